/** The one-time notice shown over the first screen; `body` is Base64 of UTF-8 text. */
export interface LaunchNoticeModel {
  readonly title: string;
  readonly body: string;
}

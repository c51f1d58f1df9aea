/** An optional second dialog of the agreement service, shown on the first run; no app configures one yet. */
export interface FirstRunPopupDialogModel {
  readonly title: string;
  readonly body: string;
}

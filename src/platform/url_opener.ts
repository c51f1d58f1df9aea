export type LaunchMode = 'externalApplication' | 'platformDefault' | 'inAppWebView';

/** Opens addresses outside the app. Answers false when nothing could open the address. */
export interface UrlOpener {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string, mode?: LaunchMode): Promise<boolean>;
}

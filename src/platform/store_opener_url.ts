import type { StoreOpener } from './store_opener';
import type { UrlOpener } from './url_opener';

export function storePageUrl(applicationId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(applicationId)}`;
}

/** Opens the app's Google Play page through the URL opener (the Play app takes it over on Android). */
export class UrlStoreOpener implements StoreOpener {
  constructor(private readonly _urlOpener: UrlOpener) {}

  async openStorePage(applicationId: string): Promise<void> {
    await this._urlOpener.launch(storePageUrl(applicationId), 'externalApplication');
  }
}

export function createUrlStoreOpener(urlOpener: UrlOpener): StoreOpener {
  return new UrlStoreOpener(urlOpener);
}

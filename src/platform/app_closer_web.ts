import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { AppCloser } from './app_closer';

/**
 * On Android the activity finishes. A web page cannot close its own tab, so the page shows
 * "App closed" in place of the app: the user asked to leave and sees that the app is gone.
 */
export class WebAppCloser implements AppCloser {
  constructor(private readonly _isNative: () => boolean = () => Capacitor.isNativePlatform()) {}

  async closeApp(): Promise<void> {
    if (this._isNative()) {
      await App.exitApp();
      return;
    }
    const notice = document.createElement('div');
    notice.textContent = 'App closed';
    notice.setAttribute('role', 'status');
    notice.style.cssText = 'position:fixed;inset:0;display:flex;align-items:center;justify-content:center;font:16px Roboto,sans-serif';
    document.body.replaceChildren(notice);
  }
}

export function createWebAppCloser(): AppCloser {
  return new WebAppCloser();
}

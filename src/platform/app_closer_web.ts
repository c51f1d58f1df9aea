import type { AppCloser } from './app_closer';

/**
 * A web page cannot close its own tab, so the page shows "App closed" in place of the app:
 * the user asked to leave and sees that the app is gone.
 */
export class WebAppCloser implements AppCloser {
  async closeApp(): Promise<void> {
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

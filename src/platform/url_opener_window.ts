import type { LaunchMode, UrlOpener } from './url_opener';

// Addresses the app hands to other apps; anything else (javascript:, data:, file:, …) is refused.
const launchableSchemes = new Set(['http', 'https', 'mailto', 'tel', 'market', 'intent']);

export function isLaunchableUrl(url: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1]?.toLowerCase();
  if (!scheme || !launchableSchemes.has(scheme)) return false;
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
}

type OpenWindow = (url: string, target: string) => Window | null;

export interface WindowUrlOpenerOptions {
  /** Opens a window, as window.open does. */
  open?: OpenWindow;
}

/**
 * Opens addresses in a new browsing context. Every launch mode opens a new tab on the web.
 * The window is opened without the "noopener" feature, because with it `window.open` answers
 * null even on success; the opener link is cut by hand instead.
 */
export class WindowUrlOpener implements UrlOpener {
  private readonly _open: OpenWindow;

  constructor({ open = (url, target) => window.open(url, target) }: WindowUrlOpenerOptions = {}) {
    this._open = open;
  }

  async canLaunch(url: string): Promise<boolean> {
    return isLaunchableUrl(url);
  }

  async launch(url: string, _mode: LaunchMode = 'platformDefault'): Promise<boolean> {
    if (!isLaunchableUrl(url)) return false;
    const opened = this._open(url.trim(), '_blank');
    if (!opened) return false;
    try {
      opened.opener = null;
    } catch {
      // Some browsers refuse the assignment once the new window went cross-origin; it is cut then.
    }
    return true;
  }
}

export function createWindowUrlOpener(): UrlOpener {
  return new WindowUrlOpener();
}

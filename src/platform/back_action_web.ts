import type { BackActionSource } from './app_lifecycle';
import { ListenerSet } from '../foundation/listener_set';
import { isOverlayOpen } from './open_overlays';

const guardMarker = 'galleryAppBackGuard';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[guardMarker] === true;
}

/**
 * The browser's back action. One guard entry sits on top of the history: the back button lands
 * below it, which we report and undo by pushing the guard again, so the browser never leaves
 * the app. Escape counts as back too. Create one per app: each instance installs its own hooks.
 */
export class WebBackActionSource implements BackActionSource {
  private readonly _listeners = new ListenerSet<[]>();
  readonly leavesAppAtRoot = false;

  constructor() {
    // After a reload the guard is already the current entry; a second one would cost the user an extra back.
    if (!isGuard(history.state)) this._pushGuard();
    window.addEventListener('popstate', (event) => {
      if (!isGuard(event.state)) this._pushGuard();
      if (!isOverlayOpen()) this._listeners.notify();
    });
    window.addEventListener('keydown', (event) => {
      // Open dialogs handle Escape themselves and stop it; a held key repeats, an IME uses it.
      if (event.key !== 'Escape' || event.defaultPrevented || event.repeat || event.isComposing) return;
      this._listeners.notify();
    });
  }

  subscribe(listener: () => void): () => void {
    return this._listeners.add(listener);
  }

  private _pushGuard(): void {
    history.pushState({ [guardMarker]: true }, '');
  }
}

export function createWebBackActionSource(): BackActionSource {
  return new WebBackActionSource();
}

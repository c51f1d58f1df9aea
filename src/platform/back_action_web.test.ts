/*
 * Drives the browser back source with real history moves and window key events, and checks what
 * reaches a subscriber. Each test builds its own source, whose constructor installs window hooks
 * that nothing removes, so sources from earlier tests keep reacting in later ones. For that reason
 * the checks after a back press look at the test's own listener and the current history state, not
 * at the history length.
 */
import { act } from 'react';
import { WebBackActionSource } from './back_action_web';
import { showOverlay, type Overlay } from './overlay_host';

/**
 * `history.back()` only schedules the move, so take this promise before calling it. The source
 * hooked popstate earlier and window listeners run in the order they were added, so by the time
 * this resolves the source has already reported and restored the guard.
 */
function nextPopState(): Promise<void> {
  return new Promise((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
}

describe('WebBackActionSource', () => {
  it('keeps a guard entry on top so the browser back button stays in the app', async () => {
    history.replaceState(null, '');
    const before = history.length;
    const source = new WebBackActionSource();
    const listener = vi.fn();
    source.subscribe(listener);
    expect(history.length).toBe(before + 1);
    expect(history.state).toEqual({ galleryAppBackGuard: true });

    const popped = nextPopState();
    history.back();
    await popped;
    expect(listener).toHaveBeenCalledTimes(1);
    // Back again from the re-pushed guard: still reported, still guarded.
    expect(history.state).toEqual({ galleryAppBackGuard: true });
    const poppedAgain = nextPopState();
    history.back();
    await poppedAgain;
    expect(listener).toHaveBeenCalledTimes(2);
    expect(history.state).toEqual({ galleryAppBackGuard: true });
  });

  it('leaves the back button to a full-screen SDK layer while one covers the page', async () => {
    // Clears a guard left on the current entry; otherwise the constructor would push none and back
    // would not be sure to land on an unguarded entry.
    history.replaceState(null, '');
    const source = new WebBackActionSource();
    const listener = vi.fn();
    source.subscribe(listener);
    // The layer is a React root of its own: it is drawn and taken down inside act.
    let overlay!: Overlay;
    act(() => void (overlay = showOverlay(null, 'test ad')));
    let popped = nextPopState();
    history.back();
    await popped;
    expect(listener).not.toHaveBeenCalled();
    expect(history.state).toEqual({ galleryAppBackGuard: true });
    // The close must take effect before the next back press, because the source asks whether an
    // overlay is open at the moment popstate fires.
    await act(async () => overlay.close());
    popped = nextPopState();
    history.back();
    await popped;
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('does not push a second guard when the page reloads on the guard', () => {
    history.pushState({ galleryAppBackGuard: true }, '');
    const before = history.length;
    new WebBackActionSource();
    expect(history.length).toBe(before);
  });

  it('reports Escape unless a dialog already handled it, and stops after unsubscribe', () => {
    const source = new WebBackActionSource();
    const listener = vi.fn();
    const unsubscribe = source.subscribe(listener);
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    // Without `cancelable`, `preventDefault` does nothing and `defaultPrevented` stays false, so
    // this Escape would be counted as well.
    const handled = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
    handled.preventDefault();
    window.dispatchEvent(handled);
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

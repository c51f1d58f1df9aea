import { useSyncExternalStore } from 'react';

/** The screen's layout size and the part of it currently visible (smaller while the keyboard is open). */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
  readonly visibleWidth: number;
  readonly visibleHeight: number;
}

let subscriptions = 0;

function subscribe(onChange: () => void): () => void {
  const listeners = new AbortController();
  const changed = () => {
    measured = false;
    onChange();
  };
  window.addEventListener('resize', changed, { signal: listeners.signal });
  window.addEventListener('orientationchange', changed, { signal: listeners.signal });
  window.visualViewport?.addEventListener('resize', changed, { signal: listeners.signal });
  subscriptions++;
  return () => {
    listeners.abort();
    // Nobody hears the events now: the next read measures again.
    if (--subscriptions === 0) measured = false;
  };
}

let last: ScreenSize = { width: 0, height: 0, visibleWidth: 0, visibleHeight: 0 };
// Whether `last` still holds: until the next resize, orientation change or keyboard, heard by
// every subscription and, for the time before a component has subscribed, by listeners of their
// own. Reading the window's size lays the page out, in a mobile browser at least, and a screen's
// mount reads it several times (render and commit), each time after the DOM changed.
let measured = false;
let watching = false;

function watchForChanges(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  const stale = () => (measured = false);
  window.addEventListener('resize', stale);
  window.addEventListener('orientationchange', stale);
  window.visualViewport?.addEventListener('resize', stale);
}

// The same object while nothing changed, so components re-render only on a real change. The
// visible part is measured in layout pixels: zooming the page in shrinks the visual viewport by the
// zoom factor but leaves the screen as it was, while the keyboard shrinks it at any zoom.
function measure(): ScreenSize {
  watchForChanges();
  const visual = window.visualViewport;
  const scale = visual?.scale || 1;
  const next: ScreenSize = {
    width: window.innerWidth,
    height: window.innerHeight,
    visibleWidth: Math.round(visual ? visual.width * scale : window.innerWidth),
    visibleHeight: Math.round(visual ? visual.height * scale : window.innerHeight),
  };
  const changed = (Object.keys(next) as Array<keyof ScreenSize>).some((key) => next[key] !== last[key]);
  if (changed) last = next;
  measured = true;
  return last;
}

function snapshot(): ScreenSize {
  return measured ? last : measure();
}

/** The screen's size now, for work outside a component (what a screen about to open will draw). */
export function currentScreenSize(): ScreenSize {
  return measure();
}

/**
 * The screen's size; the calling component re-renders when it changes (rotation, resize,
 * keyboard), not when the page is zoomed.
 */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The screen's width over its height, 9:16 while the window has no size yet. */
export function aspectRatioOf(size: ScreenSize): number {
  return size.width > 0 && size.height > 0 ? size.width / size.height : 9 / 16;
}

/** Device pixels per layout pixel (1 where the platform does not say). */
export function screenPixelRatio(): number {
  return typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
}

import type { TextDirection } from './directionality';
import type { ThemeData } from './theme';

export type ThemeShownListener = (theme: ThemeData, direction: TextDirection) => void;

interface Shown {
  readonly theme: ThemeData;
  readonly direction: TextDirection;
}

const shown = new Set<Shown>();
const listeners = new Set<ThemeShownListener>();

/**
 * Notes that a `Theme` provides `theme` in `direction` now, until the returned routine is called.
 * Code that derives something costly from a theme (MUI's theme object) can make it ahead, for the
 * themes on screen, rather than in the task of the tap that first draws with it.
 */
export function showTheme(theme: ThemeData, direction: TextDirection): () => void {
  const entry: Shown = { theme, direction };
  shown.add(entry);
  for (const listener of listeners) listener(theme, direction);
  return () => {
    shown.delete(entry);
  };
}

/** `listener` hears every theme on screen now, then every theme shown later, until the returned routine is called. */
export function onThemeShown(listener: ThemeShownListener): () => void {
  listeners.add(listener);
  for (const { theme, direction } of [...shown]) listener(theme, direction);
  return () => {
    listeners.delete(listener);
  };
}

import { useEffect, useRef } from 'react';

/**
 * Escape closes the innermost layer of a screen (the crop editor, the full-screen preview) while
 * `enabled`; it is then marked handled, so it is not taken for the system back action as well.
 * Only the keyboard's Escape: the browser's Back and the Android back button are not heard here.
 */
export function useEscapeKey(enabled: boolean, onEscape: () => void): void {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => {
    if (!enabled) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.repeat || event.isComposing) return;
      event.preventDefault();
      latest.current();
    };
    // On the document, so it is heard before the window's back action.
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [enabled]);
}

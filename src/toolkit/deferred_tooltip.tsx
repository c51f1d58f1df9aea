import type { TooltipProps } from '@mui/material/Tooltip';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { whenIdle } from '../foundation/idle';
import { preloadable } from './preloadable';
import { trackPresses, whenNoPress } from './press_tracker';

// The tooltip and its positioning engine are a chunk of their own: the first frame draws the
// control without them, and they are fetched once the browser is idle, with MUI's scope that
// draws the tooltip in the app's theme (`preloadable` brings it).
const tooltipChunk = preloadable<TooltipProps>(() => import('@mui/material/Tooltip').then((module) => module.default));

/**
 * Runs `rebuild` at the first moment the control inside `slot` can be replaced without losing
 * what the user is doing with it: no press under way (its release would land on the new element)
 * and no keyboard focus in it (a key pressed on the old element would go to the page body).
 */
function whenFreeToRebuild(slot: HTMLElement, rebuild: () => void): () => void {
  let cancelled = false;
  let cancelPressWait = () => {};
  let focusTimer: ReturnType<typeof setTimeout> | undefined;
  const onFocusOut = () => {
    // The next element takes focus after `focusout`; look once it has.
    clearTimeout(focusTimer);
    focusTimer = setTimeout(attempt, 0);
  };
  function attempt() {
    if (cancelled) return;
    if (slot.contains(slot.ownerDocument.activeElement)) {
      slot.addEventListener('focusout', onFocusOut, { once: true });
      return;
    }
    cancelPressWait = whenNoPress(() => {
      // Focus may have come in while the press was under way.
      if (slot.contains(slot.ownerDocument.activeElement)) attempt();
      else rebuild();
    });
  }
  attempt();
  return () => {
    cancelled = true;
    cancelPressWait();
    clearTimeout(focusTimer);
    slot.removeEventListener('focusout', onFocusOut);
  };
}

/**
 * A tooltip (shown on hover, focus and long press) that joins its control once its code has
 * arrived. Until then the control is drawn and works as it is: its accessible name is its own
 * (an aria-label), never the tooltip's. Joining rebuilds the control inside the tooltip, so it
 * waits until the control is neither pressed nor focused.
 */
export function DeferredTooltip({ title, children }: { title: string; children: ReactElement }) {
  const [loaded, setLoaded] = useState(tooltipChunk.loaded);
  // A box that takes no part in layout, around the control before and after the join.
  const slot = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    if (loaded) return;
    trackPresses();
    let mounted = true;
    let cancelJoin = () => {};
    const cancelPreload = whenIdle(
      () => {
        tooltipChunk
          .preload()
          .then(() => {
            if (mounted && slot.current) cancelJoin = whenFreeToRebuild(slot.current, () => setLoaded(true));
          })
          // Without its code the control simply has no tooltip; a later mount tries again.
          .catch(() => {});
      },
      { background: true },
    );
    return () => {
      mounted = false;
      cancelPreload();
      cancelJoin();
    };
  }, [loaded]);
  const Tooltip = tooltipChunk.Component;
  return (
    <span ref={slot} style={{ display: 'contents' }}>
      {loaded ? <Tooltip title={title}>{children}</Tooltip> : children}
    </span>
  );
}

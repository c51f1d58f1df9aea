import type { TooltipProps } from '@mui/material/Tooltip';
import { useEffect, useState, type ReactElement } from 'react';
import { preloadable, whenIdle } from './preloadable';
import { trackPresses, whenNoPress } from './press_tracker';

// The tooltip and its positioning engine are a chunk of their own: the first frame draws the
// control without them, and they are fetched once the browser is idle.
const tooltipChunk = preloadable<TooltipProps>(() => import('@mui/material/Tooltip').then((module) => module.default));

/**
 * A tooltip (shown on hover, focus and long press) that joins its control once its code has
 * arrived. Until then the control is drawn and works as it is: its accessible name is its own
 * (an aria-label), never the tooltip's. Joining rebuilds the control inside the tooltip, so it
 * waits until no press is under way: a tap that had begun on the old control would be lost.
 */
export function DeferredTooltip({ title, children }: { title: string; children: ReactElement }) {
  const [loaded, setLoaded] = useState(tooltipChunk.loaded);
  useEffect(() => {
    if (loaded) return;
    trackPresses();
    let mounted = true;
    let cancelJoin = () => {};
    const cancelPreload = whenIdle(() => {
      tooltipChunk
        .preload()
        .then(() => {
          if (mounted) cancelJoin = whenNoPress(() => setLoaded(true));
        })
        // Without its code the control simply has no tooltip; a later mount tries again.
        .catch(() => {});
    });
    return () => {
      mounted = false;
      cancelPreload();
      cancelJoin();
    };
  }, [loaded]);
  if (!loaded) return children;
  const Tooltip = tooltipChunk.Component;
  return <Tooltip title={title}>{children}</Tooltip>;
}

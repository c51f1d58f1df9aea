import { forwardRef, useEffect, useImperativeHandle, useRef, type ReactNode, type UIEvent } from 'react';

/** How far a pull beyond the edge moves the content: less the further it is already out. */
export function overscrollStep(delta: number, overscroll: number, viewportHeight: number): number {
  const pulledOut = Math.min(1, Math.abs(overscroll) / Math.max(1, viewportHeight));
  // Pulling back towards the edge is not damped.
  const outward = Math.sign(delta) === Math.sign(overscroll) || overscroll === 0;
  return outward ? delta * 0.52 * (1 - pulledOut) ** 2 : delta;
}

const settleMs = 400;

/**
 * A vertical scroll view that can always be scrolled (also when its content fits) and that
 * bounces at its edges on touch: a pull past an edge moves the content with growing resistance,
 * and it springs back when released. The browser's own overscroll effects are switched off.
 */
export const BouncingScrollView = forwardRef<
  HTMLDivElement,
  {
    children: ReactNode;
    onScroll?: (offset: number) => void;
    label?: string;
    /** How much taller than the viewport the content is at least (a header that may scroll away). */
    extraScrollExtent?: number;
  }
>(function BouncingScrollView({ children, onScroll, label, extraScrollExtent = 0 }, ref) {
  const viewportRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  useImperativeHandle(ref, () => viewportRef.current!, []);

  useEffect(() => {
    const viewport = viewportRef.current;
    const content = contentRef.current;
    if (!viewport || !content) return;
    let lastY: number | null = null;
    let overscroll = 0;
    const place = (animated: boolean) => {
      content.style.transition = animated ? `transform ${settleMs}ms cubic-bezier(0.2, 0.8, 0.2, 1)` : 'none';
      content.style.transform = overscroll === 0 ? '' : `translateY(${overscroll}px)`;
    };
    const onStart = (event: TouchEvent) => {
      lastY = event.touches[0]?.clientY ?? null;
    };
    const onMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (y === undefined || lastY === null) return;
      const delta = y - lastY;
      lastY = y;
      const atTop = viewport.scrollTop <= 0;
      const atBottom = viewport.scrollTop + viewport.clientHeight >= viewport.scrollHeight - 1;
      const pastEdge = overscroll !== 0 || (atTop && delta > 0) || (atBottom && delta < 0);
      if (!pastEdge) return;
      // Once the browser scrolls, its touch moves can no longer be cancelled (and asking says so
      // in the console); the content still follows the finger past the edge.
      if (event.cancelable) event.preventDefault();
      const next = overscroll + overscrollStep(delta, overscroll, viewport.clientHeight);
      // Crossing back over the edge hands the gesture to ordinary scrolling.
      overscroll = overscroll !== 0 && Math.sign(next) !== Math.sign(overscroll) ? 0 : next;
      place(false);
    };
    const onEnd = () => {
      lastY = null;
      if (overscroll === 0) return;
      overscroll = 0;
      place(true);
    };
    viewport.addEventListener('touchstart', onStart, { passive: true });
    viewport.addEventListener('touchmove', onMove, { passive: false });
    viewport.addEventListener('touchend', onEnd);
    viewport.addEventListener('touchcancel', onEnd);
    return () => {
      viewport.removeEventListener('touchstart', onStart);
      viewport.removeEventListener('touchmove', onMove);
      viewport.removeEventListener('touchend', onEnd);
      viewport.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  return (
    <div
      ref={viewportRef}
      aria-label={label}
      onScroll={(event: UIEvent<HTMLDivElement>) => onScroll?.(event.currentTarget.scrollTop)}
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        overflowX: 'hidden',
        overscrollBehavior: 'none',
        WebkitOverflowScrolling: 'touch',
      }}
    >
      {/* Taller than the viewport by at least one pixel, so it always scrolls. */}
      <div ref={contentRef} style={{ minHeight: `calc(100% + ${Math.max(1, extraScrollExtent)}px)`, position: 'relative' }}>
        {children}
      </div>
    </div>
  );
});

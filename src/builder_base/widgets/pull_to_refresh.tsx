import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useLatest } from '../../foundation/latest';
import { Paper } from '../../toolkit/material/paper';
import { Spinner } from '../../toolkit/material/spinner';

/** Indicator travel, in pixels, at which a release starts the refresh. */
export const refreshTriggerDistance = 64;
// The indicator follows the finger at half its speed and stops here.
const dragFactor = 0.5;
const maxTravel = 96;
// Movements shorter than this stay taps and clicks.
const tapSlop = 8;
const restingOffset = 40;

export interface PullToRefreshProps {
  /** Runs on release past the trigger distance; the spinner shows until it completes. */
  onRefresh: () => Promise<void>;
  /** Ref callback of the scrolling element. */
  scrollRef?: (element: HTMLElement | null) => void;
  children: ReactNode;
  label?: string;
  /**
   * For content that keeps the gestures on it to itself (a frame of another origin): a slim
   * strip above the content takes the pull instead.
   */
  pullHandle?: boolean;
}

// The frame and the scrolling element are plain elements with constant styles: a screen that opens
// with a pull-to-refresh (a gallery's grid) builds them in the tap that opened it.
const frameStyle: CSSProperties = { position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' };
const scrollerStyle: CSSProperties = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  overscrollBehaviorY: 'contain',
  userSelect: 'none',
  WebkitUserSelect: 'none',
};

interface Drag {
  startY: number;
  pointerId: number | null;
  travel: number;
}

/**
 * A scrolling container that refreshes when pulled down from its top: by touch, and by a
 * mouse drag on desktops. The spinner stays until the refresh completes. Every pull-to-refresh
 * of the app is this one, so they all feel the same.
 */
export function PullToRefresh({ onRefresh, scrollRef, children, label = 'Refresh', pullHandle = false }: PullToRefreshProps) {
  const elementRef = useRef<HTMLElement | null>(null);
  const handleRef = useRef<HTMLDivElement | null>(null);
  const dragRef = useRef<Drag | null>(null);
  const suppressClickRef = useRef(false);
  const refreshingRef = useRef(false);
  const latestRefresh = useLatest(onRefresh);
  const [travel, setTravel] = useState(0);
  // Whether a finger or the mouse moves the indicator now: it follows without a transition.
  const [dragging, setDragging] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const mountedRef = useRef(true);

  const setRef = useCallback(
    (element: HTMLElement | null) => {
      elementRef.current = element;
      scrollRef?.(element);
    },
    [scrollRef],
  );

  const runRefresh = useCallback(async () => {
    refreshingRef.current = true;
    setRefreshing(true);
    try {
      await latestRefresh()();
    } finally {
      refreshingRef.current = false;
      if (mountedRef.current) {
        setRefreshing(false);
        setTravel(0);
      }
    }
  }, [latestRefresh]);

  useEffect(() => {
    mountedRef.current = true;
    const element = elementRef.current;
    // Where the pull starts: the content itself, or the strip above content that keeps its gestures.
    const target = pullHandle ? handleRef.current : element;
    if (!element || !target) return;
    // A pull from the strip does not depend on how far the content is scrolled.
    const scrolledDown = () => !pullHandle && element.scrollTop > 0;

    const begin = (y: number, pointerId: number | null) => {
      if (refreshingRef.current || scrolledDown()) return;
      dragRef.current = { startY: y, pointerId, travel: 0 };
    };
    // Answers whether the movement belongs to the pull (and so must not scroll the page).
    const move = (y: number): boolean => {
      const drag = dragRef.current;
      if (!drag) return false;
      const pulled = y - drag.startY;
      if (pulled <= 0 || scrolledDown()) {
        drag.travel = 0;
        setTravel(0);
        return false;
      }
      drag.travel = Math.min(maxTravel, pulled * dragFactor);
      if (pulled > tapSlop) suppressClickRef.current = true;
      setTravel(drag.travel);
      setDragging(true);
      return true;
    };
    const end = () => {
      const drag = dragRef.current;
      dragRef.current = null;
      if (!drag) return;
      setDragging(false);
      if (drag.travel >= refreshTriggerDistance) void runRefresh();
      else setTravel(0);
    };

    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(event.touches[0].clientY, null);
    };
    const onTouchMove = (event: TouchEvent) => {
      if (event.touches.length === 1 && move(event.touches[0].clientY) && event.cancelable) event.preventDefault();
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button === 0) begin(event.clientY, event.pointerId);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (dragRef.current?.pointerId === event.pointerId && move(event.clientY)) event.preventDefault();
    };
    const onPointerUp = (event: PointerEvent) => {
      if (dragRef.current?.pointerId === event.pointerId) end();
    };
    // A drag that pulled is not a tap on the cell under the finger.
    const onClickCapture = (event: MouseEvent) => {
      if (!suppressClickRef.current) return;
      suppressClickRef.current = false;
      event.stopPropagation();
      event.preventDefault();
    };
    const onDown = () => {
      suppressClickRef.current = false;
    };

    // One signal removes every listener when the element goes away.
    const listeners = new AbortController();
    const { signal } = listeners;
    target.addEventListener('touchstart', onTouchStart, { passive: true, signal });
    target.addEventListener('touchmove', onTouchMove, { passive: false, signal });
    target.addEventListener('touchend', end, { signal });
    target.addEventListener('touchcancel', end, { signal });
    target.addEventListener('pointerdown', onDown, { capture: true, signal });
    target.addEventListener('pointerdown', onPointerDown, { signal });
    window.addEventListener('pointermove', onPointerMove, { signal });
    window.addEventListener('pointerup', onPointerUp, { signal });
    window.addEventListener('pointercancel', onPointerUp, { signal });
    target.addEventListener('click', onClickCapture, { capture: true, signal });
    return () => {
      mountedRef.current = false;
      listeners.abort();
    };
  }, [runRefresh, pullHandle]);

  const visible = refreshing || travel > 0;
  const offset = refreshing ? restingOffset : travel - restingOffset / 2;
  const armed = travel >= refreshTriggerDistance;
  return (
    <div style={frameStyle}>
      {pullHandle && (
        <div
          ref={handleRef}
          role="presentation"
          data-testid="pull-handle"
          title="Pull down to reload"
          style={{
            height: 18,
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            touchAction: 'none',
            cursor: 'grab',
            background: 'rgba(0, 0, 0, 0.04)',
          }}
        >
          <div style={{ width: 36, height: 4, borderRadius: 2, background: 'rgba(0, 0, 0, 0.25)' }} />
        </div>
      )}
      <div ref={setRef} style={scrollerStyle}>
        {children}
      </div>
      {visible && (
        <div
          style={{
            position: 'absolute',
            top: 0,
            left: '50%',
            transform: `translate(-50%, ${offset}px)`,
            transition: dragging ? 'none' : 'transform 150ms ease-out',
            pointerEvents: 'none',
            zIndex: 1,
          }}
        >
          <Paper
            elevation={2}
            style={{ width: 40, height: 40, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <Spinner
              size={24}
              thickness={4.5}
              label={label}
              value={refreshing ? undefined : Math.min(100, (travel / refreshTriggerDistance) * 80)}
              style={{ opacity: refreshing || armed ? 1 : 0.6 }}
            />
          </Paper>
        </div>
      )}
    </div>
  );
}

import { useEffect, useRef, type ButtonHTMLAttributes, type PointerEvent, type Ref } from 'react';
import { startRipple, stopRipples, touchRippleDelayMs } from './press_ripple';
import './material.css';

export interface PressableProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  /** Ripples start in the middle rather than under the pointer (round icon buttons). */
  centreRipple?: boolean;
  /** Keyboard focus pulses a ripple in the middle, as well as showing the focus ring. */
  focusRipple?: boolean;
  ref?: Ref<HTMLButtonElement>;
}

/**
 * A button with no look of its own but Material's press ripple and focus ring: the base of the
 * plain text and icon buttons and of surfaces that react to taps as a whole (a dashboard card).
 */
export function Pressable({
  centreRipple = false,
  focusRipple = false,
  className,
  type = 'button',
  children,
  onPointerDown,
  onPointerUp,
  onPointerLeave,
  onPointerCancel,
  onFocus,
  onBlur,
  onKeyDown,
  onKeyUp,
  ref,
  ...rest
}: PressableProps) {
  const layer = useRef<HTMLSpanElement>(null);
  const pendingTouch = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | null>(null);

  const cancelPendingTouch = () => {
    if (pendingTouch.current) clearTimeout(pendingTouch.current.timer);
    pendingTouch.current = null;
  };
  const release = () => {
    const pending = pendingTouch.current;
    cancelPendingTouch();
    if (!layer.current) return;
    // A tap quicker than the touch delay still shows its ripple, which then fades at once.
    if (pending) startRipple(layer.current, pending.x, pending.y, centreRipple);
    stopRipples(layer.current);
  };
  useEffect(() => cancelPendingTouch, []);

  const press = (event: PointerEvent<HTMLButtonElement>) => {
    onPointerDown?.(event);
    if (event.button !== 0 || !layer.current) return;
    const { clientX: x, clientY: y } = event;
    if (event.pointerType === 'touch') {
      cancelPendingTouch();
      pendingTouch.current = {
        x,
        y,
        timer: setTimeout(() => {
          pendingTouch.current = null;
          if (layer.current) startRipple(layer.current, x, y, centreRipple);
        }, touchRippleDelayMs),
      };
    } else {
      startRipple(layer.current, x, y, centreRipple);
    }
  };

  const classes = `m-pressable${focusRipple ? ' m-focus-ripple' : ''}${className ? ` ${className}` : ''}`;
  return (
    <button
      ref={ref}
      type={type}
      className={classes}
      onPointerDown={press}
      onPointerUp={(event) => {
        onPointerUp?.(event);
        release();
      }}
      onPointerLeave={(event) => {
        onPointerLeave?.(event);
        release();
      }}
      onPointerCancel={(event) => {
        // The browser took the touch for a scroll: no ripple for it.
        onPointerCancel?.(event);
        cancelPendingTouch();
        if (layer.current) stopRipples(layer.current);
      }}
      onFocus={(event) => {
        onFocus?.(event);
        // The focus pulse is sized to the surface, as the ripple of a press in its middle.
        const box = layer.current?.getBoundingClientRect();
        if (focusRipple && box)
          layer.current!.style.setProperty('--m-pulse-size', `${Math.sqrt((2 * box.width ** 2 + box.height ** 2) / 3)}px`);
      }}
      onBlur={(event) => {
        onBlur?.(event);
        if (layer.current) stopRipples(layer.current);
      }}
      onKeyDown={(event) => {
        onKeyDown?.(event);
        // Space presses a focused surface from the keyboard: its ripple starts in the middle.
        if (focusRipple && event.key === ' ' && !event.repeat && layer.current) startRipple(layer.current, 0, 0, true);
      }}
      onKeyUp={(event) => {
        onKeyUp?.(event);
        if (event.key === ' ' && layer.current) stopRipples(layer.current);
      }}
      {...rest}
    >
      {children}
      <span ref={layer} className="m-ripple-layer" aria-hidden="true" />
    </button>
  );
}

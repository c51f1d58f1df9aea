import { useLayoutEffect, type RefObject } from 'react';
import { useLatest } from '../foundation/latest';

/** Where a native view is laid over the web page, in CSS pixels from the viewport's top left. */
export interface NativeViewFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

function frameOf(element: HTMLElement): NativeViewFrame {
  const rect = element.getBoundingClientRect();
  return { x: rect.left, y: rect.top, width: rect.width, height: rect.height };
}

const sameFrame = (a: NativeViewFrame | null, b: NativeViewFrame) =>
  a !== null && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

/**
 * Reports the frame of `element` when it is placed and whenever it moves or changes size, so a
 * native view drawn above the page (an SDK's banner) can follow the placeholder it stands for.
 */
export function useNativeViewFrame(element: RefObject<HTMLElement | null>, onFrame: (frame: NativeViewFrame) => void): void {
  const report = useLatest(onFrame);
  useLayoutEffect(() => {
    const target = element.current;
    if (!target) return;
    let last: NativeViewFrame | null = null;
    let frameRequest = 0;
    const measure = () => {
      frameRequest = 0;
      const frame = frameOf(target);
      if (sameFrame(last, frame)) return;
      last = frame;
      report()(frame);
    };
    const schedule = () => {
      frameRequest ||= requestAnimationFrame(measure);
    };
    measure();
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(schedule);
    resize?.observe(target);
    window.addEventListener('scroll', schedule, { capture: true, passive: true });
    window.addEventListener('resize', schedule);
    return () => {
      resize?.disconnect();
      window.removeEventListener('scroll', schedule, { capture: true });
      window.removeEventListener('resize', schedule);
      if (frameRequest) cancelAnimationFrame(frameRequest);
    };
  }, [element, report]);
}

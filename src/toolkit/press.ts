import { useRef } from 'react';

/**
 * The second or later click of a double tap or double-click (the browser counts them in `detail`):
 * the same press again, not a new one. Keyboard presses count 0.
 */
export function isRepeatedPress(event: { detail: number }): boolean {
  return event.detail > 1;
}

/**
 * The press handler of a control that starts a flow (a navigation, a share). A double tap starts
 * the flow once, and a press while the flow it started still runs is ignored; when `start` answers
 * a promise, the flow runs until it settles.
 */
export function useFlowPress(start: () => unknown): (event: { detail: number }) => void {
  const running = useRef(false);
  return (event) => {
    if (isRepeatedPress(event) || running.current) return;
    const result = start();
    if (!(result instanceof Promise)) return;
    running.current = true;
    // A failure still goes on unhandled to error reporting, as it would without this handler.
    void result.finally(() => (running.current = false));
  };
}

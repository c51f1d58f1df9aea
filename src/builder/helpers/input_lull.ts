import { pageClock, type MonotonicClock } from '../../foundation/clock';

/** What the user does that opens something: a press or a key. */
const inputEvents = ['pointerdown', 'keydown'] as const;

/**
 * Resolves once the user has left the page alone for `quietMs`, counted from now and from each
 * press or key after it: the time a screen the user just opened needs, on a slow phone, to fetch,
 * draw and decode its content, which work that no screen needs should not compete with.
 */
export function whenInputQuiet(
  quietMs: number,
  { clock = pageClock, target = window }: { clock?: MonotonicClock; target?: EventTarget } = {},
): Promise<void> {
  let lastInput = clock();
  const listeners = new AbortController();
  const noteInput = () => (lastInput = clock());
  for (const type of inputEvents) target.addEventListener(type, noteInput, { capture: true, passive: true, signal: listeners.signal });
  return new Promise((resolve) => {
    const check = () => {
      const left = lastInput + quietMs - clock();
      if (left > 0) {
        setTimeout(check, left);
        return;
      }
      listeners.abort();
      resolve();
    };
    check();
  });
}

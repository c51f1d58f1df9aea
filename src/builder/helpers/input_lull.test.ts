/*
 * Measures on fake time how long whenInputQuiet waits when input events reach a private event
 * target, and checks that its listeners are removed afterwards. Fake timers also replace Date, so
 * the injected clock and the pending timeouts move together.
 */
import { whenInputQuiet } from './input_lull';

describe('whenInputQuiet', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** When the wait ends, with the given events dispatched at the given times (ms after it began). */
  async function settledAt(inputs: Array<[number, string]>, target: EventTarget): Promise<number> {
    const start = Date.now();
    let settled = -1;
    void whenInputQuiet(1500, { clock: () => Date.now(), target }).then(() => (settled = Date.now() - start));
    for (let t = 0; t <= 10_000 && settled < 0; t += 50) {
      // An event is sent only when its time equals a step, so input times must be multiples of 50.
      // A press at 500 moves the end to 2000, and a key at 1900 moves it on to 3400.
      for (const [at, type] of inputs) if (at === t) target.dispatchEvent(new Event(type));
      await vi.advanceTimersByTimeAsync(50);
    }
    return settled;
  }

  it.each<[Array<[number, string]>, number]>([
    [[], 1500],
    [[[500, 'pointerdown']], 2000],
    [
      [
        [500, 'pointerdown'],
        [1900, 'keydown'],
      ],
      3400,
    ],
    // Moving the pointer or scrolling does not open anything.
    [
      [
        [500, 'pointermove'],
        [600, 'wheel'],
      ],
      1500,
    ],
  ])('with input %j settles at %i ms', async (inputs, expected) => {
    const at = await settledAt(inputs, new EventTarget());
    // The test advances in steps of 50 ms.
    expect(at).toBeGreaterThanOrEqual(expected);
    expect(at).toBeLessThanOrEqual(expected + 50);
  });

  it('stops listening once it has settled', async () => {
    const target = new EventTarget();
    const added = vi.spyOn(target, 'addEventListener');
    const settled = whenInputQuiet(100, { clock: () => Date.now(), target });
    await vi.advanceTimersByTimeAsync(150);
    await settled;
    // Both listeners are registered with an abort signal, and aborting it is what removes them.
    const signals = added.mock.calls.map((call) => (call[2] as AddEventListenerOptions).signal!);
    expect(signals).toHaveLength(2);
    expect(signals.every((signal) => signal.aborted)).toBe(true);
  });
});

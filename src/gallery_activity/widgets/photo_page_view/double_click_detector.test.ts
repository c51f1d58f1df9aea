/*
 * Drives the detector with clicks at chosen times on a fake clock and compares the ordered log of
 * what its two callbacks heard.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DoubleClickDetector } from './double_click_detector';

describe('DoubleClickDetector', () => {
  let heard: string[];
  let detector: DoubleClickDetector;
  beforeEach(() => {
    vi.useFakeTimers();
    heard = [];
    detector = new DoubleClickDetector(
      (p, madeAt) => heard.push(`single ${p.x},${p.y} @${madeAt}`),
      (p) => heard.push(`double ${p.x},${p.y}`),
    );
  });
  afterEach(() => vi.useRealTimers());

  // Rows hold the clicks as `[time, x, y]`, the time at which listening stops, and the expected
  // log. With clicks 40 px apart, the second click reports the first at 200 ms and is itself
  // reported at 500 ms. With three quick clicks, the pair completes at 100 ms and leaves nothing
  // waiting, so the third starts a new window.
  it.each([
    ['one click, after the double-click window', [[0, 10, 10]], 300, ['single 10,10 @0']],
    ['one click, inside the window', [[0, 10, 10]], 299, []],
    [
      'two clicks 200 ms apart on the same spot',
      [
        [0, 10, 10],
        [200, 12, 11],
      ],
      1000,
      ['double 12,11'],
    ],
    [
      'two clicks 200 ms apart but 40 px apart',
      [
        [0, 10, 10],
        [200, 50, 10],
      ],
      1000,
      ['single 10,10 @0', 'single 50,10 @200'],
    ],
    [
      'two clicks 350 ms apart',
      [
        [0, 10, 10],
        [350, 10, 10],
      ],
      1000,
      ['single 10,10 @0', 'single 10,10 @350'],
    ],
    [
      'three quick clicks',
      [
        [0, 10, 10],
        [100, 10, 10],
        [200, 10, 10],
      ],
      1000,
      ['double 10,10', 'single 10,10 @200'],
    ],
  ])('%s', (_name, clicks, end, expected) => {
    let now = 0;
    for (const [at, x, y] of clicks as [number, number, number][]) {
      // Click times are absolute but the clock moves by differences: clicks at 0, 100 and 200
      // advance it by 0, 100 and 100.
      vi.advanceTimersByTime(at - now);
      now = at;
      detector.click({ x, y }, at);
    }
    vi.advanceTimersByTime(end - now);
    expect(heard).toEqual(expected);
  });

  it('drops a waiting click when cancelled', () => {
    detector.click({ x: 1, y: 1 }, 0);
    detector.cancel();
    vi.advanceTimersByTime(1000);
    expect(heard).toEqual([]);
  });
});

/*
 * Checks the pure zoom functions of a pager page with tables of cases: the double tap toggle, the
 * limits computed from picture and viewport sizes, and the naming of a zoom level against those
 * limits.
 */
import { describe, expect, it } from 'vitest';
import { scaleStateOf, twoScaleStateCycle, zoomLimits, type PhotoViewScaleState } from './scale_state';

describe('twoScaleStateCycle', () => {
  it.each<[PhotoViewScaleState, PhotoViewScaleState]>([
    ['initial', 'covering'],
    ['covering', 'initial'],
    ['zoomedIn', 'initial'],
    ['zoomedOut', 'initial'],
  ])('%s → %s', (from, to) => expect(twoScaleStateCycle(from)).toBe(to));
});

describe('zoomLimits', () => {
  it.each([
    // picture, viewport → fit, cover
    [{ width: 1080, height: 1920 }, { width: 390, height: 844 }, 390 / 1080, 844 / 1920],
    [{ width: 1920, height: 1080 }, { width: 390, height: 844 }, 390 / 1920, 844 / 1080],
    // smaller than the screen: grows to fit, not held at its own size
    [{ width: 200, height: 200 }, { width: 390, height: 844 }, 390 / 200, 844 / 200],
  ])('fit is the initial and minimum scale, double tap covers, pinch stops at twice cover (%j)', (picture, viewport, fit, cover) => {
    // Exact equality holds because the table writes out the same divisions the code does. For
    // 1080x1920 in 390x844, fit is 390 / 1080 (about 0.361) and cover 844 / 1920 (about 0.440).
    expect(zoomLimits(picture, viewport)).toEqual({ initial: fit, min: fit, secondary: cover, max: 2 * cover });
  });
});

describe('scaleStateOf', () => {
  // The match is relative, within 0.001 of the limit: 0.36 * 1.0001 is off by 0.000036 where
  // 0.00036 is allowed, so it still counts as initial.
  const limits = { initial: 0.36, secondary: 0.44 };
  it.each<[number, PhotoViewScaleState]>([
    [0.36, 'initial'],
    [0.36 * (1 + 1e-4), 'initial'],
    [0.44, 'covering'],
    [0.3, 'zoomedOut'],
    [0.4, 'zoomedIn'],
    [0.8, 'zoomedIn'],
  ])('zoom %s is %s', (zoom, state) => expect(scaleStateOf(zoom, limits)).toBe(state));
});

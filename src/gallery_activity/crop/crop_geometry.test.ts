/*
 * Checks the crop arithmetic on plain numbers, with no editor or DOM: the starting area, its
 * conversion to percent and back, and the size at which a picture is shown. Computed fractions are
 * mostly compared with a tolerance, while the whole pixels handed to the cut must match exactly.
 */
import { describe, expect, it } from 'vitest';
import { containSize, initialCropRect, percentToPixels, pixelsToPercent } from './crop_geometry';

const phone = 390 / 844;

describe('initialCropRect', () => {
  it.each([
    // picture, aspect → the largest centred area of that shape
    ['taller than the screen', 1080, 2400, phone, { width: 1080, height: 1080 / phone }],
    ['wider than the screen', 1080, 1920, phone, { width: 1920 * phone, height: 1920 }],
    ['landscape picture, portrait screen', 1920, 1080, phone, { width: 1080 * phone, height: 1080 }],
    ['landscape picture, landscape screen', 1200, 1200, 844 / 390, { width: 1200, height: 1200 / (844 / 390) }],
    ['exactly the screen shape', 780, 1688, phone, { width: 780, height: 1688 }],
  ])('%s', (_, w, h, aspect, expected) => {
    const rect = initialCropRect(w, h, aspect);
    expect(rect.width).toBeCloseTo(expected.width, 6);
    expect(rect.height).toBeCloseTo(expected.height, 6);
    // The shape must hold whichever side limits the area, since the function derives one side from
    // the other.
    expect(rect.width / rect.height).toBeCloseTo(aspect, 9);
    // centred and inside the picture, touching two opposite edges
    expect(rect.x).toBeCloseTo((w - rect.width) / 2, 9);
    expect(rect.y).toBeCloseTo((h - rect.height) / 2, 9);
    // The 1e-9 slack absorbs floating-point error in the sum of offset and size.
    expect(rect.x >= 0 && rect.y >= 0 && rect.x + rect.width <= w + 1e-9 && rect.y + rect.height <= h + 1e-9).toBe(true);
    expect(Math.min(rect.x, rect.y)).toBeCloseTo(0, 9);
  });
});

describe('percentToPixels', () => {
  it('round-trips an area and keeps it inside the picture', () => {
    const rect = initialCropRect(1080, 1920, phone);
    // The width is 1920 × 390 / 844 ≈ 887.2 and x is (1080 − 887.2) / 2 ≈ 96.4, so rounding gives
    // 887 and 96.
    expect(percentToPixels(pixelsToPercent(rect, 1080, 1920), 1080, 1920)).toEqual({
      x: Math.round(rect.x),
      y: 0,
      width: Math.round(rect.width),
      height: 1920,
    });
    // 30% would be 30 by 60 pixels, but from x 90 and y 190 only 10 remain each way, so the size
    // shrinks and the corner stays.
    expect(percentToPixels({ x: 90, y: 95, width: 30, height: 30 }, 100, 200)).toEqual({ x: 90, y: 190, width: 10, height: 10 });
  });
});

describe('containSize', () => {
  it.each([
    [1080, 1920, 390, 600, { width: 337.5, height: 600 }],
    [1920, 1080, 390, 600, { width: 390, height: 219.375 }],
    [720, 1280, 830, 142, { width: 79.875, height: 142 }],
  ])('fits %sx%s into %sx%s with its shape kept', (w, h, aw, ah, expected) => {
    // The scale is the smaller ratio: 600 / 1920 = 0.3125 gives 1080 × 0.3125 = 337.5.
    expect(containSize(w, h, aw, ah)).toEqual(expected);
    expect(containSize(w, h, aw, ah).width / containSize(w, h, aw, ah).height).toBeCloseTo(w / h, 10);
  });
});

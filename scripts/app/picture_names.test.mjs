// @vitest-environment node
import { thumbnailKey, thumbnailShortSides } from '../../src/gallery_utilities/thumbnail_key.ts';
import { THUMB_SHORT_SIDE, THUMB_SHORT_SIDES, thumbKey, thumbKeys, thumbSize } from './picture_names.mjs';

describe('thumbnail naming', () => {
  it.each([
    ['downloaded_assets/photogallery_1_a/file_1700000000000.jpg', 'downloaded_assets/photogallery_1_a/file_1700000000000.thumb.webp'],
    ['downloaded_assets/photogallery_1_a/file_1700000000000.png', 'downloaded_assets/photogallery_1_a/file_1700000000000.thumb.webp'],
  ])('%s → %s', (key, thumb) => {
    expect(thumbKey(key)).toBe(thumb);
  });

  it('refuses keys that are not pictures, and sizes that are not drawn', () => {
    // A WebP key is refused because full pictures ship as JPEG or PNG; WebP is the thumbnails' own
    // format.
    expect(() => thumbKey('downloaded_assets/file_1.webp')).toThrow(/not a picture key/);
    expect(() => thumbKey('downloaded_assets/file_1.jpg', 300)).toThrow(/no thumbnail of 300 px/);
  });

  // Compares against the app's own naming code, so a change on one side alone fails here instead
  // of leaving the grid asking for files that were never written.
  it('writes the very sizes and names the app asks for', () => {
    const key = 'downloaded_assets/photogallery_1_a/file_1700000000000.png';
    expect(THUMB_SHORT_SIDES).toEqual([...thumbnailShortSides]);
    expect(thumbKey(key)).toBe(thumbnailKey(key));
    expect(THUMB_SHORT_SIDES).toContain(THUMB_SHORT_SIDE);
    expect(thumbKeys(key)).toEqual(thumbnailShortSides.map((side) => thumbnailKey(key, side)));
  });

  // For 1080 × 1920 at 200 px the scale is 200 / 1080, and 1920 times that is 355.6, rounded to
  // 356. At 580 px, 300 × 500 keeps its size because the scale is capped at 1.
  it.each([
    [1080, 1920, 200, [200, 356]],
    [1080, 1920, 580, [580, 1031]],
    [1920, 1080, 580, [1031, 580]],
    [300, 500, 580, [300, 500]],
  ])('%i×%i at %i px on the shorter side is %j', (w, h, side, size) => {
    expect(thumbSize(w, h, side)).toEqual(size);
  });

  // Uses the default of 400 px.
  it.each([
    [1080, 1920, 400, 711],
    [1440, 2560, 400, 711],
    [1920, 1080, 711, 400],
    [1200, 600, 800, 400],
    [1200, 1200, 400, 400],
    [1080, 2400, 400, 889],
    [300, 500, 300, 500],
  ])('%i×%i shrinks to %i×%i', (w, h, tw, th) => {
    expect(thumbSize(w, h)).toEqual([tw, th]);
  });
});

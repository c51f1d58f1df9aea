/*
 * Pins down how thumbnail keys are derived from picture keys and which size a grid cell gets. The
 * expected names are written out in full, so a change to the naming or to the size list fails
 * here.
 */
import { thumbnailKey, thumbnailKeyForCell, thumbnailShortSides } from './thumbnail_key';

describe('thumbnailKey', () => {
  // Only a dot inside the file name counts as an extension. In `.hidden` the dot (index 20)
  // directly follows the slash (19), so 20 > 20 fails and the whole key is kept.
  it.each([
    ['downloaded_assets/photogallery_1_a/file_1705514062123.jpg', 'downloaded_assets/photogallery_1_a/file_1705514062123.thumb.webp'],
    ['downloaded_assets/photogallery_1_a/file_1705514062123.png', 'downloaded_assets/photogallery_1_a/file_1705514062123.thumb.webp'],
    ['downloaded_assets/a.b/file', 'downloaded_assets/a.b/file.thumb.webp'],
    ['downloaded_assets/x/.hidden', 'downloaded_assets/x/.hidden.thumb.webp'],
  ])('%s → %s', (key, expected) => {
    expect(thumbnailKey(key)).toBe(expected);
  });
});

describe('thumbnail sizes', () => {
  const key = 'downloaded_assets/g/file_1.jpg';

  it('names each size beside the picture, the default one plainly', () => {
    expect(thumbnailShortSides.map((side) => thumbnailKey(key, side))).toEqual([
      'downloaded_assets/g/file_1.thumb-200.webp',
      'downloaded_assets/g/file_1.thumb.webp',
      'downloaded_assets/g/file_1.thumb-580.webp',
    ]);
  });

  // Both sides of a boundary: 200 is still covered by 200, 201 moves on to 400 (the plain name),
  // and 1200 exceeds every size, so it falls back to 580.
  it.each([
    [150, 'file_1.thumb-200.webp'],
    [200, 'file_1.thumb-200.webp'],
    [201, 'file_1.thumb.webp'],
    [386, 'file_1.thumb.webp'],
    [579, 'file_1.thumb-580.webp'],
    [1200, 'file_1.thumb-580.webp'],
  ])('a cell %d device pixels wide draws %s', (cell, expected) => {
    expect(thumbnailKeyForCell(key, cell)).toBe(`downloaded_assets/g/${expected}`);
  });
});

import { thumbnailKey } from './thumbnail_key';

describe('thumbnailKey', () => {
  it.each([
    ['downloaded_assets/photogallery_1_a/file_1705514062123.jpg', 'downloaded_assets/photogallery_1_a/file_1705514062123.thumb.webp'],
    ['downloaded_assets/photogallery_1_a/file_1705514062123.png', 'downloaded_assets/photogallery_1_a/file_1705514062123.thumb.webp'],
    ['downloaded_assets/a.b/file', 'downloaded_assets/a.b/file.thumb.webp'],
    ['downloaded_assets/x/.hidden', 'downloaded_assets/x/.hidden.thumb.webp'],
  ])('%s → %s', (key, expected) => {
    expect(thumbnailKey(key)).toBe(expected);
  });
});

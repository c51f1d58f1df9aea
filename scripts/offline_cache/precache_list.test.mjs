import { precacheList } from './precache_list.mjs';

const pictures = {
  dashboard: { background: 'downloaded_assets/file_1.jpg' },
  galleries: [
    {
      cover: 'downloaded_assets/photogallery_1_a/file_9.jpg',
      photos: [{ image: 'downloaded_assets/photogallery_1_a/file_3.png' }, { image: 'downloaded_assets/photogallery_1_a/file_2.jpg' }],
    },
  ],
};

describe('precache list', () => {
  const list = precacheList(
    [
      'assets/index-abc.js',
      'assets/index-abc.css',
      'assets/fa-solid-900-x.woff2',
      'assets/fa-solid-900-x.ttf',
      'assets/fa-solid-900-x.svg',
      'assets/fa-solid-900-x.eot',
      'assets/index-abc.js.map',
      'sw.js',
      'index.html',
    ],
    pictures,
    ['internal_web_view/error.html'],
  );

  it('holds the app shell, the error page and what the first screens show', () => {
    expect(list).toEqual([
      'index.html',
      'assets/index-abc.js',
      'assets/index-abc.css',
      'assets/fa-solid-900-x.woff2',
      'internal_web_view/error.html',
      'downloaded_assets/file_1.jpg',
      'downloaded_assets/photogallery_1_a/file_9.jpg',
      // Every thumbnail size: which one a cell draws depends on the device.
      'downloaded_assets/photogallery_1_a/file_3.thumb-200.webp',
      'downloaded_assets/photogallery_1_a/file_3.thumb.webp',
      'downloaded_assets/photogallery_1_a/file_3.thumb-580.webp',
      'downloaded_assets/photogallery_1_a/file_2.thumb-200.webp',
      'downloaded_assets/photogallery_1_a/file_2.thumb.webp',
      'downloaded_assets/photogallery_1_a/file_2.thumb-580.webp',
    ]);
  });

  it('leaves out full pictures, legacy font formats, source maps and the worker itself', () => {
    expect(list).not.toContain('downloaded_assets/photogallery_1_a/file_3.png');
    expect(list.filter((f) => /\.(ttf|svg|eot|map)$/.test(f) || f === 'sw.js')).toEqual([]);
  });
});

/*
 * Checks precacheList against an invented build listing and a matching picture configuration. The
 * list is computed once, and the first two tests read that shared result: one compares it whole,
 * the other looks for what must be absent. The last test makes its own call with a nearly empty
 * build.
 */
import { precacheList } from './precache_list.mjs';

/**
 * The cover is deliberately not one of the photos: a cover is stored at full size, a photo only as
 * thumbnails.
 */
const pictures = {
  dashboard: { background: 'downloaded_assets/file_1.jpg' },
  galleries: [
    {
      cover: 'downloaded_assets/photogallery_1_a/file_9.jpg',
      photos: [{ image: 'downloaded_assets/photogallery_1_a/file_3.png' }, { image: 'downloaded_assets/photogallery_1_a/file_2.jpg' }],
    },
  ],
};

/**
 * Spelled out here instead of calling thumbKeys, so a change in the naming or order of thumbnails
 * fails the test.
 */
const thumbs = (name) => [`${name}.thumb-200.webp`, `${name}.thumb.webp`, `${name}.thumb-580.webp`];

describe('precache list', () => {
  const list = precacheList(
    [
      'index.html',
      'assets/index-abc.js',
      'assets/index-abc.css',
      'assets/fa-solid-900-x.woff2',
      'assets/fa-solid-900-x.ttf',
      'assets/fa-solid-900-x.svg',
      'assets/fa-solid-900-x.eot',
      'assets/lato-latin-400-normal-x.woff',
      'assets/index-abc.js.map',
      'sw.js',
      'workbox-window.prod-x.js',
      'robots.txt',
      'third_party_licenses.txt',
      'manifest.webmanifest',
      'icons/icon-192.png',
      'internal_web_view/error.html',
      'downloaded_assets/file_1.jpg',
      'downloaded_assets/photogallery_1_a/file_9.jpg',
      'downloaded_assets/photogallery_1_a/file_3.png',
      'downloaded_assets/photogallery_1_a/file_2.jpg',
      ...thumbs('downloaded_assets/photogallery_1_a/file_3'),
      ...thumbs('downloaded_assets/photogallery_1_a/file_2'),
    ],
    pictures,
  );

  it('holds the app shell, its static pages and what the first screens show', () => {
    // toEqual also compares order: index.html, the remaining shell in build order, the background,
    // then each gallery's cover and thumbnails. index.html appears once although the build lists
    // it too.
    expect(list).toEqual([
      'index.html',
      'assets/index-abc.js',
      'assets/index-abc.css',
      'assets/fa-solid-900-x.woff2',
      'manifest.webmanifest',
      'icons/icon-192.png',
      'internal_web_view/error.html',
      'downloaded_assets/file_1.jpg',
      'downloaded_assets/photogallery_1_a/file_9.jpg',
      // Every thumbnail size: which one a cell draws depends on the device.
      ...thumbs('downloaded_assets/photogallery_1_a/file_3'),
      ...thumbs('downloaded_assets/photogallery_1_a/file_2'),
    ]);
  });

  it('leaves out full pictures, legacy font formats, source maps, texts no screen shows and the worker itself', () => {
    expect(list).not.toContain('downloaded_assets/photogallery_1_a/file_3.png');
    expect(list.filter((f) => /\.(ttf|svg|eot|woff|map|txt)$/.test(f) || /^(sw|workbox)/.test(f))).toEqual([]);
  });

  it('names no file the build does not ship', () => {
    // The configuration names a background, a cover and two photos, but none of their files are in
    // this build, so they are all dropped.
    expect(precacheList(['index.html'], pictures)).toEqual(['index.html']);
  });
});

import { thumbKeys } from '../app/picture_names.mjs';

// What the service worker stores at install: the app shell and what the first screens show.
// Full pictures are cached when first viewed; they would make the install tens of megabytes.
// Every thumbnail size is stored: which one a grid cell draws depends on the device.

/** Font formats a current browser never downloads when woff2 is offered. */
const legacyFont = /\.(eot|ttf|otf|svg|woff)$/;
/** Files no screen needs offline: the worker itself, source maps, crawler and licence texts. */
const notForOffline = /^(sw\.js|workbox-[^/]+\.js|robots\.txt|third_party_licenses\.txt)$|\.map$/;

/**
 * @param {string[]} outputFiles every file of the build output, relative to it (the app's static files too)
 * @param {{ dashboard: { background: string }, galleries: Array<{ cover: string, photos: Array<{ image: string }> }> }} pictures
 * @returns {string[]} the files to precache
 */
export function precacheList(outputFiles, pictures) {
  const shell = outputFiles.filter((file) => !file.startsWith('downloaded_assets/') && !notForOffline.test(file) && !legacyFont.test(file));
  const firstScreens = [
    pictures.dashboard.background,
    ...pictures.galleries.flatMap((gallery) => [gallery.cover, ...gallery.photos.flatMap((photo) => thumbKeys(photo.image))]),
  ];
  const shipped = new Set(outputFiles);
  return [...new Set(['index.html', ...shell, ...firstScreens.filter((file) => shipped.has(file))])];
}

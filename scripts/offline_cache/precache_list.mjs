import { thumbKeys } from '../app/picture_names.mjs';

// What the service worker stores at install: the app shell and what the first screens show.
// Full pictures are cached when first viewed; they would make the install tens of megabytes.
// Every thumbnail size is stored: which one a grid cell draws depends on the device.

/** Font formats a current browser never downloads when woff2 is offered. */
const legacyFont = /\.(eot|ttf|otf|svg|woff)$/;

/**
 * @param {string[]} buildFiles file names the build emitted, relative to the output folder
 * @param {{ dashboard: { background: string }, galleries: Array<{ cover: string, photos: Array<{ image: string }> }> }} pictures
 * @param {string[]} publicPages static pages of the public folder (the web view's error page)
 */
export function precacheList(buildFiles, pictures, publicPages) {
  const shell = buildFiles.filter((file) => file !== 'sw.js' && !file.endsWith('.map') && !legacyFont.test(file));
  const firstScreens = [
    pictures.dashboard.background,
    ...pictures.galleries.flatMap((gallery) => [gallery.cover, ...gallery.photos.flatMap((photo) => thumbKeys(photo.image))]),
  ];
  return [...new Set(['index.html', ...shell, ...publicPages, ...firstScreens])];
}

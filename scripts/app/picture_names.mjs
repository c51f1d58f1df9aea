// Thumbnail naming (the app derives grid thumbnail keys the same way, see
// src/gallery_utilities/thumbnail_key.ts):
//   every gallery picture and every cover "<dir>/file_<n>.<jpg|png>" has WebP
//   thumbnails beside it in three sizes, each at most 200, 400 or 580 px on its
//   shorter side, same aspect ratio: "<dir>/file_<n>.thumb-200.webp",
//   "<dir>/file_<n>.thumb.webp" (the 400 px one, the default) and
//   "<dir>/file_<n>.thumb-580.webp". A grid cell picks the one that covers it
//   at the device's pixel ratio. The dashboard background has no thumbnail.

export const THUMB_SHORT_SIDES = [200, 400, 580];
export const THUMB_SHORT_SIDE = 400;

/**
 * @param {string} key asset key of a JPEG or PNG picture
 * @param {number} [shortSide] one of THUMB_SHORT_SIDES
 * @returns {string}
 */
export function thumbKey(key, shortSide = THUMB_SHORT_SIDE) {
  const m = /^(.*)\.(jpe?g|png)$/i.exec(key);
  if (!m) throw new Error(`not a picture key: ${key}`);
  if (!THUMB_SHORT_SIDES.includes(shortSide)) throw new Error(`no thumbnail of ${shortSide} px`);
  return shortSide === THUMB_SHORT_SIDE ? `${m[1]}.thumb.webp` : `${m[1]}.thumb-${shortSide}.webp`;
}

/**
 * Every thumbnail key of a picture, smallest first.
 * @param {string} key
 * @returns {string[]}
 */
export function thumbKeys(key) {
  return THUMB_SHORT_SIDES.map((side) => thumbKey(key, side));
}

/**
 * The size of a thumbnail: the picture scaled to `shortSide` on its shorter side, never enlarged.
 * @param {number} width
 * @param {number} height
 * @param {number} [shortSide]
 * @returns {[number, number]}
 */
export function thumbSize(width, height, shortSide = THUMB_SHORT_SIDE) {
  const scale = Math.min(1, shortSide / Math.min(width, height));
  return [Math.max(1, Math.round(width * scale)), Math.max(1, Math.round(height * scale))];
}

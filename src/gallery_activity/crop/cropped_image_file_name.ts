/**
 * Number naming the cropped file of a picture: a 32-bit FNV-1a hash of its asset key, so the same
 * picture always gets the same file (a second crop overwrites the first) across runs as well.
 */
export function pictureHash(assetKey: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < assetKey.length; i++) {
    hash ^= assetKey.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/** Name of a picture's cropped file in the temporary directory. It ends in ".jpg" though the content is PNG. */
export function croppedImageFileName(assetKey: string): string {
  return `cropped_image_${pictureHash(assetKey)}.jpg`;
}

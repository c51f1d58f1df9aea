/**
 * The grid thumbnails of a picture: WebP files beside it, at most this many pixels on their
 * shorter side, smallest first. The middle one keeps the plain ".thumb.webp" name and is the
 * default (the pager flies it in while the full picture loads).
 */
export const thumbnailShortSides = [200, 400, 580] as const;
export type ThumbnailShortSide = (typeof thumbnailShortSides)[number];
const defaultShortSide: ThumbnailShortSide = 400;

/** The asset key of a picture's thumbnail of the given size: the key with its extension replaced. */
export function thumbnailKey(imageKey: string, shortSide: ThumbnailShortSide = defaultShortSide): string {
  const slash = imageKey.lastIndexOf('/');
  const dot = imageKey.lastIndexOf('.');
  const stem = dot > slash + 1 ? imageKey.slice(0, dot) : imageKey;
  return shortSide === defaultShortSide ? `${stem}.thumb.webp` : `${stem}.thumb-${shortSide}.webp`;
}

/** The thumbnail a cell of `cellDevicePixels` draws: the smallest that covers it, else the largest. */
export function thumbnailKeyForCell(imageKey: string, cellDevicePixels: number): string {
  const side = thumbnailShortSides.find((s) => s >= cellDevicePixels) ?? thumbnailShortSides[thumbnailShortSides.length - 1];
  return thumbnailKey(imageKey, side);
}

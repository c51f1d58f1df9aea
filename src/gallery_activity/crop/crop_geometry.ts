export interface CropRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The crop area an editor starts with: of `aspect` (width / height), as large as the picture
 * allows, centred. In the picture's own pixels.
 */
export function initialCropRect(imageWidth: number, imageHeight: number, aspect: number): CropRect {
  if (!(imageWidth > 0 && imageHeight > 0 && aspect > 0 && Number.isFinite(aspect))) {
    return { x: 0, y: 0, width: Math.max(0, imageWidth), height: Math.max(0, imageHeight) };
  }
  const widerThanArea = imageWidth / imageHeight > aspect;
  const width = widerThanArea ? imageHeight * aspect : imageWidth;
  const height = widerThanArea ? imageHeight : imageWidth / aspect;
  return { x: (imageWidth - width) / 2, y: (imageHeight - height) / 2, width, height };
}

/** A rectangle given in percent of the picture, in whole picture pixels inside its bounds. */
export function percentToPixels(rect: CropRect, imageWidth: number, imageHeight: number): CropRect {
  const x = clamp(Math.round((rect.x / 100) * imageWidth), 0, imageWidth - 1);
  const y = clamp(Math.round((rect.y / 100) * imageHeight), 0, imageHeight - 1);
  const width = clamp(Math.round((rect.width / 100) * imageWidth), 1, imageWidth - x);
  const height = clamp(Math.round((rect.height / 100) * imageHeight), 1, imageHeight - y);
  return { x, y, width, height };
}

export function pixelsToPercent(rect: CropRect, imageWidth: number, imageHeight: number): CropRect {
  return {
    x: (rect.x / imageWidth) * 100,
    y: (rect.y / imageHeight) * 100,
    width: (rect.width / imageWidth) * 100,
    height: (rect.height / imageHeight) * 100,
  };
}

/**
 * Size of a picture shown whole inside an area, keeping its shape exactly: fractions of a pixel
 * are kept, since rounding each side on its own would squeeze a small picture (and its crop area).
 */
export function containSize(
  imageWidth: number,
  imageHeight: number,
  areaWidth: number,
  areaHeight: number,
): { width: number; height: number } {
  const scale = Math.min(areaWidth / imageWidth, areaHeight / imageHeight);
  return { width: Math.max(1, imageWidth * scale), height: Math.max(1, imageHeight * scale) };
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

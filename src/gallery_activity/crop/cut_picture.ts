import type { CropRect } from './crop_geometry';

/**
 * Cuts `rect` (in the picture's own pixels) out of an encoded picture and encodes the cut as PNG,
 * at the picture's natural resolution whatever the screen's pixel ratio.
 */
export async function cutPicture(imageBytes: Uint8Array, rect: CropRect): Promise<Blob> {
  const bitmap = await createImageBitmap(new Blob([imageBytes as BlobPart]));
  try {
    return await cutBitmap(bitmap, rect);
  } finally {
    bitmap.close();
  }
}

/** Cuts `rect` out of a decoded picture and encodes the cut as PNG. Runs in a worker as well. */
export function cutBitmap(bitmap: ImageBitmap, rect: CropRect): Promise<Blob> {
  const width = Math.max(1, Math.round(rect.width));
  const height = Math.max(1, Math.round(rect.height));
  return drawToPng(width, height, (context) => {
    context.drawImage(bitmap, rect.x, rect.y, rect.width, rect.height, 0, 0, width, height);
  });
}

type Draw = (context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D) => void;

async function drawToPng(width: number, height: number, draw: Draw): Promise<Blob> {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas context');
    draw(context);
    return canvas.convertToBlob({ type: 'image/png' });
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas context');
  draw(context);
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))), 'image/png'),
  );
}

import type { CropRect } from './crop_geometry';

/**
 * Cuts `rect` (in the picture's own pixels) out of an encoded picture and encodes the cut as PNG,
 * at the picture's natural resolution whatever the screen's pixel ratio.
 */
export async function cutPicture(imageBytes: Uint8Array, rect: CropRect): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(new Blob([imageBytes as BlobPart]));
  try {
    const width = Math.max(1, Math.round(rect.width));
    const height = Math.max(1, Math.round(rect.height));
    const blob = await drawToPng(width, height, (context) => {
      context.drawImage(bitmap, rect.x, rect.y, rect.width, rect.height, 0, 0, width, height);
    });
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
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

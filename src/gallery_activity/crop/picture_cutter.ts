import type { CropRect } from './crop_geometry';

/** What cuts the chosen area out of a picture and encodes it as PNG. */
export interface PictureCutter {
  cut(imageBytes: Uint8Array, rect: CropRect): Promise<Blob>;
  /**
   * Gets ready to cut this picture (decodes it ahead of time) while its editor is on screen;
   * answers the function that gives that up.
   */
  prepare?(imageBytes: Uint8Array): () => void;
}

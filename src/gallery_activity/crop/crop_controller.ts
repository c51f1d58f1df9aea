import type { CropRect } from './crop_geometry';
import { cutPicture } from './cut_picture';

/** What an editor on screen offers its controller: the picture and the area chosen in it. */
export interface CropEditorSource {
  imageBytes: Uint8Array;
  /** The chosen area in the picture's own pixels, or null while the picture is not laid out. */
  selection(): CropRect | null;
  onCropped(bytes: Uint8Array): void;
  onFailed(error: unknown): void;
}

export type PictureCutter = (imageBytes: Uint8Array, rect: CropRect) => Promise<Uint8Array>;

/**
 * Starts the cut of the editor on screen. The cut runs on a snapshot of the selection, so its
 * result still arrives after the editor has left the screen.
 */
export class CropController {
  private _source: CropEditorSource | null = null;

  constructor(private readonly _cut: PictureCutter = cutPicture) {}

  /** Throws when no editor is on screen; the promise settles once the result was delivered. */
  crop(): Promise<void> {
    const source = this._source;
    if (!source) throw new Error('No crop editor is attached');
    const selection = source.selection();
    if (!selection) {
      source.onFailed(new Error('The crop area is not laid out yet'));
      return Promise.resolve();
    }
    return this._cut(source.imageBytes, selection).then(
      (bytes) => source.onCropped(bytes),
      (error: unknown) => source.onFailed(error),
    );
  }

  /** @internal The editor attaches while it is on screen; returns the detachment. */
  _attach(source: CropEditorSource): () => void {
    this._source = source;
    return () => {
      if (this._source === source) this._source = null;
    };
  }
}

import type { CropRect } from './crop_geometry';
import type { PictureCutter } from './picture_cutter';
import { sharedPictureCutter } from './worker_picture_cutter';

/** What an editor on screen offers its controller: the picture and the area chosen in it. */
export interface CropEditorSource {
  imageBytes: Uint8Array;
  /** The chosen area in the picture's own pixels, or null while the picture is not laid out. */
  selection(): CropRect | null;
  /** Receives the cut, PNG-encoded. */
  onCropped(picture: Blob): void;
  onFailed(error: unknown): void;
}

/**
 * Starts the cut of the editor on screen. The cut runs on a snapshot of the selection, so its
 * result still arrives after the editor has left the screen.
 *
 * An editor attaches only once its picture is decoded and its area laid out, so `ready` tells a
 * button whether a press can crop now. While an editor is attached the cutter gets ready for its
 * picture, so the press only has the cut itself to wait for.
 */
export class CropController {
  private _source: CropEditorSource | null = null;
  private _running: Promise<void> | null = null;
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly _cutter: PictureCutter = sharedPictureCutter()) {}

  /** An editor is on screen with its area laid out, and no cut is running. */
  get ready(): boolean {
    return this._source !== null && this._running === null;
  }

  /** Hears every change of `ready`; returns the removal. */
  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  }

  /**
   * Throws when no editor is on screen; the promise settles once the result was delivered. A
   * second call while a cut runs joins it, so one crop never delivers twice.
   */
  crop(): Promise<void> {
    if (this._running) return this._running;
    const source = this._source;
    if (!source) throw new Error('No crop editor is attached');
    const selection = source.selection();
    if (!selection) {
      source.onFailed(new Error('The crop area is not laid out yet'));
      return Promise.resolve();
    }
    const running = this._cutter.cut(source.imageBytes, selection).then(
      (picture) => source.onCropped(picture),
      (error: unknown) => source.onFailed(error),
    );
    this._running = running.finally(() => {
      this._running = null;
      this._changed();
    });
    this._changed();
    return this._running;
  }

  /** @internal The editor attaches while it is on screen and laid out; returns the detachment. */
  _attach(source: CropEditorSource): () => void {
    this._source = source;
    let release = this._cutter.prepare?.(source.imageBytes);
    this._changed();
    return () => {
      release?.();
      release = undefined;
      if (this._source !== source) return;
      this._source = null;
      this._changed();
    };
  }

  private _changed(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

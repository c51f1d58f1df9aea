import { ListenerSet } from '../../foundation/listener_set';
import type { CropRect } from './crop_geometry';
import type { PictureCutter } from './picture_cutter';
import { sharedPictureCutter } from './worker_picture_cutter';

/** What an editor on screen offers its controller: the picture and the area chosen in it. */
export interface CropEditorSource {
  imageBytes: Uint8Array;
  /** The chosen area in the picture's own pixels, or null while the picture is not laid out. */
  selection(): CropRect | null;
}

export interface CropControllerOptions {
  /** Cuts the selection out of the picture; the process's worker cutter by default. */
  cutter?: PictureCutter;
}

/**
 * The link between the editor on screen and the crop flow that owns this controller.
 *
 * An editor attaches only once its picture is decoded and its area laid out, so `ready` tells a
 * button whether a press can crop now. While an editor is attached the cutter gets ready for its
 * picture, so the press only has the cut itself to wait for. The cut runs on a snapshot of the
 * selection, so its result still arrives after the editor has left the screen.
 */
export class CropController {
  private _source: CropEditorSource | null = null;
  private _running: Promise<Blob> | null = null;
  private readonly _listeners = new ListenerSet<[]>();
  private readonly _editorFailures = new ListenerSet<[error: unknown]>();

  private readonly _cutter: PictureCutter;

  constructor({ cutter = sharedPictureCutter() }: CropControllerOptions = {}) {
    this._cutter = cutter;
  }

  /** An editor is on screen with its area laid out, and no cut is running. */
  get ready(): boolean {
    return this._source !== null && this._running === null;
  }

  /** Hears every change of `ready`; returns the removal. */
  subscribe(listener: () => void): () => void {
    return this._listeners.add(listener);
  }

  /** Hears an editor that could not show its picture; returns the removal. */
  onEditorFailure(listener: (error: unknown) => void): () => void {
    return this._editorFailures.add(listener);
  }

  /**
   * The cut of the attached editor's selection, PNG-encoded. Rejects when no editor is on screen
   * or its area is not laid out. A second call while a cut runs gets the same cut.
   */
  crop(): Promise<Blob> {
    if (this._running) return this._running;
    const source = this._source;
    if (!source) return Promise.reject(new Error('No crop editor is attached'));
    const selection = source.selection();
    if (!selection) return Promise.reject(new Error('The crop area is not laid out yet'));
    const running = this._cutter.cut(source.imageBytes, selection);
    this._running = running;
    const done = () => {
      this._running = null;
      this._changed();
    };
    running.then(done, done);
    this._changed();
    return running;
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

  /** @internal The editor could not decode its picture: no crop can start from it. */
  _editorFailed(error: unknown): void {
    this._editorFailures.notify(error);
  }

  private _changed(): void {
    this._listeners.notify();
  }
}

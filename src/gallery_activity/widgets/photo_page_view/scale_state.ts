import { ListenerSet } from '../../../foundation/listener_set';

/** Zoom states of a pager page, named after what the picture does relative to the screen. */
export type PhotoViewScaleState = 'initial' | 'covering' | 'zoomedIn' | 'zoomedOut';

/** The next zoom state on double tap: fit ↔ cover. */
export function twoScaleStateCycle(state: PhotoViewScaleState): PhotoViewScaleState {
  return state === 'initial' ? 'covering' : 'initial';
}

export interface Size {
  width: number;
  height: number;
}

/** Scale at which the whole picture fits inside the viewport. Not capped at 1: small pictures grow too. */
export function containedScale(picture: Size, viewport: Size): number {
  return Math.min(viewport.width / picture.width, viewport.height / picture.height);
}

/** Scale at which the picture covers the viewport, cropping what overflows. */
export function coveredScale(picture: Size, viewport: Size): number {
  return Math.max(viewport.width / picture.width, viewport.height / picture.height);
}

/** Zoom limits of a page: start and minimum at fit, double tap to cover, pinch up to twice cover. */
export function zoomLimits(picture: Size, viewport: Size) {
  const fit = containedScale(picture, viewport);
  const cover = coveredScale(picture, viewport);
  return { initial: fit, min: fit, secondary: cover, max: 2 * cover };
}

// Zoom levels go through float maths and animations; a relative tolerance keeps "at fit" stable.
const tolerance = 1e-3;

/** Which state a page is in at `zoom`, given its limits. */
export function scaleStateOf(zoom: number, limits: { initial: number; secondary: number }): PhotoViewScaleState {
  const near = (a: number, b: number) => Math.abs(a - b) <= tolerance * b;
  if (near(zoom, limits.initial)) return 'initial';
  if (near(zoom, limits.secondary)) return 'covering';
  return zoom < limits.initial ? 'zoomedOut' : 'zoomedIn';
}

type Listener = (state: PhotoViewScaleState) => void;

/**
 * One zoom state shared by all pages of the pager. The pager writes what the gestures do;
 * the screen sets a state (the zoom button) and hears every change.
 */
export class ScaleStateController {
  private _state: PhotoViewScaleState = 'initial';
  private readonly _listeners = new ListenerSet<[state: PhotoViewScaleState]>();
  private _applier: ((state: PhotoViewScaleState) => void) | null = null;

  get scaleState(): PhotoViewScaleState {
    return this._state;
  }

  /** Asks the pager to move the current page to `state`. */
  setScaleState(state: PhotoViewScaleState): void {
    this._applier?.(state);
    this.reportScaleState(state);
  }

  /** The pager reports a state reached by a gesture or an animation. */
  reportScaleState(state: PhotoViewScaleState): void {
    if (state === this._state) return;
    this._state = state;
    this._listeners.notify(state);
  }

  subscribe(listener: Listener): () => void {
    return this._listeners.add(listener);
  }

  /** @internal The pager view connects here; returns the disconnection. */
  _connect(applier: (state: PhotoViewScaleState) => void): () => void {
    this._applier = applier;
    return () => {
      if (this._applier === applier) this._applier = null;
    };
  }
}

import { pageClock, type MonotonicClock } from '../../foundation/clock';

/**
 * A source of frames: schedules `callback` for the next frame with its time, on the clock
 * `now` reads (the frames' own, so a start read from it and a frame's time subtract).
 */
export interface FrameTicker {
  requestFrame(callback: (timeMs: number) => void): number;
  cancelFrame(handle: number): void;
  now: MonotonicClock;
}

export const browserFrameTicker: FrameTicker = {
  requestFrame: (callback) => requestAnimationFrame(callback),
  cancelFrame: (handle) => cancelAnimationFrame(handle),
  now: pageClock,
};

/** The decelerating curve (fast start, gentle end). */
export function decelerate(t: number): number {
  const x = Math.min(1, Math.max(0, t));
  return 1 - (1 - x) * (1 - x);
}

export interface AnimationControllerOptions {
  ticker?: FrameTicker;
}

/**
 * Runs a value between 0 and 1 over `durationMs`, forward or back from wherever it stands,
 * telling its listener each frame.
 */
export class AnimationController {
  private _value = 0;
  private _frame: number | null = null;
  private _listener: ((value: number) => void) | null = null;

  private readonly _ticker: FrameTicker;

  constructor(
    readonly durationMs: number,
    { ticker = browserFrameTicker }: AnimationControllerOptions = {},
  ) {
    this._ticker = ticker;
  }

  get value(): number {
    return this._value;
  }

  get isAnimating(): boolean {
    return this._frame !== null;
  }

  setListener(listener: ((value: number) => void) | null): void {
    this._listener = listener;
  }

  forward(): void {
    this._animateTo(1);
  }

  reverse(): void {
    this._animateTo(0);
  }

  dispose(): void {
    this._stop();
    this._listener = null;
  }

  private _animateTo(target: number): void {
    this._stop();
    if (this._value === target) return;
    const from = this._value;
    // A partial run takes its share of the full duration.
    const duration = Math.abs(target - from) * this.durationMs;
    const start = this._ticker.now();
    const step = (time: number) => {
      const t = duration === 0 ? 1 : Math.min(1, (time - start) / duration);
      this._value = from + (target - from) * t;
      this._frame = t < 1 ? this._ticker.requestFrame(step) : null;
      this._listener?.(this._value);
    };
    this._frame = this._ticker.requestFrame(step);
  }

  private _stop(): void {
    if (this._frame !== null) this._ticker.cancelFrame(this._frame);
    this._frame = null;
  }
}

export interface ClickPoint {
  x: number;
  y: number;
}

/** The longest pause between the two clicks of a double-click, as for the two taps of a double tap. */
export const doubleClickDelayMs = 300;
/** The farthest two clicks of a double-click may lie apart, in CSS pixels. */
export const doubleClickDistance = 25;

/**
 * Tells the mouse's single clicks from its double-clicks the way the pager's touch handling tells
 * taps from double taps: a click waits for the double-click window before it counts as single, and
 * a second click close by within it makes the pair a double-click instead.
 */
export class DoubleClickDetector {
  private _pending: { point: ClickPoint; madeAt: number; timer: ReturnType<typeof setTimeout> } | null = null;

  constructor(
    /** `madeAt` is the click's own time (its event's `timeStamp`), earlier than this call by the window. */
    private readonly _onSingle: (point: ClickPoint, madeAt: number) => void,
    private readonly _onDouble: (point: ClickPoint) => void,
  ) {}

  click(point: ClickPoint, madeAt: number): void {
    const pending = this._pending;
    if (pending) {
      this.cancel();
      if (Math.hypot(point.x - pending.point.x, point.y - pending.point.y) < doubleClickDistance) {
        this._onDouble(point);
        return;
      }
      // Too far apart for a pair: the first stands on its own at once.
      this._onSingle(pending.point, pending.madeAt);
    }
    const at = { x: point.x, y: point.y };
    this._pending = {
      point: at,
      madeAt,
      timer: setTimeout(() => {
        this._pending = null;
        this._onSingle(at, madeAt);
      }, doubleClickDelayMs),
    };
  }

  /** Forgets a click still waiting (the pager is going away). */
  cancel(): void {
    if (this._pending) clearTimeout(this._pending.timer);
    this._pending = null;
  }
}

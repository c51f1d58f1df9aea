/**
 * Milliseconds since the epoch, as `Date.now()` gives them: for dates and for the time since
 * something that outlives the page (a deadline, an interval between runs). Whoever makes an
 * object that reads the time hands it one; tests hand in a clock of their own.
 */
export type Clock = () => number;

/** The device's clock. */
export const systemClock: Clock = () => Date.now();

/**
 * Milliseconds since the page started, as `performance.now()` and animation frames give them:
 * for durations on screen, which no change of the system clock moves. Not comparable with a
 * `Clock`'s readings.
 */
export type MonotonicClock = () => number;

/** The page's monotonic clock. */
export const pageClock: MonotonicClock = () => performance.now();

import { ListenerSet } from '../foundation/listener_set';
import { reportUncaughtError } from '../foundation/uncaught_error';

/** The reading side of a `CurrentValue`: what a subscriber is handed. */
export interface ReadonlyCurrentValue<T> {
  readonly value: T;
  /** Whether the value is closed: it changes no more. */
  readonly isClosed: boolean;
  /**
   * Hands `listener` the current value at once, then every value published after it, until the
   * returned routine ends the subscription or the value is closed. A subscriber that comes late
   * therefore misses nothing it needs: it starts from the latest value.
   */
  subscribe(listener: (value: T) => void): () => void;
}

/**
 * A value that changes over time, with its subscribers. `publish` replaces the value and tells
 * every subscriber; after `close` the value stays as it was and no one is told anything more.
 */
export class CurrentValue<T> implements ReadonlyCurrentValue<T> {
  private readonly _listeners = new ListenerSet<[value: T]>();
  private _value: T;
  private _closed = false;

  constructor(initial: T) {
    this._value = initial;
  }

  get value(): T {
    return this._value;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  subscribe(listener: (value: T) => void): () => void {
    const unsubscribe = this._closed ? () => {} : this._listeners.add(listener);
    try {
      listener(this._value);
    } catch (error) {
      // Reported like a listener that throws at a later publish; the subscription stands.
      reportUncaughtError(error);
    }
    return unsubscribe;
  }

  publish(value: T): void {
    if (this._closed) return;
    this._value = value;
    this._listeners.notify(value);
  }

  close(): void {
    this._closed = true;
    this._listeners.clear();
  }
}

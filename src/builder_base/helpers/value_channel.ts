import { ListenerSet } from '../../platform/listener_set';

/** A stream of values for any number of subscribers; nothing is delivered after `close`. */
export class ValueChannel<T> {
  private readonly _listeners = new ListenerSet<[value: T]>();
  private _closed = false;

  get isClosed(): boolean {
    return this._closed;
  }

  /** Returns the cancellation of the subscription. */
  subscribe(listener: (value: T) => void): () => void {
    if (this._closed) return () => {};
    return this._listeners.add(listener);
  }

  publish(value: T): void {
    if (this._closed) return;
    this._listeners.notify(value);
  }

  close(): void {
    this._closed = true;
    this._listeners.clear();
  }
}

import { recordsEqual } from '../../toolkit/value_equality';
import { ListenerSet } from '../../foundation/listener_set';

export type StateListener<S> = (state: S, previous: S) => void;

/**
 * A state holder: keeps one current state and tells its listeners about every change.
 * States are compared by value (same class, equal fields): emitting a state equal to the
 * current one changes nothing, and nothing is emitted once the holder is closed.
 */
export class Cubit<S> {
  private _state: S;
  private _closed = false;
  private readonly _listeners = new ListenerSet<[state: S, previous: S]>();

  constructor(initialState: S) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  protected emit(next: S): void {
    if (this._closed) return;
    if (recordsEqual(this._state, next)) return;
    const previous = this._state;
    this._state = next;
    this._listeners.notify(next, previous);
  }

  /** Listens to state changes; returns the routine that stops listening. */
  subscribe(listener: StateListener<S>): () => void {
    if (this._closed) return () => {};
    return this._listeners.add(listener);
  }

  async close(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    this._listeners.clear();
    await this.onClose();
  }

  /** Hook for subclasses that hold timers or subscriptions. */
  protected onClose(): void | Promise<void> {}
}

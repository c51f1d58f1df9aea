import { ListenerSet } from '../../../foundation/listener_set';

export type AsyncValue<T> =
  { readonly kind: 'loading' } | { readonly kind: 'error'; readonly error: unknown } | { readonly kind: 'data'; readonly value: T };

/**
 * A value computed asynchronously on first use and shared; a failure is kept as the source's
 * error value until it is loaded again.
 */
export class AsyncSource<T> {
  private _value: AsyncValue<T> | null = null;
  private _run = 0;
  private readonly _listeners = new ListenerSet<[]>();

  constructor(private readonly _compute: () => Promise<T>) {}

  /** The current value; reading it the first time starts the computation. */
  get value(): AsyncValue<T> {
    if (!this._value) this.refresh();
    return this._value!;
  }

  /** Computes the value again (the "Try load again" of a failed source). */
  refresh(): void {
    const run = ++this._run;
    this._set({ kind: 'loading' });
    this._compute().then(
      (value) => run === this._run && this._set({ kind: 'data', value }),
      (error: unknown) => run === this._run && this._set({ kind: 'error', error }),
    );
  }

  /** Forgets the value, so the next reader computes it afresh. */
  reset(): void {
    this._run++;
    this._value = null;
  }

  subscribe(listener: () => void): () => void {
    return this._listeners.add(listener);
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  private _set(value: AsyncValue<T>): void {
    this._value = value;
    this._listeners.notify();
  }
}

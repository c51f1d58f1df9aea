import { reportUncaughtError } from './uncaught_error';

/**
 * The listeners of one event source. Each `add` is a subscription of its own (the same function
 * added twice hears twice). `notify` calls the listeners present when it starts, in the order they
 * were added; a listener that throws is reported as an uncaught error and the others still hear.
 */
export class ListenerSet<A extends unknown[]> {
  private readonly _entries = new Set<{ readonly listener: (...args: A) => void }>();

  get size(): number {
    return this._entries.size;
  }

  /** Subscribes `listener`; returns the routine that ends this subscription. */
  add(listener: (...args: A) => void): () => void {
    const entry = { listener };
    this._entries.add(entry);
    return () => {
      this._entries.delete(entry);
    };
  }

  /** Ends the oldest subscription of `listener`, if there is one. */
  delete(listener: (...args: A) => void): void {
    for (const entry of this._entries) {
      if (entry.listener === listener) {
        this._entries.delete(entry);
        return;
      }
    }
  }

  clear(): void {
    this._entries.clear();
  }

  notify(...args: A): void {
    for (const { listener } of [...this._entries]) {
      try {
        listener(...args);
      } catch (error) {
        reportUncaughtError(error);
      }
    }
  }
}

import { ListenerSet } from '../foundation/listener_set';

/**
 * Layers that cover the whole app from outside the navigator: a full-screen ad, the consent
 * form. A prompt that must never appear over another one (the rate-app dialog) asks
 * `isCovered()` and waits for the change after the last cover is gone.
 */
class ScreenCovers {
  private readonly _covers = new Set<symbol>();
  private readonly _listeners = new ListenerSet<[covered: boolean]>();

  /** Marks the app covered until the returned release is called (calling it again does nothing). */
  cover(label: string): () => void {
    const token = Symbol(label);
    const wasCovered = this.isCovered();
    this._covers.add(token);
    if (!wasCovered) this._listeners.notify(true);
    return () => {
      if (!this._covers.delete(token)) return;
      if (!this.isCovered()) this._listeners.notify(false);
    };
  }

  isCovered(): boolean {
    return this._covers.size > 0;
  }

  /** Hears each change between covered and uncovered. */
  subscribe(listener: (covered: boolean) => void): () => void {
    return this._listeners.add(listener);
  }

  /** Forgets every cover; for tests that start afresh. */
  reset(): void {
    this._covers.clear();
  }
}

export const screenCovers = new ScreenCovers();

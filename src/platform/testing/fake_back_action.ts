/*
 * Lets a test play the back button: `trigger` notifies the subscribed listeners, and
 * `listenerCount` shows whether the function returned by `subscribe` was called.
 */
import type { BackActionSource } from '../app_lifecycle';
import { ListenerSet } from '../../foundation/listener_set';

export class FakeBackAction implements BackActionSource {
  private readonly _listeners = new ListenerSet<[]>();
  leavesAppAtRoot = false;

  get listenerCount(): number {
    return this._listeners.size;
  }

  subscribe(listener: () => void): () => void {
    return this._listeners.add(listener);
  }

  /** The user pressed back. */
  trigger(): void {
    this._listeners.notify();
  }
}

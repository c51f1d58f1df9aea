import type { AppLifecycleState } from './app_lifecycle';
import { ListenerSet } from '../foundation/listener_set';

/** Listeners hear changes only, however often the source reports the same state. */
export class LifecycleStateTracker {
  private readonly _listeners = new ListenerSet<[AppLifecycleState]>();

  constructor(private _state: AppLifecycleState) {}

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    return this._listeners.add(listener);
  }

  change(state: AppLifecycleState): void {
    if (state === this._state) return;
    this._state = state;
    this._listeners.notify(state);
  }
}

/*
 * Lets a test play the app's lifecycle: code under test subscribes, `emit` passes a state to the
 * current listeners, and `listenerCount` shows whether they unsubscribed again.
 */
import type { AppLifecycleSource, AppLifecycleState } from '../app_lifecycle';
import { ListenerSet } from '../../foundation/listener_set';

export class FakeLifecycle implements AppLifecycleSource {
  private readonly _listeners = new ListenerSet<[AppLifecycleState]>();

  get listenerCount(): number {
    return this._listeners.size;
  }

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    return this._listeners.add(listener);
  }

  emit(state: AppLifecycleState): void {
    this._listeners.notify(state);
  }
}

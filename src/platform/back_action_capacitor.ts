import { App } from '@capacitor/app';
import type { BackActionSource } from './app_lifecycle';
import { ListenerSet } from '../foundation/listener_set';

/** Android's back button. Listening to it turns off its default, so the app must leave itself at its root. */
export class CapacitorBackActionSource implements BackActionSource {
  private readonly _listeners = new ListenerSet<[]>();
  readonly leavesAppAtRoot = true;

  constructor() {
    void App.addListener('backButton', () => this._listeners.notify());
  }

  subscribe(listener: () => void): () => void {
    return this._listeners.add(listener);
  }
}

export function createCapacitorBackActionSource(): BackActionSource {
  return new CapacitorBackActionSource();
}

import type { AppUpdates } from '../app_updates';
import { ListenerSet } from '../../foundation/listener_set';

export class FakeAppUpdates implements AppUpdates {
  applyCount = 0;
  recoverCount = 0;
  /** What `recoverFromMissingCode` does; by default this version is still there. */
  recover: () => Promise<void> = () => Promise.resolve();
  private readonly _listeners = new ListenerSet<[]>();
  private _waiting = false;

  /** A new version has installed and waits. */
  announceUpdate(): void {
    this._waiting = true;
    this._listeners.notify();
  }

  onUpdateWaiting(listener: () => void): () => void {
    if (this._waiting) queueMicrotask(listener);
    return this._listeners.add(listener);
  }

  applyUpdate(): void {
    this.applyCount++;
  }

  recoverFromMissingCode(): Promise<void> {
    this.recoverCount++;
    return this.recover();
  }
}

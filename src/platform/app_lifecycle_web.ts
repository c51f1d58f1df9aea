import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { AppLifecycleSource, AppLifecycleState } from './app_lifecycle';
import { ListenerSet } from './listener_set';

/**
 * Paused when the page is hidden (another tab, the phone locked), resumed when it is visible
 * again; on Android the activity's state changes.
 */
export class WebAppLifecycleSource implements AppLifecycleSource {
  private readonly _listeners = new ListenerSet<[AppLifecycleState]>();
  private _state: AppLifecycleState;

  constructor(isNative: boolean = Capacitor.isNativePlatform()) {
    this._state = document.visibilityState === 'hidden' ? 'paused' : 'resumed';
    if (isNative) {
      void App.addListener('appStateChange', ({ isActive }) => this._change(isActive ? 'resumed' : 'paused'));
    } else {
      document.addEventListener('visibilitychange', () => this._change(document.visibilityState === 'hidden' ? 'paused' : 'resumed'));
    }
  }

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    return this._listeners.add(listener);
  }

  // Browsers may report the same visibility twice (prerender, bfcache); listeners hear changes only.
  private _change(state: AppLifecycleState): void {
    if (state === this._state) return;
    this._state = state;
    this._listeners.notify(state);
  }
}

export function createWebAppLifecycleSource(): AppLifecycleSource {
  return new WebAppLifecycleSource();
}

import { App } from '@capacitor/app';
import type { AppCloser } from './app_closer';

/** Finishes the Android activity. */
export class CapacitorAppCloser implements AppCloser {
  constructor(private readonly _exit: () => Promise<void> = () => App.exitApp()) {}

  async closeApp(): Promise<void> {
    await this._exit();
  }
}

export function createCapacitorAppCloser(): AppCloser {
  return new CapacitorAppCloser();
}

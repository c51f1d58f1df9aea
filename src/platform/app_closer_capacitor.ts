/*
 * Closes the app through Capacitor's App plugin. The exit step can be passed in, so `closeApp` can
 * run without ending the process; if that step rejects, the caller sees it.
 */
import { App } from '@capacitor/app';
import type { AppCloser } from './app_closer';

export interface CapacitorAppCloserOptions {
  /** Ends the app. */
  exit?: () => Promise<void>;
}

/** Finishes the Android activity. */
export class CapacitorAppCloser implements AppCloser {
  private readonly _exit: () => Promise<void>;

  constructor({ exit = () => App.exitApp() }: CapacitorAppCloserOptions = {}) {
    this._exit = exit;
  }

  async closeApp(): Promise<void> {
    await this._exit();
  }
}

export function createCapacitorAppCloser(): AppCloser {
  return new CapacitorAppCloser();
}

import { SingleInstance } from '../../foundation/single_instance';
import { ListenerSet } from '../../foundation/listener_set';

/**
 * Remembers that an answer of the user (the consent choice, the closed launch notice) could not
 * be stored on the device, so the app can say so once instead of asking again in silence.
 */
export class UnsavedChoices {
  private static readonly _single = new SingleInstance(() => new UnsavedChoices());

  /** The process's instance, made on first use. */
  static instance(): UnsavedChoices {
    return UnsavedChoices._single.get();
  }

  /** Drops the instance; the next `instance()` makes a fresh one. */
  static resetForTests(): void {
    UnsavedChoices._single.reset();
  }

  private _reported = false;
  private readonly _listeners = new ListenerSet<[]>();

  get reported(): boolean {
    return this._reported;
  }

  report(): void {
    if (this._reported) return;
    this._reported = true;
    this._listeners.notify();
  }

  private _told = false;

  /** Answers yes once, to the one who tells the user; so the user is told once per run. */
  claimTelling(): boolean {
    if (!this._reported || this._told) return false;
    this._told = true;
    return true;
  }

  /** Hears the first report; returns the routine that ends the subscription. */
  subscribe(listener: () => void): () => void {
    return this._listeners.add(listener);
  }
}

export const unsavedChoicesText = 'Your choices could not be saved on this device';

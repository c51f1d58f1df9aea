import type { ConnectivityService } from '../platform/connectivity';
import { ListenerSet } from '../foundation/listener_set';
import { platform } from '../platform/platform';

/**
 * Tells the pictures on screen that failed to load (grid thumbnails, pager pages) to try again.
 * A retry is asked for by a refresh of the user's (pull-to-refresh, the "REFRESH" of a restored
 * connection) and happens by itself when the device reports a connection again. Pictures that did
 * load are not touched.
 */
export class FailedPictureRetry {
  private readonly _listeners = new ListenerSet<[]>();
  private _stopConnectivity: (() => void) | null = null;

  constructor(private readonly _connectivity: () => ConnectivityService) {}

  /** Every failed picture listening now tries again. */
  retry(): void {
    this._listeners.notify();
  }

  /**
   * `listener` runs on each retry until the returned routine is called. The device's connectivity
   * is heard only while someone listens.
   */
  subscribe(listener: () => void): () => void {
    const remove = this._listeners.add(listener);
    this._stopConnectivity ??= this._connectivity().onConnectivityChanged((type) => {
      if (type !== 'none') this.retry();
    });
    return () => {
      remove();
      if (this._listeners.size === 0 && this._stopConnectivity) {
        this._stopConnectivity();
        this._stopConnectivity = null;
      }
    };
  }
}

export const failedPictureRetry = new FailedPictureRetry(() => platform().connectivity);

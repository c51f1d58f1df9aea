import type { ConnectionType, ConnectivityService } from './connectivity';
import { NetworkError } from './http_client';
import { ListenerSet } from '../foundation/listener_set';

export interface ConnectivityProbeOptions {
  /** Address fetched by the probe; defaults to the app's own page. */
  probeUrl?: string;
  probeTimeoutMs?: number;
  fetch?: typeof fetch;
}

/**
 * What every platform's connectivity shares: the listeners, the system's events heard only
 * while someone listens, and a reachability probe by HTTP.
 */
export abstract class ListeningConnectivityService implements ConnectivityService {
  private readonly _listeners = new ListenerSet<[ConnectionType]>();
  private readonly _probeUrl: string;
  private readonly _probeTimeoutMs: number;
  private readonly _fetch: typeof fetch;
  private _stopSource: (() => void) | null = null;

  constructor(options: ConnectivityProbeOptions = {}) {
    this._probeUrl = options.probeUrl ?? `${import.meta.env.BASE_URL}index.html`;
    this._probeTimeoutMs = options.probeTimeoutMs ?? 10_000;
    this._fetch = options.fetch ?? ((...args) => globalThis.fetch(...args));
  }

  /** Starts hearing the system's changes, handing each to `notify`; answers the routine that stops. */
  protected abstract listen(notify: (type: ConnectionType) => void): () => void;

  onConnectivityChanged(listener: (type: ConnectionType) => void): () => void {
    const remove = this._listeners.add(listener);
    this._stopSource ??= this.listen((type) => this._listeners.notify(type));
    return () => {
      remove();
      // No one listens: let go of the system's events too.
      if (this._listeners.size === 0 && this._stopSource) {
        this._stopSource();
        this._stopSource = null;
      }
    };
  }

  async probe(): Promise<boolean> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this._probeTimeoutMs);
    try {
      // Any answer of a server proves the network works, as a resolved host name would.
      await this._fetch(this._probeUrl, {
        method: 'HEAD',
        cache: 'no-store',
        // An opaque answer of another origin still proves it was reached.
        mode: 'no-cors',
        signal: controller.signal,
      });
      return true;
    } catch (error) {
      throw new NetworkError(`Connectivity probe failed: ${error instanceof Error ? error.message : String(error)}`, 'socket');
    } finally {
      clearTimeout(timer);
    }
  }
}

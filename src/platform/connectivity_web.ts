import { Network, type ConnectionStatus } from '@capacitor/network';
import { Capacitor } from '@capacitor/core';
import type { ConnectionType, ConnectivityService } from './connectivity';
import { NetworkError } from './http_client';
import { ListenerSet } from './listener_set';
import { testModeSetting } from './test_mode_settings';

/** Network Information API, where the browser has it (Chromium on Android and ChromeOS). */
interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

/** Maps a browser or Capacitor connection type to ours; anything unrecognised is 'other'. */
export function connectionTypeOf(raw: string | undefined | null): ConnectionType {
  switch (raw) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    case 'bluetooth':
      return 'bluetooth';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

export interface WebConnectivityOptions {
  /** Address fetched by the probe; defaults to the app's own page. */
  probeUrl?: string;
  probeTimeoutMs?: number;
  isNative?: boolean;
  fetch?: typeof fetch;
  window?: Window;
}

/**
 * Connectivity from Capacitor's Network plugin on Android; in the browser from the
 * online/offline events and the Network Information API's connection type.
 */
export class WebConnectivityService implements ConnectivityService {
  private readonly _listeners = new ListenerSet<[ConnectionType]>();
  private readonly _probeUrl: string;
  private readonly _probeTimeoutMs: number;
  private readonly _fetch: typeof fetch;
  private readonly _window: Window;
  private readonly _isNative: boolean;
  private _stopSource: (() => void) | null = null;

  constructor(options: WebConnectivityOptions = {}) {
    this._probeUrl = options.probeUrl ?? `${import.meta.env.BASE_URL}index.html`;
    this._probeTimeoutMs = options.probeTimeoutMs ?? 10_000;
    this._fetch = options.fetch ?? ((...args) => globalThis.fetch(...args));
    this._window = options.window ?? window;
    this._isNative = options.isNative ?? Capacitor.isNativePlatform();
  }

  onConnectivityChanged(listener: (type: ConnectionType) => void): () => void {
    const remove = this._listeners.add(listener);
    this._stopSource ??= this._isNative ? this._listenNative() : this._listenBrowser();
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

  private _listenBrowser(): () => void {
    const win = this._window;
    const connection = (win.navigator as Navigator & { connection?: NetworkInformationLike }).connection;
    const currentType = (): ConnectionType => (win.navigator.onLine ? connectionTypeOf(connection?.type) : 'none');
    const onOnline = () => this._listeners.notify(currentType());
    const onOffline = () => this._listeners.notify('none');
    // The type changes without an online/offline event when the phone moves from Wi-Fi to mobile data.
    const onChange = () => this._listeners.notify(currentType());
    win.addEventListener('online', onOnline);
    win.addEventListener('offline', onOffline);
    const hasType = connection !== undefined && typeof connection.type === 'string';
    if (hasType) connection.addEventListener('change', onChange);
    return () => {
      win.removeEventListener('online', onOnline);
      win.removeEventListener('offline', onOffline);
      if (hasType) connection.removeEventListener('change', onChange);
    };
  }

  private _listenNative(): () => void {
    let stopped = false;
    let remove: (() => Promise<void>) | null = null;
    void Network.addListener('networkStatusChange', (status: ConnectionStatus) => {
      this._listeners.notify(status.connected ? connectionTypeOf(status.connectionType) : 'none');
    }).then((handle) => {
      if (stopped) void handle.remove();
      else remove = () => handle.remove();
    });
    return () => {
      stopped = true;
      void remove?.();
    };
  }
}

/** The probe address comes from the test-mode setting "connectivityProbeUrl" when one is set. */
export function createWebConnectivity(): ConnectivityService {
  const configured = testModeSetting('connectivityProbeUrl', '');
  return new WebConnectivityService(configured !== '' ? { probeUrl: configured } : {});
}

import type { ConnectionType, ConnectivityService } from './connectivity';
import { ListeningConnectivityService, type ConnectivityProbeOptions } from './connectivity_base';
import { testModeSetting } from './test_mode/settings';

/** Network Information API, where the browser has it (Chromium on Android and ChromeOS). */
interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

/**
 * Maps the Network Information API's connection type to ours. A browser without the API, or
 * one that leaves the type out (desktop Chromium) or answers "unknown", cannot tell: 'unknown'.
 */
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
    case undefined:
    case null:
    case 'unknown':
      return 'unknown';
    default:
      return 'other';
  }
}

export interface WebConnectivityOptions extends ConnectivityProbeOptions {
  window?: Window;
}

/** Connectivity from the online/offline events and the Network Information API's connection type. */
export class WebConnectivityService extends ListeningConnectivityService {
  private readonly _window: Window;

  constructor(options: WebConnectivityOptions = {}) {
    super(options);
    this._window = options.window ?? window;
  }

  protected listen(notify: (type: ConnectionType) => void): () => void {
    const win = this._window;
    const connection = (win.navigator as Navigator & { connection?: NetworkInformationLike }).connection;
    const currentType = (): ConnectionType => (win.navigator.onLine ? connectionTypeOf(connection?.type) : 'none');
    const onOnline = () => notify(currentType());
    const onOffline = () => notify('none');
    // The type changes without an online/offline event when the phone moves from Wi-Fi to mobile data.
    const onChange = () => notify(currentType());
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
}

/** The probe address comes from the test-mode setting "connectivityProbeUrl" when one is set. */
export function createWebConnectivity(): ConnectivityService {
  const configured = testModeSetting('connectivityProbeUrl', '');
  return new WebConnectivityService(configured !== '' ? { probeUrl: configured } : {});
}

import { Network, type ConnectionStatus } from '@capacitor/network';
import type { ConnectionType, ConnectivityService } from './connectivity';
import { ListeningConnectivityService, type ConnectivityProbeOptions } from './connectivity_base';

/** The part of `@capacitor/network` the service uses. */
export type NetworkBackend = Pick<typeof Network, 'addListener'>;

/**
 * Maps the Network plugin's status to ours. Android always knows its transport: what it does not
 * call Wi-Fi or cellular (Ethernet, a VPN, …) is another kind of link, not an unknown one.
 */
export function capacitorConnectionTypeOf(status: ConnectionStatus): ConnectionType {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

export interface CapacitorConnectivityOptions extends ConnectivityProbeOptions {
  /** The Network plugin's calls. */
  network?: NetworkBackend;
}

/** Connectivity from Capacitor's Network plugin on Android. */
export class CapacitorConnectivityService extends ListeningConnectivityService {
  private readonly _network: NetworkBackend;

  constructor({ network = Network, ...probe }: CapacitorConnectivityOptions = {}) {
    super(probe);
    this._network = network;
  }

  protected listen(notify: (type: ConnectionType) => void): () => void {
    let stopped = false;
    let remove: (() => Promise<void>) | null = null;
    void this._network
      .addListener('networkStatusChange', (status: ConnectionStatus) => notify(capacitorConnectionTypeOf(status)))
      .then((handle) => {
        if (stopped) void handle.remove();
        else remove = () => handle.remove();
      });
    return () => {
      stopped = true;
      void remove?.();
    };
  }
}

export function createCapacitorConnectivity(): ConnectivityService {
  return new CapacitorConnectivityService();
}

/**
 * The kind of connection the device reports after a change. `unknown`: connected, but the
 * system does not tell how (most desktop browsers); `other`: a kind not listed here.
 */
export type ConnectionType = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'none' | 'other' | 'unknown';

/**
 * Connectivity changes and a reachability probe standing in for a DNS look-up of a
 * well-known host.
 */
export interface ConnectivityService {
  /** Hears every later change of the connection; returns the routine that cancels the subscription. */
  onConnectivityChanged(listener: (type: ConnectionType) => void): () => void;
  /**
   * Resolves true when the probe target answered with a usable address, false when it
   * answered with none; rejects with a socket `NetworkError` when it cannot be reached.
   */
  probe(): Promise<boolean>;
}

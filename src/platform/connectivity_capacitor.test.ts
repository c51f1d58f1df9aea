/*
 * Checks how plugin statuses become the app's connection types, then follows one subscription
 * through a hand-made Network plugin from its start to its removal.
 */
import type { ConnectionStatus } from '@capacitor/network';
import type { ConnectionType } from './connectivity';
import { CapacitorConnectivityService, capacitorConnectionTypeOf, type NetworkBackend } from './connectivity_capacitor';

describe('capacitorConnectionTypeOf', () => {
  // `connected` is tested before the type, so a disconnected status that still says wifi comes out
  // as none.
  it.each<[ConnectionStatus, ConnectionType]>([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    // Android knows its transport: an unnamed one (Ethernet, VPN) is another kind, not a guess.
    [{ connected: true, connectionType: 'unknown' }, 'other'],
    [{ connected: false, connectionType: 'wifi' }, 'none'],
    [{ connected: false, connectionType: 'none' }, 'none'],
  ])('maps %o to %s', (status, expected) => {
    expect(capacitorConnectionTypeOf(status)).toBe(expected);
  });
});

describe('CapacitorConnectivityService', () => {
  it('hears the plugin while someone listens, and removes its listener after the last cancel', async () => {
    // Holds the callback the service gives the plugin, so the test can play the plugin's part. It
    // is set during the subscribe call itself, because an async function runs synchronously up to
    // its first await.
    let send: ((status: ConnectionStatus) => void) | null = null;
    const remove = vi.fn(async () => {});
    const network = {
      addListener: vi.fn(async (_event: string, listener: (status: ConnectionStatus) => void) => {
        send = listener;
        return { remove };
      }),
    } as unknown as NetworkBackend;
    const heard: ConnectionType[] = [];
    const cancel = new CapacitorConnectivityService({ network }).onConnectivityChanged((type) => heard.push(type));
    // Lets the promise from `addListener` deliver its handle. Cancelling before that would take
    // the service's other path, where the handle is removed only on arrival.
    await Promise.resolve();
    send!({ connected: true, connectionType: 'wifi' });
    send!({ connected: false, connectionType: 'none' });
    expect(heard).toEqual(['wifi', 'none']);
    cancel();
    await Promise.resolve();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

/*
 * Tests browser connectivity without touching the real window or network: a small event target
 * plays the window, another plays the Network Information API, and fetch is passed in. The first
 * groups cover the type mapping and the events a subscriber hears, including letting go of the
 * browser after the last cancel. The last group covers the probe, where an answer means reachable
 * and a failure or a timeout becomes a socket error.
 */
import type { ConnectionType } from './connectivity';
import { WebConnectivityService, connectionTypeOf } from './connectivity_web';
import { NetworkError } from './http_client';

/**
 * Leave `type` out to act as a browser whose API does not tell it. The service checks for a string
 * type when it starts listening, and hears change events only if it found one then.
 */
class FakeConnection extends EventTarget {
  constructor(public type?: string) {
    super();
  }
}

/**
 * Carries just what the service reads from a window: its events, `navigator.onLine` and
 * `navigator.connection`.
 */
function browserWindow(options: { onLine?: boolean; connection?: FakeConnection } = {}) {
  const target = new EventTarget() as EventTarget & { navigator: { onLine: boolean; connection?: FakeConnection } };
  target.navigator = { onLine: options.onLine ?? true, connection: options.connection };
  return target;
}

function service(win: ReturnType<typeof browserWindow>, fetchImpl: typeof fetch = vi.fn()) {
  return new WebConnectivityService({ window: win as unknown as Window, fetch: fetchImpl, probeUrl: '/probe' });
}

describe('connectionTypeOf', () => {
  it.each<[string | undefined | null, ConnectionType]>([
    ['wifi', 'wifi'],
    ['cellular', 'mobile'],
    ['ethernet', 'ethernet'],
    ['bluetooth', 'bluetooth'],
    ['none', 'none'],
    ['unknown', 'unknown'],
    ['other', 'other'],
    ['wimax', 'other'],
    [undefined, 'unknown'],
    [null, 'unknown'],
  ])('maps %s to %s', (raw, expected) => {
    expect(connectionTypeOf(raw)).toBe(expected);
  });
});

describe('WebConnectivityService in the browser', () => {
  it('reports online with the connection type, offline as none, and type changes', () => {
    const connection = new FakeConnection('wifi');
    const win = browserWindow({ connection });
    const heard: ConnectionType[] = [];
    service(win).onConnectivityChanged((type) => heard.push(type));

    win.dispatchEvent(new Event('online'));
    // The change event carries no type; the service reads it from the connection when the event
    // arrives, so it must be set before the dispatch.
    connection.type = 'cellular';
    connection.dispatchEvent(new Event('change'));
    win.navigator.onLine = false;
    win.dispatchEvent(new Event('offline'));
    expect(heard).toEqual(['wifi', 'mobile', 'none']);
  });

  // Both cases end in an undefined type, one through the missing connection and one through the
  // missing property, and undefined maps to unknown.
  it.each([
    ['has no Network Information API', undefined],
    ['has the API without a type (desktop Chromium)', new FakeConnection()],
  ])('reports unknown when coming online in a browser that %s', (_name, connection) => {
    const win = browserWindow({ connection });
    const heard: ConnectionType[] = [];
    service(win).onConnectivityChanged((type) => heard.push(type));
    win.dispatchEvent(new Event('online'));
    expect(heard).toEqual(['unknown']);
  });

  it('stops hearing the browser once the last subscription is cancelled', () => {
    const win = browserWindow({ connection: new FakeConnection('wifi') });
    const first = vi.fn();
    const second = vi.fn();
    const connectivity = service(win);
    const cancelFirst = connectivity.onConnectivityChanged(first);
    const cancelSecond = connectivity.onConnectivityChanged(second);
    // One listener remains after this cancel, so the browser events stay hooked and `second` hears
    // the next one. The second cancel brings the count to zero and unhooks them.
    cancelFirst();
    win.dispatchEvent(new Event('online'));
    cancelSecond();
    win.dispatchEvent(new Event('online'));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);

    // The last cancel also cleared the stored stop routine; were it kept, this new subscription
    // would not start listening again and `third` would hear nothing.
    const third = vi.fn();
    connectivity.onConnectivityChanged(third);
    win.dispatchEvent(new Event('online'));
    expect(third).toHaveBeenCalledTimes(1);
  });
});

describe('WebConnectivityService.probe', () => {
  afterEach(() => vi.useRealTimers());

  it('fetches the probe address uncached and counts any answer as reachable', async () => {
    // The probe never looks at the response, so even a 404 resolves true.
    const fetchImpl = vi.fn(async () => new Response(null, { status: 404 }));
    await expect(service(browserWindow(), fetchImpl).probe()).resolves.toBe(true);
    expect(fetchImpl).toHaveBeenCalledWith('/probe', expect.objectContaining({ method: 'HEAD', cache: 'no-store' }));
  });

  it('turns a failed fetch into a socket failure', async () => {
    const fetchImpl = vi.fn(async () => {
      throw new TypeError('Failed to fetch');
    });
    const failure = await service(browserWindow(), fetchImpl)
      .probe()
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NetworkError);
    expect(failure).toMatchObject({ kind: 'socket' });
  });

  it('gives up on a probe that hangs, as a socket failure', async () => {
    // Must come before the probe starts, because the probe sets its timeout as it is called.
    vi.useFakeTimers();
    // Settles only when the probe's own abort signal fires, as a hanging request would.
    const fetchImpl = vi.fn(
      (_url: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    );
    // The catch is attached before time moves on, so the rejection is never left unhandled while
    // the timers advance.
    const result = service(browserWindow(), fetchImpl)
      .probe()
      .catch((error: unknown) => error);
    // The helper passes no timeout, so the default of 10,000 ms applies: the timer aborts the
    // fetch, whose rejection is rethrown as a `NetworkError`.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await result).toMatchObject({ kind: 'socket' });
  });
});

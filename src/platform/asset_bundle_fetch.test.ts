/*
 * Checks `FetchAssetBundle` together with the real download code, replacing only the network and,
 * in one test, the loading of that code. The cases follow a load in order: key to URL, refused
 * keys, streamed bytes with progress, missing files, network failure and stalls. Fake `fetch`
 * functions return prepared responses or hang until their abort signal fires. The stall tests run
 * on fake timers and therefore need the download code to be loaded beforehand.
 */
import { AssetNotFoundError, type AssetLoadProgress } from './asset_bundle';
import { assetDownloadCode, FetchAssetBundle, type AssetDownloader } from './asset_bundle_fetch';
import { NetworkError } from './http_client';

/**
 * Each inner array becomes one chunk, and so one read and one progress report in the download.
 */
function streamOf(chunks: number[][]): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(new Uint8Array(chunk));
      controller.close();
    },
  });
}

/**
 * Hands out the same `Response` on each call. A body can be read only once, so one such fake
 * serves a single successful load.
 */
function answering(response: Response) {
  return vi.fn(async (_url: string | URL | Request) => response) as unknown as typeof fetch;
}

describe('FetchAssetBundle', () => {
  // The download code is a chunk of its own: here before the fake timers of the stall tests.
  beforeAll(() => assetDownloadCode.preload());

  // Segments are encoded one by one, so the slashes stay while a space becomes `%20` and `#`
  // becomes `%23`. Two dots inside a name are fine, because only a segment that is exactly `..` is
  // refused.
  it.each([
    ['downloaded_assets/x/file_1.jpg', '/app/downloaded_assets/x/file_1.jpg'],
    ['downloaded_assets/my pic#1.png', '/app/downloaded_assets/my%20pic%231.png'],
    ['file..name.jpg', '/app/file..name.jpg'],
  ])('builds the URL of %j below the base', (key, url) => {
    expect(new FetchAssetBundle({ baseUrl: '/app/' }).url(key)).toBe(url);
  });

  it.each([
    '../secret.txt',
    'downloaded_assets/../../etc/passwd',
    'downloaded_assets/./x.jpg',
    '/downloaded_assets/x.jpg',
    '//evil.example/x.jpg',
    'downloaded_assets\\x.jpg',
    'https://evil.example/x.jpg',
    'javascript:alert(1)',
    'data:image/png;base64,AAAA',
    'downloaded_assets//x.jpg',
    '',
  ])('refuses the key %j', async (key) => {
    const fetch = answering(new Response('x'));
    const bundle = new FetchAssetBundle({ baseUrl: '/', fetch });
    expect(() => bundle.url(key)).toThrow(AssetNotFoundError);
    // `url` throws directly, but `load` is async, so the same error arrives there as a rejection.
    await expect(bundle.load(key)).rejects.toBeInstanceOf(AssetNotFoundError);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('streams the bytes and reports progress against Content-Length', async () => {
    const fetch = answering(new Response(streamOf([[1, 2], [3, 4, 5], [6]]), { headers: { 'Content-Length': '6' } }));
    const progress: AssetLoadProgress[] = [];
    const bytes = await new FetchAssetBundle({ baseUrl: '/', fetch }).load('downloaded_assets/a.jpg', (p) => progress.push(p));
    expect(fetch).toHaveBeenCalledWith('/downloaded_assets/a.jpg', expect.objectContaining({ signal: expect.any(AbortSignal) }));
    expect(bytes).toEqual(new Uint8Array([1, 2, 3, 4, 5, 6]));
    // Chunks of 2, 3 and 1 bytes give running sums of 2, 5 and 6.
    expect(progress).toEqual([
      { loaded: 2, total: 6 },
      { loaded: 5, total: 6 },
      { loaded: 6, total: 6 },
    ]);
  });

  it.each([
    ['no Content-Length', {}],
    ['a compressed transfer', { 'Content-Length': '2', 'Content-Encoding': 'gzip' }],
  ])('reports an unknown total for %s', async (_case, headers) => {
    const progress: AssetLoadProgress[] = [];
    await new FetchAssetBundle({ baseUrl: '/', fetch: answering(new Response(streamOf([[1, 2, 3]]), { headers })) }).load('a.jpg', (p) =>
      progress.push(p),
    );
    expect(progress).toEqual([{ loaded: 3, total: null }]);
  });

  it.each([
    ['a 404', new Response('missing', { status: 404 })],
    ['a server error', new Response('oops', { status: 500 })],
    ['the app page served for a missing file', new Response('<!doctype html>', { headers: { 'Content-Type': 'text/html' } })],
  ])('rejects with AssetNotFoundError on %s', async (_case, response) => {
    // `toThrow` with a string looks for a substring, so the differing detail that follows in
    // brackets does not matter.
    await expect(new FetchAssetBundle({ baseUrl: '/', fetch: answering(response) }).load('downloaded_assets/a.jpg')).rejects.toThrow(
      'Unable to load asset: "downloaded_assets/a.jpg"',
    );
  });

  it('rejects with a socket NetworkError when the request gets no answer (offline)', async () => {
    const fetch = vi.fn(async () => {
      throw new TypeError('Failed to fetch');
    }) as unknown as typeof globalThis.fetch;
    await expect(new FetchAssetBundle({ baseUrl: '/', fetch }).load('a.jpg')).rejects.toMatchObject({
      name: 'NetworkError',
      kind: 'socket',
    });
  });

  it('fails a load whose code cannot be fetched, without a request, and fetches the code again for the next', async () => {
    let offline = true;
    // Passed in directly in place of the shared `assetDownloadCode`, so the failure stays within
    // this test and the calls can be counted.
    const loadDownloader = vi.fn((): Promise<AssetDownloader> =>
      offline ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : import('./asset_download'),
    );
    const fetch = answering(new Response(new Uint8Array([7, 8])));
    const bundle = new FetchAssetBundle({ baseUrl: '/', fetch, loadDownloader });
    await expect(bundle.load('a.jpg')).rejects.toThrow('Failed to fetch dynamically imported module');
    expect(fetch).not.toHaveBeenCalled();
    offline = false;
    expect([...(await bundle.load('a.jpg'))]).toEqual([7, 8]);
    // Two calls for two loads: the bundle does not hold on to the rejected promise.
    expect(loadDownloader).toHaveBeenCalledTimes(2);
  });

  describe('a load that stalls', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      // Vitest runs a function returned from `beforeEach` as the cleanup after each test.
      return () => vi.useRealTimers();
    });

    /** A server that hangs before its answer, or answers the headers and then sends bytes only when asked. */
    function hangingAfter(headersArrive: boolean) {
      // The stream's constructor calls `start` synchronously, so this is assigned before anything
      // uses it.
      let controller!: ReadableStreamDefaultController<Uint8Array>;
      const stream = new ReadableStream<Uint8Array>({
        start(c) {
          controller = c;
        },
      });
      const hangingFetch = vi.fn(
        (_url: string | URL | Request, init?: RequestInit) =>
          new Promise<Response>((resolve, reject) => {
            // An abort has to end both waits. Before the answer, the rejection ends the `fetch`;
            // once the response has been resolved, rejecting does nothing and the stream error
            // ends the pending read.
            const fail = () => {
              const error = new DOMException('The operation was aborted.', 'AbortError');
              controller.error(error);
              reject(error);
            };
            init?.signal?.addEventListener('abort', fail);
            if (headersArrive) resolve(new Response(stream, { headers: { 'Content-Length': '4' } }));
          }),
      ) as unknown as typeof globalThis.fetch;
      return { fetch: hangingFetch, send: (bytes: number[]) => controller.enqueue(new Uint8Array(bytes)) };
    }

    it.each([
      ['before the answer', false],
      ['in the middle of the body', true],
    ])('%s is given up as a time-out once no byte came for 10 s', async (_name, headersArrive) => {
      const server = hangingAfter(headersArrive);
      const bundle = new FetchAssetBundle({ baseUrl: '/', fetch: server.fetch });
      const loading = bundle.load('downloaded_assets/a.jpg');
      // Handlers are attached before the clock moves, so the rejection is never unhandled while
      // the timers advance.
      const outcome = loading.then(
        () => 'loaded',
        (error: unknown) => error,
      );
      // Without an answer the limit passes at 10 s, within the second step. With headers, the
      // bytes sent at 6 s restart the clock: at 12 s the load is still pending, its limit falls at
      // 16 s, and the last step runs to 22 s.
      await vi.advanceTimersByTimeAsync(6_000);
      if (headersArrive) server.send([1, 2]);
      // Bytes that keep arriving keep the load alive past the limit.
      await vi.advanceTimersByTimeAsync(6_000);
      // `outcome` comes first in the race, so it would win if it had settled; "pending" shows that
      // it has not.
      if (headersArrive) expect(await Promise.race([outcome, Promise.resolve('pending')])).toBe('pending');
      await vi.advanceTimersByTimeAsync(10_000);
      const error = await outcome;
      expect(error).toBeInstanceOf(NetworkError);
      // Before the answer, the aborted `fetch` is first wrapped as a `socket` error; the `stalled`
      // flag makes `downloadAsset` replace it with `timeout`.
      expect(error).toMatchObject({ kind: 'timeout' });
    });
  });
});

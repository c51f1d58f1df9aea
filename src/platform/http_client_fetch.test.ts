/*
 * Exercises FetchHttpClient against hand-made fetch functions, so no test touches the network. The
 * first tests cover a normal exchange, a refused connection and the time-out, the last under fake
 * timers that replace the real wait. The nested group feeds the client a stream that counts the
 * chunks pulled from it, which shows both the outcome at the body limit and how far the client
 * read before giving up.
 */
import { NetworkError, ResponseTooLargeError } from './http_client';
import { FetchHttpClient } from './http_client_fetch';

/** A fetch that never answers on its own and rejects like the browser when aborted. */
function hangingFetch() {
  // The promise has no resolve path, so only the abort signal can end it. A client that forgot to
  // pass its signal would leave the time-out tests hanging.
  return vi.fn(
    (_url: string | URL | Request, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      }),
  ) as unknown as typeof fetch;
}

describe('FetchHttpClient', () => {
  afterEach(() => {
    // Fake timers outlive the test that installs them, so real ones are put back even after a
    // failed assertion.
    vi.useRealTimers();
  });

  it('answers status, headers, raw bytes and body, also for an error status, and sends the headers', async () => {
    const latin1 = new Uint8Array([0x7b, 0x22, 0xe4, 0x22, 0x7d]); // {"ä"} in ISO-8859-1, not valid UTF-8
    const fetch = vi.fn(
      async () =>
        new Response(latin1, { status: 503, headers: { 'Content-Type': 'application/json; charset=iso-8859-1', 'X-Trace': 'a' } }),
    ) as unknown as typeof globalThis.fetch;
    const answer = await new FetchHttpClient({ fetch }).get('https://events.example/v3/ping/?a=1', { 'X-A': 'b' });
    // 0xe4 opens a three-byte UTF-8 sequence, but 0x22 cannot continue it, so the decoder puts one
    // U+FFFD in its place and keeps the quote. The raw bytes must come through untouched beside
    // that lossy text.
    expect(answer).toEqual({
      status: 503,
      headers: { 'content-type': 'application/json; charset=iso-8859-1', 'x-trace': 'a' },
      bytes: latin1,
      body: '{"\uFFFD"}',
    });
    expect(fetch).toHaveBeenCalledWith(
      'https://events.example/v3/ping/?a=1',
      expect.objectContaining({ method: 'GET', headers: { 'X-A': 'b' } }),
    );
  });

  it('classifies a failed connection as a socket error without the query in the message', async () => {
    const fetch = vi.fn(async () => {
      throw new TypeError('Failed to fetch');
    }) as unknown as typeof globalThis.fetch;
    // The catch turns the rejection into a value, so that several properties of the same error can
    // be checked.
    const error = await new FetchHttpClient({ fetch }).get('https://events.example/v3/event/?sig=SECRET').catch((e) => e);
    expect(error).toBeInstanceOf(NetworkError);
    expect(error.kind).toBe('socket');
    expect(error.message).toContain('https://events.example/v3/event/');
    expect(error.message).not.toContain('SECRET');
  });

  it('classifies no answer within the default 30 s as a time-out', async () => {
    // Has to come before the request, because the client starts its timer inside get.
    vi.useFakeTimers();
    const result = new FetchHttpClient({ fetch: hangingFetch() }).get('https://events.example/v3/ping/');
    const settled = vi.fn();
    // Records the rejection and also handles it, so it is not reported as unhandled while the
    // clock is being advanced.
    result.catch(settled);
    // One millisecond short of the limit nothing may have happened; the next one brings the total
    // to 30,000 and fires the timer.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).rejects.toBeInstanceOf(NetworkError);
    await expect(result).rejects.toMatchObject({ kind: 'timeout' });
  });

  it('applies a configured time-out and clears its timer after an answer', async () => {
    vi.useFakeTimers();
    const timedOut = new FetchHttpClient({ fetch: hangingFetch(), timeoutMs: 5_000 }).get('https://a.example/');
    // Attached before the clock moves, since the rejection happens during the advance.
    const caught = timedOut.catch((e: NetworkError) => e.kind);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(await caught).toBe('timeout');

    const fetch = vi.fn(async () => new Response('ok')) as unknown as typeof globalThis.fetch;
    await new FetchHttpClient({ fetch, timeoutMs: 5_000 }).get('https://a.example/');
    // A timer left behind would still count here, as the fake clock has not moved since the
    // answer.
    expect(vi.getTimerCount()).toBe(0);
  });

  describe('with a body limit', () => {
    // A body of `size` bytes in chunks of 1 KB, counting the chunks the client pulled.
    function streamed(size: number, contentLength: number | null) {
      const pulled = { chunks: 0 };
      let left = size;
      const body = new ReadableStream<Uint8Array>(
        {
          pull(controller) {
            // The closing pull returns before the counter, so a 4096-byte body counts exactly 4
            // chunks.
            if (left === 0) return controller.close();
            const chunk = new Uint8Array(Math.min(1024, left)).fill(0x20);
            left -= chunk.byteLength;
            pulled.chunks++;
            controller.enqueue(chunk);
          },
        },
        { highWaterMark: 0 },
      );
      // The announced length is independent of the real size, which lets a case announce 10 bytes
      // and send a megabyte.
      const headers: Record<string, string> = contentLength === null ? {} : { 'Content-Length': String(contentLength) };
      const fetch = vi.fn(async () => new Response(body, { headers })) as unknown as typeof globalThis.fetch;
      return { fetch, pulled };
    }

    // With 1024-byte chunks and a limit of 4096, four chunks total exactly the limit and pass; the
    // fifth makes 5120 and stops the reading. That is why the unannounced and under-announced
    // bodies allow 5 pulls out of a possible 1024.
    it.each([
      { name: 'a body at the limit is read whole', size: 4096, contentLength: 4096, bytes: 4096, error: null, pulledAtMost: 4 },
      { name: 'a body at the limit without a length', size: 4096, contentLength: null, bytes: 4096, error: null, pulledAtMost: 4 },
      {
        name: 'an announced length over the limit is refused by its size, unread',
        size: 1024 * 1024,
        contentLength: 1024 * 1024,
        bytes: null,
        error: 'The answer is too large: 1048576 bytes, more than 4096',
        pulledAtMost: 1,
      },
      {
        name: 'a body without a length stops being read past the limit',
        size: 1024 * 1024,
        contentLength: null,
        bytes: null,
        error: 'The answer is too large: more than 4096 bytes',
        pulledAtMost: 5,
      },
      {
        name: 'a body longer than its announced length stops being read past the limit',
        size: 1024 * 1024,
        contentLength: 10,
        bytes: null,
        error: 'The answer is too large: more than 4096 bytes',
        pulledAtMost: 5,
      },
    ])('$name', async ({ size, contentLength, bytes, error, pulledAtMost }) => {
      const { fetch, pulled } = streamed(size, contentLength);
      const answer = new FetchHttpClient({ fetch }).get('https://events.example/v3/ping/', undefined, { maxBodyBytes: 4096 });
      if (error === null) {
        expect((await answer).bytes).toHaveLength(bytes!);
      } else {
        const failure = await answer.catch((e: unknown) => e);
        expect(failure).toBeInstanceOf(ResponseTooLargeError);
        expect((failure as Error).message).toBe(error);
      }
      // Checked for successes and failures alike: an error alone would not show that the client
      // stopped reading early.
      expect(pulled.chunks).toBeLessThanOrEqual(pulledAtMost);
    });
  });
});

/*
 * Checks WebHttpClient through injected fetch functions, without a network. It covers what a
 * finished exchange returns, how a refused connection and a missing answer are told apart by the
 * error's kind, and that error messages leave out the query. The time-out tests run on fake
 * timers, so the 30 seconds pass at once.
 */
import { NetworkError } from './http_client';
import { WebHttpClient } from './http_client_web';

/** A fetch that never answers on its own and rejects like the browser when aborted. */
function hangingFetch() {
  return vi.fn(
    (_url: string | URL | Request, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        // Rejects only through the signal the client hands over, so a settled request proves that
        // the client's abort reached fetch.
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      }),
  ) as unknown as typeof fetch;
}

describe('WebHttpClient', () => {
  afterEach(() => {
    // Undoes the fake clock of the time-out tests, so the tests after them run on real time.
    vi.useRealTimers();
  });

  it('answers status, headers, raw bytes and body, also for an error status, and sends the headers', async () => {
    const latin1 = new Uint8Array([0x7b, 0x22, 0xe4, 0x22, 0x7d]); // {"ä"} in ISO-8859-1, not valid UTF-8
    const fetch = vi.fn(
      async () =>
        new Response(latin1, { status: 503, headers: { 'Content-Type': 'application/json; charset=iso-8859-1', 'X-Trace': 'a' } }),
    ) as unknown as typeof globalThis.fetch;
    // A 503 has to resolve like any other answer; judging the status is left to the caller.
    const answer = await new WebHttpClient({ fetch }).get('https://events.example/v3/ping/?a=1', { 'X-A': 'b' });
    // The lone 0xe4 is malformed as UTF-8 and turns into U+FFFD in the text, whereas bytes still
    // holds the original five values. Header names come back in lower case.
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
    // A TypeError is what fetch rejects with when it cannot reach the server.
    const fetch = vi.fn(async () => {
      throw new TypeError('Failed to fetch');
    }) as unknown as typeof globalThis.fetch;
    const error = await new WebHttpClient({ fetch }).get('https://events.example/v3/event/?sig=SECRET').catch((e) => e);
    expect(error).toBeInstanceOf(NetworkError);
    expect(error.kind).toBe('socket');
    // The address stays in the message for diagnosis, while everything from the question mark on
    // is cut off.
    expect(error.message).toContain('https://events.example/v3/event/');
    expect(error.message).not.toContain('SECRET');
  });

  it('classifies no answer within the default 30 s as a time-out', async () => {
    vi.useFakeTimers();
    const result = new WebHttpClient({ fetch: hangingFetch() }).get('https://events.example/v3/ping/');
    const settled = vi.fn();
    // Also keeps the rejection handled while the clock advances, before the assertions below
    // attach to it.
    result.catch(settled);
    // 29,999 ms must leave the request open, and 1 ms more reaches the default limit exactly,
    // which pins the boundary from both sides.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).rejects.toBeInstanceOf(NetworkError);
    await expect(result).rejects.toMatchObject({ kind: 'timeout' });
  });

  it('applies a configured time-out and clears its timer after an answer', async () => {
    vi.useFakeTimers();
    const timedOut = new WebHttpClient({ fetch: hangingFetch(), timeoutMs: 5_000 }).get('https://a.example/');
    // Needs to be in place before the clock moves, because the request rejects during the advance.
    const caught = timedOut.catch((e: NetworkError) => e.kind);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(await caught).toBe('timeout');

    const fetch = vi.fn(async () => new Response('ok')) as unknown as typeof globalThis.fetch;
    await new WebHttpClient({ fetch, timeoutMs: 5_000 }).get('https://a.example/');
    // Proves the cleanup after a success: the fake clock still lists a timer that was neither
    // fired nor cleared.
    expect(vi.getTimerCount()).toBe(0);
  });
});

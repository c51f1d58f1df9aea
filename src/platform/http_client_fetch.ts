/*
 * Performs GET requests over fetch and turns every outcome into either a complete HttpResponse or
 * one of two error types. One timer spans the request and the reading of the body, and aborts both
 * through a shared signal. The body goes through readBody, which counts bytes only when the caller
 * set a limit. An error status such as 503 is an ordinary answer here, because fetch does not
 * reject for it.
 */
import { NetworkError, ResponseTooLargeError, type HttpBodyLimits, type HttpClient, type HttpResponse } from './http_client';
import { concatBytes } from '../foundation/concat_bytes';

export interface FetchHttpClientOptions {
  /** Limit for the whole exchange, body included. */
  timeoutMs?: number;
  fetch?: typeof fetch;
}

// Query parameters of our requests carry user ids and signatures: messages name the address only.
function addressOf(url: string): string {
  try {
    // The page's address serves as the base for a relative URL. Without a location a relative URL
    // makes the constructor throw, and the fallback text is used.
    const parsed = new URL(url, globalThis.location?.href);
    return `${parsed.origin}${parsed.pathname}`;
  } catch {
    return 'the server';
  }
}

/**
 * The length the server claims, or null when the header is missing or is not a whole, non-negative
 * number. A value such as "10, 10" becomes NaN and so counts as no length.
 */
function announcedLength(response: Response): number | null {
  const header = response.headers.get('content-length');
  const length = header === null ? NaN : Number(header);
  return Number.isSafeInteger(length) && length >= 0 ? length : null;
}

// Reads chunk by chunk and stops at the limit, so an oversized answer is never held whole.
async function readBody(response: Response, limit: number | undefined): Promise<Uint8Array> {
  if (limit === undefined) return new Uint8Array(await response.arrayBuffer());
  const announced = announcedLength(response);
  // An early way out only. A missing or too small announcement falls through to the counting
  // below, which enforces the limit on the bytes that really arrive.
  if (announced !== null && announced > limit) {
    // Not awaited, so the error is not held up by the cancellation, whose own failure is swallowed
    // to avoid an unhandled rejection.
    void response.body?.cancel().catch(() => undefined);
    throw new ResponseTooLargeError(limit, announced);
  }
  const reader = response.body?.getReader();
  // A response may have no body at all, which reads as zero bytes.
  if (!reader) return new Uint8Array(0);
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    // Exactly the limit is still allowed. With a limit of 4096 and chunks of 1024, the fifth chunk
    // brings the total to 5120 and throws before it is kept.
    if (total > limit) {
      void reader.cancel().catch(() => undefined);
      throw new ResponseTooLargeError(limit, null);
    }
    chunks.push(value);
  }
  return concatBytes(chunks, total);
}

/**
 * HTTP over fetch. Any failure to complete the exchange rejects with `NetworkError`; a body over
 * the caller's limit with `ResponseTooLargeError`.
 */
export class FetchHttpClient implements HttpClient {
  private readonly _timeoutMs: number;
  private readonly _fetch: typeof fetch;

  constructor(options: FetchHttpClientOptions = {}) {
    this._timeoutMs = options.timeoutMs ?? 30_000;
    // Looks fetch up at each call and calls it on globalThis; browsers reject a fetch invoked with
    // another object as its receiver.
    this._fetch = options.fetch ?? ((...args) => globalThis.fetch(...args));
  }

  async get(url: string, headers?: Record<string, string>, limits?: HttpBodyLimits): Promise<HttpResponse> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      // Set before the abort, since the abort surfaces as a general error and this flag is what
      // tells a time-out from a broken connection.
      timedOut = true;
      controller.abort();
    }, this._timeoutMs);
    try {
      const response = await this._fetch(url, { method: 'GET', headers, signal: controller.signal });
      // Awaited inside the try, so a body that stalls after the headers still runs into the
      // time-out.
      const bytes = await readBody(response, limits?.maxBodyBytes);
      const responseHeaders: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        responseHeaders[name.toLowerCase()] = value;
      });
      // The decoder drops a leading byte order mark from the text, while bytes keeps it.
      return { status: response.status, headers: responseHeaders, bytes, body: new TextDecoder().decode(bytes) };
    } catch (error) {
      // Passed on unchanged: the server did answer, so this must not be reported as a connection
      // failure.
      if (error instanceof ResponseTooLargeError) throw error;
      if (timedOut) {
        throw new NetworkError(`No answer from ${addressOf(url)} within ${this._timeoutMs} ms`, 'timeout');
      }
      const reason = error instanceof Error ? error.message : String(error);
      throw new NetworkError(`Request to ${addressOf(url)} failed: ${reason}`, 'socket');
    } finally {
      // Runs on success and failure alike, so no timer outlives its request.
      clearTimeout(timer);
    }
  }
}

export function createFetchHttpClient(options?: FetchHttpClientOptions): HttpClient {
  return new FetchHttpClient(options);
}

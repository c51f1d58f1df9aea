/*
 * Sends GET requests through fetch and reads the whole answer into memory, giving callers both the
 * raw bytes and their UTF-8 text. A single timer covers headers and body, and its abort is told
 * from other failures by a flag, so each NetworkError carries the right kind. Error statuses
 * resolve normally.
 */
import { NetworkError, type HttpClient, type HttpResponse } from './http_client';

export interface WebHttpClientOptions {
  /** Limit for the whole exchange, body included. */
  timeoutMs?: number;
  fetch?: typeof fetch;
}

// Query parameters of our requests carry user ids and signatures: messages name the address only.
function addressOf(url: string): string {
  try {
    // A relative URL is resolved against the page; where that is impossible the constructor throws
    // and the message falls back to a neutral name.
    const parsed = new URL(url, globalThis.location?.href);
    return `${parsed.origin}${parsed.pathname}`;
  } catch {
    return 'the server';
  }
}

/** HTTP over fetch. Any failure to complete the exchange rejects with `NetworkError`. */
export class WebHttpClient implements HttpClient {
  private readonly _timeoutMs: number;
  private readonly _fetch: typeof fetch;

  constructor(options: WebHttpClientOptions = {}) {
    this._timeoutMs = options.timeoutMs ?? 30_000;
    // The wrapper keeps globalThis as the receiver, which browsers require, and picks up a fetch
    // that was replaced after construction.
    this._fetch = options.fetch ?? ((...args) => globalThis.fetch(...args));
  }

  async get(url: string, headers?: Record<string, string>): Promise<HttpResponse> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      // Must be set before aborting: the rejection that follows does not say by itself that the
      // time ran out.
      timedOut = true;
      controller.abort();
    }, this._timeoutMs);
    try {
      const response = await this._fetch(url, { method: 'GET', headers, signal: controller.signal });
      // Still under the timer, so a body that stops arriving is aborted as well.
      const bytes = new Uint8Array(await response.arrayBuffer());
      const responseHeaders: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        responseHeaders[name.toLowerCase()] = value;
      });
      return { status: response.status, headers: responseHeaders, bytes, body: new TextDecoder().decode(bytes) };
    } catch (error) {
      // Tested before the general case, because an abort would otherwise be reported as a socket
      // failure.
      if (timedOut) {
        throw new NetworkError(`No answer from ${addressOf(url)} within ${this._timeoutMs} ms`, 'timeout');
      }
      const reason = error instanceof Error ? error.message : String(error);
      throw new NetworkError(`Request to ${addressOf(url)} failed: ${reason}`, 'socket');
    } finally {
      // Without this, an answered request would leave its timer pending until the limit passed.
      clearTimeout(timer);
    }
  }
}

export function createWebHttpClient(options?: WebHttpClientOptions): HttpClient {
  return new WebHttpClient(options);
}

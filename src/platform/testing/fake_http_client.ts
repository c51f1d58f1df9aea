import { NetworkError, ResponseTooLargeError, type HttpBodyLimits, type HttpClient, type HttpResponse } from '../http_client';

export interface RecordedRequest {
  url: string;
  headers?: Record<string, string>;
}

/** A scripted answer: `bytes` wins over `body`; missing headers are none. */
export interface ScriptedResponse {
  status: number;
  body?: string;
  bytes?: Uint8Array;
  headers?: Record<string, string>;
}

type Answer = ScriptedResponse | Error | ((request: RecordedRequest) => ScriptedResponse | Promise<ScriptedResponse>);
type UrlMatcher = string | RegExp | ((url: string) => boolean);

function matches(matcher: UrlMatcher, url: string): boolean {
  if (typeof matcher === 'string') return url.startsWith(matcher);
  if (matcher instanceof RegExp) return matcher.test(url);
  return matcher(url);
}

// Like an answer that announces its length, so a body over the limit is refused with its size.
function toResponse(answer: ScriptedResponse, limits: HttpBodyLimits | undefined): HttpResponse {
  const bytes = answer.bytes ?? new TextEncoder().encode(answer.body ?? '');
  const limit = limits?.maxBodyBytes;
  if (limit !== undefined && bytes.byteLength > limit) throw new ResponseTooLargeError(limit, bytes.byteLength);
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(answer.headers ?? {})) headers[name.toLowerCase()] = value;
  return { status: answer.status, headers, bytes, body: new TextDecoder().decode(bytes) };
}

/**
 * Scripted HTTP: one-shot answers queued with `enqueue` come first, then standing routes from
 * `when`. A request nobody scripted rejects with a socket `NetworkError`, as when offline.
 */
export class FakeHttpClient implements HttpClient {
  readonly requests: RecordedRequest[] = [];
  private readonly _queue: Answer[] = [];
  private readonly _routes: Array<{ matcher: UrlMatcher; answer: Answer }> = [];

  enqueue(...answers: Answer[]): this {
    this._queue.push(...answers);
    return this;
  }

  when(matcher: UrlMatcher, answer: Answer): this {
    this._routes.push({ matcher, answer });
    return this;
  }

  async get(url: string, headers?: Record<string, string>, limits?: HttpBodyLimits): Promise<HttpResponse> {
    const request: RecordedRequest = headers ? { url, headers } : { url };
    this.requests.push(request);
    const answer = this._queue.shift() ?? this._routes.find((route) => matches(route.matcher, url))?.answer;
    if (answer === undefined) throw new NetworkError(`No answer scripted for ${url}`, 'socket');
    if (answer instanceof Error) throw answer;
    if (typeof answer === 'function') return toResponse(await answer(request), limits);
    return toResponse(answer, limits);
  }
}

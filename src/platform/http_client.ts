export interface HttpResponse {
  status: number;
  /** Header names lower-cased; repeated headers joined by ", " as the Fetch standard does. */
  headers: Readonly<Record<string, string>>;
  /** The body exactly as received, for callers that decode it by the answer's own charset. */
  bytes: Uint8Array;
  /** The body decoded as UTF-8 (malformed sequences replaced). */
  body: string;
}

export interface HttpBodyLimits {
  /** A body longer than this is not read on; the request rejects with `ResponseTooLargeError`. */
  maxBodyBytes?: number;
}

/** Plain HTTP client; failures to reach the server reject with `NetworkError`. */
export interface HttpClient {
  get(url: string, headers?: Record<string, string>, limits?: HttpBodyLimits): Promise<HttpResponse>;
}

export class NetworkError extends Error {
  constructor(
    message: string,
    readonly kind: 'socket' | 'timeout' = 'socket',
  ) {
    super(message);
    this.name = 'NetworkError';
  }
}

/** An answer whose body passed the caller's limit; `size` is its announced length, when it had one. */
export class ResponseTooLargeError extends Error {
  constructor(
    readonly limit: number,
    readonly size: number | null,
  ) {
    super(
      size === null ? `The answer is too large: more than ${limit} bytes` : `The answer is too large: ${size} bytes, more than ${limit}`,
    );
    this.name = 'ResponseTooLargeError';
  }
}

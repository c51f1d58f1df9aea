export interface HttpResponse {
  status: number;
  /** Header names lower-cased; repeated headers joined by ", " as the Fetch standard does. */
  headers: Readonly<Record<string, string>>;
  /** The body exactly as received, for callers that decode it by the answer's own charset. */
  bytes: Uint8Array;
  /** The body decoded as UTF-8 (malformed sequences replaced). */
  body: string;
}

/** Plain HTTP client; failures to reach the server reject with `NetworkError`. */
export interface HttpClient {
  get(url: string, headers?: Record<string, string>): Promise<HttpResponse>;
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

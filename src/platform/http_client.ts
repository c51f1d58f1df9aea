export interface HttpResponse {
  status: number;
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

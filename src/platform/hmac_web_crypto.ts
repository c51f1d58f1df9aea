import type { HmacService } from './hmac';

export interface WebCryptoHmacServiceOptions {
  /** The Web Crypto API, read at each use. */
  subtle?: () => SubtleCrypto;
}

/** HMAC over Web Crypto, which browsers and the Android web view both provide. */
export class WebCryptoHmacService implements HmacService {
  private readonly _subtle: () => SubtleCrypto;

  constructor({ subtle = () => globalThis.crypto.subtle }: WebCryptoHmacServiceOptions = {}) {
    this._subtle = subtle;
  }

  async sha1(key: Uint8Array, message: Uint8Array): Promise<Uint8Array> {
    const subtle = this._subtle();
    const cryptoKey = await subtle.importKey('raw', key as BufferSource, { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
    return new Uint8Array(await subtle.sign('HMAC', cryptoKey, message as BufferSource));
  }
}

export function createWebCryptoHmacService(): HmacService {
  return new WebCryptoHmacService();
}

import type { HmacService } from './hmac';

/** HMAC over Web Crypto, which browsers and the Android web view both provide. */
export class WebCryptoHmacService implements HmacService {
  constructor(private readonly _subtle: () => SubtleCrypto = () => globalThis.crypto.subtle) {}

  async sha1(key: Uint8Array, message: Uint8Array): Promise<Uint8Array> {
    const subtle = this._subtle();
    const cryptoKey = await subtle.importKey('raw', key as BufferSource, { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
    return new Uint8Array(await subtle.sign('HMAC', cryptoKey, message as BufferSource));
  }
}

export function createWebCryptoHmacService(): HmacService {
  return new WebCryptoHmacService();
}

import type { HmacService } from '../hmac';
import { WebCryptoHmacService } from '../hmac_web_crypto';

/** Computes real HMACs (Web Crypto runs in the test environment) and can be told to fail once. */
export class FakeHmac implements HmacService {
  private readonly _real = new WebCryptoHmacService();
  private _failure: Error | null = null;

  failNext(error: Error): void {
    this._failure = error;
  }

  async sha1(key: Uint8Array, message: Uint8Array): Promise<Uint8Array> {
    const failure = this._failure;
    this._failure = null;
    if (failure) throw failure;
    return this._real.sha1(key, message);
  }
}

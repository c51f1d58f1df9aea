/** Keyed message authentication (HMAC). */
export interface HmacService {
  /** HMAC-SHA1 of `message` under `key`: 20 bytes. */
  sha1(key: Uint8Array, message: Uint8Array): Promise<Uint8Array>;
}

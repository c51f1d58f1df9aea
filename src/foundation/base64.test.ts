/*
 * Checks that base64 text decodes back to its bytes, and that the coder hands over to `toBase64`
 * and `fromBase64` where `Uint8Array` has them.
 */
import { base64ToBytes, bytesToBase64 } from './base64';

describe('base64', () => {
  it('round-trips every byte value through the loop, also beyond one conversion chunk', () => {
    // 7 shares no factor with 256, so all byte values occur; 70,000 bytes span three 0x8000
    // chunks.
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 7) % 256);
    expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
  });

  it("uses the engine's own base64 coder where there is one, with the same text as the loop", () => {
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 13) % 256);
    const looped = bytesToBase64(bytes);
    const proto = Uint8Array.prototype as { toBase64?: () => string };
    const ctor = Uint8Array as { fromBase64?: (text: string) => Uint8Array };
    // A `function`, not an arrow, since the bytes arrive as `this`.
    const toBase64 = vi.fn(function (this: Uint8Array) {
      return Buffer.from(this).toString('base64');
    });
    const fromBase64 = vi.fn((text: string) => new Uint8Array(Buffer.from(text, 'base64')));
    proto.toBase64 = toBase64;
    ctor.fromBase64 = fromBase64;
    try {
      expect(bytesToBase64(bytes)).toBe(looped);
      expect(base64ToBytes(`data:image/png;base64,${looped}`)).toEqual(bytes);
      expect(toBase64).toHaveBeenCalledTimes(1);
      // The data URL's prefix is cut off before the engine's decoder sees the text.
      expect(fromBase64).toHaveBeenCalledWith(looped);
    } finally {
      delete proto.toBase64;
      delete ctor.fromBase64;
    }
  });
});

import { base64UrlWithoutPadding } from './base64_url';

describe('base64UrlWithoutPadding', () => {
  // Every remainder of the length by three, and bytes that hit "-" and "_".
  it.each([[[]], [[0xfb]], [[0xfb, 0xff]], [[0xfb, 0xff, 0xbf]], [[0, 1, 2, 3]], [[0xff, 0xfe, 0xfd, 0xfc, 0xfb]]])(
    'encodes %j like Node does',
    (bytes) => {
      expect(base64UrlWithoutPadding(Uint8Array.from(bytes))).toBe(Buffer.from(bytes).toString('base64url'));
    },
  );
});

import { CharsetError, charsetOf, decodeByContentType } from './charset_decoding';

describe('charsetOf', () => {
  it.each([
    [undefined, null],
    ['application/json', null],
    ['application/json; charset=UTF-8', 'utf-8'],
    ['application/json;charset="ISO-8859-1"', 'iso-8859-1'],
    ['text/plain; format=flowed; Charset = utf-16le ', 'utf-16le'],
    ['application/json; charset=', null],
    ['application/json; xcharset=utf-8', null],
  ])('%j names %j', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});

describe('decodeByContentType', () => {
  it.each([
    ['no charset: ISO-8859-1', [0x63, 0xe9, 0x80], undefined, 'c\u00e9\u0080'],
    ['ASCII', [0x61, 0x62], 'text/plain; charset=us-ascii', 'ab'],
    ['UTF-8', [0x63, 0xc3, 0xa9], 'application/json; charset=utf-8', 'c\u00e9'],
  ])('decodes %s', (_name, bytes, contentType, text) => {
    expect(decodeByContentType(Uint8Array.from(bytes), contentType)).toBe(text);
  });

  it.each([
    ['an unknown charset', [0x61], 'text/plain; charset=x-unknown'],
    ['bytes outside ASCII', [0x61, 0xe9], 'text/plain; charset=ascii'],
    ['malformed UTF-8', [0x63, 0xe9], 'text/plain; charset=utf-8'],
  ])('refuses %s', (_name, bytes, contentType) => {
    expect(() => decodeByContentType(Uint8Array.from(bytes), contentType)).toThrow(CharsetError);
  });

  // Every byte value, many times over, so the chunked decode crosses its boundaries.
  const allBytes = Uint8Array.from({ length: 70_000 }, (_, i) => i % 256);
  const allAscii = Uint8Array.from({ length: 70_000 }, (_, i) => i % 128);

  it.each([
    ['ISO-8859-1', allBytes, undefined],
    ['ASCII', allAscii, 'text/plain; charset=ascii'],
  ])('decodes a long %s body code for code', (_name, bytes, contentType) => {
    const text = decodeByContentType(bytes, contentType);
    expect(text).toHaveLength(bytes.length);
    expect(Array.from(text, (c) => c.charCodeAt(0))).toEqual(Array.from(bytes));
  });

  it('names the first byte outside ASCII, also past the first chunk', () => {
    const bytes = allAscii.slice();
    bytes[50_001] = 0xe9;
    bytes[60_000] = 0xff;
    expect(() => decodeByContentType(bytes, 'text/plain; charset=ascii')).toThrow('Byte 0xe9 at 50001 is not ascii');
  });
});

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
});

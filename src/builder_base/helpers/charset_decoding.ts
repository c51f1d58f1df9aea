// Latin-1 and ASCII are decoded by hand: the web's decoders map both labels to windows-1252,
// which reads 0x80-0x9F as other characters than ISO-8859-1 does.
const latin1Labels = new Set([
  'iso-8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'l1',
  'ibm819',
  'cp819',
  'csisolatin1',
]);
const asciiLabels = new Set(['us-ascii', 'ascii', 'iso646-us', 'us', 'ansi_x3.4-1968', 'iso-ir-6', 'ibm367', 'cp367', 'csascii']);

export class CharsetError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CharsetError';
  }
}

/** The `charset` parameter of a Content-Type value, lower-cased, or null when it names none. */
export function charsetOf(contentType: string | undefined): string | null {
  if (!contentType) return null;
  for (const parameter of contentType.split(';').slice(1)) {
    const separator = parameter.indexOf('=');
    if (separator < 0 || parameter.slice(0, separator).trim().toLowerCase() !== 'charset') continue;
    const value = parameter
      .slice(separator + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim();
    return value === '' ? null : value.toLowerCase();
  }
  return null;
}

// Whole chunks through fromCharCode: a string per byte would leave megabytes of garbage behind.
const codesPerCall = 8192;

function fromCodes(bytes: Uint8Array, limit: number, charset: string): string {
  if (limit < 0xff) {
    const outside = bytes.findIndex((byte) => byte > limit);
    if (outside >= 0) throw new CharsetError(`Byte 0x${bytes[outside]!.toString(16)} at ${outside} is not ${charset}`);
  }
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += codesPerCall) {
    parts.push(String.fromCharCode(...bytes.subarray(start, start + codesPerCall)));
  }
  return parts.join('');
}

/**
 * Decodes a body by the charset its Content-Type names, ISO-8859-1 when it names none, as HTTP/1.1
 * defines for text. Throws `CharsetError` for an unknown charset or bytes that are not valid in it.
 */
export function decodeByContentType(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType) ?? 'iso-8859-1';
  if (latin1Labels.has(charset)) return fromCodes(bytes, 0xff, charset);
  if (asciiLabels.has(charset)) return fromCodes(bytes, 0x7f, charset);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: true });
  } catch {
    throw new CharsetError(`Unsupported charset "${charset}"`);
  }
  try {
    return decoder.decode(bytes);
  } catch {
    throw new CharsetError(`The body is not valid ${charset}`);
  }
}

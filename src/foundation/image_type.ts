const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function startsWith(bytes: Uint8Array, prefix: readonly number[], at = 0): boolean {
  return bytes.length >= at + prefix.length && prefix.every((byte, i) => bytes[at + i] === byte);
}

/** The type of a picture from its first bytes (its signature), or "application/octet-stream" for anything else. */
export function sniffImageType(bytes: Uint8Array): string {
  if (startsWith(bytes, pngSignature)) return 'image/png';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  // "RIFF", four bytes of length, "WEBP".
  if (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8)) return 'image/webp';
  return 'application/octet-stream';
}

const extensionOfType: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/webp': 'webp' };

/**
 * `name` with the extension of a picture of `type` in place of its own, where they disagree (a PNG
 * named ".jpg" becomes ".png"); a name that already fits, or a type of no picture, keeps its name.
 */
export function fileNameForType(name: string, type: string): string {
  const extension = extensionOfType[type];
  if (!extension) return name;
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  const current = dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
  const fits = current === extension || (extension === 'jpg' && current === 'jpeg');
  return fits ? name : `${stem}.${extension}`;
}

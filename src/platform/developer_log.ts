/** The developer log: diagnostic lines without levels. Tests capture it through the fake. */
export interface DeveloperLog {
  log(message: string): void;
}

/**
 * The first `maxCharacters` of a text, followed by its full length when it was longer, so a
 * log line stays readable and bounded whatever a server or a caller hands over.
 */
export function shortenedForLog(text: string, maxCharacters: number): string {
  if (text.length <= maxCharacters) return text;
  let end = maxCharacters;
  // Never keep half of a surrogate pair.
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}… (${text.length} characters)`;
}

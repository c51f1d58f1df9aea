/*
 * Turns a notice model's Base64 body into text, reporting a failure of either decoding stage as a
 * LaunchNoticeBodyError.
 */
import type { LaunchNoticeModel } from './launch_notice_model';

export class LaunchNoticeBodyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LaunchNoticeBodyError';
  }
}

/** The notice's HTML: its body decoded from Base64 (standard alphabet), then from UTF-8. */
export function decodeLaunchNoticeBody(model: LaunchNoticeModel): string {
  let binary: string;
  try {
    binary = atob(model.body);
  } catch {
    throw new LaunchNoticeBodyError('Launch notice body is not Base64');
  }
  // atob yields one character per byte, so the char codes are the raw bytes.
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  try {
    // Without fatal, malformed bytes would become replacement characters instead of throwing.
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new LaunchNoticeBodyError('Launch notice body is not UTF-8');
  }
}

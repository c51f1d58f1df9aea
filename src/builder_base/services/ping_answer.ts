import { decodeByContentType } from '../helpers/charset_decoding';
import type { AdServerSettings } from './ads/ad_server_settings';

class PingAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PingAnswerError';
  }
}

function fieldOf(answer: object, name: string): unknown {
  return Object.prototype.hasOwnProperty.call(answer, name) ? (answer as Record<string, unknown>)[name] : undefined;
}

function integerField(answer: object, name: string): number | null {
  const value = fieldOf(answer, name);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new PingAnswerError(`"${name}" is not an integer`);
  return value;
}

/** The answer's JSON, decoded by the charset its Content-Type names. */
export function parsePingAnswer(bytes: Uint8Array, contentType: string | undefined): unknown {
  return JSON.parse(decodeByContentType(bytes, contentType));
}

/**
 * Hands `set` the settings the answer carries. Fields are read in a fixed order; the first one of
 * a wrong type ends the reading (thrown), so the fields after it keep their values.
 */
export function readPingAnswer(answer: unknown, set: (changes: Partial<AdServerSettings>) => void): void {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new PingAnswerError('The ping answer is not a JSON object');
  }
  const isEnabled = fieldOf(answer, 'isEnabled');
  if (isEnabled !== undefined && isEnabled !== null) {
    if (typeof isEnabled !== 'boolean') throw new PingAnswerError('"isEnabled" is not a yes/no value');
    set({ adsEnabled: isEnabled });
  }
  const delay = integerField(answer, 'interstitialDelay');
  // An interval below zero is no interval: stored, it would put an ad on every navigation.
  if (delay !== null && delay < 0) throw new PingAnswerError('"interstitialDelay" is negative');
  if (delay !== null) set({ interstitialDelay: delay });
  const rawMin = fieldOf(answer, 'splashDelayMin');
  const rawMax = fieldOf(answer, 'splashDelayMax');
  if (rawMin === undefined || rawMin === null || rawMax === undefined || rawMax === null) return;
  const min = integerField(answer, 'splashDelayMin')!;
  const max = integerField(answer, 'splashDelayMax')!;
  if (max < min) throw new PingAnswerError(`"splashDelayMax" ${max} is below "splashDelayMin" ${min}`);
  set({ splashDelay: min + Math.floor(Math.random() * (max - min + 1)) });
}

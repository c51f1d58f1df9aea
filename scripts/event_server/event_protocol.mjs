import { createHmac, timingSafeEqual } from 'node:crypto';

export const pingPath = '/v3/ping/';
export const eventPath = '/v3/event/';

const pingNames = ['_v', 'a', 'l', 'f', '_cb'];
const eventNames = ['_v', 'a', 'n', 'e', 't', '_s'];
const networks = new Set(['applovin', 'unity']);

/**
 * The event signature: HMAC-SHA1 of "appKey:t:network:event" under the signing key, URL-safe
 * Base64 without padding, lower-cased. Written apart from the app's code, so tests compare two
 * implementations.
 *
 * @param {string} signingKey
 * @param {{ appKey: string, t: string, network: string, event?: string }} fields
 */
export function eventSignature(signingKey, { appKey, t, network, event = 'i' }) {
  return createHmac('sha1', Buffer.from(signingKey, 'utf8'))
    .update(`${appKey}:${t}:${network}:${event}`, 'utf8')
    .digest('base64url')
    .toLowerCase();
}

function sameText(a, b) {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
}

/** @param {URLSearchParams} search @param {string[]} expected */
function shapeProblems(search, expected) {
  const names = [...search.keys()];
  const problems = [];
  if (names.join('&') !== expected.join('&'))
    problems.push(`parameters are ${JSON.stringify(names)}, expected ${JSON.stringify(expected)}`);
  return problems;
}

/**
 * Checks a ping query: the parameters in their order and their values.
 *
 * @param {URLSearchParams} search
 * @param {{ appKey?: string }} expected
 * @returns {{ status: number, problems: string[] }}
 */
export function checkPing(search, { appKey } = {}) {
  const problems = shapeProblems(search, pingNames);
  const get = (name) => search.get(name) ?? '';
  if (get('_v') !== '3') problems.push('"_v" is not "3"');
  for (const flag of ['l', 'f']) if (!/^[01]$/.test(get(flag))) problems.push(`"${flag}" is not "0" or "1"`);
  if (!/^\d+$/.test(get('_cb'))) problems.push('"_cb" is not a decimal time');
  if (problems.length > 0) return { status: 400, problems };
  if (appKey !== undefined && get('a') !== appKey) return { status: 403, problems: ['"a" is not this app\'s key'] };
  return { status: 200, problems };
}

/**
 * Checks an event query: the parameters in their order, their values and the signature.
 *
 * @param {URLSearchParams} search
 * @param {{ signingKey: string, appKey?: string }} keys
 * @returns {{ status: number, problems: string[], verified: boolean }}
 */
export function checkEvent(search, { signingKey, appKey }) {
  const problems = shapeProblems(search, eventNames);
  const get = (name) => search.get(name) ?? '';
  if (get('_v') !== '3') problems.push('"_v" is not "3"');
  if (!networks.has(get('n'))) problems.push('"n" is not "applovin" or "unity"');
  if (get('e') !== 'i') problems.push('"e" is not "i"');
  if (!/^\d+$/.test(get('t'))) problems.push('"t" is not a decimal time');
  if (!/^[a-z0-9_-]{27}$/.test(get('_s'))) problems.push('"_s" is not 27 lower-case URL-safe Base64 characters');
  if (problems.length > 0) return { status: 400, problems, verified: false };
  if (appKey !== undefined && get('a') !== appKey) return { status: 403, problems: ['"a" is not this app\'s key'], verified: false };
  const expected = eventSignature(signingKey, { appKey: get('a'), t: get('t'), network: get('n'), event: get('e') });
  if (!sameText(expected, get('_s'))) return { status: 403, problems: ['the signature does not match'], verified: false };
  return { status: 200, problems, verified: true };
}

/** How far an event's time may lie from the server's, either way: ten minutes. */
export const eventTimeWindowMs = 10 * 60 * 1000;

/**
 * Why an event's time is refused, or null when it lies within the window around `now`. The
 * signing key ships with every copy of the app, so a signature only shows that some copy built
 * the event; the window (with the server's memory of signatures used) keeps an old or copied
 * event from counting again.
 *
 * @param {string} t the event's "t", decimal milliseconds
 * @param {number} now the server's time in milliseconds
 * @param {number} [windowMs]
 */
export function eventTimeProblem(t, now, windowMs = eventTimeWindowMs) {
  const offset = Number(t) - now;
  if (Math.abs(offset) <= windowMs) return null;
  return `"t" is ${Math.round(Math.abs(offset) / 1000)} s ${offset < 0 ? 'behind' : 'ahead of'} the server's time, more than ${windowMs / 60_000} minutes`;
}

/**
 * The signatures of accepted events, kept while their time is inside the window: a second event
 * with one of them is a replay. Older ones are forgotten, since their events are refused anyway.
 */
export class UsedSignatures {
  /** @type {Map<string, number>} signature → the event's time */
  #used = new Map();

  /** @param {number} [windowMs] */
  constructor(windowMs = eventTimeWindowMs) {
    this.windowMs = windowMs;
  }

  /**
   * Records the signature; answers false when it was already used.
   * @param {string} signature @param {number} t @param {number} now
   */
  take(signature, t, now) {
    for (const [used, time] of this.#used) if (time < now - this.windowMs) this.#used.delete(used);
    if (this.#used.has(signature)) return false;
    this.#used.set(signature, t);
    return true;
  }

  get size() {
    return this.#used.size;
  }
}

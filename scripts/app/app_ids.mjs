// Ids, routes and asset numbers that the generated configuration needs, derived from the
// description alone, so the same description always gives the same app. A description may
// also state an id or route outright (an app moved from elsewhere keeps its own).
import { createHash } from 'node:crypto';

function digest(text) {
  return createHash('sha256').update(text).digest();
}

/** A decimal number of exactly `digits` digits (no leading zero) drawn from `text`. */
export function derivedDigits(text, digits) {
  const low = 10n ** BigInt(digits - 1);
  const span = 9n * low;
  const value = BigInt(`0x${digit(text)}`);
  return String(low + (value % span));
}

const digit = (text) => digest(text).toString('hex');

/** `<10 digits>_<10 hex>`: the suffix of a generated route and of its asset folder. */
export function derivedRouteSuffix(text) {
  return `${derivedDigits(`${text}:number`, 10)}_${digit(`${text}:hex`).slice(0, 10)}`;
}

/** The 16-digit builder id of a screen. */
export function derivedActivityId(applicationId, screen) {
  return derivedDigits(`${applicationId}:activity:${screen}`, 16);
}

export function derivedRoute(applicationId, kindWord, screen) {
  return `/${kindWord}_${derivedRouteSuffix(`${applicationId}:route:${screen}`)}`;
}

const assetName = /^file_(\d{13})$/;

/**
 * The 13-digit number of an asset file: a source already named `file_<13 digits>` keeps its
 * number; any other takes one drawn from where it lies.
 */
export function assetNumber(stem, seed) {
  const own = assetName.exec(stem);
  return own ? own[1] : derivedDigits(`asset:${seed}`, 13);
}

/** Hands out asset numbers unique across the app: a taken one moves on deterministically. */
export class AssetNumbers {
  constructor() {
    this.used = new Set();
  }

  take(stem, seed) {
    let number = assetNumber(stem, seed);
    for (let round = 1; this.used.has(number); round++) number = derivedDigits(`asset:${seed}:${round}`, 13);
    this.used.add(number);
    return number;
  }
}

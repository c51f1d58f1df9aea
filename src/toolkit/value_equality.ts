import { dequal } from 'dequal';

/**
 * Marks objects that records compare by identity rather than by value (content sources,
 * holders, controllers): two records holding such a field are equal only when they hold
 * the very same object.
 */
export interface ComparedByIdentity {
  readonly comparedByIdentity: true;
}

function isComparedByIdentity(value: unknown): value is ComparedByIdentity {
  return typeof value === 'object' && value !== null && (value as ComparedByIdentity).comparedByIdentity === true;
}

/**
 * Value equality of records (configuration models, states, themes): the same class, and every
 * own field equal by the same rule, lists item by item. Fields marked `ComparedByIdentity` are
 * equal only when they are the same object; maps, sets, dates, patterns and byte buffers compare
 * by content.
 */
export function recordsEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return dequal(a, b);
  if (isComparedByIdentity(a) || isComparedByIdentity(b)) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => recordsEqual(item, b[i]));
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (a instanceof Map || a instanceof Set || a instanceof Date || a instanceof RegExp) return dequal(a, b);
  if (a instanceof ArrayBuffer || ArrayBuffer.isView(a)) return dequal(a, b);
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  const recordB = b as Record<string, unknown>;
  return keysA.every(
    (key) => Object.prototype.hasOwnProperty.call(b, key) && recordsEqual((a as Record<string, unknown>)[key], recordB[key]),
  );
}

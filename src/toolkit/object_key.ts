const ids = new WeakMap<object, number>();
let lastId = 0;

/**
 * A React key naming an object's identity: the same object always gives the same key, another
 * object (even one equal by value) another key, so a new object remounts what it keys.
 */
export function objectKey(value: object): string {
  let id = ids.get(value);
  if (id === undefined) ids.set(value, (id = ++lastId));
  return String(id);
}

/*
 * Checks that an array keeps its key across calls while an equal array gets another.
 */
import { objectKey } from './object_key';

describe('objectKey', () => {
  it('keys an object by its identity, not by its value', () => {
    const list = [1, 2];
    const equal = [1, 2];
    expect(objectKey(list)).toBe(objectKey(list));
    expect(objectKey(equal)).not.toBe(objectKey(list));
  });
});

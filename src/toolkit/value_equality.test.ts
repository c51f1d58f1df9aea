/*
 * Runs a table of value pairs through `recordsEqual` and checks the verdict for each. The small
 * classes give the pairs distinct prototypes, nested lists, byte buffers and a field marked as
 * compared by identity, so the rows reach different branches of the comparison.
 */
import { recordsEqual, type ComparedByIdentity } from './value_equality';

class Loaded {
  constructor(
    readonly items: readonly string[],
    readonly page: number,
  ) {}
}
class Failed {
  constructor(readonly message: string) {}
}
/**
 * With no own fields, these two differ only by prototype; a comparison of keys alone would call
 * them equal.
 */
class Empty {}
class AlsoEmpty {}
class Source implements ComparedByIdentity {
  readonly comparedByIdentity = true;
  constructor(readonly name: string) {}
}
class Holding {
  constructor(
    readonly source: Source,
    readonly bytes?: Uint8Array,
  ) {}
}

/**
 * One instance used on both sides of a row matches by `===` before the marker is looked at; two
 * separate `new Source('a')` objects reach the marker check and are unequal despite the same name.
 */
const shared = new Source('a');

describe('recordsEqual', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['same class, equal fields', new Failed('a'), new Failed('a'), true],
    ['same class, other field', new Failed('a'), new Failed('b'), false],
    ['field-less records of different classes', new Empty(), new AlsoEmpty(), false],
    ['nested lists compared by value', new Loaded(['a'], 1), new Loaded(['a'], 1), true],
    ['nested lists of other length', new Loaded(['a'], 1), new Loaded(['a', 'b'], 1), false],
    ['a record and null', new Empty(), null, false],
    ['lists of records, item by item', [new Failed('a'), new Failed('b')], [new Failed('a'), new Failed('b')], true],
    ['the same object marked as compared by identity', new Holding(shared), new Holding(shared), true],
    ['equal objects marked as compared by identity', new Holding(new Source('a')), new Holding(new Source('a')), false],
    ['equal bytes', new Holding(shared, Uint8Array.of(1, 2)), new Holding(shared, Uint8Array.of(1, 2)), true],
    ['other bytes', new Holding(shared, Uint8Array.of(1, 2)), new Holding(shared, Uint8Array.of(1, 3)), false],
    ['maps by content', new Map([['k', 1]]), new Map([['k', 1]]), true],
    ['maps of other content', new Map([['k', 1]]), new Map([['k', 2]]), false],
    ['a field that only one side has', { a: 1 }, { b: 1 }, false],
  ])('%s', (_case, a, b, equal) => {
    expect(recordsEqual(a, b)).toBe(equal);
    // Swapped arguments must give the same verdict, since the key walk follows only the first
    // one's keys.
    expect(recordsEqual(b, a)).toBe(equal);
  });
});

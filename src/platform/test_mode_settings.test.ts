/*
 * Checks how `testModeSetting` picks between a configured value and the fallback, where the values
 * come from, and how long they are kept. Settings are cached at module level on the first read, so
 * a test must set the global or localStorage before its first call.
 */
import { resetTestModeSettingsForTests, testModeSetting } from './test_mode_settings';

describe('testModeSetting', () => {
  // All three have to go: a cache left behind would hide whatever the next test sets.
  afterEach(() => {
    delete globalThis.__TAPPELIN_TEST_MODE__;
    localStorage.clear();
    resetTestModeSettingsForTests();
  });

  // Each row gives the configured value, the fallback and the expected answer. Null and arrays
  // count as kinds of their own, although `typeof` calls both objects.
  it.each([
    ['a number of the fallback kind', 30, 34, 30],
    ['a text where a number is expected', '30', 34, 34],
    ['a boolean where a number is expected', true, 34, 34],
    ['null where a number is expected', null, 34, 34],
    ['an array where an object is expected', [1], { fill: 1 }, { fill: 1 }],
    ['a boolean of the fallback kind', false, true, false],
    ['an object where a text is expected', { a: 1 }, 'fill', 'fill'],
  ])('takes %s', (_case, value, fallback, expected) => {
    globalThis.__TAPPELIN_TEST_MODE__ = { knob: value };
    expect(testModeSetting('knob', fallback)).toEqual(expected);
  });

  it('answers the fallback for an unset name and for inherited names', () => {
    globalThis.__TAPPELIN_TEST_MODE__ = {};
    expect(testModeSetting('platformLevel', 34)).toBe(34);
    // A plain object inherits `toString`; only own properties count as set.
    expect(testModeSetting('toString', 'none')).toBe('none');
  });

  it('merges the global over the stored settings', () => {
    localStorage.setItem('tappelin.testMode', JSON.stringify({ platformLevel: 30, fill: false }));
    globalThis.__TAPPELIN_TEST_MODE__ = { platformLevel: 29 };
    expect(testModeSetting('platformLevel', 34)).toBe(29);
    // `fill` is absent from the global, so the stored false survives the merge.
    expect(testModeSetting('fill', true)).toBe(false);
  });

  it('ignores malformed stored settings', () => {
    localStorage.setItem('tappelin.testMode', '{not json');
    expect(testModeSetting('platformLevel', 34)).toBe(34);
  });

  it('reads the settings once until reset', () => {
    globalThis.__TAPPELIN_TEST_MODE__ = { platformLevel: 29 };
    expect(testModeSetting('platformLevel', 34)).toBe(29);
    globalThis.__TAPPELIN_TEST_MODE__ = { platformLevel: 28 };
    // Still 29, because the second global is not looked at until the reset.
    expect(testModeSetting('platformLevel', 34)).toBe(29);
    resetTestModeSettingsForTests();
    expect(testModeSetting('platformLevel', 34)).toBe(28);
  });
});

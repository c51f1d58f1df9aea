/*
 * Checks how test-mode knobs are read: which values are accepted, which source wins, and what the
 * typed readers make of them. The settings are cached in module state at the first read, so each
 * test puts its global or stored object in place before reading, and the clean-up drops the cache
 * for the next one.
 */
import { appLovinTestMode, consentTestMode, resetTestModeSettingsForTests, testModeSetting, unityTestMode } from './settings';

describe('testModeSetting', () => {
  // The bare reset also restores the build's own choice about stored settings, which one test
  // below overrides.
  afterEach(() => {
    delete globalThis.__GALLERY_APP_TEST_MODE__;
    localStorage.clear();
    resetTestModeSettingsForTests();
  });

  // `typeof` answers 'object' for null and arrays as well, so these rows need the finer kinds:
  // `[1]` against `{ fill: 1 }` compares 'array' with 'object' and yields the fallback.
  it.each([
    ['a number of the fallback kind', 30, 34, 30],
    ['a text where a number is expected', '30', 34, 34],
    ['a boolean where a number is expected', true, 34, 34],
    ['null where a number is expected', null, 34, 34],
    ['an array where an object is expected', [1], { fill: 1 }, { fill: 1 }],
    ['a boolean of the fallback kind', false, true, false],
    ['an object where a text is expected', { a: 1 }, 'fill', 'fill'],
  ])('takes %s', (_case, value, fallback, expected) => {
    globalThis.__GALLERY_APP_TEST_MODE__ = { knob: value };
    expect(testModeSetting('knob', fallback)).toEqual(expected);
  });

  // `toString` exists on every plain object through its prototype; only own properties count as
  // set.
  it('answers the fallback for an unset name and for inherited names', () => {
    globalThis.__GALLERY_APP_TEST_MODE__ = {};
    expect(testModeSetting('platformLevel', 34)).toBe(34);
    expect(testModeSetting('toString', 'none')).toBe('none');
  });

  // `platformLevel` is in both places and the global's 29 replaces the stored 30, while `fill` is
  // only stored and survives the merge. This needs a run whose build allows stored settings.
  it('merges the global over the stored settings', () => {
    localStorage.setItem('galleryApp.testMode', JSON.stringify({ platformLevel: 30, fill: false }));
    globalThis.__GALLERY_APP_TEST_MODE__ = { platformLevel: 29 };
    expect(testModeSetting('platformLevel', 34)).toBe(29);
    expect(testModeSetting('fill', true)).toBe(false);
  });

  it('in a production build, reads no stored settings: only the global set before the start', () => {
    resetTestModeSettingsForTests({ storedAllowed: false });
    localStorage.setItem(
      'galleryApp.testMode',
      JSON.stringify({ androidSdkLevel: 19, appLovinInterstitialFill: false, consent: 'accepted' }),
    );
    // Each stored value differs from its default, so a leak from storage would show in any of the
    // three.
    expect([testModeSetting('androidSdkLevel', 35), appLovinTestMode().interstitialFill, consentTestMode().answer]).toEqual([
      35,
      true,
      'ask',
    ]);
    // Drops the cached defaults so the global set next is seen. The flag is passed again because a
    // bare reset would return to the build's choice.
    resetTestModeSettingsForTests({ storedAllowed: false });
    globalThis.__GALLERY_APP_TEST_MODE__ = { androidSdkLevel: 19 };
    expect(testModeSetting('androidSdkLevel', 35)).toBe(19);
  });

  it('ignores malformed stored settings', () => {
    localStorage.setItem('galleryApp.testMode', '{not json');
    expect(testModeSetting('platformLevel', 34)).toBe(34);
  });

  // The second global is ignored while the cache holds 29; only the reset lets 28 through.
  it('reads the settings once until reset', () => {
    globalThis.__GALLERY_APP_TEST_MODE__ = { platformLevel: 29 };
    expect(testModeSetting('platformLevel', 34)).toBe(29);
    globalThis.__GALLERY_APP_TEST_MODE__ = { platformLevel: 28 };
    expect(testModeSetting('platformLevel', 34)).toBe(29);
    resetTestModeSettingsForTests();
    expect(testModeSetting('platformLevel', 34)).toBe(28);
  });
});

describe('ad network test-mode knobs', () => {
  afterEach(() => {
    delete globalThis.__GALLERY_APP_TEST_MODE__;
    resetTestModeSettingsForTests();
  });

  it('gives a normal experience by default: networks start, ads fill after a short delay, consent is asked', () => {
    expect(appLovinTestMode()).toMatchObject({
      init: 'configuration',
      interstitialFill: true,
      loadFailures: 0,
      ready: 'auto',
      bannerFill: true,
    });
    expect(unityTestMode()).toMatchObject({ init: 'complete', interstitialFill: true, showError: 'none', bannerFill: true });
    expect(consentTestMode()).toEqual({ answer: 'ask', askAgain: false });
    // The delay is held to a range, not an exact number, so the default of 600 can be tuned
    // without touching this test.
    expect(appLovinTestMode().loadDelayMs).toBeGreaterThan(0);
    expect(appLovinTestMode().loadDelayMs).toBeLessThan(2_000);
  });

  // `read` is a function so that it runs after the knobs are set. Counts are rounded and then
  // raised to at least 0: 2.6 gives 3 and -5 gives 0. The banner refresh has a floor of its own,
  // so 10 becomes 1000.
  it.each([
    ['a known choice', { appLovinInit: 'late' }, () => appLovinTestMode().init, 'late'],
    ['an unknown choice', { appLovinInit: 'sometimes' }, () => appLovinTestMode().init, 'configuration'],
    ['a known error code', { appLovinLoadError: 'networkTimeout' }, () => appLovinTestMode().loadError, 'networkTimeout'],
    ['an unknown error code', { unityShowError: 'crash' }, () => unityTestMode().showError, 'none'],
    ['a negative delay', { unityLoadDelayMs: -5 }, () => unityTestMode().loadDelayMs, 0],
    ['a fractional count', { appLovinLoadFailures: 2.6 }, () => appLovinTestMode().loadFailures, 3],
    ['a refresh too fast to look at', { appLovinBannerRefreshMs: 10 }, () => appLovinTestMode().bannerRefreshMs, 1_000],
    ['a consent preset', { consent: 'declined' }, () => consentTestMode().answer, 'declined'],
  ])('reads %s', (_case, knobs, read, expected) => {
    globalThis.__GALLERY_APP_TEST_MODE__ = knobs;
    expect(read()).toBe(expected);
  });
});

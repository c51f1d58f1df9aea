/*
 * Tests how the stored switch reaches Analytics.enabled. Each test starts with fresh fakes and a
 * dropped instance, because the constructor opens the preferences store just once; stored values
 * must therefore be seeded before instance() is called.
 */
import { installFakePlatform, type FakeServices } from '../../../platform/testing/fake_platform';
import { Analytics, analyticsEnabledKey } from './analytics';

describe('Analytics', () => {
  let fakes: FakeServices;

  beforeEach(async () => {
    fakes = installFakePlatform();
    await fakes.firebase.initializeDefaultApp();
    Analytics.resetForTests();
  });

  it.each<[string, unknown, boolean, boolean]>([
    ['stored false', false, false, false],
    ['stored true', true, true, false],
    ['absent', undefined, true, false],
    ['of another type', 'no', true, true],
  ])('ends %s → enabled %s once the store has been read (logged: %s)', async (_case, stored, expected, logged) => {
    if (stored !== undefined) fakes.preferences.seed(analyticsEnabledKey, stored);
    const analytics = Analytics.instance();
    // Collection counts as enabled until the read settles, even when false is stored.
    expect(analytics.enabled).toBe(true);
    await analytics.ready;
    expect(analytics.enabled).toBe(expected);
    // An absent value is a normal default and logs nothing; the string 'no' makes the boolean read
    // fail, which is logged.
    expect(fakes.devLog.lines.filter((line) => line.startsWith('Analytics switch could not be read')).length).toBe(logged ? 1 : 0);
  });

  it('stays enabled when the store cannot be opened, and logs it', async () => {
    // With false seeded, ending at true shows that the stored value was never applied.
    fakes.preferences.seed(analyticsEnabledKey, false);
    fakes.preferences.failOpen(new Error('disk'));
    const analytics = Analytics.instance();
    await analytics.ready;
    expect(analytics.enabled).toBe(true);
    expect(fakes.devLog.lines).toContainEqual(expect.stringMatching(/^Analytics switch could not be read, collection stays on: .*disk/));
  });

  it('never takes a navigation over', async () => {
    await expect(Analytics.instance().intercept()).resolves.toBe(false);
  });
});

import { installFakePlatform, type FakeServices } from '../../../platform/testing/fake_platform';
import { Analytics, analyticsEnabledKey, resetAnalyticsForTests } from './analytics';

describe('Analytics', () => {
  let fakes: FakeServices;

  beforeEach(async () => {
    fakes = installFakePlatform();
    await fakes.firebase.initializeDefaultApp();
    resetAnalyticsForTests();
  });

  it.each<[string, unknown, boolean]>([
    ['stored false', false, false],
    ['stored true', true, true],
    ['absent', undefined, true],
    ['of another type', 'no', true],
  ])('ends %s → enabled %s once the store has been read', async (_case, stored, expected) => {
    if (stored !== undefined) fakes.preferences.seed(analyticsEnabledKey, stored);
    const analytics = Analytics.instance();
    expect(analytics.enabled).toBe(true);
    await analytics.ready;
    expect(analytics.enabled).toBe(expected);
  });

  it('stays enabled when the store cannot be opened', async () => {
    fakes.preferences.seed(analyticsEnabledKey, false);
    fakes.preferences.failOpen(new Error('disk'));
    const analytics = Analytics.instance();
    await analytics.ready;
    expect(analytics.enabled).toBe(true);
  });

  it('never takes a navigation over', async () => {
    await expect(Analytics.instance().intercept()).resolves.toBe(false);
  });
});

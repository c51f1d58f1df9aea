/*
 * Checks that overlapping covers count as one covered period and that each release acts once. The
 * tests share the exported instance, hence the reset.
 */
import { screenCovers } from './screen_covers';

describe('screenCovers', () => {
  afterEach(() => screenCovers.reset());

  it('stays covered until every cover is released, and tells each change once', () => {
    const changes: boolean[] = [];
    screenCovers.subscribe((covered) => changes.push(covered));

    const releaseAd = screenCovers.cover('interstitial');
    const releaseConsent = screenCovers.cover('consent');
    releaseAd();
    expect(screenCovers.isCovered()).toBe(true);
    releaseConsent();
    expect(screenCovers.isCovered()).toBe(false);

    // The second cover and the first release leave the covered state as it was, so neither
    // notifies.
    expect(changes).toEqual([true, false]);
  });

  it('ignores a release called twice', () => {
    const release = screenCovers.cover('interstitial');
    const other = screenCovers.cover('consent');
    release();
    release();
    expect(screenCovers.isCovered()).toBe(true);
    other();
    expect(screenCovers.isCovered()).toBe(false);
  });
});

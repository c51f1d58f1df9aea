/*
 * Follows the ads through the whole app: consent before the first screen, interstitials that hold
 * a navigation back, the interval between them, banners and the events they send. Each result is
 * read where it shows best: on the page, in the dev log, or in what eventServer received. Most
 * tests begin with startWithAdsLoaded, because an interstitial can only meet the first tap once
 * its unit is ready. A group that needs other ad behaviour sets adsTestMode with test.use before
 * its tests run.
 */
import { devLogLines, expect, letAdsLoad, test } from './fixtures/ads';
import type { Page } from '@playwright/test';

const dashboardOf = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
const galleryOf = (page: Page) => page.getByRole('main', { name: 'Gallery page' });
const unityAdOf = (page: Page) => page.getByRole('dialog', { name: 'Test ad · Unity Ads' });
const navigations = (page: Page) => devLogLines(page, 'Flurry.logEvent v3-navigation');
// Every gallery page on the stack, covered or not: a second push would show up here.
const galleryRoutes = (page: Page) => page.locator('.toolkit-navigator > [data-route^="/photogallery"]');

/** Starts the app and lets the first ads load, so the first tap finds a ready unit. */
async function startWithAdsLoaded(page: Page) {
  await page.goto('/');
  await expect(dashboardOf(page)).toBeVisible();
  await letAdsLoad(page);
}

/** Opens the first gallery, which shows a Unity test video first; skips it. */
async function openFirstGalleryPastTheAd(page: Page) {
  await dashboardOf(page).getByRole('button', { name: 'Süßes Tappelin' }).click();
  await unityAdOf(page).getByRole('button', { name: 'Skip ad' }).click();
  await expect(galleryOf(page)).toBeVisible();
}

test.describe('on the first start', () => {
  test.use({ adsTestMode: { consent: 'ask' } });

  test('the consent dialog comes before the first screen, and is asked only once', async ({ page }, testInfo) => {
    await page.goto('/');
    const consent = page.getByRole('dialog', { name: 'Your choice about ads' });
    await expect(consent).toBeVisible();
    await expect(dashboardOf(page)).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('consent.png') });

    await consent.getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(dashboardOf(page)).toBeVisible();
    // The full list is compared, so a second answer in the log would fail here.
    expect(await devLogLines(page, 'GDPR dialog value is ')).toEqual(['GDPR dialog value is true']);

    await page.reload();
    // The dashboard is awaited first; on a page still loading, the absence of the dialog would
    // prove nothing.
    await expect(dashboardOf(page)).toBeVisible();
    await expect(consent).toHaveCount(0);
  });
});

test.describe('the first gallery opened shows a test interstitial and opens only when the ad is over, exactly once', () => {
  // A video of 60,000 ms is still playing when the button is pressed, so it reads "Skip ad"; one
  // of 0 ms has already ended and reads "Close ad". The const assertion keeps each row a tuple, so
  // videoMs is typed as a number and button as a string.
  for (const [ending, videoMs, button] of [
    ['skipped while it plays', 60_000, 'Skip ad'],
    ['closed once watched to its end', 0, 'Close ad'],
  ] as const) {
    // Each row needs a describe of its own, because test.use applies to a group and cannot be
    // called inside a test.
    test.describe(ending, () => {
      test.use({ adsTestMode: { unityVideoMs: videoMs } });

      test(`the ad ${ending}`, async ({ page }, testInfo) => {
        await startWithAdsLoaded(page);
        await dashboardOf(page).getByRole('button', { name: 'Süßes Tappelin' }).click();
        const ad = unityAdOf(page);
        await expect(ad).toBeVisible();
        // While the ad is up the tap has had no effect yet: no route was pushed and no navigation
        // was logged.
        await expect(galleryRoutes(page)).toHaveCount(0);
        expect(await navigations(page)).toEqual([]);
        await page.screenshot({ path: testInfo.outputPath('interstitial.png') });

        await ad.getByRole('button', { name: button }).click();
        await expect(ad).toHaveCount(0);
        await expect(galleryOf(page)).toBeVisible();
        // A gallery pushed twice would look the same on screen. The route count and the log below
        // would each show 2 entries instead of 1.
        await expect(galleryRoutes(page)).toHaveCount(1);
        expect(await navigations(page)).toEqual(['Flurry.logEvent v3-navigation {"to":"GalleryModel"}']);
      });
    });
  }
});

test('a second gallery opened within two minutes opens at once', async ({ page }) => {
  await startWithAdsLoaded(page);
  await openFirstGalleryPastTheAd(page);
  // The next Unity ad is ready again: only the interval keeps it back.
  await letAdsLoad(page);
  await page.goBack();
  await expect(dashboardOf(page)).toBeVisible();
  await dashboardOf(page).getByRole('button', { name: 'Verliebte Tappelin' }).click();
  await expect(galleryOf(page)).toBeVisible();
  // Checked after the gallery is visible, so an ad that held the tap back would already have
  // failed the line above.
  await expect(unityAdOf(page)).toHaveCount(0);
});

test('back from a gallery after the interval shows an interstitial on the pop', async ({ page }) => {
  await startWithAdsLoaded(page);
  await openFirstGalleryPastTheAd(page);
  await letAdsLoad(page);
  // The ad was loaded before the clock moves, so at the pop both conditions hold: a unit is ready
  // and two minutes have passed.
  await page.clock.fastForward('02:00');

  await galleryOf(page).getByRole('button', { name: 'Back' }).click();
  const ad = unityAdOf(page);
  await expect(ad).toBeVisible();
  await ad.getByRole('button', { name: 'Skip ad' }).click();
  await expect(ad).toHaveCount(0);
  await expect(dashboardOf(page)).toBeVisible();
  // The check on the pop navigates with a step that does nothing: logged, but no screen opened.
  expect(await navigations(page)).toHaveLength(2);
  await expect(galleryRoutes(page)).toHaveCount(0);
});

test('the first ping says it is the launch', async ({ page, eventServer }) => {
  await page.goto('/');
  await expect(dashboardOf(page)).toBeVisible();
  // The ping goes out on its own time, not tied to the dashboard being visible, so the server is
  // polled.
  await expect.poll(() => eventServer.pings().length).toBeGreaterThan(0);
  const [first] = eventServer.pings();
  // params keeps the pairs in the order they were sent, and that order is checked here. The values
  // are compared through query, except those of a and _cb, which are checked by name only.
  expect(first!.params.map(([name]) => name)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
  expect(first!.query).toMatchObject({ _v: '3', l: '1', f: '0' });
  expect(first!.problems).toEqual([]);
});

test('an interstitial impression sends a signed event the event server accepts; a tampered one is refused', async ({
  page,
  eventServer,
}) => {
  await startWithAdsLoaded(page);
  await dashboardOf(page).getByRole('button', { name: 'Süßes Tappelin' }).click();
  const ad = unityAdOf(page);
  // A Unity interstitial counts when it is clicked.
  await ad.getByRole('button', { name: 'Learn more' }).click();
  // Sending is not finished when the click returns, hence the poll; the expected 1 also rules out
  // an event for merely showing the ad, unless it came instead of the click's.
  await expect.poll(() => eventServer.events().length).toBe(1);
  const [event] = eventServer.events();
  expect(event!.query).toMatchObject({ _v: '3', n: 'unity', e: 'i' });
  expect(event!.query._s).toHaveLength(27);
  expect([event!.verified, event!.status]).toEqual([true, 200]);
  expect(await devLogLines(page, 'Flurry.logEvent v3-imp-interstitial-ad')).toEqual([
    'Flurry.logEvent v3-imp-interstitial-ad {"name":"unityInterstitial"}',
  ]);

  const signature = event!.query._s!;
  // Changes just the first character, to b if it was a and to a otherwise, so the result surely
  // differs but keeps its length: "a9x" would become "b9x". The refusal then cannot be due to a
  // signature that is too short.
  const tampered = `${signature[0] === 'a' ? 'b' : 'a'}${signature.slice(1)}`;
  // Rebuilt from the accepted event's pairs in their order, so the signature is the only value
  // that differs.
  const query = new URLSearchParams(event!.params.map(([name, value]) => [name, name === '_s' ? tampered : value]));
  const status = await page.evaluate(
    (url) => fetch(url).then((response) => response.status),
    `https://${eventServer.host}/v3/event/?${query}`,
  );
  expect(status).toBe(403);
  // The server records a refused event as well, so the list grows to two and the second is marked
  // as not verified.
  expect(eventServer.events().map((entry) => entry.verified)).toEqual([true, false]);

  await ad.getByRole('button', { name: 'Skip ad' }).click();
  await expect(galleryOf(page)).toBeVisible();
});

test('screens whose model allows banners show the test banner in the bottom strip; the about page shows none', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  const dashboard = dashboardOf(page);
  const strip = dashboard.getByTestId('bottom-banner');
  await expect(strip.getByRole('complementary', { name: 'Test ad · AppLovin MAX' })).toBeVisible();
  // A hairline of half a logical pixel on top, then 16 above the banner and 8 below it.
  const line = strip.getByTestId('bottom-banner-line');
  await expect(line).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  // Half a pixel survives here because boundingBox returns fractions.
  expect((await line.boundingBox())!.height).toBe(0.5);
  await expect(strip.getByTestId('bottom-banner-padding')).toHaveCSS('padding', '16px 0px 8px');
  // The impression is logged separately from the banner becoming visible, so the log is polled.
  await expect
    .poll(() => devLogLines(page, 'Flurry.logEvent v3-imp-banner-ad'))
    .toContain('Flurry.logEvent v3-imp-banner-ad {"name":"applovinBanner"}');
  await page.screenshot({ path: testInfo.outputPath('banner.png') });

  // Makes the interstitial ready, so that the tap below surely meets an ad to skip.
  await letAdsLoad(page);
  await dashboard.getByRole('button', { name: 'Süßes Tappelin' }).click();
  await unityAdOf(page).getByRole('button', { name: 'Skip ad' }).click();
  await expect(galleryOf(page).getByTestId('bottom-banner').getByRole('complementary', { name: 'Test ad · AppLovin MAX' })).toBeVisible();

  await page.goBack();
  await dashboard.getByRole('button', { name: 'About' }).click();
  const about = page.getByRole('main', { name: 'About page' });
  await expect(about).toBeVisible();
  await expect(about.getByTestId('bottom-banner')).toHaveCount(0);
  // The pattern fits the label of either network, so no banner can slip in outside the strip.
  await expect(about.getByRole('complementary', { name: /^Test ad/ })).toHaveCount(0);
});

test.describe('a Unity ad that fails to show', () => {
  test.use({ adsTestMode: { unityShowError: 'videoPlayerError' } });

  test('does not keep the tapped gallery shut', async ({ page }) => {
    await startWithAdsLoaded(page);
    await dashboardOf(page).getByRole('button', { name: 'Süßes Tappelin' }).click();
    await expect(galleryOf(page)).toBeVisible();
    await expect(galleryRoutes(page)).toHaveCount(1);
    // Exactly one failure line is expected. The pattern ends in a space, as more text follows that
    // the test does not fix.
    expect(await devLogLines(page, 'Video Ad ')).toEqual([
      expect.stringMatching(/^Video Ad Interstitial_Android failed: videoPlayerError /),
    ]);
  });
});

test.describe('on a device below Android SDK level 20', () => {
  // Consent is set to be asked on purpose: a missing dialog is then the effect of the SDK level,
  // not of an answer already given.
  test.use({ adsTestMode: { androidSdkLevel: 19, consent: 'ask' } });

  test('the app runs without ads: no consent, no interstitial, an empty strip, and the reporter still pings', async ({
    page,
    eventServer,
  }) => {
    await startWithAdsLoaded(page);
    await expect(page.getByRole('dialog', { name: 'Your choice about ads' })).toHaveCount(0);
    const strip = dashboardOf(page).getByTestId('bottom-banner');
    await expect(strip).toBeVisible();
    // The strip itself stays in the layout; only its content is left out.
    await expect(strip.getByTestId('bottom-banner-content')).toHaveCount(0);
    await expect.poll(() => eventServer.pings().length).toBeGreaterThan(0);

    await dashboardOf(page).getByRole('button', { name: 'Süßes Tappelin' }).click();
    await expect(galleryOf(page)).toBeVisible();
    await expect(unityAdOf(page)).toHaveCount(0);
  });
});

test("a page's storage cannot switch the ads off in the production build: stored test-mode knobs are not read", async ({ page }) => {
  // Written by an init script, so the values are in storage before the app's first code runs.
  // Level 19 is the setting that empties the strip in the group above, so a visible banner shows
  // that it was not read.
  await page.addInitScript(() =>
    localStorage.setItem('galleryApp.testMode', JSON.stringify({ androidSdkLevel: 19, appLovinBannerFill: false, unityBannerFill: false })),
  );
  await page.goto('/');
  await expect(dashboardOf(page).getByTestId('bottom-banner').getByRole('complementary', { name: 'Test ad · AppLovin MAX' })).toBeVisible();
});

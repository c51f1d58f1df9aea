/*
 * Builds one page with Vite into a temporary folder, serves it under an invented origin through
 * request routing, and checks the consent dialog, interstitials and banners of the ad test modes
 * on it. The tests share that folder through outDir, so the build has to finish before the first
 * openPage. A test hands its settings to openPage, presses the page's buttons and then reads the
 * Events list, which shows what was reported and in which order.
 */
import { expect, test, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

// The ad networks' test modes on a page of their own (e2e/pages), built here and served through
// request routing, so the app's own build stays free of test pages.

const projectRoot = fileURLToPath(new URL('..', import.meta.url));
/**
 * No server has to listen here: openPage answers the requests to this origin itself, so the name
 * need not resolve.
 */
const pageOrigin = 'http://ad-test-modes.test';
/**
 * Vite writes an HTML input to the same relative path below outDir as it has below the root, so
 * this path must follow the input given to build.
 */
const pageUrl = `${pageOrigin}/e2e/pages/ad_test_modes.html`;
/**
 * Browsers refuse to run a module script without a JavaScript type, so a new kind of asset needs
 * its entry here; others go out as application/octet-stream.
 */
const contentTypes: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

let outDir = '';

// Keeps the tests in order in one worker, so that one build in beforeAll serves them and they see
// the same outDir. The price is that a failure skips the tests after it.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  outDir = await mkdtemp(join(tmpdir(), 'ad-test-modes-'));
  // With configFile off the app's own Vite config is not loaded, which is why the React plugin is
  // named here. The base '/' makes asset URLs start at the origin's root, where the route handler
  // finds them although the page sits two folders deep.
  await build({
    configFile: false,
    root: projectRoot,
    base: '/',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, rollupOptions: { input: join(projectRoot, 'e2e/pages/ad_test_modes.html') } },
  });
});

test.afterAll(async () => {
  // The hook also runs after a failed beforeAll, when there may be no folder to remove.
  if (outDir) await rm(outDir, { recursive: true, force: true });
});

async function openPage(page: Page, testMode: Record<string, unknown> = {}) {
  // The callback runs in the browser and cannot see testMode, so the settings travel as an
  // argument. As an init script it runs before the page's own scripts, and again on a reload.
  await page.addInitScript((settings) => {
    globalThis.__GALLERY_APP_TEST_MODE__ = settings;
  }, testMode);
  await page.route(`${pageOrigin}/**`, async (route) => {
    // The pathname begins with a slash, which join treats as part of a relative path:
    // /e2e/pages/ad_test_modes.html becomes that same path below outDir.
    const path = normalize(new URL(route.request().url()).pathname).replace(/^(\.\.[/\\])+/, '');
    try {
      const body = await readFile(join(outDir, path));
      await route.fulfill({ status: 200, body, contentType: contentTypes[extname(path)] ?? 'application/octet-stream' });
    } catch {
      await route.fulfill({ status: 404, body: 'not found' });
    }
  });
  await page.goto(pageUrl);
}

/**
 * With an array, toHaveText compares the entire list in count and order, so one event too many
 * fails too. toContainText with an array wants its texts in order but lets other entries stand
 * between them.
 */
const events = (page: Page) => page.getByRole('list', { name: 'Events' }).getByRole('listitem');

/**
 * The box is read once, without waiting for the dialog, so callers first wait until it is visible
 * or has focus. The comparison is exact: a dialog one pixel short fails.
 */
async function expectCoversViewport(page: Page, name: string) {
  const box = await page.getByRole('dialog', { name }).boundingBox();
  expect(box).toEqual({ x: 0, y: 0, ...page.viewportSize() });
}

test('the consent dialog asks once, remembers a decline, and the test interstitial says its ad is not personalised', async ({
  page,
}, testInfo) => {
  await openPage(page);
  await page.getByRole('button', { name: 'Ask for consent' }).click();
  const dialog = page.getByRole('dialog', { name: 'Your choice about ads' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAccessibleDescription(/ads from AppLovin MAX and Unity Ads/);
  await page.screenshot({ path: testInfo.outputPath('consent_dialog.png'), animations: 'disabled' });
  await page.keyboard.press('Tab');
  // The focus must stay inside the dialog on Tab and not reach the page behind it.
  expect(await dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true);
  await page.keyboard.press('Escape');
  // Escape is not an answer: the dialog stays until one of its buttons is pressed.
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Do not consent' }).click();
  await expect(dialog).toBeHidden();
  await expect(events(page)).toHaveText(['consent false']);

  await page.reload();
  await page.getByRole('button', { name: 'Ask for consent' }).click();
  // The reload began a new Events list, so this entry comes from the remembered decline. Waiting
  // for it first gives the next check its meaning: the answer is in, and no dialog was needed.
  await expect(events(page)).toHaveText(['consent false']);
  await expect(dialog).toHaveCount(0);

  await page.getByRole('button', { name: 'Show AppLovin interstitial' }).click();
  const ad = page.getByRole('dialog', { name: 'Test ad · AppLovin MAX' });
  await expect(ad).toBeVisible();
  await expect(ad).toContainText('Non-personalised ad · consent declined');
  await expect(ad.getByRole('button', { name: 'Close ad' })).toBeFocused();
  await expectCoversViewport(page, 'Test ad · AppLovin MAX');
  await page.screenshot({ path: testInfo.outputPath('applovin_interstitial.png') });
  await expect(ad.getByRole('status')).toHaveText('');
  await ad.getByRole('button', { name: 'Learn more' }).click();
  await expect(ad.getByRole('status')).toHaveText('Test ad tapped');
  await page.screenshot({ path: testInfo.outputPath('applovin_interstitial_tapped.png') });
  await ad.getByRole('button', { name: 'Learn more' }).click();
  await expect(ad.getByRole('status')).toHaveText('Test ad tapped 2 times');
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(ad).toBeHidden();
  await expect(events(page)).toHaveText([
    'consent false',
    'applovin started',
    'applovin loaded from AppLovin',
    'applovin displayed',
    'applovin clicked',
    'applovin clicked',
    'applovin hidden',
  ]);
});

test('a consent setting asks again although an answer is stored, and a consented ad is personalised', async ({ page }) => {
  await openPage(page, { consent: 'declined' });
  await page.getByRole('button', { name: 'Ask for consent' }).click();
  await expect(events(page)).toHaveText(['consent false']);

  await openPage(page, { consentAskAgain: true });
  await page.getByRole('button', { name: 'Ask for consent' }).click();
  // Names match by substring and ignore case, so without exact this would also find "Do not
  // consent" and the click would fail on two buttons.
  await page.getByRole('dialog', { name: 'Your choice about ads' }).getByRole('button', { name: 'Consent', exact: true }).click();
  await expect(events(page)).toHaveText(['consent true']);
  await page.getByRole('button', { name: 'Show Unity interstitial' }).click();
  await expect(page.getByRole('dialog', { name: 'Test ad · Unity Ads' })).toContainText('Personalised ad');
});

// Each row becomes one test. A video of 0 ms is over at once, so the ad offers "Close ad" and ends
// as completed; with the default length it is still playing, offers "Skip ad" and ends as skipped.
for (const { name, testMode, end, expected } of [
  { name: 'skipped while it plays', testMode: {}, end: 'Skip ad', expected: 'unity skipped' },
  { name: 'closed once the video ended', testMode: { unityVideoMs: 0 }, end: 'Close ad', expected: 'unity completed' },
]) {
  test(`the Unity test video ad covers the screen and reports started, clicked and ${name}`, async ({ page }, testInfo) => {
    await openPage(page, testMode);
    await page.getByRole('button', { name: 'Show Unity interstitial' }).click();
    const ad = page.getByRole('dialog', { name: 'Test ad · Unity Ads' });
    await expect(ad.getByRole('button', { name: end })).toBeFocused();
    await expectCoversViewport(page, 'Test ad · Unity Ads');
    await page.screenshot({ path: testInfo.outputPath('unity_interstitial.png') });
    await ad.getByRole('button', { name: 'Learn more' }).click();
    await expect(ad.getByRole('status')).toHaveText('Test ad tapped');
    await ad.getByRole('button', { name: end }).click();
    await expect(ad).toBeHidden();
    await expect(events(page)).toHaveText(['unity started', 'unity show started', 'unity clicked', expected]);
  });
}

test('the test banners of both networks are labelled, and Unity’s is 320 by 50', async ({ page }, testInfo) => {
  await openPage(page, { consent: 'accepted' });
  await page.getByRole('button', { name: 'Ask for consent' }).click();
  await expect(events(page)).toHaveText(['consent true']);
  await page.getByRole('button', { name: 'Show banners' }).click();
  const appLovin = page.getByRole('complementary', { name: 'Test ad · AppLovin MAX' });
  const unity = page.getByRole('complementary', { name: 'Test ad · Unity Ads' });
  await expect(appLovin).toBeVisible();
  await expect(unity).toBeVisible();
  await expect(appLovin).toContainText('Personalised ad');
  await expect(unity).toContainText('Personalised ad');
  // Only the size is fixed; toMatchObject leaves the banner's x and y free.
  expect(await unity.boundingBox()).toMatchObject({ width: 320, height: 50 });
  await expect(events(page)).toContainText(['applovin banner loaded', 'unity banner loaded']);
  await page.screenshot({ path: testInfo.outputPath('banners.png') });
  // "Open" says that it was tapped, on the banner tapped only.
  await unity.getByRole('button', { name: 'Open' }).click();
  await expect(unity.getByRole('status')).toHaveText('Test ad tapped');
  // The other banner still shows its first text, so the tap did not reach both.
  await expect(appLovin.getByRole('status')).toHaveText('Personalised ad');
  await expect(events(page)).toContainText(['unity banner clicked']);
  await page.screenshot({ path: testInfo.outputPath('banner_tapped.png') });
});

test('failures set by the test mode arrive as events, and nothing is shown', async ({ page }) => {
  await openPage(page, { appLovinInterstitialFill: false, appLovinLoadError: 'networkTimeout', unityShowError: 'noConnection' });
  await page.getByRole('button', { name: 'Show AppLovin interstitial' }).click();
  await expect(events(page)).toHaveText(['applovin started', 'applovin load failed networkTimeout']);
  await page.getByRole('button', { name: 'Show Unity interstitial' }).click();
  // The AppLovin entries are still in the list, so only the newest one is compared.
  await expect(events(page).last()).toHaveText('unity show failed noConnection');
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

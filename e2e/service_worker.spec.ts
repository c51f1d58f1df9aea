/*
 * Runs the app under its service worker while the host changes builds, stalls or fails, or while
 * storage runs out, and checks which version and pictures the user still gets. All tests but the
 * one that starts with storage full first wait until the worker controls the page, because before
 * that its stored files do not answer requests. The About page tells the builds apart by their
 * publisher text. Whether the pager shows a decoded full picture tells if image requests still get
 * through.
 */
import type { Page } from '@playwright/test';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { currentPublisher, expect, nextPublisher, test } from './fixtures/deploys';
import { openPager } from './support/gallery';

/** Resolves once the app's worker is active and controls the page. */
async function controlledByWorker(page: Page) {
  // An active worker does not yet control a page that was loaded without it, so "ready" alone is
  // not enough. Nothing is awaited between the check and adding the listener, so the change of
  // controller cannot slip through between them.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller)
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
  });
}

/** What the browser does on its own on a later navigation or after a day: asks the host for a newer worker. */
async function checkForUpdate(page: Page) {
  // A failed update is swallowed here; callers judge by what the page and the registration show
  // afterwards.
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    await registration?.update().catch(() => {});
  });
}

/**
 * Starts from the dashboard. Callers look for a publisher in the returned page to learn which
 * build's code is running.
 */
async function openAboutPage(page: Page) {
  await page.getByLabel('Dashboard page').getByRole('button', { name: 'About' }).click();
  const about = page.getByRole('main', { name: 'About page' });
  await expect(about).toBeVisible();
  return about;
}

/** Whether the pager's picture in view is the full picture (not its thumbnail), decoded. */
function fullPictureShown(page: Page) {
  // A picture that failed to load also counts as complete, hence the check on its width. The
  // address must end like /file_12.jpg; a .webp thumbnail does not match.
  const current = page.locator('.pswp__item[aria-hidden="false"] img.pswp__img').last();
  return current.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0 && /\/file_\d+\.(jpg|png)$/.test(img.currentSrc));
}

const screenFailure = 'This screen could not be opened';

test('a new deploy waits: the open app keeps its version through a crop, and "Reload" switches to the new one', async ({
  page,
  host,
  builds,
}) => {
  // Has to come before the first load: init scripts run ahead of the page's own code, and again
  // after each reload.
  await page.addInitScript(() => (globalThis.__GALLERY_APP_TEST_MODE__ = { wallpaperTestMode: true }));
  await page.goto('/');
  await expect(page.getByLabel('Dashboard page')).toBeVisible();
  await controlledByWorker(page);

  const { pager } = await openPager(page, 2, { load: false });
  await pager.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const crop = page.getByTestId('crop-screen');
  await expect.poll(() => crop.locator('.ReactCrop__crop-selection').count()).toBe(1);

  // The host now serves the next build: the old one's scripts are gone from it (a path without a
  // file gets index.html), and the next worker installs beside the running one.
  host.deploy(builds.next);
  await checkForUpdate(page);
  const notice = page.getByText('A new version is available');
  // The next worker stores the next build's files first.
  await expect(notice).toBeVisible({ timeout: 30_000 });
  await page.screenshot({ path: test.info().outputPath('update_notice_over_crop.png') });

  // The crop goes on to the end; its result makes way in front of the notice, which comes back.
  await crop.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Home screen' }).click();
  await expect(page.getByText('😊 Wallpaper applied successfully.')).toBeVisible();
  await expect(notice).toBeVisible();

  // The old version still opens its screens with its own code.
  await pager.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('main', { name: 'Gallery page' }).getByRole('button', { name: 'Back' }).click();
  const about = await openAboutPage(page);
  await expect(about.getByText(currentPublisher)).toBeVisible();
  await expect(page.getByText(screenFailure)).toHaveCount(0);

  await page.getByRole('button', { name: 'Reload' }).click();
  await expect(page.getByLabel('Dashboard page')).toBeVisible();
  await expect((await openAboutPage(page)).getByText(nextPublisher)).toBeVisible();
  await expect(notice).toHaveCount(0);
});

// Both tabs share one browser context, and with it the worker and the caches, so accepting the
// update in one takes the old files from the other.
test('a tab whose version another tab replaced reloads once into the new one instead of failing a screen', async ({
  page,
  context,
  host,
  builds,
}) => {
  await page.goto('/');
  await expect(page.getByLabel('Dashboard page')).toBeVisible();
  await controlledByWorker(page);

  host.deploy(builds.next);
  const other = await context.newPage();
  await other.goto('/');
  // The button comes with the update notice, which has to wait until the next build is stored;
  // hence the long timeout.
  await other.getByRole('button', { name: 'Reload' }).click({ timeout: 30_000 });
  await expect((await openAboutPage(other)).getByText(nextPublisher)).toBeVisible();

  // The first tab's code is no longer stored nor on the host: the code of its next screens
  // cannot come (which screen needs code first depends on what it preloaded while idle).
  let loads = 0;
  // Attached after the first load, so the count covers only reloads from here on.
  page.on('load', () => loads++);
  await page.getByLabel('Dashboard page').getByRole('button').filter({ hasText: 'Verliebte Tappelin' }).first().click();
  const thumbnail = page.getByRole('main', { name: 'Gallery page' }).getByRole('listitem').nth(4);
  // The reload may remove the thumbnail in the middle of the click, so a failed click is accepted.
  // It is not awaited yet, because the reload is what the test waits for.
  const tapped = thumbnail.click().catch(() => {});
  await expect.poll(() => loads).toBe(1);
  await tapped;
  await expect(page.getByLabel('Dashboard page')).toBeVisible();
  await expect((await openAboutPage(page)).getByText(nextPublisher)).toBeVisible();
  await expect(page.getByText(screenFailure)).toHaveCount(0);
  // Counted again after more screens have opened, so that a second reload would show up.
  expect(loads).toBe(1);
});

test('a page visited inside the app never becomes its shell: an offline start after it shows the app', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByLabel('Dashboard page')).toBeVisible();
  await controlledByWorker(page);
  // The web view's error page, loaded by itself, as the web view loads it.
  await page.goto('/internal_web_view/web_view_error_page.html');

  await context.setOffline(true);
  await page.goto('/');
  await expect(page.getByLabel('Dashboard page')).toBeVisible();
  // A route of the app that was never visited gets the shell too.
  await page.goto('/some/route/of/the/app');
  await expect(page.getByLabel('Dashboard page')).toBeVisible();
});

test('with storage full, pictures still show: a failed cache write does not fail the answer', async ({ page, baseURL }) => {
  await page.goto('/');
  await expect(page.getByLabel('Dashboard page')).toBeVisible();
  await controlledByWorker(page);

  // What is stored now, and not a byte more.
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  const cdp = await page.context().newCDPSession(page);
  // Leaves 1,024 bytes above the present use: 5,000,000 bytes stored would give a quota of
  // 5,001,024. A larger picture can still be shown but not stored.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(baseURL!).origin, quotaSize: usage + 1024 });

  const { pager } = await openPager(page, 2, { load: false });
  await expect(pager).toBeVisible();
  await expect.poll(() => fullPictureShown(page)).toBe(true);
  await expect(pager.getByText('Error')).toHaveCount(0);
});

test('a connection that is up but never answers does not hold the start: the stored app opens', async ({ page, host }) => {
  await page.goto('/');
  await expect(page.getByLabel('Dashboard page')).toBeVisible();
  await controlledByWorker(page);

  host.hold(/.*/);
  // Not awaited, since the reload may hang on the held requests; the catch keeps a late failure
  // from ending the test.
  void page.reload({ waitUntil: 'commit' }).catch(() => {});
  await expect(page.getByLabel('Dashboard page')).toBeVisible();
  await expect(page.getByLabel('Dashboard page').locator('img').first()).toBeVisible();
});

test.describe('bad input: the app keeps working', () => {
  test('a new worker that fails to install leaves the running version in charge, offline too', async ({ page, context, host, builds }) => {
    await page.goto('/');
    await expect(page.getByLabel('Dashboard page')).toBeVisible();
    await controlledByWorker(page);

    // The next build's shell cannot be fetched: its worker cannot store it and never installs.
    host.deploy(builds.next);
    host.fail(/^\/index\.html$/);
    await checkForUpdate(page);
    // A worker that had installed would be waiting beside the running one. With neither an
    // installing nor a waiting worker, the attempt has come to nothing.
    await page.waitForFunction(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return registration !== undefined && registration.installing === null && registration.waiting === null;
    });
    await expect(page.getByText('A new version is available')).toHaveCount(0);

    await context.setOffline(true);
    await page.reload();
    await expect((await openAboutPage(page)).getByText(currentPublisher)).toBeVisible();
  });

  test('storage full at install: the app runs from the network', async ({ page, baseURL }) => {
    const cdp = await page.context().newCDPSession(page);
    // Set before the first load so that the very first install meets the limit of 65,536 bytes.
    // Waiting for a controlling worker here could hang, as none may ever become active.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(baseURL!).origin, quotaSize: 64 * 1024 });
    await page.goto('/');
    await expect(page.getByLabel('Dashboard page')).toBeVisible();
    await openPager(page, 2, { load: false });
    await expect.poll(() => fullPictureShown(page)).toBe(true);
  });

  test('the caches deleted while the app runs: screens and pictures come from the network', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByLabel('Dashboard page')).toBeVisible();
    await controlledByWorker(page);
    // Only the stored files go; the worker stays in control and has to turn to the host, which
    // still serves the current build.
    await page.evaluate(async () => Promise.all((await caches.keys()).map((name) => caches.delete(name))));

    await openPager(page, 7, { load: false });
    await expect.poll(() => fullPictureShown(page)).toBe(true);
    await page.reload();
    await expect((await openAboutPage(page)).getByText(currentPublisher)).toBeVisible();
  });
});

test('bad input: stored thumbnails turned to garbage show as pictures that cannot be shown; the pictures themselves still open', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByLabel('Dashboard page')).toBeVisible();
  await controlledByWorker(page);
  const corrupted = await page.evaluate(async () => {
    let count = 0;
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        if (!/\.thumb(-\d+)?\.webp/.test(request.url)) continue;
        // Stored under the same request, this replaces the thumbnail. The image content type
        // stays, so the answer looks right and only decoding fails.
        await cache.put(request, new Response('not a picture', { headers: { 'Content-Type': 'image/webp' } }));
        count++;
      }
    }
    return count;
  });
  // With no thumbnail replaced, the checks below would say nothing about damaged ones.
  expect(corrupted).toBeGreaterThan(0);

  await page.getByLabel('Dashboard page').getByRole('button').filter({ hasText: 'Verliebte Tappelin' }).first().click();
  const cells = page.getByRole('main', { name: 'Gallery page' }).getByRole('listitem');
  await expect(cells.nth(0).getByRole('img', { name: /cannot be shown$/ })).toBeVisible();
  await cells.nth(3).click();
  await expect.poll(() => fullPictureShown(page)).toBe(true);
});

test('the fonts ship in Latin subsets only, and only woff2 is stored', async ({ page, builds }) => {
  const shipped = readdirSync(join(builds.current, 'assets'));
  expect(shipped.filter((file) => /roboto-latin-400-normal-[^.]+\.woff2$/.test(file))).toHaveLength(1);
  expect(shipped.filter((file) => /cyrillic|greek|vietnamese/.test(file))).toEqual([]);

  await page.goto('/');
  await controlledByWorker(page);
  const stored = await page.evaluate(async () => {
    const names = await caches.keys();
    const urls = await Promise.all(names.map(async (name) => (await (await caches.open(name)).keys()).map((request) => request.url)));
    return urls.flat();
  });
  const fonts = stored.filter((url) => /\.(woff2?|ttf|eot)(\?|$)/.test(url));
  // An empty list would pass the next check without proving anything.
  expect(fonts.length).toBeGreaterThan(0);
  expect(fonts.filter((url) => !/\.woff2(\?|$)/.test(url) || /cyrillic|greek|vietnamese/.test(url))).toEqual([]);
});

import type { Locator, Page, Route } from '@playwright/test';
import { expect, preferenceStorageKey, test } from './fixtures/app';

const thumbnails = /\/photogallery_[^/]+\/file_\d+\.thumb\.webp$/;
const fullPictures = /\/photogallery_[^/]+\/file_\d+\.(jpg|png)$/;

/** Collects uncaught errors and unhandled rejections of the page. */
function pageErrors(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  return errors;
}

const dashboardOf = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });

async function openGallery(page: Page) {
  await dashboardOf(page).getByRole('button').filter({ hasText: 'Verliebte Tappelin' }).first().click();
  const gallery = page.getByRole('main', { name: 'Gallery page' });
  await expect(gallery.getByRole('listitem')).toHaveCount(18);
  return gallery;
}

/** The cells on screen (the first four rows) each end on the error icon, none on a progress ring. */
async function expectErrorIconsInView(gallery: Locator) {
  const cells = gallery.getByRole('listitem');
  for (let i = 0; i < 8; i++) {
    await expect(cells.nth(i).getByRole('img', { name: /cannot be shown$/ })).toBeVisible();
    await expect(cells.nth(i).getByRole('progressbar')).toHaveCount(0);
  }
}

test.describe('addresses', () => {
  for (const address of ['/nothing/here', '/photogallery_1705514062_05697df709', '/#/about', '/?page=3#gallery', '/index.html#x']) {
    test(`${address} opens the app on the dashboard`, async ({ page }) => {
      const errors = pageErrors(page);
      await page.goto(address);
      await expect(dashboardOf(page).getByRole('listitem')).toHaveCount(3);
      await expect(page.getByRole('main')).toHaveCount(1);
      expect(errors).toEqual([]);
    });
  }
});

const garbage = (route: Route) => route.fulfill({ status: 200, contentType: 'image/jpeg', body: Buffer.from('not a picture at all') });
const missing = (route: Route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' });

test.describe('pictures that cannot be shown', () => {
  for (const [name, answer] of [
    ['garbage bytes', garbage],
    ['missing (404)', missing],
  ] as const) {
    test(`thumbnails that are ${name} show the error icon in every cell and no progress ring`, async ({ page }) => {
      const errors = pageErrors(page);
      await page.route(thumbnails, answer);
      await page.goto('/');
      const gallery = await openGallery(page);
      await expectErrorIconsInView(gallery);
      expect(errors).toEqual([]);
    });

    test(`a full picture that is ${name} leaves a readable error on its page; crop refuses with its failure text`, async ({ page }) => {
      const errors = pageErrors(page);
      await page.route(fullPictures, answer);
      await page.goto('/');
      const gallery = await openGallery(page);
      await gallery.getByRole('listitem').nth(1).click();
      const pager = page.getByTestId('photo-page-view');
      await expect(pager.getByText('The image cannot be loaded').first()).toBeVisible();
      await pager.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      await expect(page.getByText('An error has occurred while trying to set wallpaper.')).toBeVisible();
      await expect(page.getByTestId('crop-screen')).toHaveCount(0);
      await expect(pager.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
      expect(errors).toEqual([]);
    });
  }

  test('full pictures that take 5 s each still arrive, and the pager takes swipes meanwhile', async ({ page }) => {
    const errors = pageErrors(page);
    await page.route(fullPictures, async (route) => {
      const response = await route.fetch();
      await new Promise((resolve) => setTimeout(resolve, 5_000));
      await route.fulfill({ response });
    });
    await page.goto('/');
    const gallery = await openGallery(page);
    const titles = await gallery
      .getByRole('listitem')
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? ''));
    await gallery.getByRole('listitem').nth(0).click();
    const pager = page.getByTestId('photo-page-view');
    await expect(pager.getByRole('heading', { name: titles[0] })).toBeVisible();
    const current = pager.locator('.pswp__item[aria-hidden="false"] img.pswp__img').last();
    await expect
      .poll(() => current.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), { timeout: 15_000 })
      .toBeGreaterThan(400);
    await expect(pager.getByRole('progressbar')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test.describe('the network', () => {
  test('offline before opening a gallery: error icons, no hang; online again and the gallery opened anew shows its pictures', async ({
    page,
    context,
  }) => {
    const errors = pageErrors(page);
    // The dashboard fetches the gallery screen's code once it is idle; a user who has seen the
    // dashboard has it. Offline before that, the gallery shows the panel of a screen whose code is missing.
    const galleryCode = page.waitForResponse(/\/assets\/gallery_activity_widget-[^/]+\.js$/);
    await page.goto('/');
    await expect(dashboardOf(page).getByRole('listitem')).toHaveCount(3);
    await galleryCode;
    await context.setOffline(true);
    const gallery = await openGallery(page);
    await expectErrorIconsInView(gallery);
    await context.setOffline(false);
    await gallery.getByRole('button', { name: 'Back' }).click();
    const again = await openGallery(page);
    await expect
      .poll(() =>
        again
          .locator('img[data-asset-key]')
          .first()
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });
});

/**
 * Stored preferences the app reads, each replaced by text that is not JSON or by JSON of the wrong
 * type. The app must start on its first screen, and every other entry must stay as it was.
 */
const preferenceKeys = [
  'launchNoticeShown',
  'rateApp_minimumDate',
  'rateApp_launches',
  'rateApp_doNotOpenAgain',
  'gdprConsent',
  'FIREBASE_ANALYTICS_ENABLED',
];
const badValues = [
  ['malformed JSON', '{"open'],
  ['a string', '"yes"'],
  ['an array', '[1,2]'],
  ['an object', '{"value":true}'],
  ['null', 'null'],
] as const;

test.describe('preferences of the wrong type', () => {
  for (const key of preferenceKeys) {
    for (const [kind, raw] of badValues) {
      test(`${key} as ${kind}: the app starts and keeps the other entries`, async ({ page }) => {
        const errors = pageErrors(page);
        const other = { name: preferenceStorageKey('unrelatedEntry'), value: JSON.stringify({ kept: 1 }) };
        await page.addInitScript(
          ([name, value, keep]) => {
            // Only before the app's first start in this test; what the app writes later stays.
            if (sessionStorage.getItem('seeded')) return;
            sessionStorage.setItem('seeded', '1');
            localStorage.setItem(name, value);
            localStorage.setItem(keep.name, keep.value);
          },
          [preferenceStorageKey(key), raw, other] as const,
        );
        await page.goto('/');
        // A notice or prompt may come up over the first screen; the screen itself is there.
        await expect(dashboardOf(page)).toBeAttached();
        await expect(page.getByRole('main', { name: 'Dashboard page' }).getByRole('listitem')).toHaveCount(3);
        expect(await page.evaluate((name) => localStorage.getItem(name), other.name)).toBe(other.value);
        expect(errors).toEqual([]);
      });
    }
  }
});

test.describe('storage full', () => {
  test.use({ launchNoticeShown: false });

  test('closing the launch notice while storage is full: no uncaught error, the notice closes, stored entries stay', async ({ page }) => {
    const errors = pageErrors(page);
    const kept = { name: preferenceStorageKey('rateApp_launches'), value: '7' };
    await page.addInitScript((entry) => {
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem(entry.name, entry.value);
      }
      // Every later write of a preference fails as a full store does.
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (this === localStorage && key.startsWith('CapacitorStorage.') && (window as { storageFull?: boolean }).storageFull)
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        return setItem.call(this, key, value);
      };
    }, kept);
    await page.goto('/');
    const notice = page.getByRole('dialog', { name: 'Beachten' });
    await expect(notice).toBeVisible();
    await page.evaluate(() => ((window as { storageFull?: boolean }).storageFull = true));
    await notice.getByRole('button', { name: 'OK' }).click();
    await expect(notice).toBeHidden();
    await expect(page.getByRole('main', { name: 'Dashboard page' }).getByRole('listitem')).toHaveCount(3);
    expect(await page.evaluate((name) => localStorage.getItem(name), kept.name)).not.toBeNull();
    // The flag could not be written, so it is not there: the write was tried and failed.
    expect(await page.evaluate((name) => localStorage.getItem(name), preferenceStorageKey('launchNoticeShown'))).toBeNull();
    expect(errors).toEqual([]);
  });
});

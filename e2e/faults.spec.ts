import type { Locator, Page, Route } from '@playwright/test';
import { expect, preferenceStorageKey, test } from './fixtures/app';
import { dashboardOf, galleryOf, openGallery, photoListChunk, swipe, testGallery } from './support/gallery';

const thumbnails = /\/photogallery_[^/]+\/file_\d+\.thumb\.webp$/;
const fullPictures = /\/photogallery_[^/]+\/file_\d+\.(jpg|png)$/;

/** Collects uncaught errors and unhandled rejections of the page. */
function pageErrors(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  return errors;
}

/**
 * A horizontal finger swipe across the middle of the screen. Its input session is opened once per
 * page: a new one would end the page's emulated offline state.
 */
// Whether the cell's picture is drawn; false while it loads or when its error icon stands in its place.
const drawnPicture = (cell: Locator) =>
  cell.evaluate((el) => {
    const img = el.querySelector<HTMLImageElement>('img[data-asset-key]');
    return !!img && img.complete && img.naturalWidth > 0;
  });

/** The cells on screen (the first four rows) each end on their picture or the error icon, none on a progress ring. */
async function expectEachCellInViewSettled(gallery: Locator) {
  const cells = gallery.getByRole('listitem');
  for (let i = 0; i < 8; i++) {
    const cell = cells.nth(i);
    await expect
      .poll(async () => (await cell.getByRole('img', { name: /cannot be shown$/ }).count()) > 0 || (await drawnPicture(cell)))
      .toBe(true);
    await expect(cell.getByRole('progressbar')).toHaveCount(0);
  }
}

/** The cells on screen (the first four rows) each show their picture. */
async function expectPicturesInView(gallery: Locator) {
  const cells = gallery.getByRole('listitem');
  for (let i = 0; i < 8; i++) {
    await expect(cells.nth(i).getByRole('img', { name: /cannot be shown$/ })).toHaveCount(0);
    await expect.poll(() => drawnPicture(cells.nth(i))).toBe(true);
  }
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
      const gallery = await openGallery(page, { load: false });
      await expectErrorIconsInView(gallery);
      expect(errors).toEqual([]);
    });

    test(`a full picture that is ${name} leaves a readable error on its page; crop refuses with its failure text`, async ({ page }) => {
      const errors = pageErrors(page);
      await page.route(fullPictures, answer);
      await page.goto('/');
      const gallery = await openGallery(page, { load: false });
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

  // The real file cut short: the browser reads its header (so it counts as loaded) but cannot draw it.
  for (const share of [0.5, 0.1]) {
    test(`thumbnails cut to ${share * 100} % of their bytes show the error icon in every cell; back online they load`, async ({
      page,
      context,
    }, testInfo) => {
      const errors = pageErrors(page);
      let cut = true;
      await page.route(thumbnails, async (route) => {
        const response = await route.fetch();
        if (!cut) return route.fulfill({ response });
        const body = await response.body();
        await route.fulfill({ response, body: body.subarray(0, Math.floor(body.length * share)) });
      });
      await page.goto('/');
      const gallery = await openGallery(page, { load: false });
      await expectErrorIconsInView(gallery);
      await page.screenshot({ path: testInfo.outputPath('cut_thumbnails.png') });
      cut = false;
      await context.setOffline(true);
      await context.setOffline(false);
      await expectPicturesInView(gallery);
      expect(errors).toEqual([]);
    });
  }

  test('full pictures held back: the pages show their thumbnails and a progress indicator, take swipes, then the pictures', async ({
    page,
  }) => {
    const errors = pageErrors(page);
    // Every full picture waits until the test lets them go, however long the steps take.
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(fullPictures, async (route) => {
      const response = await route.fetch();
      const body = await response.body();
      await released;
      // A request the page gave up on meanwhile (a page swiped away) takes no answer.
      await route.fulfill({ status: response.status(), headers: response.headers(), body }).catch(() => {});
    });
    await page.goto('/');
    const gallery = await openGallery(page, { load: false });
    const titles = await gallery
      .getByRole('listitem')
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? ''));
    await gallery.getByRole('listitem').nth(0).click();
    const pager = page.getByTestId('photo-page-view');
    await expect(pager.getByRole('heading', { name: titles[0] })).toBeVisible();
    const progress = pager.getByRole('progressbar', { name: 'Loading picture' });
    await expect(progress).toBeVisible();
    await expect(page.getByTestId('photo-pager')).toHaveAttribute('data-opened', 'true');

    // A swipe while the pictures are on their way turns the page, which shows its thumbnail meanwhile.
    await swipe(page, 330, 40);
    await expect(pager.getByRole('heading', { name: titles[1] })).toBeVisible();
    const placeholder = pager.locator('.pswp__item[aria-hidden="false"] img.pswp__img--placeholder');
    await expect.poll(() => placeholder.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await expect(progress).toBeVisible();
    // One indicator: PhotoSwipe's own, in a top bar of its own, is not built beside it.
    await expect(pager.locator('.pswp__preloader, .pswp__top-bar')).toHaveCount(0);

    release();
    const current = pager.locator('.pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)');
    await expect.poll(() => current.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(400);
    await expect(progress).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test.describe('the network', () => {
  test('offline before opening a gallery: each cell ends on its picture or the error icon, no hang; online again, the failed ones load in place', async ({
    page,
    context,
  }) => {
    const errors = pageErrors(page);
    // The dashboard fetches the gallery screen's code and the galleries' photo lists once it is
    // idle; a user who has seen the dashboard has them. Offline before that, the gallery shows the
    // panel of a screen whose code is missing, or the network failure of a list that is.
    const galleryCode = page.waitForResponse(/\/assets\/gallery_activity_widget-[^/]+\.js$/);
    const photoList = page.waitForResponse(photoListChunk(testGallery.title));
    await page.goto('/');
    await expect(dashboardOf(page).getByRole('listitem')).toHaveCount(3);
    await Promise.all([galleryCode, photoList]);
    await context.setOffline(true);
    const gallery = await openGallery(page, { load: false });
    // The dashboard's idle fetch of the first screen of thumbnails may have come before the
    // connection went: those cells show their pictures, the others their error icons.
    await expectEachCellInViewSettled(gallery);
    await context.setOffline(false);
    await expectPicturesInView(gallery);
    expect(errors).toEqual([]);
  });

  test('a photo list that fails to arrive: the gallery says the network failed, and its retry, online, shows the grid', async ({
    page,
  }) => {
    const errors = pageErrors(page);
    let failing = true;
    await page.route(photoListChunk(testGallery.title), (route) => (failing ? route.abort('internetdisconnected') : route.fallback()));
    await page.goto('/');
    await dashboardOf(page).getByRole('button', { name: testGallery.title, exact: true }).click();
    const gallery = galleryOf(page);
    await expect(gallery.getByText('Network error')).toBeVisible();
    await expect(gallery.getByRole('listitem')).toHaveCount(0);
    failing = false;
    await gallery.getByRole('button', { name: 'Try again' }).click();
    await expect(gallery.getByRole('listitem')).toHaveCount(testGallery.pictures);
    await expect(gallery.getByText('Network error')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('offline in the pager: a page not yet loaded says it cannot be loaded; online again it loads in place, without a swipe', async ({
    page,
    context,
  }) => {
    const errors = pageErrors(page);
    await page.goto('/');
    const gallery = await openGallery(page, { load: false });
    await gallery.getByRole('listitem').nth(0).click();
    const pager = page.getByTestId('photo-page-view');
    const titles = await gallery
      .getByRole('listitem')
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? ''));
    // The page on screen is the one whose box starts at the screen's left edge.
    const onScreen = (what: 'picture' | 'error') =>
      pager.evaluate((root, kind) => {
        const item = [...root.querySelectorAll('.pswp__item')].find((el) => Math.abs(el.getBoundingClientRect().left) < 1);
        if (kind === 'error') return item?.querySelector('.pswp__error-msg')?.textContent ?? null;
        const img = item?.querySelector<HTMLImageElement>('img.pswp__img:not(.pswp__img--placeholder)');
        return img?.complete ? img.naturalWidth : 0;
      }, what);
    await expect.poll(() => onScreen('picture')).toBeGreaterThan(400);

    // The first page is loaded; the third page's picture is asked for offline.
    await context.setOffline(true);
    await swipe(page, 330, 40);
    await expect(pager.getByRole('heading', { name: titles[1] })).toBeVisible();
    await swipe(page, 330, 40);
    await expect(pager.getByRole('heading', { name: titles[2] })).toBeVisible();
    await expect.poll(() => onScreen('error')).toBe('The image cannot be loaded');

    await context.setOffline(false);
    await expect.poll(() => onScreen('picture')).toBeGreaterThan(400);
    await expect(pager.locator('.pswp__error-msg')).toHaveCount(0);
    await expect(pager.getByRole('heading', { name: titles[2] })).toBeVisible();
    expect(errors).toEqual([]);
  });
});

/**
 * Stored preferences the app reads, each replaced by text that is not JSON or by JSON of the wrong
 * type. The app must start on its first screen, log a line that names the key, leave the bad entry
 * and every other entry as they were, and do for that run what it does without a usable value:
 * no launch notice, no rating prompt, analytics left on, and the consent asked for again.
 */
const preferenceCases: { key: string; logged: RegExp; askConsent?: boolean }[] = [
  { key: 'launchNoticeShown', logged: /^Launch notice check failed: .*"launchNoticeShown"/ },
  { key: 'rateApp_minimumDate', logged: /^Rate app state could not be read: .*"rateApp_minimumDate"/ },
  { key: 'rateApp_launches', logged: /^Rate app state could not be read: .*"rateApp_launches"/ },
  { key: 'rateApp_doNotOpenAgain', logged: /^Rate app state could not be read: .*"rateApp_doNotOpenAgain"/ },
  { key: 'gdprConsent', logged: /^Stored consent answer is unusable, asking again: .*"gdprConsent"/, askConsent: true },
  { key: 'FIREBASE_ANALYTICS_ENABLED', logged: /^Analytics switch could not be read, collection stays on: .*"FIREBASE_ANALYTICS_ENABLED"/ },
];
const badValues = [
  ['malformed JSON', '{"open'],
  ['a string', '"yes"'],
  ['an array', '[1,2]'],
  ['an object', '{"value":true}'],
  ['null', 'null'],
] as const;

test.describe('preferences of the wrong type', () => {
  for (const { key, logged, askConsent } of preferenceCases) {
    for (const [kind, raw] of badValues) {
      test(`${key} as ${kind}: the app starts, logs it, and keeps every entry`, async ({ page }) => {
        const errors = pageErrors(page);
        const lines: string[] = [];
        page.on('console', (message) => lines.push(message.text()));
        const other = { name: preferenceStorageKey('unrelatedEntry'), value: JSON.stringify({ kept: 1 }) };
        await page.addInitScript(
          ([name, value, keep, ask]) => {
            // The consent is read from the store only when it is to be asked for.
            if (ask) (globalThis as { __GALLERY_APP_TEST_MODE__?: unknown }).__GALLERY_APP_TEST_MODE__ = { consent: 'ask' };
            // Only before the app's first start in this test; what the app writes later stays.
            if (sessionStorage.getItem('seeded')) return;
            sessionStorage.setItem('seeded', '1');
            localStorage.setItem(name, value);
            localStorage.setItem(keep.name, keep.value);
          },
          [preferenceStorageKey(key), raw, other, askConsent ?? false] as const,
        );
        await page.goto('/');
        if (askConsent) {
          await expect(page.getByRole('dialog', { name: 'Your choice about ads' })).toBeVisible();
        } else {
          await expect(dashboardOf(page).getByRole('listitem')).toHaveCount(3);
        }
        await expect.poll(() => lines.some((line) => logged.test(line))).toBe(true);
        // What a run without a usable value does: no notice, no prompt over the first screen.
        await expect(page.getByRole('dialog', { name: 'Beachten' })).toHaveCount(0);
        await expect(page.getByRole('dialog', { name: 'Rate app' })).toHaveCount(0);
        const stored = await page.evaluate(
          (names) => names.map((name) => localStorage.getItem(name)),
          [preferenceStorageKey(key), other.name],
        );
        expect(stored).toEqual([raw, other.value]);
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

test.describe('storage full when the cropped picture is written', () => {
  test('the crop says it could not set the wallpaper, the pager stays usable, and nothing is thrown', async ({ page }) => {
    const errors = pageErrors(page);
    await page.addInitScript(() => {
      // The app's files live in IndexedDB in a browser: every file write fails as on a full disk.
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (value: unknown, key?: IDBValidKey) {
        if (JSON.stringify(value ?? '').includes('cropped_image_'))
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        return put.call(this, value, key);
      };
    });
    await page.goto('/');
    const gallery = await openGallery(page, { load: false });
    await gallery.getByRole('listitem').nth(0).click();
    const pager = page.getByTestId('photo-page-view');
    await pager.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    const crop = page.getByTestId('crop-screen');
    const cut = crop.getByRole('button', { name: 'Crop and set as wallpaper' });
    await expect(cut).toBeEnabled();
    await cut.click();
    await expect(page.getByText('An error has occurred while trying to set wallpaper.')).toBeVisible();
    await expect(crop).toHaveCount(0);
    await expect(pager.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeEnabled();
    await expect(pager.getByRole('progressbar')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

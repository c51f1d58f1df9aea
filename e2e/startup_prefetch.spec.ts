import type { Page, Request } from '@playwright/test';
import { DEFAULT_APP, readGeneratedConfig } from '../scripts/app/app_paths.mjs';
import { expect, test } from './fixtures/app';
import { photoListChunk } from './support/gallery';

const galleries = readGeneratedConfig(DEFAULT_APP).galleries as ReadonlyArray<{ title: string; route: string }>;

const path = (request: Request) => new URL(request.url()).pathname;
const isGalleryCode = (request: Request) => /\/assets\/gallery_activity_widget-[^/]+\.js$/.test(path(request));
/** A grid thumbnail (not a cover, not a full picture) of the gallery with this route. */
const isThumbnailOf = (route: string) => (request: Request) =>
  path(request).includes(`${route}/`) && /\.thumb(-\d+)?\.webp$/.test(path(request));
/** The chunk of the photo list of the gallery titled `title`. */
const isPhotoListOf = (title: string) => (request: Request) => photoListChunk(title).test(path(request));
/** The chunks of the SDKs that no screen needs: error reporting's and Firebase's. */
const isSdkCode = (request: Request) => /\/assets\/(sentry_sdk|firebase-[^/]+)-[^/]*\.js$/.test(path(request));

/** Runs in the page before the app: the browser is never idle, so nothing the app leaves for idle time is fetched. */
function neverIdle() {
  window.requestIdleCallback = () => 0;
  window.cancelIdleCallback = () => {};
}

function recordRequests(page: Page): Request[] {
  const requests: Request[] = [];
  page.on('request', (request) => requests.push(request));
  return requests;
}

const card = (page: Page, title: string) =>
  page.getByRole('main', { name: 'Dashboard page' }).getByRole('button', { name: title, exact: true });

// The last card: the first one's gallery is fetched right after the first frame anyway.
const target = galleries.at(-1)!;

test.describe('a gallery card fetches what its gallery needs before it is tapped', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(neverIdle);
  });

  test('a press fetches the gallery code, its photo list and its first thumbnails before the finger lifts, and the lift opens the grid', async ({
    page,
  }) => {
    const requests = recordRequests(page);
    await page.goto('/');
    const pressed = card(page, target.title);
    await expect(pressed).toBeVisible();
    // The first gallery's pictures show that the frame's own fetching is done and has left this one alone.
    await expect.poll(() => requests.some(isThumbnailOf(galleries[0]!.route))).toBe(true);
    expect(requests.filter(isThumbnailOf(target.route))).toEqual([]);
    expect(requests.filter(isPhotoListOf(target.title))).toEqual([]);

    const box = (await pressed.boundingBox())!;
    const touch = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [touch] });
    await expect.poll(() => requests.filter(isThumbnailOf(target.route)).length).toBeGreaterThan(0);
    expect(requests.some(isGalleryCode)).toBe(true);
    expect(requests.filter(isPhotoListOf(target.title))).toHaveLength(1);
    // Still pressed: nothing has opened.
    await expect(page.getByRole('main', { name: 'Gallery page' })).toHaveCount(0);

    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const gallery = page.getByRole('main', { name: 'Gallery page' });
    await expect(gallery.getByRole('listitem').first()).toBeVisible();
    // The grid draws the very thumbnails the press asked for.
    const prefetched = new Set(requests.filter(isThumbnailOf(target.route)).map(path));
    const firstCell = await gallery
      .getByRole('listitem')
      .first()
      .locator('img')
      .evaluate((img: HTMLImageElement) => new URL(img.currentSrc || img.src).pathname);
    expect(prefetched).toContain(firstCell);
    // The list the press fetched is the one the grid shows: the tap asked for it no second time.
    expect(requests.filter(isPhotoListOf(target.title))).toHaveLength(1);
  });

  for (const [name, engage] of [
    ['hovering', (page: Page) => card(page, target.title).hover()],
    ['the keyboard focus', (page: Page) => card(page, target.title).focus()],
  ] as const) {
    test(`${name} fetches the gallery's first thumbnails`, async ({ page }) => {
      const requests = recordRequests(page);
      await page.goto('/');
      await expect(card(page, target.title)).toBeVisible();
      await expect.poll(() => requests.some(isThumbnailOf(galleries[0]!.route))).toBe(true);
      expect(requests.filter(isThumbnailOf(target.route))).toEqual([]);
      await engage(page);
      await expect.poll(() => requests.filter(isThumbnailOf(target.route)).length).toBeGreaterThan(0);
      await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    });
  }
});

test("the first gallery's code and thumbnails are fetched before the SDKs no screen needs, which still load", async ({ page }) => {
  const log: Array<{ event: 'request' | 'finished'; request: Request }> = [];
  page.on('request', (request) => log.push({ event: 'request', request }));
  page.on('requestfinished', (request) => log.push({ event: 'finished', request }));
  // The gallery's code is held until the page has been idle twice: time enough for anything that
  // waited only for idle time to ask for its code meanwhile.
  let releaseCode!: () => void;
  const codeHeld = new Promise<void>((resolve) => (releaseCode = resolve));
  await page.route(/\/assets\/gallery_activity_widget-[^/]+\.js$/, async (route) => {
    await codeHeld;
    await route.continue();
  });
  await page.goto('/');
  await expect(card(page, galleries[0]!.title)).toBeVisible();
  await expect.poll(() => log.some(({ request }) => isGalleryCode(request))).toBe(true);
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => requestIdleCallback(resolve))));
  releaseCode();

  await expect.poll(() => log.filter(({ event, request }) => event === 'request' && isSdkCode(request)).length).toBeGreaterThanOrEqual(2);
  const firstSdk = log.findIndex(({ event, request }) => event === 'request' && isSdkCode(request));
  const codeArrived = log.findIndex(({ event, request }) => event === 'finished' && isGalleryCode(request));
  const thumbnails = log.flatMap(({ event, request }, i) =>
    event === 'request' && isThumbnailOf(galleries[0]!.route)(request) ? [i] : [],
  );
  const listArrived = log.findIndex(({ event, request }) => event === 'finished' && isPhotoListOf(galleries[0]!.title)(request));
  expect(codeArrived).toBeGreaterThanOrEqual(0);
  expect(listArrived).toBeGreaterThanOrEqual(0);
  expect(firstSdk).toBeGreaterThan(listArrived);
  expect(firstSdk).toBeGreaterThan(codeArrived);
  expect(thumbnails.length).toBeGreaterThan(0);
  expect(Math.max(...thumbnails)).toBeLessThan(firstSdk);
  // Both SDKs came: error reporting's and analytics'.
  const sdks = log.filter(({ event, request }) => event === 'request' && isSdkCode(request)).map(({ request }) => path(request));
  expect(sdks.some((p) => p.includes('/sentry_sdk-'))).toBe(true);
  expect(sdks.some((p) => p.includes('/firebase-'))).toBe(true);
});

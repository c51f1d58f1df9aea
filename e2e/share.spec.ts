/*
 * Presses the pager's Share button in three settings: a browser without Web Share, one whose Web
 * Share is replaced by a recorder, and that recorder combined with broken picture answers. Each
 * test prepares the page first and calls openPager afterwards, because openPager loads the app and
 * init scripts only take effect on a load. The outcome is then read from the download event, the
 * message on screen and the file names kept in the page's global list.
 */
import type { Page, Route } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { expect, test } from './fixtures/app';
import { withoutWebShare } from './support/hand_over';
import { openPager } from './support/gallery';

/**
 * Matches "/photogallery_x/file_3.jpg" but not a ".thumb.webp" address, so the grid's thumbnails
 * still load when this route is broken.
 */
const fullPicture = /\/photogallery_[^/]+\/file_\d+\.(jpg|png)$/;
const saved = '😊 Picture saved to your downloads.';
const notShared = '😢 The picture could not be shared.';

declare global {
  var __sharedFiles: string[][] | undefined;
}

/** A browser that shares files through Web Share; every request's file names are recorded. */
async function recordWebShare(page: Page) {
  await page.addInitScript(() => {
    globalThis.__sharedFiles = [];
    Object.defineProperty(Navigator.prototype, 'canShare', { value: () => true, configurable: true });
    Object.defineProperty(Navigator.prototype, 'share', {
      // Adds one inner list per call, so a single share of one file reads [["file_2.jpg"]]; void
      // drops push's count, and the promise resolves to undefined as the real share does.
      value: async (data: ShareData) => void globalThis.__sharedFiles!.push((data.files ?? []).map((file) => file.name)),
      configurable: true,
    });
  });
}

test('in a browser without Web Share, Share downloads the picture under its own name and says so', async ({ page }, testInfo) => {
  await withoutWebShare(page);
  const { pager } = await openPager(page, 1);
  // The wait starts before the click, since an event fired earlier would be missed.
  const download = page.waitForEvent('download');
  await pager.getByRole('button', { name: 'Share' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^file_\d+\.(jpg|png)$/);
  const bytes = await readFile((await file.path())!);
  // The first bytes must fit the extension: four for PNG, three for JPEG. An HTML page saved as
  // .jpg starts with 0x3c and fails here.
  const signature = file.suggestedFilename().endsWith('.png') ? [0x89, 0x50, 0x4e, 0x47] : [0xff, 0xd8, 0xff];
  expect([...bytes.subarray(0, signature.length)]).toEqual(signature);

  await expect(page.getByText(saved, { exact: true })).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('share_downloaded.png') });
});

test('Share through Web Share hands over the picture, with no toast: the browser’s sheet is the feedback', async ({ page }) => {
  await recordWebShare(page);
  const { pager } = await openPager(page, 2);
  await pager.getByRole('button', { name: 'Share' }).click();
  await expect.poll(() => page.evaluate(() => globalThis.__sharedFiles)).toEqual([[expect.stringMatching(/^file_\d+\.(jpg|png)$/)]]);
  await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);
  await expect(page.getByText(saved, { exact: true })).toHaveCount(0);
  await expect(page.getByText(notShared, { exact: true })).toHaveCount(0);
});

const brokenAnswers: { name: string; answer: (route: Route) => Promise<void> }[] = [
  {
    name: 'an HTML page (a captive portal)',
    answer: (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><html><title>Wi-Fi</title><h1>Sign in</h1></html>' }),
  },
  {
    name: 'random bytes',
    // Status and content type both claim a JPEG; only the bytes, starting 0x3c 0x9a instead of
    // 0xff 0xd8, show otherwise.
    answer: (route) =>
      route.fulfill({
        status: 200,
        contentType: 'image/jpeg',
        body: Buffer.from([0x3c, 0x9a, 0x11, 0xd8, 0xff, 0x00, 0x42, 0x7e, 0x13, 0x37]),
      }),
  },
  { name: 'an empty body', answer: (route) => route.fulfill({ status: 200, contentType: 'image/jpeg', body: '' }) },
  { name: 'no answer (offline)', answer: (route) => route.abort('internetdisconnected') },
];

for (const { name, answer } of brokenAnswers) {
  test(`a picture answered with ${name} is not handed over, and Share says it failed`, async ({ page }, testInfo) => {
    await recordWebShare(page);
    await page.route(fullPicture, answer);
    const downloads: string[] = [];
    page.on('download', (download) => downloads.push(download.suggestedFilename()));
    const { pager } = await openPager(page, 0);

    await pager.getByRole('button', { name: 'Share' }).click();
    await expect(page.getByText(notShared, { exact: true })).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('share_failed.png') });
    // Read after the failure message, once the attempt has ended. An empty list, unlike undefined,
    // also proves the recorder was installed.
    expect(await page.evaluate(() => globalThis.__sharedFiles)).toEqual([]);
    expect(downloads).toEqual([]);
    // The pager stays as it was, ready for the next try.
    await expect(pager.getByRole('button', { name: 'Share' })).toBeEnabled();
  });
}

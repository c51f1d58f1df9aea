/*
 * Sends pairs of quick finger taps to controls that open, close, share or confirm, and checks that
 * each pair acts once and that the second tap does not hit what lies underneath. The taps go
 * through the DevTools protocol because it lets the test set their timestamps. Effects are read
 * from the navigation stack, from counters placed in the page, or from the controls still on
 * screen. Each test waits for its control to be ready before it measures the tap point, as that
 * point is not updated between the two taps.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/app';
import { openGallery } from './support/gallery';

/**
 * Two finger taps at the centre of `box`, stamped `gapMs` apart: the browser sees a double tap of
 * that rhythm however late the test machine delivers the events.
 */
async function doubleTap(page: Page, box: { x: number; y: number; width: number; height: number }, gapMs: number) {
  const client = await page.context().newCDPSession(page);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const start = Date.now() / 1000;
  // Timestamps are in seconds, the gap in milliseconds. For a gap of 150 the touches start at
  // start and start + 0.15, and each is lifted 10 ms later, so 140 ms pass between the first
  // release and the second touch.
  for (const at of [start, start + gapMs / 1000]) {
    await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point], timestamp: at });
    // A touchEnd lists the fingers still down, so the list must be empty here.
    await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at + 0.01 });
  }
  await client.detach();
}

/** The pages of the navigation stack, bottom first. */
const stack = (page: Page) =>
  page
    .locator('.toolkit-navigator > [data-route]')
    .evaluateAll((layers) => layers.map((l) => (l.getAttribute('data-route') ?? '').replace(/_.*$/, '')));

// Covers a fast, a middling and a slow pair, since the second tap may meet the old screen, a
// transition or the new screen.
for (const gapMs of [40, 150, 280]) {
  test(`a double tap ${gapMs} ms apart on a gallery card opens the gallery once, and no picture`, async ({ page }) => {
    await page.goto('/');
    const card = page.getByLabel('Dashboard page').getByRole('button', { name: 'Verliebte Tappelin' });
    await expect(card).toBeVisible();
    await doubleTap(page, (await card.boundingBox())!, gapMs);
    const gallery = page.getByRole('main', { name: 'Gallery page' });
    await expect(gallery.getByRole('listitem')).toHaveCount(18);
    await expect(page.getByRole('main', { name: 'Gallery page' })).toHaveCount(1);
    // Route names are cut at their first underscore, so '/photogallery_12_ab' reads as
    // '/photogallery'. A gallery opened twice would show up as a third entry.
    await expect.poll(() => stack(page)).toEqual(['/dashboard', '/photogallery']);
    await expect(page.getByTestId('photo-page-view')).toHaveCount(0);
    // One step back has to reach the dashboard, which would fail if a second gallery lay
    // underneath.
    await page.goBack();
    await expect(page.getByLabel('Dashboard page')).toBeVisible();
    await expect.poll(() => stack(page)).toEqual(['/dashboard']);
  });

  test(`a double tap ${gapMs} ms apart on the pager's back button closes the pager only`, async ({ page }) => {
    const gallery = await openGallery(page);
    await gallery.getByRole('listitem').nth(0).click();
    const pager = page.getByTestId('photo-page-view');
    const back = pager.getByRole('button', { name: 'Back' });
    // Waits until the pager has finished opening, so that the pair meets a back button at rest.
    await expect(page.getByTestId('photo-pager')).toHaveAttribute('data-opened', 'true');
    await doubleTap(page, (await back.boundingBox())!, gapMs);
    await expect(pager).toHaveCount(0);
    await expect(gallery).toBeVisible();
    // The gallery still being on the stack shows that the second tap did not go back a further
    // step.
    await expect.poll(() => stack(page)).toEqual(['/dashboard', '/photogallery']);
  });
}

test('a double tap on Share shares the picture once, also when the first share is over before the second tap', async ({ page }) => {
  const downloads: string[] = [];
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  const gallery = await openGallery(page);
  await gallery.getByRole('listitem').nth(0).click();
  await expect(page.getByTestId('photo-pager')).toHaveAttribute('data-opened', 'true');
  const share = page.getByTestId('photo-page-view').getByRole('button', { name: 'Share' });
  await page.evaluate(() => {
    const w = window as unknown as { __shares: number; __sharingDialogs: number };
    w.__shares = 0;
    w.__sharingDialogs = 0;
    // Web Share requests are counted where the browser offers them; elsewhere the picture is downloaded.
    if (typeof navigator.share === 'function') navigator.share = async () => void w.__shares++;
    // Every share opens its "Sharing" dialog in the click that starts it.
    new MutationObserver((records) => {
      // Looks inside each added element for the dialog, so it counts openings, even of a dialog
      // that has closed again before the test looks.
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof HTMLElement && node.querySelector('[role="dialog"]')?.textContent?.includes('Sharing')) w.__sharingDialogs++;
    }).observe(document.body, { childList: true, subtree: true });
  });
  const counts = async () => {
    const w = await page.evaluate(() => {
      const { __shares, __sharingDialogs } = window as unknown as { __shares: number; __sharingDialogs: number };
      return { __shares, __sharingDialogs };
    });
    // A share goes either through Web Share or through a download, depending on the browser, so
    // the sum is comparable in both cases.
    return { dialogs: w.__sharingDialogs, shared: w.__shares + downloads.length };
  };
  const box = (await share.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const client = await page.context().newCDPSession(page);
  // The shared helper sends both taps in one go. Here the test has to wait between them until the
  // first share is over, so it keeps the session open and sends each tap by itself.
  const tapAt = async (timestamp: number) => {
    await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point], timestamp });
    await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: timestamp + 0.01 });
  };
  const start = Date.now() / 1000;
  await tapAt(start);
  await expect.poll(async () => (await counts()).shared).toBe(1);
  await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);
  // The second tap of the pair, 200 ms after the first as the browser counts taps.
  await tapAt(start + 0.2);
  // Two animation frames give the page time to react to the second tap; counting at once could
  // miss a second share.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  expect(await counts()).toEqual({ dialogs: 1, shared: 1 });
});

test('a double tap on a row of the location dialog sets the wallpaper once, and its second tap does not reach the pager', async ({
  page,
}) => {
  // The wallpaper service's test mode asks for the location.
  await page.addInitScript(() => (globalThis.__GALLERY_APP_TEST_MODE__ = { wallpaperTestMode: true }));
  const gallery = await openGallery(page);
  await gallery.getByRole('listitem').nth(0).click();
  await expect(page.getByTestId('photo-pager')).toHaveAttribute('data-opened', 'true');
  const pager = page.getByTestId('photo-page-view');
  await pager.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const cropButton = page.getByTestId('crop-screen').getByRole('button', { name: 'Crop and set as wallpaper' });
  await expect(cropButton).toBeEnabled();
  await cropButton.click();
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  const row = dialog.getByRole('button', { name: 'Lock screen' });
  await expect(row).toBeVisible();
  // The dialog takes taps once its entrance has ended.
  await expect(page.locator('[data-entering]')).toHaveCount(0);
  // Counts every touch that reaches the pictures from here on; the pager toggles its controls on one.
  await page.evaluate(() => {
    const w = window as unknown as { __pagerTouches: number };
    w.__pagerTouches = 0;
    // Listens in the capture phase, so a touch is counted even if an element further in stops the
    // event.
    document.querySelector('[data-testid="photo-pager"]')!.addEventListener('pointerdown', () => w.__pagerTouches++, true);
  });

  await doubleTap(page, (await row.boundingBox())!, 150);
  await expect(page.getByText('😊 Wallpaper applied successfully.')).toHaveCount(1);
  await expect(dialog).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __pagerTouches: number }).__pagerTouches)).toBe(0);
  // The Zoom button belongs to the controls that a touch on the pictures toggles, so seeing it
  // confirms the zero count from the user's side.
  await expect(pager.getByRole('button', { name: 'Zoom' })).toBeVisible();
});

import type { Locator } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axe';
import { expect, test } from './fixtures/app';
import { openGallery } from './support/gallery';

// A phone held sideways.
test.use({ viewport: { width: 844, height: 390 } });

const width = 844;
const height = 390;

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

test('in landscape the first dashboard card stands whole above the banner, its title in view, as the first frame drew it', async ({
  page,
}, testInfo) => {
  // Where the first frame drew the first card, before any script ran.
  await page.route('**/*.js', (route) => route.abort());
  await page.goto('/');
  const frameCard = await box(page.locator('.first-frame-card').first());
  await page.unroute('**/*.js');

  await page.goto('/');
  const dashboard = page.getByRole('main', { name: 'Dashboard page' });
  await expect(dashboard.getByRole('listitem')).toHaveCount(3);
  const card = dashboard.getByRole('listitem').first();
  const title = card.getByText('Tappelin', { exact: true });
  const banner = page.getByTestId('bottom-banner');
  const [cardBox, titleBox, bannerBox, header] = await Promise.all([
    box(card),
    box(title),
    box(banner),
    box(dashboard.getByTestId('dashboard-header')),
  ]);

  expect(header.width).toBe(width);
  expect(cardBox.y).toBeGreaterThanOrEqual(header.y + header.height);
  // Title and card end above the banner strip, even with a standard 50-px banner in it.
  const bannerTopWithAd = Math.min(bannerBox.y, height - 74.5);
  expect(titleBox.y + titleBox.height).toBeLessThanOrEqual(bannerTopWithAd);
  expect(cardBox.y + cardBox.height).toBeLessThanOrEqual(bannerTopWithAd + 0.5);
  // Wider than the 600-px column of a phone held upright would have been allowed to stay.
  expect(cardBox.width).toBeGreaterThan(390);
  // Centred, and where the first frame had it: no jump when the app takes over.
  expect(Math.abs(cardBox.x + cardBox.width / 2 - width / 2)).toBeLessThanOrEqual(1);
  // The first frame draws the card inside its margins (5 left, top and right), the app's tile holds them.
  const frameTile = { x: frameCard.x - 5, y: frameCard.y - 5, width: frameCard.width + 10, height: frameCard.height + 5 };
  for (const key of ['x', 'y', 'width', 'height'] as const) expect(Math.abs(cardBox[key] - frameTile[key]), key).toBeLessThanOrEqual(1);

  await page.screenshot({ path: testInfo.outputPath('landscape_dashboard.png') });
  await expectNoSeriousViolations(page);
});

test('in landscape the gallery grid, the pager and the about page use the whole width', async ({ page }, testInfo) => {
  await page.goto('/');
  const gallery = await openGallery(page, { load: false });
  const cells = gallery.getByRole('listitem');
  // The gallery's own number of columns across the whole screen, square cells growing with it.
  const boxes = await cells.evaluateAll((all) => all.map((cell) => cell.getBoundingClientRect().toJSON() as DOMRect));
  const firstRow = boxes.filter((b) => Math.abs(b.y - boxes[0].y) < 1);
  expect(firstRow.length).toBeGreaterThan(1);
  expect(firstRow[0].x).toBeLessThanOrEqual(1);
  expect(firstRow[firstRow.length - 1].right).toBeGreaterThanOrEqual(width - 1);
  expect(Math.abs(boxes[0].width - boxes[0].height)).toBeLessThanOrEqual(1);
  await page.screenshot({ path: testInfo.outputPath('landscape_gallery.png') });

  await cells.nth(0).click();
  await expect(page.getByTestId('photo-pager')).toHaveAttribute('data-opened', 'true');
  expect((await box(page.getByTestId('photo-page-view'))).width).toBe(width);
  const picture = page.locator('.pswp__item[aria-hidden="false"] img.pswp__img').last();
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: testInfo.outputPath('landscape_pager.png') });
  await page.goBack();
  // Back again once the pager is gone, as a person would: two backs at once can leave the page.
  await expect(page.getByTestId('photo-page-view')).toHaveCount(0);
  await page.goBack();

  await page.getByRole('main', { name: 'Dashboard page' }).getByRole('button', { name: 'About' }).click();
  const about = page.getByRole('main', { name: 'About page' });
  await expect(about.getByRole('link', { name: 'Terms & Conditions' })).toBeVisible();
  expect((await box(about)).width).toBe(width);
  await page.screenshot({ path: testInfo.outputPath('landscape_about.png') });
});

test('in landscape the crop editor shows the picture as large as its area allows, and the crop area has the screen’s shape', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  const gallery = await openGallery(page, { load: false });
  await gallery.getByRole('listitem').nth(0).click();
  await expect(page.getByTestId('photo-pager')).toHaveAttribute('data-opened', 'true');
  await page.getByTestId('photo-page-view').getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const crop = page.getByTestId('crop-screen');
  const selection = crop.locator('.ReactCrop__crop-selection');
  await expect(selection).toHaveCount(1);
  const image = crop.locator('.ReactCrop img').first();
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);

  const editor = await box(crop.getByTestId('crop-editor'));
  const shown = await box(image);
  // The picture fills the editor's area on one axis and stays inside on the other, less only the
  // room the corner handle's circle (radius 13) needs beside and below it.
  const room = 14;
  expect(shown.x).toBeGreaterThanOrEqual(editor.x - 0.5);
  expect(shown.y).toBeGreaterThanOrEqual(editor.y - 0.5);
  expect(shown.x + shown.width + room).toBeLessThanOrEqual(editor.x + editor.width + 0.5);
  expect(shown.y + shown.height + room).toBeLessThanOrEqual(editor.y + editor.height + 0.5);
  expect(Math.max(shown.width / (editor.width - room), shown.height / (editor.height - room))).toBeGreaterThan(0.99);
  const area = await box(selection);
  // A box this small is laid out in whole pixels: its shape is the screen's within 2 %.
  expect(Math.abs(area.width / area.height / (width / height) - 1)).toBeLessThan(0.02);
  await page.screenshot({ path: testInfo.outputPath('landscape_crop.png') });
});

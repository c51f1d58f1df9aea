/*
 * Steps the page's clock past the stored rateApp_minimumDate and checks when the "Rate app" prompt
 * appears and what each way of leaving it stores. startCounted runs first after a load and hands
 * back that date, from which the tests derive the clock times they set. openGallery then gives the
 * app its occasion to ask, and returns once a picture has loaded, so a missing dialog is not
 * merely an early look.
 */
import type { Page } from '@playwright/test';
import { expect, storedPreferences, test } from './fixtures/app';

const day = 24 * 60 * 60 * 1000;

/** Waits until this start's count is stored: the stored state was read, and from then on screens are checked. */
async function startCounted(page: Page, launches: number): Promise<number> {
  await expect.poll(async () => (await storedPreferences(page)).rateApp_launches).toBe(launches);
  return (await storedPreferences(page)).rateApp_minimumDate as number;
}

async function openGallery(page: Page) {
  await page.getByRole('main', { name: 'Dashboard page' }).getByRole('button', { name: 'Süßes Tappelin' }).tap();
  const gallery = page.getByRole('main', { name: 'Gallery page' });
  // The grid's pictures have arrived, frames after the gallery screen was first built and checked.
  await expect
    .poll(() =>
      gallery
        .locator('img[data-asset-key]')
        .first()
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);
  return gallery;
}

test('past the waiting time, opening a gallery shows "Rate app"; "No thanks" ends it for good across reloads', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  const minimumDate = await startCounted(page, 1);
  expect((await storedPreferences(page)).rateApp_doNotOpenAgain).toBe(false);
  // The first start stores a date one day ahead. Started at T, it holds T + 86,400,000, so taking
  // off a day and the current time leaves nearly zero; ten minutes allow for a slow run.
  expect(Math.abs(minimumDate - day - Date.now())).toBeLessThan(10 * 60 * 1000);

  // On the first day the prompt stays away.
  await openGallery(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).tap();

  await page.clock.setFixedTime(minimumDate + 60_000);
  const gallery = await openGallery(page);
  const prompt = page.getByRole('dialog', { name: 'Rate app' });
  await expect(prompt).toBeVisible();
  await expect(prompt).toContainText('Wenn Ihnen diese App gefällt, würde es Ihnen etwas ausmachen');
  await expect(prompt.getByRole('button')).toHaveText(['Rate', 'Maybe later', 'No thanks']);
  await expect(gallery).toBeAttached();
  await page.screenshot({ path: testInfo.outputPath('rate_app.png'), animations: 'disabled' });

  await prompt.getByRole('button', { name: 'No thanks' }).tap();
  await expect(prompt).toBeHidden();
  await expect.poll(async () => (await storedPreferences(page)).rateApp_doNotOpenAgain).toBe(true);

  // Thirty days is well beyond the seven that a mere postponement adds, so the missing dialog
  // below can only come from the stored refusal.
  await page.clock.setFixedTime(minimumDate + 30 * day);
  await page.reload();
  await startCounted(page, 2);
  await openGallery(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a tap outside the prompt closes it and puts it off by seven days', async ({ page }) => {
  await page.goto('/');
  const minimumDate = await startCounted(page, 1);
  const dismissedAt = minimumDate + 5 * 60_000;
  await page.clock.setFixedTime(dismissedAt);
  await openGallery(page);
  const prompt = page.getByRole('dialog', { name: 'Rate app' });
  await expect(prompt).toBeVisible();
  // A dialog takes taps once its entrance has ended.
  await expect(page.locator('[data-entering]')).toHaveCount(0);
  const box = (await prompt.boundingBox())!;
  // Halfway between the top of the screen and the prompt: an upper edge at 200 gives 100. The
  // minimum of 4 keeps the tap off the very edge.
  await page.touchscreen.tap(box.x + box.width / 2, Math.max(4, box.y / 2));
  await expect(prompt).toBeHidden();
  // The fixed clock stands still, so the new date can be compared exactly.
  await expect.poll(async () => (await storedPreferences(page)).rateApp_minimumDate).toBe(dismissedAt + 7 * day);
  expect((await storedPreferences(page)).rateApp_doNotOpenAgain).toBe(false);
});

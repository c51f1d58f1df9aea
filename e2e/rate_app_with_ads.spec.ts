/*
 * Checks the order of two dialogs that one gallery opening brings up: the interstitial first, the
 * "Rate app" prompt only after it is skipped. The ad must have loaded before the gallery is
 * opened, and the clock must have reached the stored minimum date. "Maybe later" then has to move
 * that date on by a week.
 */
import type { Page } from '@playwright/test';
import { expect, letAdsLoad, test } from './fixtures/ads';
import { storedPreferences } from './fixtures/app';

const day = 24 * 60 * 60 * 1000;

test('past the waiting time, the prompt waits for the interstitial in front of the gallery and comes once it closed', async ({ page }) => {
  const launches = async (p: Page) => (await storedPreferences(p)).rateApp_launches;
  await page.goto('/');
  await expect.poll(() => launches(page)).toBe(1);
  const minimumDate = (await storedPreferences(page)).rateApp_minimumDate as number;
  await letAdsLoad(page);
  await page.clock.setSystemTime(minimumDate + day);

  await page.getByRole('main', { name: 'Dashboard page' }).getByRole('button', { name: 'Süßes Tappelin' }).click();
  const ad = page.getByRole('dialog', { name: 'Test ad · Unity Ads' });
  const prompt = page.getByRole('dialog', { name: 'Rate app' });
  await expect(ad).toBeVisible();
  await expect(prompt).toHaveCount(0);

  await ad.getByRole('button', { name: 'Skip ad' }).click();
  await expect(ad).toHaveCount(0);
  await expect(page.getByRole('main', { name: 'Gallery page' })).toBeAttached();
  await expect(prompt).toBeVisible();
  await prompt.getByRole('button', { name: 'Maybe later' }).click();
  await expect(prompt).toHaveCount(0);
  // The page's clock runs on from the moment it was set: seven days after the press.
  const pressedNoEarlierThan = minimumDate + day;
  // The old date lies below this bound, so the poll waits for the new one to be written. The upper
  // bound below allows a minute between setting the clock and the press.
  await expect.poll(async () => (await storedPreferences(page)).rateApp_minimumDate).toBeGreaterThanOrEqual(pressedNoEarlierThan + 7 * day);
  expect((await storedPreferences(page)).rateApp_minimumDate).toBeLessThan(pressedNoEarlierThan + 7 * day + 60_000);
});

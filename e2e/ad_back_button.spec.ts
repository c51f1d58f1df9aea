/*
 * Checks who owns the browser's back button while a Unity test interstitial lies over the gallery.
 * The test skips a first ad to reach the gallery, moves the page clock on until a picture tap
 * brings up a second ad, then goes back once under the ad and once after it.
 */
import type { Page } from '@playwright/test';
import { expect, letAdsLoad, test } from './fixtures/ads';

const dashboardOf = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
const galleryOf = (page: Page) => page.getByRole('main', { name: 'Gallery page' });
const unityAdOf = (page: Page) => page.getByRole('dialog', { name: 'Test ad · Unity Ads' });
const galleryRoutes = (page: Page) => page.locator('.toolkit-navigator > [data-route^="/photogallery"]');

test('the browser back button while a test interstitial covers the app is the ad’s: the screen below stays', async ({ page }) => {
  await page.goto('/');
  await expect(dashboardOf(page)).toBeVisible();
  await letAdsLoad(page);
  await dashboardOf(page).getByRole('button', { name: 'Süßes Tappelin' }).click();
  await unityAdOf(page).getByRole('button', { name: 'Skip ad' }).click();
  await expect(galleryOf(page)).toBeVisible();
  await letAdsLoad(page);
  // Two minutes, written as minutes and seconds.
  await page.clock.fastForward('02:00');

  // Opening a picture after the interval shows the next interstitial over the gallery.
  await galleryOf(page).getByRole('listitem').nth(2).click();
  const ad = unityAdOf(page);
  await expect(ad).toBeVisible();
  await page.goBack();
  await page.keyboard.press('Escape');
  await expect(ad).toBeVisible();
  // Counts the route rather than looking for a visible page, since the ad covers the gallery. Had
  // back popped it, the count would be 0.
  await expect(galleryRoutes(page)).toHaveCount(1);

  await ad.getByRole('button', { name: 'Skip ad' }).click();
  await expect(page.getByTestId('photo-page-view')).toBeVisible();
  await expect(galleryRoutes(page)).toHaveCount(1);
  // Once the ad is gone the back button is the app's again.
  await page.goBack();
  await expect(page.getByTestId('photo-page-view')).toHaveCount(0);
  await expect(galleryOf(page)).toBeVisible();
});

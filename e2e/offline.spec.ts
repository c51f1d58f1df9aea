/*
 * Loads the app once online, waits until a service worker controls the page, then cuts the network
 * and reloads, so what appears afterwards has to come from what the first visit stored.
 */
import { expect, test } from './fixtures/app';

test.use({ serviceWorkers: 'allow' });

test('after one visit the app starts offline, with its covers and gallery thumbnails', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByLabel('Dashboard page')).toBeVisible();
  // The worker installs once the first screen has loaded, then controls the page.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    // An active worker may not control this page yet; checking first avoids waiting for an event
    // that has already fired.
    if (!navigator.serviceWorker.controller)
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
  });

  await context.setOffline(true);
  await page.reload();
  const dashboard = page.getByLabel('Dashboard page');
  await expect(dashboard).toBeVisible();
  const covers = dashboard.locator('img');
  await expect(covers).toHaveCount(3);
  // An image that failed to load keeps naturalWidth 0. On an empty list every() returns true, so
  // the count of 3 is checked first.
  await expect.poll(() => covers.evaluateAll((images) => images.every((img) => (img as HTMLImageElement).naturalWidth > 0))).toBe(true);

  await page.getByText('Verliebte Tappelin').first().click();
  const gallery = page.getByRole('main', { name: 'Gallery page' });
  const thumbnails = gallery.locator('img[data-asset-key]');
  await expect(thumbnails.first()).toBeVisible();
  await expect.poll(() => thumbnails.first().evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await expect(gallery.getByText('Network error')).toHaveCount(0);
});

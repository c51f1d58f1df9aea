import { expect, test } from '@playwright/test';

test('the built app starts on its initial route, the dashboard', async ({ page }) => {
  const devLog: string[] = [];
  page.on('console', (message) => devLog.push(message.text()));
  await page.goto('/');
  await expect(page.getByLabel('Dashboard page')).toBeVisible();
  await expect(page).toHaveTitle('Tappelin');
  expect(devLog).toContain('Supabase configuration is missing or empty.');
  expect(devLog.some((line) => line.startsWith('Flurry.logEvent v3-app-launch'))).toBe(true);
});

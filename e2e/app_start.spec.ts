/*
 * Checks the start of the app mainly through its dev log: which Flurry calls are made, in what
 * order and with which values, and that a reload begins again from the dashboard. The log hangs on
 * the window, so it lasts only as long as the loaded page.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/app';

/**
 * Gives an empty list if the log was never created, so a comparison fails with a readable
 * difference instead of an error in the page.
 */
const flurryLines = (page: Page) => page.evaluate(() => (window.__galleryAppDevLog ?? []).filter((line) => line.startsWith('Flurry.')));

test('the built app starts on its initial route, the dashboard', async ({ page }) => {
  const devLog: string[] = [];
  // Attached before goto, since messages written during start-up are not delivered later.
  page.on('console', (message) => devLog.push(message.text()));
  await page.goto('/');
  await expect(page.getByLabel('Dashboard page')).toBeVisible();
  await expect(page).toHaveTitle('Tappelin');
  expect(devLog).toContain('Supabase configuration is missing or empty.');
  expect(devLog.some((line) => line.startsWith('Flurry.logEvent v3-app-launch'))).toBe(true);
});

test('Flurry is set up in order, then the launch is logged once with the app data', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByLabel('Dashboard page')).toBeVisible();
  const lines = await flurryLines(page);
  // Cuts each line down to its call name. All seven are compared, so an extra, missing or swapped
  // call fails, and the fixed indexes below can be relied on.
  expect(lines.map((line) => line.split(' ')[0])).toEqual([
    'Flurry.build',
    'Flurry.setReportLocation',
    'Flurry.setIncludeBackgroundSessionsInMetrics',
    'Flurry.setDataSaleOptOut',
    'Flurry.setUserId',
    'Flurry.setVersionName',
    'Flurry.logEvent',
  ]);
  expect(lines.slice(1, 4)).toEqual([
    'Flurry.setReportLocation false',
    'Flurry.setIncludeBackgroundSessionsInMetrics false',
    'Flurry.setDataSaleOptOut true',
  ]);
  expect(lines[5]).toBe('Flurry.setVersionName 2.82.3');
  const launch = JSON.parse(lines[6]!.replace('Flurry.logEvent v3-app-launch ', ''));
  expect(launch).toEqual({ builderVersion: '2.82.3', packageName: expect.any(String), projectId: expect.stringMatching(/^\d{7}$/) });
  // The user id must be the same project id that the launch event carries.
  expect(lines[4]).toBe(`Flurry.setUserId ${launch.projectId}`);
});

test('a reload starts the app afresh on the dashboard, with one launch event', async ({ page }) => {
  await page.goto('/');
  const dashboard = page.getByRole('main', { name: 'Dashboard page' });
  await dashboard.getByRole('button', { name: 'Süßes Tappelin' }).click();
  await expect(page.getByRole('main', { name: 'Gallery page' })).toBeVisible();
  expect((await flurryLines(page)).filter((line) => line.startsWith('Flurry.logEvent v3-navigation'))).toEqual([
    'Flurry.logEvent v3-navigation {"to":"GalleryModel"}',
  ]);

  await page.reload();
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  await expect(page.getByRole('main', { name: 'Gallery page' })).toHaveCount(0);
  // The reload made a new window, so the earlier navigation line is gone and the one launch
  // belongs to this start.
  const lines = await flurryLines(page);
  expect(lines.filter((line) => line.startsWith('Flurry.logEvent v3-app-launch'))).toHaveLength(1);
  expect(lines.some((line) => line.startsWith('Flurry.logEvent v3-navigation'))).toBe(false);
});

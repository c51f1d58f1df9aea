import type { Page } from '@playwright/test';
import { DEFAULT_APP, readGeneratedConfig } from '../scripts/app/app_paths.mjs';
import { expect, storedPreferences, test } from './fixtures/app';

// These tests start like a fresh install, without the shared "notice already shown" setting.
test.use({ launchNoticeShown: false });

test('a fresh start shows "Beachten" over the dashboard; a tap outside leaves it, "OK" closes it and a reload shows no notice', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  const dashboard = page.getByRole('main', { name: 'Dashboard page' });
  const notice = page.getByRole('dialog', { name: 'Beachten' });
  await expect(notice).toBeVisible();
  await expect(notice).toContainText(
    'Wir kümmern uns um Ihre Privatsphäre und Datensicherheit. Wir halten diese App kostenlos, indem wir Anzeigen zeigen.',
  );
  await expect(notice).toContainText('finden Sie unter: https://');
  // The address in the text is plain text, not a link; the dashboard lies beneath.
  await expect(notice.getByRole('link')).toHaveCount(0);
  await expect(notice.getByRole('button')).toHaveText(['OK']);
  await expect(dashboard.getByRole('heading', { name: 'Tappelin' })).toBeAttached();
  await page.screenshot({ path: testInfo.outputPath('launch_notice.png'), animations: 'disabled' });

  // A tap beside the dialog, on the dimmed dashboard.
  const box = (await notice.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, Math.max(4, box.y / 2));
  await expect(notice).toBeVisible();
  expect((await storedPreferences(page)).launchNoticeShown).toBeUndefined();

  await notice.getByRole('button', { name: 'OK' }).tap();
  await expect(notice).toBeHidden();
  await expect(dashboard.getByRole('button', { name: 'Search' })).toBeVisible();
  await expect.poll(async () => (await storedPreferences(page)).launchNoticeShown).toBe(true);

  await page.reload();
  await expect(dashboard).toBeVisible();
  // Once this start's count is stored, the store has been read and the notice check has decided.
  await expect.poll(async () => (await storedPreferences(page)).rateApp_launches).toBe(2);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('the back action closes the notice too, and the next start shows none', async ({ page }) => {
  await page.goto('/');
  const notice = page.getByRole('dialog', { name: 'Beachten' });
  await expect(notice).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(notice).toBeHidden();
  await expect.poll(async () => (await storedPreferences(page)).launchNoticeShown).toBe(true);

  await page.reload();
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  await expect.poll(async () => (await storedPreferences(page)).rateApp_launches).toBe(2);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test.describe('with the ad consent still to be asked', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      globalThis.__GALLERY_APP_TEST_MODE__ = { consent: 'ask' };
    });
  });

  test('the notice comes only after the consent dialog has been answered, over the dashboard', async ({ page }) => {
    await page.goto('/');
    const consent = page.getByRole('dialog', { name: 'Your choice about ads' });
    const notice = page.getByRole('dialog', { name: 'Beachten' });
    await expect(consent).toBeVisible();
    // The app itself has not started yet, so neither its first screen nor the notice is there.
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toHaveCount(0);
    await expect(notice).toHaveCount(0);

    await consent.getByRole('button', { name: 'Consent', exact: true }).tap();
    await expect(notice).toBeVisible();
    await expect(consent).toHaveCount(0);
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeAttached();
  });
});

test.describe('a notice body that is one huge unbroken line', () => {
  const configuredBody = (readGeneratedConfig(DEFAULT_APP) as { launchNotice: { body: string } }).launchNotice.body;

  /** Starts the app with the notice's configured body replaced by `html`, as a configuration could hand it over. */
  async function startWithNoticeBody(page: Page, html: string) {
    const body = Buffer.from(html, 'utf8').toString('base64');
    await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
      const response = await route.fetch();
      const script = await response.text();
      expect(script).toContain(configuredBody);
      await route.fulfill({ response, body: script.replace(configuredBody, body) });
    });
    await page.goto('/');
  }

  for (const [name, html] of [
    ['60,000 inline elements without a space', '<b>x</b>'.repeat(60_000)],
    ['100,000 inline elements without a space', '<i>x</i>'.repeat(100_000)],
    ['a word of 200,000 letters', 'w'.repeat(200_000)],
  ] as const) {
    test(`${name}: the notice wraps it in the dialog, and "OK" closes it at the first tap`, async ({ page }, testInfo) => {
      test.slow();
      const crashed: string[] = [];
      page.on('crash', () => crashed.push('the page crashed'));
      await startWithNoticeBody(page, html);
      const notice = page.getByRole('dialog', { name: 'Beachten' });
      // Laying out 100,000 elements is real work that a busy machine does slowly, not a race; the
      // dialog is drawn in the same commit as its body, so it gets the same time.
      await expect(notice).toBeVisible({ timeout: 30_000 });
      const body = notice.getByTestId('launch-notice-body');
      await expect(body).toContainText(html.includes('<') ? 'xxxx' : 'wwww', { timeout: 30_000 });
      // Wrapped within the dialog's width, not one line running off the screen.
      const widths = await body.evaluate((el) => ({ box: el.clientWidth, content: el.scrollWidth }));
      expect(widths.content).toBeLessThanOrEqual(widths.box);
      await page.screenshot({ path: testInfo.outputPath('unbroken_notice.png') });
      await notice.getByRole('button', { name: 'OK' }).tap();
      await expect(notice).toBeHidden();
      await expect.poll(async () => (await storedPreferences(page)).launchNoticeShown).toBe(true);
      expect(crashed).toEqual([]);
    });
  }
});

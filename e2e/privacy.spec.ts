import type { BrowserContext, Page } from '@playwright/test';
import { expect, storedPreferences, test } from './fixtures/app';

/** A request that left for a host other than the app's own. */
interface LoggedRequest {
  readonly method: string;
  readonly url: string;
  readonly body: string;
}

const sentryIngest = /\.ingest\.[a-z.]*sentry\.io$/;

/**
 * Records every request for another host than the app's own. Error reports are taken as the
 * service takes them (status 200), so the reporter sends what it would; everything else is
 * refused, as the test machine has no way out anyway.
 */
async function requestLog(context: BrowserContext): Promise<LoggedRequest[]> {
  const log: LoggedRequest[] = [];
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    async (route) => {
      const request = route.request();
      log.push({ method: request.method(), url: request.url(), body: request.postDataBuffer()?.toString('utf8') ?? '' });
      if (sentryIngest.test(new URL(request.url()).hostname)) await route.fulfill({ status: 200, body: '{}' });
      else await route.abort();
    },
  );
  return log;
}

const firebaseHosts = /(^|\.)(googleapis\.com|googletagmanager\.com|google-analytics\.com|doubleclick\.net)$/;
const analyticsRequests = (log: LoggedRequest[]) => log.filter((request) => firebaseHosts.test(new URL(request.url).hostname));
const installationRequests = (log: LoggedRequest[]) =>
  log.filter((request) => request.url.includes('firebaseinstallations.googleapis.com'));
const sentryEnvelopes = (log: LoggedRequest[]) => log.filter((request) => sentryIngest.test(new URL(request.url).hostname));
const sessionEnvelopes = (log: LoggedRequest[]) => sentryEnvelopes(log).filter((request) => /"type":"sessions?"/.test(request.body));

const devLog = (page: Page) => page.evaluate(() => window.__galleryAppDevLog ?? []);

/** Cookies and storage entries analytics would leave on the device (`_ga…`, Firebase's databases). */
async function analyticsTraces(page: Page) {
  const cookies = (await page.context().cookies()).map((cookie) => cookie.name).filter((name) => name.startsWith('_ga'));
  const databases = await page.evaluate(async () =>
    (await indexedDB.databases()).map((db) => db.name ?? '').filter((name) => /firebase-installations|firebase-heartbeat/.test(name)),
  );
  return { cookies, databases };
}

test.describe('the privacy answer', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      globalThis.__GALLERY_APP_TEST_MODE__ = { consent: 'ask' };
    });
  });

  test('a declined start sends no analytics identifier and no personal data; Privacy settings turn analytics and sessions on and off at once', async ({
    page,
    context,
  }, testInfo) => {
    const log = await requestLog(context);
    await page.goto('/');
    const consent = page.getByRole('dialog', { name: 'Your choice about ads and analytics' });
    await expect(consent).toBeVisible();
    // The dialog says what the answer covers.
    await expect(consent).toContainText('AppLovin MAX and Unity Ads');
    await expect(consent).toContainText('Firebase Analytics');
    await expect(consent).toContainText('without your IP address');
    await expect(consent).toContainText('Privacy settings');
    await page.screenshot({ path: testInfo.outputPath('consent_dialog.png'), animations: 'disabled' });
    await consent.getByRole('button', { name: 'Do not consent' }).click();

    // A walk through the app: a gallery, the pager, back, the about page.
    const dashboard = page.getByRole('main', { name: 'Dashboard page' });
    await dashboard.getByTestId('dashboard-card').first().click();
    const gallery = page.getByRole('main', { name: 'Gallery page' });
    await gallery.getByRole('listitem').first().click();
    await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
    await page.goBack();
    // Back again once the pager is gone, as a person would: two backs at once can leave the page.
    await expect(page.getByTestId('photo-page-view')).toHaveCount(0);
    await page.goBack();
    await expect(dashboard).toBeVisible();
    // Firebase is up and has decided; until this line analytics could still have started.
    await expect.poll(() => devLog(page)).toContain('Firebase Analytics waits for consent');

    expect(analyticsRequests(log)).toEqual([]);
    expect(sessionEnvelopes(log)).toEqual([]);
    for (const request of sentryEnvelopes(log)) expect(request.body).not.toMatch(/ip_address|\{\{auto\}\}|"infer_ip":"auto"/);
    expect(await analyticsTraces(page)).toEqual({ cookies: [], databases: [] });
    expect((await storedPreferences(page)).gdprConsent).toBe(false);

    // A yes under Privacy settings: analytics starts and registers its installation, a session starts.
    await dashboard.getByRole('button', { name: 'About' }).click();
    const about = page.getByRole('main', { name: 'About page' });
    await about.getByRole('button', { name: 'Privacy settings' }).click();
    await expect(consent).toBeVisible();
    await expect(consent).toContainText('Your current answer: Do not consent');
    await page.screenshot({ path: testInfo.outputPath('privacy_settings.png'), animations: 'disabled' });
    await consent.getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(consent).toBeHidden();
    await expect.poll(() => installationRequests(log).length).toBeGreaterThan(0);
    await expect.poll(() => sessionEnvelopes(log).length).toBe(1);
    expect(sessionEnvelopes(log)[0].body).not.toMatch(/ip_address|\{\{auto\}\}/);
    expect((await storedPreferences(page)).gdprConsent).toBe(true);

    // And a no again: collection stops at once, the session's end does not leave.
    await about.getByRole('button', { name: 'Privacy settings' }).click();
    await expect(consent).toContainText('Your current answer: Consent');
    await consent.getByRole('button', { name: 'Do not consent' }).click();
    await expect.poll(() => devLog(page)).toContain('Firebase Analytics collection off');
    await expect.poll(async () => (await storedPreferences(page)).gdprConsent).toBe(false);
    const analyticsSoFar = analyticsRequests(log).length;

    // The next start keeps the no: nothing of analytics, no session.
    await page.reload();
    await expect(dashboard).toBeVisible();
    await expect(consent).toHaveCount(0);
    await expect.poll(() => devLog(page)).toContain('Firebase Analytics waits for consent');
    expect(analyticsRequests(log)).toHaveLength(analyticsSoFar);
    expect(sessionEnvelopes(log)).toHaveLength(1);
  });

  test('a yes at the start lets analytics register its installation and error reporting track the session', async ({ page, context }) => {
    const log = await requestLog(context);
    await page.goto('/');
    await page
      .getByRole('dialog', { name: 'Your choice about ads and analytics' })
      .getByRole('button', { name: 'Consent', exact: true })
      .click();
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await expect.poll(() => devLog(page)).toContain('Firebase Analytics started');
    await expect.poll(() => installationRequests(log).length).toBeGreaterThan(0);
    await expect.poll(() => sessionEnvelopes(log).length).toBe(1);
    for (const request of sentryEnvelopes(log)) expect(request.body).not.toMatch(/ip_address|\{\{auto\}\}|"infer_ip":"auto"/);

    // Reopened from the privacy settings, the dialog closes with the back action and changes nothing.
    await page.getByRole('main', { name: 'Dashboard page' }).getByRole('button', { name: 'About' }).click();
    const about = page.getByRole('main', { name: 'About page' });
    await about.getByRole('button', { name: 'Privacy settings' }).click();
    const consent = page.getByRole('dialog', { name: 'Your choice about ads and analytics' });
    await expect(consent).toContainText('Your current answer: Consent');
    await page.goBack();
    await expect(consent).toBeHidden();
    await expect(about).toBeVisible();
    await expect(about.getByRole('button', { name: 'Privacy settings' })).toBeEnabled();
    expect((await storedPreferences(page)).gdprConsent).toBe(true);
  });
});

test.describe('storage that refuses every write from the first start', () => {
  test.use({ launchNoticeShown: false });

  test.beforeEach(async ({ page }) => {
    await page.clock.install();
    await page.addInitScript(() => {
      globalThis.__GALLERY_APP_TEST_MODE__ = { consent: 'ask' };
      // Every write of a preference fails as a full store does.
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (this === localStorage && key.startsWith('CapacitorStorage.'))
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        return setItem.call(this, key, value);
      };
    });
  });

  test('the app says once per start that the choices could not be saved, and still asks at the next start', async ({ page }, testInfo) => {
    const saidSo = page.getByText('Your choices could not be saved on this device');
    const consent = page.getByRole('dialog', { name: 'Your choice about ads and analytics' });
    const notice = page.getByRole('dialog', { name: 'Beachten' });
    for (const start of [1, 2]) {
      if (start === 1) await page.goto('/');
      else await page.reload();
      await consent.getByRole('button', { name: 'Do not consent' }).click();
      await notice.getByRole('button', { name: 'OK' }).click();
      await expect(notice).toBeHidden();
      // Two answers were lost, one message says so.
      await expect(saidSo).toHaveCount(1);
      if (start === 1) await page.screenshot({ path: testInfo.outputPath('choices_not_saved.png'), animations: 'disabled' });
      // Past the message's 8 seconds no second one follows it.
      await page.clock.runFor(10_000);
      await expect(saidSo).toHaveCount(0);
    }
  });
});

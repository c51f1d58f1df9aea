/*
 * Drives the app through its screens in one page and collects what the browser reports against the
 * Content-Security-Policy on the way. The recorder is installed before the first load and hands
 * back a function that reads the reports gathered so far. After the walk that list must be empty.
 * The test then adds an inline script on purpose, which proves that the policy is enforced and
 * that an empty list was not just a deaf recorder.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/app';

// Lets the page register service workers, so a worker it starts comes under the check too.
test.use({ serviceWorkers: 'allow' });

interface Violation {
  directive: string;
  blocked: string;
}

/** Every violation of the page's policy from its start on, as the page reports them. */
async function recordViolations(page: Page): Promise<() => Promise<Violation[]>> {
  await page.addInitScript(() => {
    // Each document gets a fresh array, so a full page load during the walk would drop the page's
    // earlier reports. The console list lives in the test and would survive it.
    const seen: Violation[] = [];
    (globalThis as unknown as { __cspViolations: Violation[] }).__cspViolations = seen;
    // Copies two strings out of the event, because the event object itself could not be passed
    // from the page to the test.
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push({ directive: event.violatedDirective, blocked: event.blockedURI }),
    );
  });
  // Workers report to the console only.
  const consoleReports: Violation[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) consoleReports.push({ directive: 'console', blocked: message.text() });
  });
  // Reads the page anew at each call, so the same function serves both the check after the walk
  // and the polling at the end.
  return async () => [
    ...(await page.evaluate(() => (globalThis as unknown as { __cspViolations: Violation[] }).__cspViolations)),
    ...consoleReports,
  ];
}

test('every screen runs under the Content-Security-Policy without a violation', async ({ page }) => {
  // The wallpaper service's test mode brings up the location dialog that is answered with 'Home
  // screen' below.
  await page.addInitScript(() => (globalThis.__GALLERY_APP_TEST_MODE__ = { wallpaperTestMode: true }));
  // Answered by the test itself, so the web view has a known heading to look for and needs no
  // outside server.
  await page.route('**/privacy-policy.html', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>Terms</title><h1>Terms of the publisher</h1>' }),
  );
  const violations = await recordViolations(page);
  await page.goto('/');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("object-src 'none'");
  expect(policy).toContain("base-uri 'none'");

  // Dashboard and search.
  const dashboard = page.getByRole('main', { name: 'Dashboard page' });
  await expect(dashboard).toBeVisible();
  await dashboard.getByRole('button', { name: 'Search', exact: true }).tap();
  await dashboard.getByRole('textbox', { name: 'Search' }).pressSequentially('photo');
  const results = dashboard.getByRole('list', { name: 'Search results' });
  await results.getByRole('button').first().tap();

  // Gallery, pager, crop and the wallpaper.
  const gallery = page.getByRole('main', { name: 'Gallery page' });
  await expect(gallery.getByRole('listitem').first()).toBeVisible();
  await gallery.getByRole('listitem').nth(1).click();
  const pager = page.getByTestId('photo-page-view');
  const current = pager.locator('.pswp__item[aria-hidden="false"] img.pswp__img').last();
  // An image that failed to load is complete as well; only a natural width above 0 shows that it
  // was decoded.
  await expect.poll(() => current.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await pager.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const crop = page.getByTestId('crop-screen');
  await expect.poll(() => crop.locator('.ReactCrop__crop-selection').count()).toBe(1);
  await crop.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Home screen' }).click();
  await expect(page.getByText('😊 Wallpaper applied successfully.')).toBeVisible();
  await pager.getByRole('button', { name: 'Back' }).click();
  await gallery.getByRole('button', { name: 'Back' }).click();
  await page.goBack();
  await expect(dashboard.getByRole('list', { name: 'Search results' })).toHaveCount(0);

  // About, and the web view with a publisher's page and with its own error page.
  await dashboard.getByRole('button', { name: 'About' }).click();
  const about = page.getByRole('main', { name: 'About page' });
  await about.getByRole('link', { name: 'Terms & Conditions' }).click();
  const frame = page.frameLocator('iframe[title="Web page"]');
  await expect(frame.getByRole('heading', { name: 'Terms of the publisher' })).toBeVisible();
  await page.goBack();
  await page.unroute('**/privacy-policy.html');
  await page.route('**/privacy-policy.html', (route) => route.abort('internetdisconnected'));
  await about.first().getByRole('link', { name: 'Terms & Conditions' }).click();
  await expect(frame.getByRole('heading', { name: 'This page is not available' })).toBeVisible();

  // Has to come before the inline script below, whose violation would end up in the same list.
  expect(await violations()).toEqual([]);

  // The policy is in force: an inline script is refused, and reported where the test looks.
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'globalThis.inlineRan = true';
    document.head.append(script);
  });
  // Browsers name script-src-elem for a refused script element even if the policy only sets
  // script-src. Console entries carry the directive 'console', so this can only be met by the
  // page's own event, which arrives a little after the script is added.
  await expect.poll(async () => (await violations()).map((v) => v.directive)).toContain('script-src-elem');
  expect(await page.evaluate(() => (globalThis as unknown as { inlineRan?: boolean }).inlineRan)).toBeUndefined();
});

/*
 * Walks from the dashboard to the about page and on to the terms page, which opens in an iframe
 * titled "Web page". Apart from the first test, each one intercepts the terms request with
 * page.route before loading the app, so the stub decides whether the page loads, links onward or
 * fails. The tests then check what the frame shows, that the loading bar goes away, or that going
 * back closes the frame and leaves the about page in view.
 */
import { expect, test } from './fixtures/app';

/**
 * The heading exists only in this stub, so finding it in the frame proves that the intercepted
 * response was rendered.
 */
const termsPage = '<!doctype html><title>Terms</title><h1>Terms of the publisher</h1>';

test('the about action opens the about page, and back returns to the dashboard', async ({ page }) => {
  await page.goto('/');
  const dashboard = page.getByRole('main', { name: 'Dashboard page' });
  await dashboard.getByRole('button', { name: 'About' }).click();

  const about = page.getByRole('main', { name: 'About page' });
  await expect(about).toBeVisible();
  await expect(about.getByText('VERSION 2.82.3 / 2.6.1')).toBeVisible();
  await expect(about.getByRole('heading', { name: 'Tappelin', exact: true })).toBeVisible();
  await expect(about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
  await expect(about.getByRole('link', { name: 'Terms & Conditions' })).toBeVisible();
  // No about action on the about page itself.
  const appBar = about.locator('header');
  // Counting the buttons in the header fails on an extra action of whatever name, not just on a
  // second "About".
  await expect(appBar.getByRole('button')).toHaveCount(1);
  await expect(appBar.getByRole('button', { name: 'Back' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('about.png') });

  await about.getByRole('button', { name: 'Back' }).click();
  await expect(dashboard).toBeVisible();
  await expect(about).toBeHidden();
});

test('"Terms & Conditions" opens the terms in the web view, and back returns to the about page', async ({ page }) => {
  const termsRequests: string[] = [];
  await page.route('**/privacy-policy.html', async (route) => {
    termsRequests.push(route.request().url());
    await route.fulfill({ status: 200, contentType: 'text/html', body: termsPage });
  });
  await page.goto('/');
  await page.getByRole('main', { name: 'Dashboard page' }).getByRole('button', { name: 'About' }).click();
  const about = page.getByRole('main', { name: 'About page' });
  await about.getByRole('link', { name: 'Terms & Conditions' }).click();

  const frame = page.frameLocator('iframe[title="Web page"]');
  await expect(frame.getByRole('heading', { name: 'Terms of the publisher' })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Loading page' })).toHaveCount(0);
  // At least one request, not exactly one, so a repeated load of the frame does not fail the test.
  expect(termsRequests.length).toBeGreaterThan(0);
  // The web view is looked up under the same accessible name as the about page, so last() takes
  // the later match in document order.
  const webViewPage = page.getByRole('main', { name: 'About page' }).last();
  await expect(webViewPage.getByRole('heading', { name: 'About' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('terms.png') });

  await webViewPage.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('iframe[title="Web page"]')).toHaveCount(0);
  await expect(about.getByRole('link', { name: 'Terms & Conditions' })).toBeVisible();
});

test('after following a link inside the terms page, the back button still returns to the about page', async ({ page }) => {
  await page.route('**/privacy-policy.html', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: '<!doctype html><h1>Terms of the publisher</h1><a href="more-terms.html">More</a>',
    }),
  );
  // The stub's link is relative, so it resolves beside the terms page and this pattern catches it.
  await page.route('**/more-terms.html', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><h1>More terms</h1>' }),
  );
  await page.goto('/');
  await page.getByRole('main', { name: 'Dashboard page' }).getByRole('button', { name: 'About' }).click();
  const about = page.getByRole('main', { name: 'About page' });
  await about.getByRole('link', { name: 'Terms & Conditions' }).click();
  const frame = page.frameLocator('iframe[title="Web page"]');
  await frame.getByRole('link', { name: 'More' }).click();
  await expect(frame.getByRole('heading', { name: 'More terms' })).toBeVisible();

  // Following a link in an iframe adds an entry to the tab's history. A plain step back would only
  // return the frame to the first terms page, so the missing iframe below shows that one step
  // leaves the web view altogether.
  await page.goBack();
  await expect(page.locator('iframe[title="Web page"]')).toHaveCount(0);
  await expect(about.getByRole('link', { name: 'Terms & Conditions' })).toBeVisible();
});

test('a terms page that cannot be reached is replaced by the local error page', async ({ page }) => {
  await page.route('**/privacy-policy.html', (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await page.getByRole('main', { name: 'Dashboard page' }).getByRole('button', { name: 'About' }).click();
  await page.getByRole('main', { name: 'About page' }).getByRole('link', { name: 'Terms & Conditions' }).click();
  const frame = page.frameLocator('iframe[title="Web page"]');
  // The error page is looked for inside the same iframe, so the web view stays open when the load
  // fails.
  await expect(frame.getByRole('heading', { name: 'This page is not available' })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Loading page' })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('terms_error.png') });
});

test('pulling the strip above the terms page down by touch reloads the page', async ({ page }, testInfo) => {
  let termsRequests = 0;
  await page.route('**/privacy-policy.html', async (route) => {
    termsRequests++;
    await route.fulfill({ status: 200, contentType: 'text/html', body: termsPage });
  });
  await page.goto('/');
  await page.getByRole('main', { name: 'Dashboard page' }).getByRole('button', { name: 'About' }).click();
  await page.getByRole('main', { name: 'About page' }).getByRole('link', { name: 'Terms & Conditions' }).click();
  const frame = page.frameLocator('iframe[title="Web page"]');
  await expect(frame.getByRole('heading', { name: 'Terms of the publisher' })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Loading page' })).toHaveCount(0);
  // Taken after the first load has settled, so only requests caused by the pull can raise the
  // count.
  const before = termsRequests;

  const handle = page.getByTestId('pull-handle');
  const box = (await handle.boundingBox())!;
  const x = box.x + box.width / 2;
  // Playwright's own touchscreen offers only a tap, so the drag is sent as raw touch events over
  // the DevTools protocol, which ties this test to Chromium.
  const client = await page.context().newCDPSession(page);
  // Without a y the list of touch points is empty, which is what the protocol expects for
  // touchEnd.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    client.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  await touch('touchStart', box.y + box.height / 2);
  // Twelve moves of 20 px, from 20 to 240 px below the top of the handle, with x fixed so that the
  // gesture is purely vertical.
  for (let y = box.y + 20; y <= box.y + 240; y += 20) await touch('touchMove', y);
  // Checked while the finger is still down; the touchEnd comes only afterwards.
  await expect(page.getByRole('progressbar', { name: 'Refresh' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('terms_pull.png') });
  await touch('touchEnd');
  await expect(page.getByRole('progressbar', { name: 'Refresh' })).toBeHidden();
  await expect(frame.getByRole('heading', { name: 'Terms of the publisher' })).toBeVisible();
  // This comparison does not retry, so it has to follow the waits for the indicator to go and for
  // the heading to show.
  expect(termsRequests).toBeGreaterThan(before);
  await page.screenshot({ path: testInfo.outputPath('terms_after_pull.png') });
});

import { expect, test } from './fixtures/app';
import { devLogLines, letAdsLoad, test as withLiveAds } from './fixtures/ads';
import { domCountersAfterGc } from './support/dom_counters';
import { startUpSettled } from './support/start_up';

const galleries = ['Tappelin', 'Süßes Tappelin', 'Verliebte Tappelin'];

test('the dashboard search finds the three galleries, a result opens its gallery, and back closes the bar before leaving', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  const dashboard = page.getByRole('main', { name: 'Dashboard page' });
  const grid = dashboard.getByTestId('dashboard-grid');
  await expect(grid.getByRole('listitem')).toHaveCount(3);

  await dashboard.getByRole('button', { name: 'Search', exact: true }).tap();
  const field = dashboard.getByRole('textbox', { name: 'Search' });
  await expect(field).toBeFocused();
  await expect(field).toHaveAttribute('placeholder', 'Search');
  // Fully widened: the bar spans the screen over the toolbar row.
  const bar = dashboard.getByTestId('search-bar');
  await expect.poll(async () => (await bar.boundingBox())?.x).toBe(0);
  expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)');
  await page.screenshot({ path: testInfo.outputPath('search_bar_open.png') });

  await field.pressSequentially('photo');
  const results = dashboard.getByRole('list', { name: 'Search results' });
  await expect(results.getByRole('button')).toHaveText(galleries);
  // The cards fade out underneath, kept as they were.
  const body = dashboard.getByTestId('search-cross-fade-body');
  await expect(body).toHaveCSS('opacity', '0');
  await page.screenshot({ path: testInfo.outputPath('search_results.png') });

  await results.getByRole('button', { name: 'Süßes Tappelin' }).tap();
  const gallery = page.getByRole('main', { name: 'Gallery page' });
  await expect(gallery.getByRole('heading', { name: 'Süßes Tappelin' })).toBeVisible();

  // Back from the gallery: the dashboard as it was left, bar open with its results.
  await page.goBack();
  await expect(gallery).toBeHidden();
  await expect(results.getByRole('button')).toHaveText(galleries);

  // Back with the bar open closes the bar and shows the cards again, staying on the dashboard.
  await page.goBack();
  await expect(dashboard.getByTestId('search-bar-size-transition')).toHaveAttribute('data-open', 'false');
  await expect(body).toHaveCSS('opacity', '1');
  await expect(results).toBeHidden();
  await expect(bar.locator('input')).toHaveValue('');
  await expect(dashboard).toBeVisible();
});

test('a query that matches nothing says so, and a tap on the panel only hides the keyboard', async ({ page }, testInfo) => {
  await page.goto('/');
  const dashboard = page.getByRole('main', { name: 'Dashboard page' });
  await dashboard.getByRole('button', { name: 'Search', exact: true }).tap();
  const field = dashboard.getByRole('textbox', { name: 'Search' });
  await field.pressSequentially('zq');
  await expect(dashboard.getByText('No matches found')).toBeVisible();
  await expect.poll(async () => (await dashboard.getByTestId('search-bar').boundingBox())?.x).toBe(0);
  await expect(dashboard.getByTestId('search-cross-fade-body')).toHaveCSS('opacity', '0');
  await page.screenshot({ path: testInfo.outputPath('search_no_matches.png') });
  await dashboard.getByText('No matches found').tap();
  await expect(field).not.toBeFocused();
  await expect(dashboard.getByTestId('search-bar-size-transition')).toHaveAttribute('data-open', 'true');

  // The bar's own search icon closes it too: the cards come back and nothing in the hidden bar keeps the focus.
  await dashboard.getByRole('button', { name: 'Search now', exact: true }).tap();
  await expect(dashboard.getByTestId('search-bar-size-transition')).toHaveAttribute('data-open', 'false');
  await expect(dashboard.getByTestId('search-cross-fade-body')).toHaveCSS('opacity', '1');
  expect(await page.evaluate(() => !!document.activeElement?.closest('[data-testid="search-bar"]'))).toBe(false);
});

withLiveAds(
  'a result opens its gallery the way a card does: the interstitial first, then the gallery, once',
  async ({ page }, testInfo) => {
    await page.goto('/');
    const dashboard = page.getByRole('main', { name: 'Dashboard page' });
    await expect(dashboard).toBeVisible();
    await letAdsLoad(page);
    await dashboard.getByRole('button', { name: 'Search', exact: true }).tap();
    await dashboard.getByRole('textbox', { name: 'Search' }).pressSequentially('gallery');
    const results = dashboard.getByRole('list', { name: 'Search results' });
    await expect(results.getByRole('button')).toHaveText(galleries);
    await expect.poll(async () => (await dashboard.getByTestId('search-bar').boundingBox())?.x).toBe(0);
    await page.screenshot({ path: testInfo.outputPath('search_results_with_banner.png') });

    await results.getByRole('button', { name: 'Verliebte Tappelin' }).tap();
    const ad = page.getByRole('dialog', { name: 'Test ad · Unity Ads' });
    const gallery = page.getByRole('main', { name: 'Gallery page' });
    await expect(ad).toBeVisible();
    await expect(gallery).toHaveCount(0);
    await ad.getByRole('button', { name: 'Skip ad' }).click();
    await expect(gallery.getByRole('heading', { name: 'Verliebte Tappelin' })).toBeVisible();
    await expect(page.locator('.toolkit-navigator > [data-route^="/photogallery"]')).toHaveCount(1);
    expect(await devLogLines(page, 'Flurry.logEvent v3-navigation')).toEqual(['Flurry.logEvent v3-navigation {"to":"GalleryModel"}']);
  },
);

test('a press on the search icon that is under way when the tooltip code arrives still opens the bar, and the tooltip joins after', async ({
  page,
}) => {
  // The tooltip's code is held back until the finger is down on the icon.
  let releaseTooltip = () => {};
  const tooltipHeld = new Promise<void>((resolve) => (releaseTooltip = resolve));
  await page.route('**/assets/Tooltip-*.js', async (route) => {
    await tooltipHeld;
    await route.continue();
  });
  await page.goto('/');
  const dashboard = page.getByRole('main', { name: 'Dashboard page' });
  const search = dashboard.getByRole('button', { name: 'Search', exact: true });
  await expect(search).toBeVisible();
  const box = (await search.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();

  releaseTooltip();
  // The code has arrived and run, and had frames in which to join the icon.
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((entry) => /\/Tooltip-[\w-]+\.js$/.test(entry.name)));
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await page.mouse.up();

  await expect(dashboard.getByRole('textbox', { name: 'Search' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(dashboard.getByTestId('search-bar-size-transition')).toHaveAttribute('data-open', 'false');
  await search.hover();
  await expect(page.getByRole('tooltip', { name: 'Search' })).toBeVisible();
});

test('searching and closing the bar again and again leaves no nodes behind after garbage collection', async ({ page }) => {
  const settled = startUpSettled(page);
  await page.goto('/');
  const dashboard = page.getByRole('main', { name: 'Dashboard page' });
  await expect(dashboard.getByTestId('dashboard-grid').getByRole('listitem')).toHaveCount(3);
  // What start-up holds back for a pause in the input (its SDKs, the code it preloads) comes first,
  // not in the middle of the rounds.
  await settled();
  const bar = dashboard.getByTestId('search-bar-size-transition');
  const results = dashboard.getByRole('list', { name: 'Search results' });
  const searchAndClose = async (round: number) => {
    await dashboard.getByRole('button', { name: 'Search', exact: true }).tap();
    await expect(bar).toHaveAttribute('data-open', 'true');
    await dashboard.getByRole('textbox', { name: 'Search' }).pressSequentially('pho');
    await expect(results.getByRole('button')).toHaveCount(3);
    // Both ways out: the back action and the field's own back arrow.
    if (round % 2 === 0) await page.goBack();
    else await dashboard.getByRole('button', { name: 'Close search' }).tap();
    await expect(bar).toHaveAttribute('data-open', 'false');
    await expect(results).toBeHidden();
  };
  test.setTimeout(120_000);
  // The first rounds load the results panel's code and styles.
  for (let round = 0; round < 2; round++) await searchAndClose(round);
  const baseline = await domCountersAfterGc(page);
  const rounds = 80;
  for (let round = 0; round < rounds; round++) await searchAndClose(round);
  const after = await domCountersAfterGc(page);
  // Two samples of the same closed bar differ by up to about 30 nodes and 20 listeners on a busy
  // machine, either way round: the last closed panel's subtree is freed or still held, depending on
  // which render ran last. A leak of one node or listener per search adds 80, half of one 40.
  expect(after.nodes - baseline.nodes, JSON.stringify({ baseline, after })).toBeLessThanOrEqual(rounds / 2);
  expect(after.jsEventListeners - baseline.jsEventListeners, JSON.stringify({ baseline, after })).toBeLessThanOrEqual(rounds / 2);
});

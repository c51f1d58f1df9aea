/*
 * Runs the same walk for differently configured apps by taking the expected titles, counts,
 * colours and links from the appConfig fixture. Each test starts from the dashboard at '/' and
 * stands alone. Waiting for a count or a heading comes before single items are read, so the lists
 * are complete by then.
 */
import { readFile } from 'node:fs/promises';
import { expect, test } from './fixtures/app_smoke';
import { cropToDownload, withoutWebShare } from './support/hand_over';

// One road through every app of apps/, checked against what its description generated: the
// dashboard's cards, a gallery's grid, the pager, crop and the hand-over of the cut, and about.

test("the dashboard shows one card per gallery, in the app's title and colours", async ({ page, appConfig }) => {
  await page.goto('/');
  await expect(page).toHaveTitle(appConfig.app.title);
  const dashboard = page.getByRole('main', { name: 'Dashboard page' });
  await expect(dashboard.getByRole('heading', { name: appConfig.dashboard.title })).toBeVisible();
  const cards = dashboard.getByTestId('dashboard-card');
  await expect(cards).toHaveCount(appConfig.galleries.length);
  for (const [i, gallery] of appConfig.galleries.entries()) {
    await expect(cards.nth(i)).toContainText(gallery.title);
    await expect(cards.nth(i)).toContainText(String(gallery.photos.length));
  }
  await expect(dashboard.getByRole('button', { name: 'Search' })).toHaveCount(appConfig.dashboard.searchType === 'none' ? 0 : 1);
  // The colour is a 32-bit number with alpha in front. The shift by 0 makes it unsigned, and slice
  // drops the two alpha digits: 0xFF102030 gives "ff102030" and then "#102030". This counts on an
  // alpha of at least 0x10, because toString writes no leading zeros.
  const background = `#${(appConfig.colorScheme.background >>> 0).toString(16).slice(2)}`;
  const bodyColour = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  // Takes the digit pairs after the "#": "#102030" gives 16, 32 and 48, to match the "rgb(16, 32,
  // 48)" that the browser reports.
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(background.slice(at, at + 2), 16));
  expect(bodyColour).toBe(`rgb(${r}, ${g}, ${b})`);
  await page.screenshot({ path: test.info().outputPath('dashboard.png') });
});

test('a gallery opens as a grid, its picture in the pager, and the cut is handed over', async ({ page, appConfig }) => {
  await withoutWebShare(page);
  // The last gallery must hold at least two photos, because the second one is opened below.
  const gallery = appConfig.galleries.at(-1)!;
  await page.goto('/');
  await page.getByRole('main', { name: 'Dashboard page' }).getByTestId('dashboard-card').filter({ hasText: gallery.title }).click();
  const grid = page.getByRole('main', { name: 'Gallery page' });
  await expect(grid.getByRole('heading', { name: gallery.title })).toBeVisible();
  const cells = grid.getByRole('listitem');
  await expect(cells).toHaveCount(gallery.photos.length);
  // The configured number of columns: that many cells side by side in the first row.
  const tops = await cells.evaluateAll((items) => items.map((item) => Math.round(item.getBoundingClientRect().top)));
  // Cells with the same top as the first form the first row; rounding evens out fractions of a
  // pixel. With 3 columns but only 2 photos the row holds 2, hence the minimum.
  expect(tops.filter((top) => top === tops[0])).toHaveLength(Math.min(gallery.columns, gallery.photos.length));
  await page.screenshot({ path: test.info().outputPath('grid.png') });

  await cells.nth(1).click();
  const pager = page.getByTestId('photo-page-view');
  await expect(pager.getByRole('heading', { name: gallery.photos[1].title })).toBeVisible();
  // PhotoSwipe keeps neighbouring slides in the DOM, and the current one is not hidden. A slide
  // may hold a placeholder before its full image, so the last one is taken.
  const current = pager.locator('.pswp__item[aria-hidden="false"] img.pswp__img').last();
  // Yields false while the image loads and 0 if it failed; only the fully decoded picture reaches
  // the configured width.
  await expect.poll(() => current.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(gallery.photos[1].width);

  const download = await cropToDownload(page);
  const bytes = await readFile((await download.path())!);
  // These four bytes open every PNG file: 0x89 and then the letters PNG.
  expect([...bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  await expect(page.getByText('😊 Picture saved to your downloads. Set it as wallpaper from your photo app.')).toBeVisible();

  await pager.getByRole('button', { name: 'Back' }).click();
  await expect(cells.first()).toBeVisible();
});

test.describe('on the first start', () => {
  test.use({ launchNoticeShown: false });

  test('the launch notice shows when the app has one, and never when it has none', async ({ page, appConfig }) => {
    await page.goto('/');
    const dashboard = page.getByRole('main', { name: 'Dashboard page' });
    // Waiting for the cards means the app is up before either branch looks for a notice.
    await expect(dashboard.getByTestId('dashboard-card')).toHaveCount(appConfig.galleries.length);
    const notice = page.getByRole('dialog');
    if (appConfig.launchNotice) {
      await expect(notice.getByRole('heading', { name: appConfig.launchNotice.title })).toBeVisible();
      await notice.getByRole('button', { name: 'OK' }).click();
    } else {
      // The app goes on without a dialog over it: a gallery opens and nothing stands in front.
      await dashboard.getByTestId('dashboard-card').first().click();
      await expect(page.getByRole('main', { name: 'Gallery page' }).getByRole('listitem').first()).toBeVisible();
    }
    // Holds for both branches: the notice went away with OK, or none ever came.
    await expect(notice).toHaveCount(0);
  });
});

test("the about page shows the app, its versions and its publisher's links", async ({ page, appConfig }) => {
  await page.goto('/');
  await page.getByRole('main', { name: 'Dashboard page' }).getByRole('button', { name: 'About' }).click();
  const about = page.getByRole('main', { name: 'About page' });
  await expect(about.getByRole('heading', { name: appConfig.app.title, exact: true })).toBeVisible();
  await expect(about.getByText(`VERSION ${appConfig.app.builderVersion} / ${appConfig.app.version}`)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('about.png') });

  // The publisher's own terms open in the web view.
  await page.route(appConfig.about.termsUrl, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><h1>Terms of this publisher</h1>' }),
  );
  // The route is in place before this click, so the terms come from the test and not from the
  // network.
  await about.getByRole('link', { name: 'Terms & Conditions' }).click();
  // The terms load inside an iframe, whose content the page's own locators do not reach.
  await expect(page.frameLocator('iframe[title="Web page"]').getByRole('heading', { name: 'Terms of this publisher' })).toBeVisible();
});

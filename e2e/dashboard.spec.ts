/*
 * Checks the dashboard's first view and its behaviour when scrolled, both by measuring what the
 * browser laid out. The first test compares the boxes of the three cards with the box of their
 * grid. The second scrolls to set offsets and reads the toolbar's opacity.
 */
import { expect, test } from './fixtures/app';

test('the app opens on the dashboard with the three gallery cards in order, each as wide as the grid and half as tall', async ({
  page,
}) => {
  await page.goto('/');
  const dashboard = page.getByRole('main', { name: 'Dashboard page' });
  await expect(dashboard).toBeVisible();
  await expect(dashboard.getByRole('heading', { name: 'Tappelin' })).toBeVisible();
  await expect(dashboard.getByRole('button', { name: 'Search' })).toBeVisible();
  await expect(dashboard.getByRole('button', { name: 'About' })).toBeVisible();

  const grid = dashboard.getByTestId('dashboard-grid');
  const tiles = grid.getByRole('listitem');
  await expect(tiles).toHaveCount(3);
  await expect(tiles.getByRole('button')).toHaveText(['Tappelin', 'Süßes Tappelin', 'Verliebte Tappelin']);

  const gridBox = (await grid.boundingBox())!;
  // Starts at the grid's top edge and then follows each card's bottom, so a gap or an overlap of
  // half a pixel fails. In a grid 390 px wide the cards would be 195 px tall and start 0, 195 and
  // 390 px below its top.
  let previousBottom = gridBox.y;
  for (let i = 0; i < 3; i++) {
    const box = (await tiles.nth(i).boundingBox())!;
    expect(Math.abs(box.width - gridBox.width)).toBeLessThan(0.5);
    expect(Math.abs(box.height - gridBox.width / 2)).toBeLessThan(0.5);
    expect(Math.abs(box.y - previousBottom)).toBeLessThan(0.5);
    previousBottom = box.y + box.height;
    // The cover has loaded and fills the card.
    const cover = tiles.nth(i).locator('img');
    await expect.poll(() => cover.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(await cover.evaluate((img) => getComputedStyle(img).objectFit)).toBe('cover');
  }
  await page.screenshot({ path: test.info().outputPath('dashboard.png') });
});

test('the header scrolls away with the cards, its toolbar fading over the first 56 px', async ({ page }) => {
  await page.goto('/');
  const dashboard = page.getByRole('main', { name: 'Dashboard page' });
  await expect(dashboard.getByTestId('dashboard-grid').getByRole('listitem')).toHaveCount(3);
  const scroller = dashboard.getByLabel('dashboard');
  const toolbar = dashboard.getByTestId('dashboard-header').getByTestId('app-bar-toolbar');
  // Halfway through the 56 px fade, 28 / 56 leaves an opacity of 0.5, accepted within 0.05. The
  // next offset, 80, lies beyond the fade, so there the opacity must be exactly 0.
  await scroller.evaluate((el) => el.scrollTo(0, 28));
  await expect.poll(async () => Number(await toolbar.evaluate((el) => getComputedStyle(el).opacity))).toBeCloseTo(0.5, 1);
  await scroller.evaluate((el) => el.scrollTo(0, 80));
  await expect.poll(async () => Number(await toolbar.evaluate((el) => getComputedStyle(el).opacity))).toBe(0);
});

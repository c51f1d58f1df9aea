import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/app';
import { galleryCellWidth } from '../src/gallery_utilities/grid_cell_size';
import { domCountersAfterGc, type DomCounters } from './support/dom_counters';
import { dashboardOf, openGallery } from './support/gallery';
import { startUpSettled } from './support/start_up';

const portrait = { width: 390, height: 844 };
const landscape = { width: 844, height: 390 };
// The gallery turned here has two columns.
const cellWidth = (screenWidth: number) => galleryCellWidth(2, screenWidth);

// A turned phone rebuilt a whole grid of 18 cells each time, about 290 nodes and 150 listeners
// that nothing freed: ten turns left thousands. What may stay is a few stragglers of the last one.
const nodesOverBaseline = 100;
const listenersOverBaseline = 50;

/**
 * Turns the phone and waits until the grid, rebuilt for the new screen (also under the pager,
 * where it is hidden), has its cells again at their new width.
 */
async function turn(page: Page, to: { width: number; height: number }) {
  await page.setViewportSize(to);
  // Found by its label, not its role: under the pager it is hidden from assistive technology.
  const cells = page.locator('main[aria-label="Gallery page"] [role="listitem"]');
  await expect
    .poll(() => cells.first().evaluate((cell) => Math.round(cell.getBoundingClientRect().width)))
    .toBe(Math.round(cellWidth(to.width)));
  await expect(cells).toHaveCount(18);
}

/**
 * Counts after GC until what is left is within the baseline, for a few seconds at most. Just after
 * a page is left, its tree can still be held for a moment by work that has not run yet (one count
 * read 354 nodes where the next, at once, read 246 and one half a second later 197); a leak stays.
 */
async function expectBackWithinBaseline(page: Page, baseline: DomCounters) {
  await expect
    .poll(async () => {
      const after = await domCountersAfterGc(page);
      const within =
        after.nodes - baseline.nodes <= nodesOverBaseline && after.jsEventListeners - baseline.jsEventListeners <= listenersOverBaseline;
      return within ? 'within the baseline' : JSON.stringify({ baseline, after });
    })
    .toBe('within the baseline');
}

/** Back on the dashboard after one visit of the gallery (its code and styles loaded), the counts to compare with. */
async function baselineAfterOneVisit(page: Page): Promise<DomCounters> {
  const settled = startUpSettled(page);
  await page.goto('/');
  await expect(dashboardOf(page).getByRole('listitem')).toHaveCount(3);
  const gallery = await openGallery(page, { load: false });
  await page.goBack();
  await expect(gallery).toHaveCount(0);
  await settled();
  return domCountersAfterGc(page);
}

test('turning the phone 10 times in a gallery leaves nothing behind once the gallery is left', async ({ page }) => {
  const baseline = await baselineAfterOneVisit(page);
  const gallery = await openGallery(page, { load: false });
  for (let i = 0; i < 10; i++) await turn(page, i % 2 === 0 ? landscape : portrait);
  await page.goBack();
  await expect(gallery).toHaveCount(0);
  await expect(dashboardOf(page).getByRole('listitem')).toHaveCount(3);
  await expectBackWithinBaseline(page, baseline);
});

test('turning the phone 10 times with the pager over the gallery leaves nothing behind once both are left', async ({ page }) => {
  const baseline = await baselineAfterOneVisit(page);
  const gallery = await openGallery(page, { load: false });
  await gallery.getByRole('listitem').nth(2).click();
  const pager = page.getByTestId('photo-page-view');
  await expect(page.getByTestId('photo-pager')).toHaveAttribute('data-opened', 'true');
  for (let i = 0; i < 10; i++) await turn(page, i % 2 === 0 ? landscape : portrait);
  await pager.getByRole('button', { name: 'Back' }).click();
  await expect(pager).toHaveCount(0);
  await page.goBack();
  await expect(gallery).toHaveCount(0);
  await expect(dashboardOf(page).getByRole('listitem')).toHaveCount(3);
  await expectBackWithinBaseline(page, baseline);
});

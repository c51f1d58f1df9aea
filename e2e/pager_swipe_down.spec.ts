/*
 * Checks when a vertical drag closes the pager and when it leaves it open. Each test opens the
 * pager through openPager, sends raw touch events over a CDP session, then looks at the gallery
 * and the pager. The closing case also goes back once to reach the dashboard; the others tap once
 * more and use the background colour to tell that the pager still reacts.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/app';
import { openPager } from './support/gallery';

/** A vertical finger drag through the middle of the screen, resting before it lifts (no fling). */
async function drag(page: Page, fromY: number, toY: number) {
  const client = await page.context().newCDPSession(page);
  const x = 195;
  const steps = 12;
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let i = 1; i <= steps; i++) {
    // The move runs in twelve equal parts: from 250 to 650 the first lands at about 283.3 and the
    // last exactly on 650.
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / steps }] });
  }
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await client.detach();
}

test('a picture swiped down closes the pager and the grid is back as it was', async ({ page }) => {
  const { gallery, pager } = await openPager(page, 4);
  await drag(page, 250, 650);
  await expect(gallery).toBeVisible();
  await expect(pager).toHaveCount(0);
  await expect(gallery.getByRole('listitem')).toHaveCount(18);
  // One back action, not two: the dashboard is one Back further.
  await page.goBack();
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
});

const black = 'rgb(0, 0, 0)';
const staying: { name: string; zoomFirst: boolean; from: number; to: number }[] = [
  { name: 'swiped up', zoomFirst: false, from: 650, to: 250 },
  { name: 'zoomed in by the zoom button and swiped down', zoomFirst: true, from: 250, to: 650 },
];

for (const { name, zoomFirst, from, to } of staying) {
  test(`a picture ${name} leaves the pager open`, async ({ page }) => {
    const { gallery, pager, title } = await openPager(page, 4);
    const screen = page.getByTestId('pager-screen');
    // Read before the zoom button turns the background black, so the zoomed case can expect this
    // colour again once the tap toggles it back.
    const shownBackground = await screen.evaluate((el) => getComputedStyle(el).backgroundColor);
    if (zoomFirst) {
      await pager.getByRole('button', { name: 'Zoom' }).click();
      await expect(screen).toHaveCSS('background-color', black);
    }
    await drag(page, from, to);
    // A tap after the drag toggles the controls: the pager took it, so it is still there.
    await page.touchscreen.tap(195, 420);
    await expect(screen).toHaveCSS('background-color', zoomFirst ? shownBackground : black);
    await expect(gallery).toBeHidden();
    await expect(pager).toHaveCount(1);
    if (zoomFirst) await expect(pager.getByRole('heading', { name: title })).toBeVisible();
  });
}

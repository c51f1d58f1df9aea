import { expect, test } from './fixtures/app';

test('the search action is named at once, and its tooltip joins it after start-up: on hover and on a long press', async ({ page }) => {
  await page.goto('/');
  const dashboard = page.getByRole('main', { name: 'Dashboard page' });
  const search = dashboard.getByRole('button', { name: 'Search', exact: true });
  await expect(search).toBeVisible();
  const tooltip = page.getByRole('tooltip', { name: 'Search' });

  // Its code arrives once the browser is idle; until then hovering shows nothing, which is fine.
  await expect(async () => {
    await search.hover();
    await expect(tooltip).toBeVisible({ timeout: 1000 });
  }).toPass();
  await page.mouse.move(5, 400);
  await expect(tooltip).toBeHidden();

  // A finger held on the action shows the same tooltip.
  const cdp = await page.context().newCDPSession(page);
  const box = (await search.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await expect(tooltip).toBeVisible();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
});

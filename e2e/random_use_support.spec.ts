import { expect, test } from './fixtures/app';
import { Finger, pageDigest, tappableCentres } from './support/random_use';

// The random-use test's own tools: where it taps and how it tells a tap that changed nothing.

test('after a pinch-zoom, the points the random-use test taps land on the controls they name', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('main', { name: 'Dashboard page' }).getByRole('button', { name: 'Verliebte Tappelin' }).click();
  await expect(page.getByRole('main', { name: 'Gallery page' }).getByRole('listitem')).toHaveCount(18);
  const finger = await Finger.attach(page);
  // Zoomed in towards the lower left of the grid, so the visible part of the page starts far below
  // its top: a tap not shifted by that offset lands on another cell.
  // The browser reads a synthetic pinch as a zoom only when its events come quickly enough; on a
  // busy machine it may take it for something else, so the gesture is made until it zoomed.
  await expect(async () => {
    await finger.session.send('Emulation.setPageScaleFactor', { pageScaleFactor: 1 });
    await finger.pinch({ x: 100, y: 700 }, 2.5);
    await expect.poll(() => page.evaluate(() => visualViewport!.offsetTop), { timeout: 2_000 }).toBeGreaterThan(200);
  }).toPass();
  expect(await page.evaluate(() => visualViewport!.scale)).toBeGreaterThan(1.5);
  // Until the zoom has come to rest: the same view over two frames.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const view = () => `${visualViewport!.scale},${visualViewport!.offsetLeft},${visualViewport!.offsetTop}`;
        const before = view();
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        return before === view();
      }),
    )
    .toBe(true);

  // Each touch is recorded and kept from the app, so every target can be tried on the same screen.
  await page.evaluate(() => {
    const touched: string[] = [];
    (window as unknown as { __touched: string[] }).__touched = touched;
    const selector = 'button, a[href], [role="button"], [role="link"], [role="menuitem"], input, li img';
    const keep = (event: Event) => {
      event.preventDefault();
      event.stopImmediatePropagation();
    };
    addEventListener(
      'touchstart',
      (event) => {
        const control = event.target instanceof Element ? event.target.closest(selector) : null;
        touched.push(control ? (control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 30) ?? control.tagName) : '');
        keep(event);
      },
      { capture: true, passive: false },
    );
    addEventListener('touchend', keep, { capture: true, passive: false });
    addEventListener('click', keep, { capture: true });
  });
  const targets = await tappableCentres(page);
  expect(targets.length).toBeGreaterThan(0);
  for (const target of targets) await finger.tap(target.x, target.y);
  expect(await page.evaluate(() => (window as unknown as { __touched: string[] }).__touched)).toEqual(targets.map((t) => t.name));
  await finger.detach();
});

test('the digest of a page changes with a tap that does something, and stays with one that does nothing', async ({ page }) => {
  await page.setContent(`
    <button id="dead">Dead</button>
    <button id="live" onclick="this.textContent = 'Pressed'">Live</button>
    <button id="expand" aria-expanded="false" onclick="this.setAttribute('aria-expanded', 'true')">Expand</button>
  `);
  for (const [id, changes] of [
    ['dead', false],
    ['live', true],
    ['expand', true],
  ] as const) {
    const before = await pageDigest(page);
    await page.locator(`#${id}`).tap();
    expect(before !== (await pageDigest(page)), id).toBe(changes);
  }
});

import { expect, test } from './fixtures/app';
import { Finger, pageDigest, tappableCentres } from './support/random_use';

// The random-use test's own tools: how it tells a tap that changed nothing.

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

test('after a zoom panned away from the page origin, each control is tapped where the finger lands on it', async ({ page }) => {
  // A grid of buttons, each recording its own tap.
  const buttons = Array.from({ length: 36 }, (_, i) => {
    const style = `position:absolute;width:60px;height:40px;left:${(i % 6) * 65}px;top:${Math.floor(i / 6) * 140}px`;
    return `<button aria-label="b${i}" style="${style}" onclick="(window.taps ??= []).push(this.ariaLabel)">b${i}</button>`;
  });
  await page.setContent(
    `<meta name="viewport" content="width=device-width, initial-scale=1"><body style="margin:0">${buttons.join('')}</body>`,
  );
  const finger = await Finger.attach(page);
  // Zoomed in twice, then panned to the lower right, as a pinch and a drag would leave it.
  await finger.session.send('Emulation.setPageScaleFactor', { pageScaleFactor: 2 });
  await page.mouse.move(100, 100);
  await page.mouse.wheel(150, 300);
  await expect.poll(() => page.evaluate(() => visualViewport!.offsetTop)).toBeGreaterThan(100);

  const targets = await tappableCentres(page);
  // Only what the zoomed-in view shows can be tapped; the buttons near the origin are out of it.
  expect(targets.length).toBeGreaterThan(0);
  expect(targets.map((t) => t.name)).not.toContain('b0');
  for (const target of targets) await finger.tap(target.x, target.y);
  expect(await page.evaluate(() => (window as unknown as { taps?: string[] }).taps)).toEqual(targets.map((t) => t.name));
  await finger.detach();
});

import { expect, test } from './fixtures/app';
import { pageDigest } from './support/random_use';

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

// The grid of the 60-picture gallery: bytes fetched for images against the bytes of the full
// pictures (target: at most a tenth), and how large each decoded image is against its cell
// (target: no image much larger than its cell at the device pixel ratio).
//
//   npm run build && node bench/gallery_grid.mjs

import { statSync } from 'node:fs';
import { join } from 'node:path';
import { DIST, kib, manifest, openGallery, printTable, withApp } from './bench_helpers.mjs';

const gallery = manifest().galleries.find((g) => g.photos.length === 60) ?? manifest().galleries[0];

await withApp('gallery grid', async (page) => {
  const imageBytes = new Map();
  page.on('response', async (response) => {
    // Thumbnails may come through <img> or through the asset bundle's fetch: count both.
    const path = new URL(response.url()).pathname;
    if (!path.includes(gallery.route.slice(1)) || !/\.(jpg|png|webp)$/.test(path)) return;
    try {
      imageBytes.set(path, (await response.body()).length);
    } catch {
      // redirected or aborted: nothing arrived
    }
  });

  const grid = await openGallery(page, gallery.title);
  const cells = grid.getByRole('listitem');
  // Scroll the whole grid so every thumbnail is asked for.
  const scroller = grid.getByRole('list').locator('..');
  for (let i = 0; i < 40; i++) {
    const atEnd = await scroller.evaluate((el) => {
      el.scrollBy(0, el.clientHeight * 0.8);
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    });
    await page.waitForTimeout(150);
    if (atEnd) break;
  }
  await page.waitForTimeout(800);

  const fullBytes = gallery.photos.reduce((sum, p) => sum + statSync(join(DIST, p.image)).size, 0);
  const fetched = [...imageBytes.values()].reduce((a, b) => a + b, 0);
  const decode = await grid.locator('img').evaluateAll((images) =>
    images.map((img) => {
      // A cell covers its square with the picture's shorter side; that side is what must fit.
      const rect = (img.parentElement ?? img).getBoundingClientRect();
      const cell = Math.max(rect.width, rect.height) * devicePixelRatio;
      return { natural: Math.min(img.naturalWidth, img.naturalHeight), cell };
    }),
  );
  const ratios = decode.filter((d) => d.natural > 0 && d.cell > 0).map((d) => d.natural / d.cell);
  const worst = ratios.length ? Math.max(...ratios) : NaN;

  printTable(`Gallery grid "${gallery.title}" (${await cells.count()} cells, 390×844 @2x)`, [
    { measure: 'image bytes fetched', value: kib(fetched), target: '' },
    { measure: 'bytes of the full pictures', value: kib(fullBytes), target: '' },
    { measure: 'fetched / full', value: (fetched / fullBytes).toFixed(3), target: '≤ 0.100' + (fetched / fullBytes <= 0.1 ? ' ✓' : ' ✗') },
    { measure: 'image files fetched', value: imageBytes.size, target: '' },
    { measure: 'images decoded', value: ratios.length, target: '' },
    { measure: 'largest decoded / cell (device px)', value: worst.toFixed(2), target: '≤ 1.5' + (worst <= 1.5 ? ' ✓' : ' ✗') },
    { measure: 'median decoded / cell', value: ratios.sort((a, b) => a - b)[Math.floor(ratios.length / 2)]?.toFixed(2) ?? '-', target: '' },
  ]);
});

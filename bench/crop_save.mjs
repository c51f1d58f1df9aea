// Crop and save through the screens: from "Crop and set as wallpaper" until the location dialog
// asks (the cut at the picture's own resolution, PNG encoding and the write to the temporary
// directory), for a 1080×1920 picture and for the largest sample picture. Prints times.
//
//   npm run build && node bench/crop_save.mjs

import { statSync } from 'node:fs';
import { join } from 'node:path';
import { DIST, kib, manifest, openGallery, printTable, withApp } from './bench_helpers.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);

/**
 * Returns the first match with its gallery and its index there, because each run reaches the
 * picture by opening that gallery and clicking the cell at that index. Null when no gallery has a
 * match; the loop over the targets skips such an entry.
 */
function findPicture(predicate) {
  for (const gallery of manifest().galleries) {
    const index = gallery.photos.findIndex(predicate);
    if (index >= 0) return { gallery, index, photo: gallery.photos[index] };
  }
  return null;
}

const pixels = (p) => p.width * p.height;
const all = manifest().galleries.flatMap((g) => g.photos);
/**
 * The most pixels win; between equal pixel counts the bigger file on disk does, and on a full tie
 * the earlier picture stays. There is no initial value, so at least one photo must exist.
 */
const largest = all.reduce((a, b) =>
  pixels(b) > pixels(a) || (pixels(b) === pixels(a) && statSync(join(DIST, b.image)).size > statSync(join(DIST, a.image)).size) ? b : a,
);
const targets = [
  ['1080×1920', findPicture((p) => p.width === 1080 && p.height === 1920)],
  [`largest (${largest.width}×${largest.height})`, findPicture((p) => p.image === largest.image)],
];

await withApp('crop and save', async (page) => {
  const rows = [];
  for (const [label, target] of targets) {
    if (!target) continue;
    const times = [];
    for (let run = 0; run < RUNS; run++) {
      // The previous run ended with the location dialog open, so each run goes through the gallery
      // again.
      const grid = await openGallery(page, target.gallery.title);
      const cell = grid.getByRole('listitem').nth(target.index);
      await cell.scrollIntoViewIfNeeded();
      await cell.click();
      await page.locator('[data-testid="photo-pager"][data-opened="true"]').waitFor();
      await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      await page.locator('.ReactCrop__crop-selection').waitFor();
      // An image that failed to load also reports complete, so the natural width is checked too.
      // Waiting here keeps loading the picture out of the measured time.
      await page.waitForFunction(() => {
        const img = document.querySelector('[data-testid="crop-editor"] img');
        return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
      });
      // Both readings come from the page's own clock, but the span still includes the driver's
      // click and its wait for the heading.
      const t0 = await page.evaluate(() => performance.now());
      await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
      await page.getByRole('heading', { name: 'Set wallpaper' }).waitFor();
      times.push((await page.evaluate(() => performance.now())) - t0);
    }
    // Sorted as numbers, since the default order would put 1000 before 900. With 3 runs the median
    // is index 1; with 4 it is index 2, the upper of the middle two.
    times.sort((a, b) => a - b);
    rows.push({
      picture: label,
      file: `${target.photo.image.split('/').pop()} (${kib(statSync(join(DIST, target.photo.image)).size)})`,
      runs: times.length,
      'median ms': times[Math.floor(times.length / 2)].toFixed(0),
      'min ms': times[0].toFixed(0),
      'max ms': times.at(-1).toFixed(0),
    });
  }
  printTable('Crop and save (390×844 @2x, crop area at the screen shape)', rows);
});

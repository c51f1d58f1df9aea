// How long the app generator takes for a publisher's app of 100 pictures of 12 megapixels: a
// first run with nothing cached, and a second run with nothing changed. Prints the machine's load
// before and after, since the first run is bound by the cores it gets.
//
//   node bench/app_generation.mjs        (BENCH_PICTURES and BENCH_RUNS change the size and rounds)
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { generateApp } from '../scripts/app/generate_app.mjs';
import { APPS_DIR } from '../scripts/app/app_paths.mjs';
import { exampleDescription } from '../scripts/app/example_description.mjs';
import { printTable } from './bench_helpers.mjs';

const PICTURES = Number(process.env.BENCH_PICTURES ?? 100);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const [WIDTH, HEIGHT] = [3000, 4000]; // 12 megapixels, as a phone camera takes them

/** A photo-like JPEG: smooth colour fields with grain, so it compresses like a real one. */
async function photo(i) {
  const noise = await sharp({
    create: { width: WIDTH / 4, height: HEIGHT / 4, channels: 3, noise: { type: 'gaussian', mean: 128, sigma: 40 } },
  })
    .resize(WIDTH, HEIGHT)
    .raw()
    .toBuffer();
  const tint = { r: (i * 53) % 255, g: (i * 97) % 255, b: (i * 31) % 255 };
  return sharp(noise, { raw: { width: WIDTH, height: HEIGHT, channels: 3 } })
    .tint(tint)
    .jpeg({ quality: 90 })
    .toBuffer();
}

async function makeApp(root) {
  const dir = join(root, 'apps', 'benchapp');
  mkdirSync(join(dir, 'pictures'), { recursive: true });
  cpSync(join(APPS_DIR, 'nightfall', 'icon.svg'), join(dir, 'icon.svg'));
  const pictures = await Promise.all(Array.from({ length: PICTURES }, (_, i) => photo(i)));
  pictures.forEach((bytes, i) => writeFileSync(join(dir, 'pictures', `photo ${String(i + 1).padStart(3, '0')}.jpg`), bytes));
  writeFileSync(join(dir, 'background.jpg'), pictures[0]);
  const description = exampleDescription();
  description.app.icon = 'icon.svg';
  description.galleries = [{ title: 'Photos', pictures: 'pictures' }];
  writeFileSync(join(dir, 'app.json'), JSON.stringify(description));
  return dir;
}

const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const root = mkdtempSync(join(tmpdir(), 'bench-app-'));
try {
  const appDir = await makeApp(root);
  const loadBefore = loadavg()[0];
  const cold = [];
  const warm = [];
  for (let run = 0; run < RUNS; run++) {
    const outDir = join(root, `generated-${run}`);
    const options = { outDir, cacheDir: join(root, `cache-${run}`), env: { EVENT_SERVER_SIGNING_KEY: 'bench' }, log: () => {} };
    let started = performance.now();
    await generateApp(appDir, options);
    cold.push(performance.now() - started);
    started = performance.now();
    const again = await generateApp(appDir, options);
    warm.push(performance.now() - started);
    if (!again.upToDate) throw new Error('the second run did not find the app up to date');
  }
  const loadAfter = loadavg()[0];
  const range = (values) => `${seconds(Math.min(...values))}–${seconds(Math.max(...values))}`;
  printTable(
    `App generation, ${PICTURES} pictures of ${WIDTH}×${HEIGHT}, ${availableParallelism()} cores, load average ${loadBefore.toFixed(1)} → ${loadAfter.toFixed(1)}, median of ${RUNS}`,
    [
      {
        figure: 'first run, nothing cached',
        median: seconds(median(cold)),
        spread: range(cold),
        budget: '≤ 30 s',
        result: median(cold) <= 30_000 ? 'pass' : `misses ×${(median(cold) / 30_000).toFixed(2)}`,
      },
      {
        figure: 'second run, nothing changed',
        median: seconds(median(warm)),
        spread: range(warm),
        budget: '≤ 1 s',
        result: median(warm) <= 1000 ? 'pass' : `misses ×${(median(warm) / 1000).toFixed(2)}`,
      },
    ],
  );
} finally {
  rmSync(root, { recursive: true, force: true });
}

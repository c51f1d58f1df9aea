// The speed budgets in one table: every figure measured on the built app at no throttling and at
// 4× CPU slowdown, the median of several runs, beside its budget with "pass" or the factor by which
// it misses. Phone viewport 390×844 at device pixel ratio 3, service workers blocked; the ads'
// interstitials and the consent dialog are switched off through the test-mode knobs and the launch
// notice is marked as shown, so the figures are the app's own.
//
//   npm run build && node bench/budgets.mjs        (npm run bench builds first)
//   BENCH_BUSY=1 node bench/budgets.mjs             (the same with busy loops on a quarter of the cores,
//                                                    started before the first run and stopped after the last)
//
// "Painted" means decoded and inside the viewport: checked every frame with requestAnimationFrame,
// `img.complete` and `naturalWidth`, never merely requested.

import { spawn } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import sharp from 'sharp';
import { readCpuTicks, stealShare, stealText } from './cpu_steal.mjs';
import {
  BASE_URL,
  cropPicture,
  DIST,
  galleryCard,
  heapBytesBeyondCode,
  heapSnapshotCounts,
  manifest,
  openCropEditor,
  printTable,
  quietTestMode,
  withApp,
  withoutShareSheet,
} from './bench_helpers.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const RATES = [1, 4];
const pictures = manifest();
const bigGallery = pictures.galleries.find((g) => g.photos.length === 60) ?? pictures.galleries[0];
const cropTarget = cropPicture() ?? { gallery: bigGallery, index: 0 };

// Runs in every page before the app, after the quiet test mode: the frame probes.
function beforeApp() {
  const probe = { longTasks: [], layoutShift: 0 };
  window.__bench = probe;
  probe.shifted = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.hadRecentInput) continue;
      probe.layoutShift += entry.value;
      for (const source of entry.sources ?? []) {
        const node = source.node;
        probe.shifted.push(
          `${entry.value.toFixed(4)} ${node?.nodeName ?? '?'}${node?.getAttribute?.('aria-label') ? `[${node.getAttribute('aria-label')}]` : ''}` +
            ` "${(node?.textContent ?? '').slice(0, 40)}" in ${node?.parentElement?.className ?? '?'} at ${Math.round(entry.startTime)} ms,` +
            ` ${JSON.stringify(source.previousRect)} → ${JSON.stringify(source.currentRect)}`,
        );
      }
    }
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  // When the app's own first frame is there (React has drawn the dashboard).
  new MutationObserver((_records, observer) => {
    if (document.querySelector('[aria-label="Dashboard page"]')) {
      probe.appFrame = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
  // The moment of a tap: the first pointer or touch event of a gesture.
  const noteTap = (event) => {
    probe.tapAt ??= event.timeStamp;
  };
  addEventListener('pointerdown', noteTap, true);
  addEventListener('touchstart', noteTap, true);
}

/** Page-side: resolves with the time (ms after the tap) at which `test()` first holds at a frame. */
function watchFrames(name) {
  const tests = {
    // Every grid cell that is inside the viewport shows a decoded thumbnail.
    gridPainted() {
      const gallery = document.querySelector('[aria-label="Gallery page"]');
      if (!gallery) return false;
      const cells = [...gallery.querySelectorAll('[role="listitem"]')].filter((cell) => {
        const r = cell.getBoundingClientRect();
        return r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth && r.width > 0;
      });
      if (cells.length === 0) return false;
      return cells.every((cell) => {
        const img = cell.querySelector('img');
        return (
          img instanceof HTMLImageElement &&
          img.complete &&
          img.naturalWidth > 0 &&
          img.checkVisibility({ opacityProperty: true, visibilityProperty: true })
        );
      });
    },
    // Something of the tapped picture is drawn by the pager (the flight has begun).
    flightStarted() {
      const pager = document.querySelector('[data-testid="photo-pager"]');
      const img = pager?.querySelector('.pswp__img');
      if (!(img instanceof HTMLImageElement)) return false;
      const r = img.getBoundingClientRect();
      return r.width > 0 && img.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    },
    // The full-resolution picture is decoded, visible and inside the viewport.
    fullShown() {
      const pager = document.querySelector('[data-testid="photo-pager"]');
      if (!pager) return false;
      return [...pager.querySelectorAll('.pswp__img:not(.pswp__img--placeholder)')].some((img) => {
        if (!(img instanceof HTMLImageElement) || !img.complete || img.naturalWidth === 0) return false;
        if (!/\/file_\d+\.(jpg|png)$/.test(new URL(img.currentSrc || img.src).pathname)) return false;
        const r = img.getBoundingClientRect();
        const inView = r.right > 1 && r.left < innerWidth - 1 && r.bottom > 1 && r.top < innerHeight - 1;
        return inView && img.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      });
    },
  };
  const test = tests[name];
  return new Promise((resolve) => {
    const deadline = performance.now() + 20_000;
    // The time is read when the check runs, not the frame's start time that rAF hands over: a
    // frame that began before the tap's own task had run would otherwise count from before the tap.
    const frame = () => {
      const now = performance.now();
      if (test()) resolve(now - (window.__bench.tapAt ?? now));
      else if (now > deadline) resolve(NaN);
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

async function newPage(context, rate) {
  const page = await context.newPage();
  page.setDefaultTimeout(30_000);
  await page.addInitScript(quietTestMode);
  await page.addInitScript(beforeApp);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { page, cdp };
}

/** Waits until the page has had two idle callbacks in a row with no request in flight. */
async function settle(page) {
  // Start-up fetches the SDKs no screen needs once the user has left the page alone for a moment:
  // a measurement starts after that, so their loading is not counted in what it measures.
  await page
    .waitForFunction(() => performance.getEntriesByType('resource').some((e) => /\/assets\/sentry_sdk-/.test(e.name)), null, {
      timeout: 15_000,
    })
    .catch(() => {});
  await page.waitForLoadState('networkidle');
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        const idle = (n) => (n === 0 ? resolve() : requestIdleCallback(() => idle(n - 1), { timeout: 2000 }));
        idle(2);
      }),
  );
}

async function tapAndWatch(page, locator, probe) {
  await page.evaluate(() => (window.__bench.tapAt = undefined));
  const watching = page.evaluate(watchFrames, probe);
  await locator.tap();
  return watching;
}

/** Start-up, card → grid, thumbnail → picture, the grid's pixels and bytes, scrolling. */
async function journey(context, rate) {
  const { page } = await newPage(context, rate);
  const gridBytes = new Map();
  page.on('response', async (response) => {
    // The images' own loads; the thumbnails' decode checks ask the cache for the same files again.
    if (response.request().resourceType() !== 'image') return;
    const path = new URL(response.url()).pathname;
    if (!path.includes(bigGallery.route.slice(1)) || !/\.(jpg|png|webp)$/.test(path) || /\/file_\d+\.(jpg|png)$/.test(path)) return;
    try {
      gridBytes.set(path, (await response.body()).length);
    } catch {
      // aborted: nothing arrived
    }
  });
  await page.goto(BASE_URL);
  await page.waitForFunction(() => window.__bench.appFrame && performance.getEntriesByName('first-contentful-paint').length > 0);
  const start = await page.evaluate(() => ({
    paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    appFrame: window.__bench.appFrame,
    scripts: performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith('.js') && e.responseEnd <= window.__bench.appFrame)
      .map((e) => new URL(e.name).pathname),
  }));
  const js = gzipOf(start.scripts);
  await settle(page);
  const startShift = await page.evaluate(() => window.__bench.layoutShift);
  if (process.env.BENCH_RAW) console.log('start-up shifts:', await page.evaluate(() => window.__bench.shifted));

  const cardToGrid = await tapAndWatch(page, galleryCard(page, bigGallery.title), 'gridPainted');
  const gallery = page.getByRole('main', { name: 'Gallery page' });
  await settle(page);
  // Every task from the card tap until the gallery screen is idle: its mount, the cells of the next
  // screen, the thumbnails' checks.
  const mountTasks = await longTasksSinceTap(page);

  // Decoded ÷ displayed over the first screen of cells: the shorter side of the file each cell
  // drew against the cell's side in device pixels (the cell crops the picture to a square). The
  // file's own size is read from disk: with srcset, naturalWidth is scaled by the chosen density.
  const drawn = await gallery.locator('[role="listitem"] img').evaluateAll((images) =>
    images
      .filter((img) => img.complete && img.naturalWidth > 0)
      .map((img) => {
        const rect = img.getBoundingClientRect();
        return { path: new URL(img.currentSrc).pathname, cell: Math.max(rect.width, rect.height) * devicePixelRatio };
      }),
  );
  const ratios = await Promise.all(
    drawn.map(async ({ path, cell }) => {
      const { width, height } = await sharp(join(DIST, decodeURIComponent(path))).metadata();
      return Math.min(width, height) / cell;
    }),
  );

  await page.evaluate(() => (window.__bench.tapAt = undefined));
  const cell = gallery.getByRole('listitem').nth(2);
  const flight = page.evaluate(watchFrames, 'flightStarted');
  const full = page.evaluate(watchFrames, 'fullShown');
  await cell.tap();
  const [flightMs, fullMs] = await Promise.all([flight, full]);
  await page.locator('[data-testid="photo-pager"][data-opened="true"]').waitFor();
  await settle(page);
  const pagerTasks = await longTasksSinceTap(page);
  const swipeFrom = await page.evaluate(() => performance.now());
  for (let i = 0; i < 2; i++) await swipe(page);
  const swipeTasks = await longTasksSince(page, swipeFrom);
  await page.goBack();
  await gallery.getByRole('listitem').first().waitFor();
  await settle(page);

  // A fast scroll through the whole grid: 120 CSS px per frame down to the end. The list is found
  // first: finding it by role walks the page, a long task of the bench's own at 4×.
  const list = await gallery.getByRole('list').elementHandle();
  const scrollFrom = await page.evaluate(() => performance.now());
  await list.evaluate(
    (list) =>
      new Promise((resolve) => {
        let scroller = list;
        while (scroller && !(scroller.scrollHeight > scroller.clientHeight && /auto|scroll/.test(getComputedStyle(scroller).overflowY)))
          scroller = scroller.parentElement;
        if (!scroller) throw new Error('the grid does not scroll');
        const step = () => {
          scroller.scrollBy(0, 120);
          if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) resolve();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
  await settle(page);
  const scrollTasks = await longTasksSince(page, scrollFrom);
  const fullBytes = bigGallery.photos.reduce((sum, p) => sum + statSync(join(DIST, p.image)).size, 0);
  const fetched = [...gridBytes.values()].reduce((a, b) => a + b, 0);
  await page.close();
  return {
    paint: start.paint,
    startShift,
    js: js / 1000,
    cardToGrid,
    gridMountLongest: mountTasks.longest,
    flightMs,
    fullMs,
    pagerMountLongest: pagerTasks.longest,
    ratioMin: ratios.length ? Math.min(...ratios) : NaN,
    ratioMax: ratios.length ? Math.max(...ratios) : NaN,
    bytesShare: (fetched / fullBytes) * 100,
    scrollLongTasks: scrollTasks.count,
    scrollLongest: scrollTasks.longest,
    swipeLongTasks: swipeTasks.count,
  };
}

/**
 * The long tasks since the last tap, the tap's own task first. Not since the call that made it: to
 * find the element it taps, the bench walks the page (by role, by text), long tasks at 4× that are
 * none of the app's.
 */
async function longTasksSinceTap(page) {
  return longTasksSince(page, await page.evaluate(() => window.__bench.tapAt));
}

async function longTasksSince(page, from) {
  const tasks = await page.evaluate((t) => window.__bench.longTasks.filter((task) => task.start >= t), from);
  return { count: tasks.length, longest: tasks.reduce((m, t) => Math.max(m, t.duration), 0) };
}

async function swipe(page) {
  const client = await page.context().newCDPSession(page);
  const y = 420;
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 330, y }] });
  for (let i = 1; i <= 8; i++) await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 330 - i * 36, y }] });
  // The finger rests before it lifts, so the swipe ends without a fling: 288 px in a few
  // milliseconds would start one, and the browser swallows the next tap as the one that stops it
  // (no click), which is what kept the heap rounds from going on after the backs.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await client.detach();
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
}

/**
 * A user who taps at once: the big gallery's card tapped as soon as the dashboard's first frame is
 * there, before any idle time. The time to a painted grid, and the JavaScript that had arrived by
 * then (what the grid cost to show, whatever start-up fetched meanwhile).
 */
async function tapAtOnce(context, rate) {
  const { page } = await newPage(context, rate);
  await page.goto(BASE_URL);
  const card = galleryCard(page, bigGallery.title);
  await card.waitFor();
  const ms = await tapAndWatch(page, card, 'gridPainted');
  const scripts = await page.evaluate(
    (gridAt) => {
      return performance
        .getEntriesByType('resource')
        .filter((e) => e.name.endsWith('.js') && e.responseEnd <= gridAt)
        .map((e) => new URL(e.name).pathname);
    },
    (await page.evaluate(() => window.__bench.tapAt)) + ms,
  );
  await page.close();
  return { tapAtOnce: ms, gridJs: gzipOf(scripts) / 1000 };
}

/** The gzip bytes of the built scripts at these paths, each counted once. */
function gzipOf(paths) {
  return [...new Set(paths)].reduce((sum, path) => sum + gzipSync(readFileSync(join(DIST, path))).length, 0);
}

/** "Crop and set as wallpaper" until the location dialog asks, for a 1080×1920 picture. */
async function cropAndSave(context, rate) {
  const { page } = await newPage(context, rate);
  await page.addInitScript(withoutShareSheet);
  await page.goto(BASE_URL);
  await openCropEditor(page, cropTarget);
  await settle(page);
  // In a browser the cut picture is handed over as a download (share is switched off below), where
  // the phone would ask for the wallpaper location: the time runs until the file is handed over.
  const handedOver = page.waitForEvent('download');
  const t0 = await page.evaluate(() => performance.now());
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
  await handedOver;
  const ms = (await page.evaluate(() => performance.now())) - t0;
  await page.close();
  return ms;
}

/**
 * Growth of the JavaScript heap beyond compiled code (which grows as functions get hot), from a
 * snapshot after one warm-up round to one after ten more; a snapshot collects garbage first.
 */
async function heapGrowth(context) {
  const { page, cdp } = await newPage(context, 1);
  await page.goto(BASE_URL);
  const usedAfterGc = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return heapBytesBeyondCode(await heapSnapshotCounts(cdp));
  };
  const round = async () => {
    await settle(page);
    await galleryCard(page, bigGallery.title).tap();
    const gallery = page.getByRole('main', { name: 'Gallery page' });
    await gallery.getByRole('listitem').nth(1).tap();
    await page.locator('[data-testid="photo-pager"][data-opened="true"]').waitFor();
    for (let i = 0; i < 3; i++) await swipe(page);
    await page.goBack();
    await gallery.getByRole('listitem').first().waitFor();
    await page.goBack();
    await page.getByLabel('Dashboard page').waitFor();
    await settle(page);
  };
  await page.getByLabel('Dashboard page').waitFor();
  await round();
  const before = await usedAfterGc();
  for (let i = 0; i < 10; i++) await round();
  const after = await usedAfterGc();
  await page.close();
  return (after - before) / 1000;
}

const median = (values) => {
  const sorted = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor((sorted.length - 1) / 2)] : NaN;
};

/** Smallest and largest of the runs, so a reader sees how far one run may be from the median. */
const spread = (values) => {
  const measured = values.filter((v) => !Number.isNaN(v));
  return measured.length ? [Math.min(...measured), Math.max(...measured)] : [NaN, NaN];
};

// Each figure: how to print it and its budget per throttling rate; `max` budgets are upper limits.
const figures = [
  { key: 'paint', label: 'first paint', unit: 'ms', budget: { 1: { max: 150 }, 4: { max: 450 } } },
  {
    key: 'startShift',
    label: 'layout shift from first paint to the settled dashboard',
    unit: 'CLS',
    budget: { 1: { max: 0 }, 4: { max: 0 } },
  },
  { key: 'js', label: 'JavaScript before the first frame (gzip)', unit: 'KB', budget: { 1: { max: 120 }, 4: { max: 120 } } },
  {
    key: 'gridJs',
    label: 'JavaScript before the grid shows, card tapped at once (gzip)',
    unit: 'KB',
    budget: { 1: { max: 150 }, 4: { max: 150 } },
  },
  { key: 'cardToGrid', label: 'card tap → every thumbnail in view painted', unit: 'ms', budget: { 1: { max: 150 }, 4: { max: 400 } } },
  {
    key: 'tapAtOnce',
    label: 'card tapped at once → every thumbnail in view painted',
    unit: 'ms',
    budget: { 1: { max: 150 }, 4: { max: 400 } },
  },
  {
    key: 'gridMountLongest',
    label: 'longest task, card tap → gallery screen idle',
    unit: 'ms',
    budget: { 4: { max: 50 } },
  },
  { key: 'flightMs', label: 'thumbnail tap → flight starts', unit: 'ms', budget: { 1: { max: 50 }, 4: { max: 100 } } },
  { key: 'fullMs', label: 'thumbnail tap → full picture shown', unit: 'ms', budget: { 1: { max: 200 }, 4: { max: 500 } } },
  { key: 'pagerMountLongest', label: 'longest task, thumbnail tap → pager open and idle', unit: 'ms', budget: {} },
  { key: 'ratioMin', label: 'grid decoded ÷ displayed, smallest', unit: '', budget: { 1: { min: 1.0 }, 4: { min: 1.0 } } },
  { key: 'ratioMax', label: 'grid decoded ÷ displayed, largest', unit: '', budget: { 1: { max: 1.5 }, 4: { max: 1.5 } } },
  { key: 'bytesShare', label: 'grid bytes ÷ full pictures', unit: '%', budget: { 1: { max: 10 }, 4: { max: 10 } } },
  { key: 'scrollLongTasks', label: 'long tasks (> 50 ms), fast grid scroll', unit: '', budget: { 4: { max: 0 } } },
  { key: 'scrollLongest', label: 'longest task, fast grid scroll', unit: 'ms', budget: { 4: { max: 50 } } },
  { key: 'swipeLongTasks', label: 'long tasks (> 50 ms), pager swipes', unit: '', budget: { 4: { max: 0 } } },
  { key: 'crop', label: 'crop-and-save 1080×1920', unit: 'ms', budget: { 1: { max: 400 }, 4: { max: 400 } } },
  { key: 'heap', label: 'heap growth after GC beyond compiled code, 10 rounds', unit: 'KB', budget: { 1: { max: 256 } } },
];

function verdict(value, budget) {
  if (!budget) return '';
  if (Number.isNaN(value)) return 'not measured';
  if (budget.max !== undefined) {
    if (value <= budget.max) return 'pass';
    return budget.max > 0 ? `misses ×${(value / budget.max).toFixed(2)}` : 'misses';
  }
  return value >= budget.min ? 'pass' : `misses ×${(budget.min / value).toFixed(2)}`;
}

const number = (value, unit) => value.toFixed(unit === 'CLS' ? 4 : unit === '' ? 2 : unit === '%' ? 1 : 0);
const format = (value, unit) => {
  if (Number.isNaN(value)) return '—';
  return `${number(value, unit)}${unit && unit !== 'CLS' ? ' ' + unit : ''}`;
};
const budgetText = (budget, unit) =>
  !budget ? '—' : budget.max !== undefined ? `≤ ${budget.max}${unit ? ' ' + unit : ''}` : `≥ ${budget.min}`;

// A figure taken on a busy machine is not the machine's figure: say how busy it was.
const cores = availableParallelism();

// BENCH_BUSY=1: busy loops on a quarter of the cores for the whole measurement, so the figures of
// a loaded machine can be taken on purpose (and beside those of a quiet one).
const busyLoops = process.env.BENCH_BUSY && process.env.BENCH_BUSY !== '0' ? Math.max(1, Math.floor(cores / 4)) : 0;
const loops = Array.from({ length: busyLoops }, () => spawn(process.execPath, ['-e', 'for (;;) {}'], { stdio: 'ignore' }));
const stopLoops = () => loops.forEach((loop) => loop.kill('SIGKILL'));
// An interrupt ends the process through bench_helpers' handler, which fires 'exit'.
process.on('exit', stopLoops);
const loadBefore = loadavg()[0];
const ticksBefore = readCpuTicks();

await withApp('budgets', async (_page, context) => {
  const results = {};
  const spreads = {};
  for (const rate of RATES) {
    const samples = {};
    // Interleave the measurements so a slow moment of the machine does not land on one figure.
    for (let run = 0; run < RUNS; run++) {
      const sample = await journey(context, rate);
      Object.assign(sample, await tapAtOnce(context, rate));
      sample.crop = await cropAndSave(context, rate);
      for (const [key, value] of Object.entries(sample)) (samples[key] ??= []).push(value);
    }
    results[rate] = Object.fromEntries(Object.entries(samples).map(([key, values]) => [key, median(values)]));
    spreads[rate] = Object.fromEntries(Object.entries(samples).map(([key, values]) => [key, spread(values)]));
  }
  results[1].heap = await heapGrowth(context).catch((error) => {
    console.log(`heap rounds: could not run (${error instanceof Error ? error.message.split('\n')[0] : error})`);
    return NaN;
  });
  if (process.env.BENCH_RAW) console.log(JSON.stringify(results));

  const rows = figures.map((figure) => {
    const row = { figure: figure.label };
    for (const rate of RATES) {
      const label = rate === 1 ? 'no throttling' : `${rate}× CPU`;
      const budget = figure.budget[rate];
      const value = results[rate][figure.key] ?? NaN;
      const [low, high] = spreads[rate][figure.key] ?? [NaN, NaN];
      const range = RUNS > 1 && !Number.isNaN(low) && low !== high ? ` (${number(low, figure.unit)}–${number(high, figure.unit)})` : '';
      row[label] = budget || !Number.isNaN(value) ? format(value, figure.unit) + range : '—';
      row[`budget (${label})`] = budgetText(budget, figure.unit);
      row[`result (${label})`] = verdict(value, budget);
    }
    return row;
  });
  const loadAfter = loadavg()[0];
  const steal = stealShare(ticksBefore, readCpuTicks());
  stopLoops();
  printTable(
    `Speed budgets — 390×844 @3x, median (min–max) of ${RUNS} runs, ${new Date().toISOString().slice(0, 16)}Z, ` +
      `load average ${loadBefore.toFixed(1)} → ${loadAfter.toFixed(1)} on ${cores} cores` +
      (steal === null ? '' : `, ${stealText(steal)}`) +
      (busyLoops ? `, with ${busyLoops} busy loops of the bench's own running throughout` : ''),
    rows,
  );
  if (Math.max(loadBefore, loadAfter) > cores / 4) {
    console.log(
      `warning: the load average was above 1 per 4 cores (${(cores / 4).toFixed(1)}): these figures hold for a busy machine only`,
    );
  }
  // A tenth of the wanted CPU time given to other guests slows a throttled page more than most changes.
  if (steal !== null && steal > 0.1) {
    console.log(`warning: ${stealText(steal)}: the machine was slowed from outside; compare builds only in runs taken in turn`);
  }
});

// Start-up: time from navigation to the dashboard's first frame and to its first cover picture,
// and the JavaScript the browser loaded by then (raw and gzip-compressed as a server would send it).
//
//   npm run build && node bench/startup.mjs

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { BASE_URL, DIST, kib, printTable, withApp } from './bench_helpers.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);

// Runs in the page before the app: notes when the dashboard first appears and when a cover has loaded.
function markFirstDashboardFrame() {
  const marks = {};
  window.__startupMarks = marks;
  new MutationObserver((_records, observer) => {
    if (!marks.dashboard && document.querySelector('[aria-label="Dashboard page"]')) marks.dashboard = performance.now();
    if (marks.dashboard) observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
  document.addEventListener(
    'load',
    (event) => {
      if (!marks.cover && event.target instanceof HTMLImageElement && event.target.closest('[aria-label="Dashboard page"]'))
        marks.cover = performance.now();
    },
    true,
  );
}

await withApp('startup', async (_page, context) => {
  const rows = [];
  let scripts = [];
  for (let run = 1; run <= RUNS; run++) {
    const page = await context.newPage();
    await page.addInitScript(markFirstDashboardFrame);
    await page.goto(BASE_URL);
    await page.waitForFunction(() => window.__startupMarks?.dashboard && window.__startupMarks?.cover, null, { timeout: 30_000 });
    const result = await page.evaluate(() => ({
      marks: window.__startupMarks,
      scripts: performance
        .getEntriesByType('resource')
        .filter((e) => e.initiatorType === 'script' || e.name.endsWith('.js'))
        .filter((e) => e.startTime < window.__startupMarks.dashboard)
        .map((e) => new URL(e.name).pathname),
    }));
    scripts = result.scripts;
    rows.push({
      run,
      'first dashboard frame': `${result.marks.dashboard.toFixed(0)} ms`,
      'first cover shown': `${result.marks.cover.toFixed(0)} ms`,
    });
    await page.close();
    // A fresh context per run would also drop the HTTP cache; close the page only, so later runs are warm.
  }
  printTable(`Start-up at 390×844 (run 1 cold, later runs warm), ${RUNS} runs`, rows);

  const files = [...new Set(scripts)].map((path) => {
    const bytes = readFileSync(join(DIST, path));
    const gzipBytes = gzipSync(bytes).length;
    return { file: path, raw: kib(bytes.length), gzip: kib(gzipBytes), gzipBytes };
  });
  const total = files.reduce((sum, f) => sum + f.gzipBytes, 0);
  printTable('JavaScript loaded before the first dashboard frame', [
    ...files.map(({ gzipBytes: _omit, ...f }) => f),
    { file: 'total', raw: '', gzip: kib(total) },
  ]);
});

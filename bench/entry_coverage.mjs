// What of the entry chunk the first screen never runs: Chromium's block coverage from navigation
// to the dashboard's settled first screen, attributed to the source files through the source map,
// largest unused share first. Builds with source maps into a folder of its own (as bundle_map.mjs).
//
//   node bench/entry_coverage.mjs

import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { decodeSegment } from './source_map_segments.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'node_modules/.cache/entry_coverage');
// The helpers serve BENCH_DIST: set before they are loaded.
process.env.BENCH_DIST = OUT;
const build = spawnSync('npx', ['vite', 'build', '--sourcemap', '--outDir', OUT, '--emptyOutDir'], { cwd: ROOT, stdio: 'ignore' });
if (build.status !== 0) {
  console.log('entry coverage: the build failed.');
  process.exit(0);
}
const { BASE_URL, kib, printTable, quietTestMode, withApp } = await import('./bench_helpers.mjs');

const groupOf = (source) => {
  const path = relative(ROOT, resolve(join(OUT, 'assets'), source));
  const modules = path.lastIndexOf('node_modules/');
  if (modules < 0) return path;
  return path.slice(modules + 'node_modules/'.length);
};

const entry = readdirSync(join(OUT, 'assets')).find((f) => /^index-.*\.js$/.test(f));
const code = readFileSync(join(OUT, 'assets', entry), 'utf8');
const map = JSON.parse(readFileSync(join(OUT, 'assets', `${entry}.map`), 'utf8'));

await withApp('entry coverage', async (page) => {
  await page.addInitScript(quietTestMode);
  await page.coverage.startJSCoverage({ resetOnNavigation: false });
  await page.goto(BASE_URL);
  await page.getByLabel('Dashboard page').waitFor();
  await page.waitForLoadState('networkidle');
  const coverage = await page.coverage.stopJSCoverage();
  const script = coverage.find((c) => c.url.endsWith(entry));
  // Block coverage: later (inner) ranges override the outer ones they sit in.
  const used = new Uint8Array(script.source.length);
  const ranges = script.functions.flatMap((f) => f.ranges).sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
  for (const r of ranges) used.fill(r.count > 0 ? 1 : 0, r.startOffset, r.endOffset);
  // Offsets are in UTF-16 code units of the source, as the source map's columns are.
  const lines = code.split('\n');
  let offset = 0;
  let source = 0;
  const perSource = new Map();
  map.mappings.split(';').forEach((line, lineIndex) => {
    const text = lines[lineIndex] ?? '';
    let column = 0;
    const starts = [];
    for (const segment of line ? line.split(',').map(decodeSegment) : []) {
      column += segment[0];
      if (segment.length > 1) source += segment[1];
      starts.push({ column, source: segment.length > 1 ? source : -1 });
    }
    starts.forEach((start, i) => {
      if (start.source < 0) return;
      const end = i + 1 < starts.length ? starts[i + 1].column : text.length;
      const entry = perSource.get(start.source) ?? { total: 0, unused: 0 };
      for (let c = start.column; c < end; c++) {
        entry.total++;
        if (!used[offset + c]) entry.unused++;
      }
      perSource.set(start.source, entry);
    });
    offset += text.length + 1;
  });
  const rows = [...perSource.entries()]
    .map(([index, e]) => ({ file: groupOf(map.sources[index]), ...e }))
    .sort((a, b) => b.unused - a.unused);
  const total = rows.reduce((s, r) => s + r.total, 0);
  const unused = rows.reduce((s, r) => s + r.unused, 0);
  printTable(
    `${entry}: ${kib(unused)} of ${kib(total)} never run by the first screen`,
    rows.slice(0, Number(process.env.COVERAGE_ROWS ?? 40)).map((r) => ({
      file: r.file,
      size: kib(r.total),
      'never run': kib(r.unused),
      share: `${((r.unused / r.total) * 100).toFixed(0)} %`,
    })),
  );
});

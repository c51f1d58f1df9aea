// Shared plumbing of the benchmark scripts: serve the built app with `vite preview`, drive it in
// Debian's Chromium at the phone viewport, and print results as a table. Nothing here fails a
// build: a script that cannot run prints why and exits with 0.

import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { currentAppId, readGeneratedConfig } from '../scripts/app/app_paths.mjs';
import { freePorts } from '../scripts/free_ports.mjs';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
// BENCH_DIST measures another build folder (for example a copy of the build before a change).
export const DIST = process.env.BENCH_DIST ? resolve(process.env.BENCH_DIST) : join(ROOT, 'dist');
// BENCH_PORT fixes the port the build is served on; by default it is one the system has free.
const PORT = Number(process.env.BENCH_PORT ?? (await freePorts(1))[0]);
export const BASE_URL = `http://127.0.0.1:${PORT}`;

/** The generated configuration of the app the bench measures (APP, default Tappelin). */
export function manifest() {
  return readGeneratedConfig(currentAppId());
}

async function waitForServer(url, deadline) {
  while (Date.now() < deadline) {
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`vite preview did not answer at ${url}`);
}

// The preview servers still running. Each runs in a process group of its own (so that npx's child
// goes too), which an interrupt of the bench does not reach: stop them on the way out.
const liveServers = new Set();
function stopServer(server) {
  liveServers.delete(server);
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.once(signal, () => {
    for (const server of [...liveServers]) stopServer(server);
    process.exit(128 + { SIGHUP: 1, SIGINT: 2, SIGTERM: 15 }[signal]);
  });
}

/** Runs `body(page, context)` against the built app; always resolves. */
export async function withApp(name, body) {
  if (!existsSync(join(DIST, 'index.html'))) {
    console.log(`${name}: no build in dist/ — run "npm run build" first.`);
    return;
  }
  const server = spawn(
    'npx',
    ['vite', 'preview', '--host', '127.0.0.1', '--port', String(PORT), '--strictPort', '--bypass-lock', '--outDir', DIST],
    {
      cwd: ROOT,
      stdio: 'ignore',
      detached: true,
    },
  );
  liveServers.add(server);
  let browser;
  try {
    await waitForServer(BASE_URL, Date.now() + 30_000);
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      serviceWorkers: 'block',
      acceptDownloads: true,
    });
    const page = await context.newPage();
    page.setDefaultTimeout(30_000);
    await body(page, context);
  } catch (error) {
    console.log(`${name}: could not run (${error instanceof Error ? error.message : error})`);
  } finally {
    await browser?.close().catch(() => {});
    stopServer(server);
  }
}

/**
 * Runs in a page before the app (`page.addInitScript`): consent answered, no interstitial, the test
 * networks' simulated start-up time taken out, the launch notice marked as shown. The banners stay,
 * as they are part of every screen.
 */
export function quietTestMode() {
  globalThis.__GALLERY_APP_TEST_MODE__ = {
    consent: 'accepted',
    appLovinInterstitialFill: false,
    unityInterstitialFill: false,
    appLovinInitDelayMs: 0,
    unityInitDelayMs: 0,
  };
  try {
    localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true');
  } catch {
    // storage refused: the notice will show and the figures say so
  }
}

/** Runs in a page before the app: no share sheet, so a cut picture is handed over as a download. */
export function withoutShareSheet() {
  Object.defineProperty(Navigator.prototype, 'canShare', { value: undefined, configurable: true });
  Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
}

/** The dashboard's card of the gallery with this title. */
export const galleryCard = (page, title) =>
  page
    .getByLabel('Dashboard page')
    .getByRole('button')
    .filter({ hasText: new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\d*$`) })
    .first();

/** The gallery and index of the first 1080×1920 picture, the one the crop figures cut; null when there is none. */
export function cropPicture() {
  for (const gallery of manifest().galleries) {
    const index = gallery.photos.findIndex((p) => p.width === 1080 && p.height === 1920);
    if (index >= 0) return { gallery, index };
  }
  return null;
}

/** From the dashboard, opens the crop screen on the picture and waits until the editor shows it. */
export async function openCropEditor(page, { gallery, index }) {
  await galleryCard(page, gallery.title).tap();
  const cell = page.getByRole('main', { name: 'Gallery page' }).getByRole('listitem').nth(index);
  await cell.scrollIntoViewIfNeeded();
  await cell.tap();
  await page.locator('[data-testid="photo-pager"][data-opened="true"]').waitFor();
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  await page.waitForFunction(() => {
    const img = document.querySelector('[data-testid="crop-editor"] img');
    return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
  });
}

// Pages that already start the app in the quiet test mode.
const quietPages = new WeakSet();

/** Starts the app (in the quiet test mode: no consent dialog or launch notice in the way) and opens the gallery. */
export async function openGallery(page, title) {
  if (!quietPages.has(page)) {
    quietPages.add(page);
    await page.addInitScript(quietTestMode);
  }
  await page.goto(BASE_URL);
  await galleryCard(page, title).click();
  const gallery = page.getByRole('main', { name: 'Gallery page' });
  await gallery.getByRole('listitem').first().waitFor();
  return gallery;
}

export function printTable(title, rows) {
  console.log(`\n${title}`);
  if (rows.length === 0) {
    console.log('  (no rows)');
    return;
  }
  const columns = Object.keys(rows[0]);
  const cells = rows.map((row) => columns.map((c) => String(row[c])));
  const widths = columns.map((c, i) => Math.max(c.length, ...cells.map((r) => r[i].length)));
  const line = (values) => '| ' + values.map((v, i) => v.padEnd(widths[i])).join(' | ') + ' |';
  console.log(line(columns));
  console.log('|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|');
  for (const r of cells) console.log(line(r));
}

export const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

/** The renderer main thread's work between two trace timestamps, summed by kind, and its long tasks. */
export function summariseTrace(trace, fromUs, toUs) {
  const events = trace.traceEvents;
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.ts >= fromUs && e.ts <= toUs);
  const kinds = new Map();
  const add = (kind, us) => kinds.set(kind, (kinds.get(kind) ?? 0) + us);
  for (const e of onMain) {
    const ms = (e.dur ?? 0) / 1000;
    if (e.name === 'FunctionCall' || e.name === 'EvaluateScript' || e.name === 'v8.compile' || e.name === 'v8.compileModule') {
      const url = e.args?.data?.url ?? '';
      add(`${e.name} ${url.split('/').pop() || '(inline)'}`, ms);
    } else if (
      [
        'Layout',
        'UpdateLayoutTree',
        'Paint',
        'PrePaint',
        'Layerize',
        'Decode Image',
        'ImageDecodeTask',
        'ParseHTML',
        'MajorGC',
        'MinorGC',
        'V8.GC_SCAVENGER',
        'HitTest',
        'EventDispatch',
        'TimerFire',
        'FireAnimationFrame',
        'ParseAuthorStyleSheet',
      ].includes(e.name)
    ) {
      add(e.name, ms);
    } else if (e.name === 'RunTask') {
      add('(all tasks)', ms);
    }
  }
  const longTasks = onMain
    .filter((e) => e.name === 'RunTask' && e.dur > 50_000)
    .map((e) => `${((e.ts - fromUs) / 1000).toFixed(0)}+${(e.dur / 1000).toFixed(0)}`);
  return { rows: [...kinds.entries()].sort((a, b) => b[1] - a[1]).slice(0, 14), longTasks };
}

/** A heap snapshot's self sizes and counts by object kind (constructor name, or the node type in brackets). */
export async function heapSnapshotCounts(cdp) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join(''));
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const typeNames = types[typeAt];
  const counts = new Map();
  for (let i = 0; i < snapshot.nodes.length; i += width) {
    const type = typeNames[snapshot.nodes[i + typeAt]];
    const name = type === 'object' || type === 'closure' ? snapshot.strings[snapshot.nodes[i + nameAt]] : `(${type})`;
    const entry = counts.get(name) ?? { count: 0, bytes: 0 };
    entry.count++;
    entry.bytes += snapshot.nodes[i + sizeAt];
    counts.set(name, entry);
  }
  return counts;
}

/** The bytes of a snapshot's counts other than compiled code. */
export function heapBytesBeyondCode(counts) {
  let bytes = 0;
  for (const [name, entry] of counts) if (name !== '(code)') bytes += entry.bytes;
  return bytes;
}

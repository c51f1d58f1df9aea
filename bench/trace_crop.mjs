// Where the time of crop-and-save goes: records a Chromium trace at 4× CPU slowdown from the tap
// on "Crop and set as wallpaper" (1080×1920 picture) until the cut picture is handed over, and
// prints the renderer main thread's work in that span, summed by kind.
//
//   npm run build && node bench/trace_crop.mjs

import {
  BASE_URL,
  cropPicture,
  openCropEditor,
  printTable,
  quietTestMode,
  summariseTrace,
  withApp,
  withoutShareSheet,
} from './bench_helpers.mjs';

const RATE = Number(process.env.BENCH_RATE ?? 4);
const target = cropPicture();
if (!target) throw new Error('no 1080×1920 picture in the sample set');

await withApp('trace crop', async (page, context) => {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  await page.addInitScript(quietTestMode);
  // No share sheet: the cut picture is handed over as a download, as in the budgets.
  await page.addInitScript(withoutShareSheet);
  await page.goto(BASE_URL);
  await openCropEditor(page, target);
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
  const browser = context.browser();
  // A sampling profile of the same span names the functions the script time goes to.
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'blink'] });
  const handedOver = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
  await handedOver;
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  const trace = JSON.parse((await browser.stopTracing()).toString());
  const { profile } = await cdp.send('Profiler.stop');
  const input = trace.traceEvents.find((e) => e.name === 'EventDispatch' && /touchstart|pointerdown/.test(e.args?.data?.type ?? ''));
  const from = input?.ts ?? 0;
  const last = Math.max(...trace.traceEvents.filter((e) => e.ph === 'X').map((e) => e.ts + (e.dur ?? 0)));
  const { rows, longTasks } = summariseTrace(trace, from, last);
  printTable(
    `crop-and-save, ${RATE}× CPU: main-thread work from the touch to the hand-over, ${((last - from) / 1000).toFixed(0)} ms (long tasks at ms+ms: ${longTasks.join(', ') || 'none'})`,
    rows.map(([kind, ms]) => ({ work: kind, ms: ms.toFixed(1) })),
  );
  if (process.env.TRACE_ALL) {
    const main = trace.traceEvents.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
    const byName = new Map();
    for (const e of trace.traceEvents)
      if (e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.ts >= from && e.ts <= last)
        byName.set(e.name, (byName.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
    printTable(
      'every main-thread event by name (ms, nested events counted in each)',
      [...byName.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 25)
        .map(([work, ms]) => ({ work, ms: ms.toFixed(1) })),
    );
  }
  const selfMs = new Map();
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const interval = (profile.endTime - profile.startTime) / 1000 / Math.max(1, profile.samples.length);
  for (const id of profile.samples) {
    const { functionName, url, lineNumber } = byId.get(id).callFrame;
    const key = `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber + 1}`;
    selfMs.set(key, (selfMs.get(key) ?? 0) + interval);
  }
  printTable(
    'script self time by function (sampled, ms)',
    [...selfMs.entries()]
      .filter(([key]) => !/^\((idle|program)\)/.test(key))
      .sort((a, b) => b[1] - a[1])
      .slice(0, 12)
      .map(([fn, ms]) => ({ function: fn, ms: ms.toFixed(1) })),
  );
  // Work off the main thread in the same span (image decode and encode run on worker threads).
  const names = new Map(trace.traceEvents.filter((e) => e.name === 'thread_name').map((e) => [`${e.pid}:${e.tid}`, e.args?.name]));
  const offMain = new Map();
  for (const e of trace.traceEvents) {
    if (e.ph !== 'X' || e.ts < from || e.ts > last || !e.dur) continue;
    const thread = names.get(`${e.pid}:${e.tid}`) ?? '?';
    if (thread === 'CrRendererMain' || e.dur < 5_000) continue;
    const key = `${thread}: ${e.name}`;
    offMain.set(key, Math.max(offMain.get(key) ?? 0, e.dur / 1000));
  }
  printTable(
    'longest single events on other threads (ms)',
    [...offMain.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 12)
      .map(([work, ms]) => ({ work, ms: ms.toFixed(1) })),
  );
});

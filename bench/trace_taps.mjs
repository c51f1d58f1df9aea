// Where the time of a tap goes: records a Chromium trace at 4× CPU slowdown of a dashboard card
// tap and of a thumbnail tap, and prints the renderer main thread's work in the 1.5 s after each,
// summed by kind (script by source file, style, layout, paint, image decode, ...).
//
//   npm run build && node bench/trace_taps.mjs

import { BASE_URL, manifest, printTable, summariseTrace as summarise, withApp, quietTestMode } from './bench_helpers.mjs';

const RATE = Number(process.env.BENCH_RATE ?? 4);
const gallery = manifest().galleries.find((g) => g.photos.length === 60) ?? manifest().galleries[0];

await withApp('trace taps', async (page, context) => {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  await page.addInitScript(quietTestMode);
  await page.goto(BASE_URL);
  await page.waitForLoadState('networkidle');
  const browser = context.browser();
  const steps = [
    [
      'dashboard card tap',
      () =>
        page
          .getByLabel('Dashboard page')
          .getByRole('button')
          .filter({ hasText: new RegExp(`^${gallery.title}\\d*$`) })
          .first()
          .tap(),
    ],
    ['thumbnail tap', () => page.getByRole('main', { name: 'Gallery page' }).getByRole('listitem').nth(2).tap()],
  ];
  for (const [label, tap] of steps) {
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
    await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'blink'] });
    const t0 = await page.evaluate(() => performance.timeOrigin * 1000 + performance.now() * 1000);
    await tap();
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 1500)));
    const trace = JSON.parse((await browser.stopTracing()).toString());
    // Trace timestamps are on the monotonic clock; anchor at the first input event after the mark.
    const input = trace.traceEvents.find((e) => e.name === 'EventDispatch' && /touchstart|pointerdown/.test(e.args?.data?.type ?? ''));
    const from = input?.ts ?? trace.traceEvents.find((e) => e.ph === 'X')?.ts ?? 0;
    void t0;
    const { rows, longTasks } = summarise(trace, from, from + 1_500_000);
    printTable(
      `${label}, ${RATE}× CPU: main-thread work in the 1.5 s after the touch (long tasks at ms+ms: ${longTasks.join(', ') || 'none'})`,
      rows.map(([kind, ms]) => ({ work: kind, ms: ms.toFixed(1) })),
    );
  }
});

// What the JavaScript heap keeps over rounds of dashboard → gallery → picture → three swipes →
// back → back: the heap after forced collection after each round, and the object kinds (by
// constructor) whose count grew most between the first and the last round's heap snapshot.
//
//   npm run build && node bench/heap_rounds.mjs        (BENCH_ROUNDS, default 10)

import { BASE_URL, heapSnapshotCounts as snapshotCounts, manifest, printTable, withApp, quietTestMode } from './bench_helpers.mjs';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 10);
const gallery = manifest().galleries.find((g) => g.photos.length === 60) ?? manifest().galleries[0];

/**
 * Drags one finger left in 8 steps of 36 px, from x = 330 to x = 42, through raw touch events. The
 * wait after the lift lets the pager settle before the next swipe or the way back.
 */
async function swipe(page, cdp) {
  const y = 420;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 330, y }] });
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 330 - i * 36, y }] });
  // Resting before the lift: no fling, which would swallow the next tap.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
}

await withApp('heap rounds', async (page, context) => {
  await page.addInitScript(quietTestMode);
  const cdp = await context.newCDPSession(page);
  // Forces collection before reading, so the figure shows what is still held and not garbage that
  // happens to be waiting.
  const usedAfterGc = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const round = async () => {
    await page.waitForLoadState('networkidle');
    // The card's text is the title with optional digits after it. The anchors keep a longer title
    // that begins the same way from matching: for "Cars", "Cars12" fits and "Cars at night12" does
    // not.
    await page
      .getByLabel('Dashboard page')
      .getByRole('button')
      .filter({ hasText: new RegExp(`^${gallery.title}\\d*$`) })
      .first()
      .tap();
    const grid = page.getByRole('main', { name: 'Gallery page' });
    await grid.getByRole('listitem').nth(1).tap();
    await page.locator('[data-testid="photo-pager"][data-opened="true"]').waitFor();
    for (let i = 0; i < 3; i++) await swipe(page, cdp);
    await page.goBack();
    // The pager must be gone before the second step back, and the grid after it, so that every
    // round ends on the dashboard and the heap readings compare the same screen.
    await page.locator('[data-testid="photo-pager"]').waitFor({ state: 'detached' });
    await page.goBack();
    await grid.waitFor({ state: 'detached' });
  };
  await page.goto(BASE_URL);
  await page.getByLabel('Dashboard page').waitFor();
  // One unmeasured round first, so that what is loaded or cached once on first use does not count
  // as growth.
  await round();
  const first = await snapshotCounts(cdp);
  const rows = [];
  let previous = await usedAfterGc();
  // Stays fixed as the base of the total, while previous moves on with each round and holds the
  // last reading when the loop ends.
  const start = previous;
  for (let i = 1; i <= ROUNDS; i++) {
    await round();
    const used = await usedAfterGc();
    rows.push({
      round: i,
      'heap after GC': `${(used / 1000).toFixed(0)} KB`,
      'growth this round': `${((used - previous) / 1000).toFixed(0)} KB`,
    });
    previous = used;
  }
  printTable(`heap after forced collection, ${ROUNDS} rounds (growth in all: ${((previous - start) / 1000).toFixed(0)} KB)`, rows);
  const last = await snapshotCounts(cdp);
  // A kind absent from the first snapshot counts from zero; one absent from the last is not
  // listed. Ranking is by bytes, not by count, so a kind can appear with an unchanged count if its
  // objects got larger.
  const grown = [...last.entries()]
    .map(([name, { count, bytes }]) => ({
      name,
      count: count - (first.get(name)?.count ?? 0),
      bytes: bytes - (first.get(name)?.bytes ?? 0),
    }))
    .filter((g) => g.bytes > 0)
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, 20);
  printTable(
    'object kinds that grew most (snapshot after round 1 → after the last)',
    grown.map((g) => ({ kind: g.name.slice(0, 60), 'count grown': g.count, 'bytes grown': `${(g.bytes / 1000).toFixed(1)} KB` })),
  );
});

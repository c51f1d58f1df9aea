// The order in which the browser requests the app's files at start-up, at 4× CPU slowdown, with
// the dashboard's first frame and (with --tap) a card tap made as soon as that frame is there.
//
//   npm run build && node bench/request_order.mjs [--tap]

import { BASE_URL, galleryCard, manifest, printTable, quietTestMode, withApp } from './bench_helpers.mjs';

const tapAtOnce = process.argv.includes('--tap');
const rate = Number(process.env.BENCH_RATE ?? 4);

await withApp('request order', async (page, context) => {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.addInitScript(quietTestMode);
  const t0 = Date.now();
  const requests = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (/\.(js|webp|jpg|png)$/.test(path)) requests.push({ at: Date.now() - t0, path });
  });
  await page.goto(BASE_URL);
  await page.getByLabel('Dashboard page').waitFor();
  requests.push({ at: Date.now() - t0, path: '— dashboard drawn —' });
  if (tapAtOnce) {
    const title = manifest().galleries[0].title;
    await galleryCard(page, title).tap();
    requests.push({ at: Date.now() - t0, path: '— card tapped —' });
    await page.getByRole('main', { name: 'Gallery page' }).getByRole('listitem').first().waitFor();
  }
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1500);
  printTable(
    `Requests at ${rate}× CPU${tapAtOnce ? ', card tapped at once' : ''}`,
    requests.map((r) => ({ ms: r.at, file: r.path })),
  );
});

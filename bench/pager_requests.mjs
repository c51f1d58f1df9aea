// Opening the pager and swiping in it: how many full pictures are fetched (target: the one in
// view and its neighbours, never the whole gallery).
//
//   npm run build && node bench/pager_requests.mjs

import { manifest, openGallery, printTable, withApp } from './bench_helpers.mjs';

const gallery = manifest().galleries.find((g) => g.photos.length === 60) ?? manifest().galleries[0];
/**
 * Matches names such as /file_12.jpg. Anything between the digits and the extension, or another
 * extension such as webp, keeps a file out of the count.
 */
const fullPicture = /\/file_\d+\.(jpg|png)$/;

/**
 * Lifts straight after the last move, without a rest, then waits 600 ms for the pager to come to a
 * stop. Each call opens its own session and detaches it again.
 */
async function swipeLeft(page) {
  const client = await page.context().newCDPSession(page);
  const y = 420;
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 330, y }] });
  for (let i = 1; i <= 8; i++) await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 330 - i * 36, y }] });
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await client.detach();
  await page.waitForTimeout(600);
}

await withApp('pager requests', async (page) => {
  // Holds paths, so a picture requested twice counts once.
  const requested = new Set();
  const grid = await openGallery(page, gallery.title);
  // Attached only after the gallery is open, so requests made while opening it are not counted.
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.includes(gallery.route.slice(1)) && fullPicture.test(path)) requested.add(path);
  });
  // Zero-based: 5 is the sixth picture, shown as #6 in the table title.
  const start = 5;
  const t0 = Date.now();
  await grid.getByRole('listitem').nth(start).click();
  await page.getByTestId('photo-pager').waitFor();
  await page.locator('[data-testid="photo-pager"][data-opened="true"]').waitFor();
  const openMs = Date.now() - t0;
  // Gives the neighbours' requests time to go out before they are counted; openMs is already
  // taken, so this wait is not in it.
  await page.waitForTimeout(800);
  const afterOpen = requested.size;
  // The picture in view and two neighbours make 3, and each swipe brings one new neighbour, hence
  // the target of 6 after three swipes.
  for (let i = 0; i < 3; i++) await swipeLeft(page);
  await page.waitForTimeout(800);
  printTable(`Pager over "${gallery.title}" (${gallery.photos.length} pictures), opened on #${start + 1}`, [
    { moment: 'opened (animation done)', 'full pictures fetched': afterOpen, target: '≤ 3' + (afterOpen <= 3 ? ' ✓' : ' ✗'), ms: openMs },
    { moment: 'after 3 swipes', 'full pictures fetched': requested.size, target: '≤ 6' + (requested.size <= 6 ? ' ✓' : ' ✗'), ms: '' },
    { moment: 'whole gallery', 'full pictures fetched': gallery.photos.length, target: '', ms: '' },
  ]);
});

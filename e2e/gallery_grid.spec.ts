import type { Locator, Page, Route } from '@playwright/test';
import { expect, test } from './fixtures/app';
import { DEFAULT_APP, readGeneratedConfig } from '../scripts/app/app_paths.mjs';
import { openGallery } from './support/gallery';

const pictures = readGeneratedConfig(DEFAULT_APP);

/** Pulls the grid down by touch until the refresh indicator shows, then lets go. */
async function pullToRefresh(page: Page, gallery: Locator) {
  const box = (await gallery.getByRole('list').locator('..').boundingBox())!;
  const x = box.x + box.width / 2;
  const client = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    client.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  await touch('touchStart', box.y + 20);
  for (let y = box.y + 40; y <= box.y + 260; y += 20) await touch('touchMove', y);
  await expect(gallery.getByRole('progressbar', { name: 'Refresh' })).toBeVisible();
  await touch('touchEnd');
  await client.detach();
}

test('a gallery card opens the grid of thumbnails, and back returns to the dashboard', async ({ page }) => {
  await page.goto('/');
  const dashboard = page.getByLabel('Dashboard page');
  await expect(dashboard).toBeVisible();
  // The dashboard card's cover is a full picture of the same folder: count from the tap on.
  const pictureRequests: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.includes('/downloaded_assets/photogallery_')) pictureRequests.push(path);
  });
  await dashboard.getByRole('button').filter({ hasText: 'Verliebte Tappelin' }).first().click();

  const gallery = page.getByRole('main', { name: 'Gallery page' });
  await expect(gallery).toBeVisible();
  await expect(gallery.getByRole('heading', { name: 'Verliebte Tappelin' })).toBeVisible();
  const cells = gallery.getByRole('listitem');
  await expect(cells).toHaveCount(18);

  // Every thumbnail in view has loaded and decoded (the picture, not the progress ring over it).
  const firstImage = cells.first().locator('img[data-asset-key]');
  await expect(firstImage).toBeVisible();
  await expect.poll(() => firstImage.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  // Each drawn thumbnail is the smallest size whose shorter side covers its cell at the device's
  // pixel ratio (at 2x a 193 px cell takes the 400 px one).
  const drawn = await gallery
    .locator('img')
    .evaluateAll((images) =>
      (images as HTMLImageElement[])
        .filter((img) => img.complete && img.naturalWidth > 0)
        .map((img) => ({ src: new URL(img.currentSrc).pathname, cell: img.getBoundingClientRect().width * devicePixelRatio })),
    );
  expect(drawn.length).toBeGreaterThan(0);
  for (const { src, cell } of drawn) {
    expect(cell).toBeGreaterThan(200);
    expect(cell).toBeLessThanOrEqual(400);
    expect(src).toMatch(/\.thumb\.webp$/);
  }

  // Square cells in two columns with 4 px between them.
  const [a, b] = await Promise.all([cells.nth(0).boundingBox(), cells.nth(1).boundingBox()]);
  expect(a && b).toBeTruthy();
  expect(Math.abs(a!.width - a!.height)).toBeLessThan(1);
  expect(Math.round(b!.x - (a!.x + a!.width))).toBe(4);

  // The grid fetched thumbnails only, never a full picture.
  const galleryRequests = pictureRequests.filter((path) => path.includes('photogallery_1705514062'));
  expect(galleryRequests.length).toBeGreaterThan(0);
  for (const path of galleryRequests) expect(path).toMatch(/\.thumb(-\d+)?\.webp$/);

  await page.screenshot({ path: test.info().outputPath('gallery_grid.png') });

  await page.goBack();
  await expect(page.getByLabel('Dashboard page')).toBeVisible();
  await expect(gallery).toBeHidden();
});

test('pulling the grid down by touch refreshes it, and the pager returns to the grid where it was', async ({ page }) => {
  await page.goto('/');
  await page.getByLabel('Dashboard page').getByRole('button').filter({ hasText: 'Verliebte Tappelin' }).first().click();
  const gallery = page.getByRole('main', { name: 'Gallery page' });
  const cells = gallery.getByRole('listitem');
  await expect(cells).toHaveCount(18);

  const grid = gallery.getByRole('list').locator('..');
  await pullToRefresh(page, gallery);
  await expect(gallery.getByRole('progressbar', { name: 'Refresh' })).toBeHidden();
  await expect(cells).toHaveCount(18);

  await grid.evaluate((element) => element.scrollTo(0, 600));
  await cells.nth(9).scrollIntoViewIfNeeded();
  const offset = await grid.evaluate((element) => element.scrollTop);
  expect(offset).toBeGreaterThan(0);
  const title = (await cells.nth(9).getByRole('button').getAttribute('aria-label'))!;
  await cells.nth(9).click();
  // The pager opens on the tapped picture, titled with it.
  await expect(page.getByText(title, { exact: true })).toBeVisible();
  await expect(gallery).toBeHidden();
  await page.goBack();
  await expect(gallery).toBeVisible();
  expect(await grid.evaluate((element) => element.scrollTop)).toBe(offset);
});

test('zooming the page in on the grid does not reload the gallery, while a rotation still does', async ({ page }) => {
  await page.goto('/');
  await page.getByLabel('Dashboard page').getByRole('button', { name: 'Verliebte Tappelin' }).click();
  const gallery = page.getByRole('main', { name: 'Gallery page' });
  await expect(gallery.getByRole('listitem')).toHaveCount(18);
  // Counts each time the first-load indicator appears in place of the grid; a thumbnail's own
  // spinner, drawn when its cell comes near the view (as zooming can bring it), is not one.
  await page.evaluate(() => {
    const w = window as unknown as { __reloads: number };
    w.__reloads = 0;
    const indicator = '[role="progressbar"][aria-label="Loading pictures"]';
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof HTMLElement && (node.matches(indicator) || node.querySelector(indicator))) w.__reloads++;
    }).observe(document.body, { childList: true, subtree: true });
  });
  const reloads = () => page.evaluate(() => (window as unknown as { __reloads: number }).__reloads);

  const client = await page.context().newCDPSession(page);
  for (const scale of [1.25, 1.5, 2, 3, 1]) {
    await client.send('Emulation.setPageScaleFactor', { pageScaleFactor: scale });
    await expect.poll(() => page.evaluate(() => visualViewport!.scale)).toBeCloseTo(scale, 2);
    // One frame for the app to hear the viewport's resize.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  }
  expect(await reloads()).toBe(0);
  await expect(gallery.getByRole('listitem')).toHaveCount(18);

  // A real change of the screen's size (a rotation) is a rebuild, which reloads the gallery.
  await page.setViewportSize({ width: 844, height: 390 });
  await expect.poll(reloads).toBeGreaterThan(0);
  await expect(gallery.getByRole('listitem')).toHaveCount(18);
});

test('a thumbnail that cannot be had shows the error icon in its cell only', async ({ page }) => {
  // The first picture of "Verliebte Tappelin": every size of its thumbnail fails.
  const gallery = pictures.galleries.find((g: { title: string }) => g.title === 'Verliebte Tappelin');
  const stem = gallery.photos[0].image.replace(/\.(jpg|png)$/, '');
  await page.route(new RegExp(`${stem}\\.thumb(-\\d+)?\\.webp$`), (route) => route.abort());
  await page.goto('/');
  await page.getByLabel('Dashboard page').getByRole('button').filter({ hasText: 'Verliebte Tappelin' }).first().click();
  const cells = page.getByRole('main', { name: 'Gallery page' }).getByRole('listitem');
  await expect(cells.first().getByRole('img', { name: /cannot be shown$/ })).toBeVisible();
  await expect(cells.first().getByRole('progressbar')).toHaveCount(0);
  const second = cells.nth(1).locator('img[data-asset-key]');
  await expect.poll(() => second.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await expect(cells.nth(1).getByRole('img', { name: /cannot be shown$/ })).toHaveCount(0);
});

test('a thumbnail slow to come shows how far it is, then the picture', async ({ page }) => {
  const gallery = pictures.galleries.find((g: { title: string }) => g.title === 'Verliebte Tappelin');
  const stem = gallery.photos[0].image.replace(/\.(jpg|png)$/, '');
  // The image element's own request is held until the test lets it go; the app's measuring fetch
  // of the same file goes through, and its bytes drive the spinner.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(new RegExp(`${stem}\\.thumb(-\\d+)?\\.webp$`), async (route) => {
    if (route.request().resourceType() === 'image') await released;
    await route.continue();
  });
  await page.goto('/');
  await page.getByLabel('Dashboard page').getByRole('button').filter({ hasText: 'Verliebte Tappelin' }).first().click();
  const cell = page.getByRole('main', { name: 'Gallery page' }).getByRole('listitem').first();
  const spinner = cell.getByRole('progressbar');
  await expect(spinner).toBeVisible();
  await expect(spinner).toHaveAttribute('aria-valuenow', '100');
  release();
  await expect(spinner).toBeHidden();
  const image = cell.locator('img[data-asset-key]');
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await expect(image).toBeVisible();
});

test.describe('thumbnails that failed try again', () => {
  const firstStem = () => {
    const gallery = pictures.galleries.find((g: { title: string }) => g.title === 'Verliebte Tappelin');
    return gallery.photos[0].image.replace(/\.(jpg|png)$/, '');
  };
  // Whether the cell's picture is drawn; false while it loads or when its error icon stands in its place.
  const drawn = (cell: Locator) =>
    cell.evaluate((el) => {
      const img = el.querySelector<HTMLImageElement>('img[data-asset-key]');
      return !!img && img.complete && img.naturalWidth > 0;
    });

  test('a pull-to-refresh loads a thumbnail that had failed', async ({ page }) => {
    let failing = true;
    await page.route(new RegExp(`${firstStem()}\\.thumb(-\\d+)?\\.webp$`), (route) => (failing ? route.abort() : route.continue()));
    await page.goto('/');
    await page.getByLabel('Dashboard page').getByRole('button', { name: 'Verliebte Tappelin' }).click();
    const gallery = page.getByRole('main', { name: 'Gallery page' });
    const first = gallery.getByRole('listitem').first();
    await expect(first.getByRole('img', { name: /cannot be shown$/ })).toBeVisible();

    failing = false;
    await pullToRefresh(page, gallery);

    await expect(first.getByRole('img', { name: /cannot be shown$/ })).toHaveCount(0);
    await expect.poll(() => drawn(first)).toBe(true);
  });

  test('coming back online loads the thumbnails that failed offline, without a gesture', async ({ page, context }) => {
    // No thumbnail of the gallery can be had until the connection comes back (the dashboard's idle
    // fetch of the first screen fails as well, so every cell in view starts on its error icon).
    const thumbnails = /\/photogallery_1705514062_[^/]+\/[^/]+\.thumb(-\d+)?\.webp$/;
    await page.route(thumbnails, (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await page.getByLabel('Dashboard page').getByRole('button', { name: 'Verliebte Tappelin' }).click();
    const cells = page.getByRole('main', { name: 'Gallery page' }).getByRole('listitem');
    for (let i = 0; i < 4; i++) await expect(cells.nth(i).getByRole('img', { name: /cannot be shown$/ })).toBeVisible();
    await context.setOffline(true);

    await page.unroute(thumbnails);
    await context.setOffline(false);
    for (let i = 0; i < 4; i++) {
      await expect(cells.nth(i).getByRole('img', { name: /cannot be shown$/ })).toHaveCount(0);
      await expect.poll(() => drawn(cells.nth(i))).toBe(true);
    }
  });
});

test('the thumbnails are checked in a worker from the cached files: none is decoded on the main thread, and a file cut short is told apart', async ({
  page,
}) => {
  // Counts the decodes of image elements on the main thread and the checks the worker answers.
  await page.addInitScript(() => {
    const counts = { elementDecodes: 0, asked: 0, answered: 0 };
    (window as unknown as { __checks: typeof counts }).__checks = counts;
    const made = window.createImageBitmap.bind(window);
    window.createImageBitmap = ((source: ImageBitmapSource, ...rest: []) => {
      if (source instanceof HTMLImageElement) counts.elementDecodes++;
      return made(source, ...rest);
    }) as typeof createImageBitmap;
    window.Worker = new Proxy(window.Worker, {
      construct(target, args: ConstructorParameters<typeof Worker>) {
        const worker = Reflect.construct(target, args) as Worker;
        if (!String(args[0]).includes('file_decode_worker')) return worker;
        worker.addEventListener('message', () => counts.answered++);
        const post = worker.postMessage.bind(worker);
        worker.postMessage = ((message: unknown) => {
          counts.asked++;
          post(message);
        }) as Worker['postMessage'];
        return worker;
      },
    });
  });
  const checks = () => page.evaluate(() => (window as unknown as { __checks: Record<string, number> }).__checks);
  await page.goto('/');
  await page.getByLabel('Dashboard page').getByRole('button', { name: 'Verliebte Tappelin' }).click();
  const gallery = page.getByRole('main', { name: 'Gallery page' });
  const drawnImages = gallery.locator('[data-loaded="true"] > img');
  await expect(drawnImages.first()).toBeVisible();
  await expect.poll(async () => (await checks()).answered).toBeGreaterThanOrEqual(4);
  await expect
    .poll(async () => {
      const { asked, answered } = await checks();
      return asked === answered && answered >= (await drawnImages.count());
    })
    .toBe(true);
  expect((await checks()).elementDecodes).toBe(0);
  await expect(gallery.getByRole('img', { name: /cannot be shown$/ })).toHaveCount(0);

  // The worker's own answers for a whole file and the same file cut short.
  const worker = page.workers().find((candidate) => candidate.url().includes('file_decode_worker'))!;
  const address = await drawnImages.first().evaluate((img: HTMLImageElement) => img.currentSrc);
  const answers = await worker.evaluate(async (address) => {
    const scope = globalThis as unknown as {
      onmessage: (event: { data: unknown }) => void;
      postMessage: (message: { decodes: boolean | null }) => void;
    };
    const ask = (file: string) =>
      new Promise<boolean | null>((resolve) => {
        const post = scope.postMessage;
        scope.postMessage = (message) => {
          scope.postMessage = post;
          resolve(message.decodes);
        };
        scope.onmessage({ data: { id: -1, address: file, timeoutMs: 5000 } });
      });
    const bytes = await (await fetch(address)).arrayBuffer();
    const cut = URL.createObjectURL(new Blob([bytes.slice(0, bytes.byteLength / 2)], { type: 'image/webp' }));
    return { whole: await ask(address), cut: await ask(cut) };
  }, address);
  expect(answers).toEqual({ whole: true, cut: false });
});

test('a rotation and back, or a change of height, fetches no thumbnail it already has', async ({ page }) => {
  // The page's own requests: the decode checks' worker reads the files again, from the cache only.
  const fetched: string[] = [];
  const client = await page.context().newCDPSession(page);
  await client.send('Network.enable');
  client.on('Network.requestWillBeSent', ({ request }) => {
    if (/\.thumb(-\d+)?\.webp$/.test(request.url)) fetched.push(new URL(request.url).pathname);
  });
  await page.goto('/');
  await page.getByLabel('Dashboard page').getByRole('button', { name: 'Verliebte Tappelin' }).click();
  const gallery = page.getByRole('main', { name: 'Gallery page' });
  // Every cell of the view and of the next screen has its thumbnail, and every thumbnail the grid
  // asked for has arrived: nothing is still on its way when the screen turns.
  const allDrawn = () =>
    gallery.getByRole('listitem').evaluateAll((cells) =>
      cells.every((cell) => {
        const img = cell.querySelector<HTMLImageElement>('img[data-asset-key]');
        if (img) return img.complete && img.naturalWidth > 0;
        return cell.getBoundingClientRect().top >= 2 * innerHeight;
      }),
    );
  await expect(gallery.getByRole('listitem')).toHaveCount(18);
  await expect.poll(allDrawn).toBe(true);

  // Landscape cells are wider and may take a larger thumbnail once; nothing is asked for twice.
  for (const size of [
    { width: 844, height: 390 },
    { width: 390, height: 844 },
    { width: 390, height: 700 },
    { width: 844, height: 390 },
  ]) {
    await page.setViewportSize(size);
    await expect(gallery.getByRole('listitem')).toHaveCount(18);
    await expect.poll(allDrawn).toBe(true);
  }
  const twice = fetched.filter((path, i) => fetched.indexOf(path) !== i);
  expect(twice).toEqual([]);
});

test('cells beyond the next screen are not built until the grid is scrolled to them; then they show their thumbnails and open the pager', async ({
  page,
}) => {
  const largest = pictures.galleries.reduce((a: { photos: unknown[] }, b: { photos: unknown[] }) =>
    b.photos.length > a.photos.length ? b : a,
  );
  await page.goto('/');
  await page.getByLabel('Dashboard page').getByRole('button', { name: largest.title, exact: true }).click();
  const gallery = page.getByRole('main', { name: 'Gallery page' });
  const cells = gallery.getByRole('listitem');
  // Every picture has its list item (the list's length and the grid's height are the whole gallery's).
  await expect(cells).toHaveCount(largest.photos.length);
  const built = () => cells.evaluateAll((all) => all.map((cell) => cell.querySelector('button') !== null));
  // The view and the next screen get their cells (the latter after the first frame), and no more.
  const lastNear = await cells.evaluateAll((all) => all.filter((cell) => cell.getBoundingClientRect().top < 2 * innerHeight).length);
  await expect.poll(async () => (await built()).slice(0, lastNear).every(Boolean)).toBe(true);
  const last = cells.last();
  await expect(last.getByRole('button')).toHaveCount(0);
  const before = await built();
  expect(before.filter(Boolean).length).toBeLessThan(largest.photos.length);
  expect(before.indexOf(false)).toBeGreaterThanOrEqual(lastNear);

  // Scrolled to the end, the last cells are built and draw their thumbnails.
  await gallery
    .getByRole('list')
    .locator('..')
    .evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight));
  await expect(last.getByRole('button')).toHaveCount(1);
  const image = last.locator('img[data-asset-key]');
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await expect(image).toBeVisible();
  await expect(last.getByRole('progressbar')).toHaveCount(0);
  const title = (await last.getByRole('button').getAttribute('aria-label'))!;
  await last.getByRole('button').click();
  await expect(page.getByTestId('photo-page-view').getByRole('heading', { name: title })).toBeVisible();
});

test.describe("the pager's code", () => {
  const thumbnailFiles = /\/photogallery_[^/]+\/file_\d+\.thumb(-\d+)?\.webp$/;
  const isPagerCode = (url: string) => /\/assets\/photo_page_view-[^/]+\.js$/.test(new URL(url).pathname);

  /** Holds every grid thumbnail back until `release()`; counts the requests for the pager's code. */
  async function holdThumbnails(page: Page) {
    const held: Route[] = [];
    let holding = true;
    await page.route(thumbnailFiles, (route) => (holding ? held.push(route) : route.fallback()));
    const pagerRequests: string[] = [];
    page.on('request', (request) => {
      if (isPagerCode(request.url())) pagerRequests.push(request.url());
    });
    const release = async () => {
      holding = false;
      for (const route of held.splice(0)) await route.fallback();
    };
    return { pagerRequests, release };
  }

  test('is fetched once the thumbnails in view have come, not while the grid still waits for them', async ({ page }) => {
    const { pagerRequests, release } = await holdThumbnails(page);
    const gallery = await openGallery(page);
    // Idle periods come and go while the thumbnails are held back.
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => requestIdleCallback(resolve))));
    expect(pagerRequests).toEqual([]);
    await release();
    await expect(gallery.getByRole('listitem').first().locator('img')).toHaveJSProperty('complete', true);
    await expect.poll(() => pagerRequests.length).toBe(1);
  });

  test('is fetched by the press of a cell before the thumbnails have come, and the tap opens the pager on the full picture', async ({
    page,
  }) => {
    const { pagerRequests } = await holdThumbnails(page);
    const gallery = await openGallery(page);
    const box = (await gallery.getByRole('listitem').nth(1).boundingBox())!;
    const touch = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [touch] });
    await expect.poll(() => pagerRequests.length).toBe(1);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The thumbnail that would fly in is not there: the pager opens without waiting for it.
    await expect(page.getByTestId('photo-pager')).toHaveAttribute('data-opened', 'true');
    const picture = page.locator('.pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)');
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    await expect(picture).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('pager_before_its_thumbnail.png') });
    expect(pagerRequests).toHaveLength(1);
  });
});

import type { Page, Route } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { expect, test } from './fixtures/app';
import { cropToDownload, withoutWebShare } from './support/hand_over';
import { openGallery, swipe } from './support/gallery';
import { startUpSettled } from './support/start_up';

const appliedKey = 'galleryApp.testMode.appliedWallpapers';

test('the pager opens on the tapped picture, swipes, crops and sets a wallpaper, shares, and returns to the grid', async ({ page }) => {
  // The wallpaper service's test mode records what was applied per location.
  await page.addInitScript(() => (globalThis.__GALLERY_APP_TEST_MODE__ = { wallpaperTestMode: true }));
  const gallery = await openGallery(page);
  const cells = gallery.getByRole('listitem');
  const titles = await cells.getByRole('button').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? ''));
  const grid = gallery.getByRole('list').locator('..');
  await cells.nth(5).scrollIntoViewIfNeeded();
  const offset = await grid.evaluate((element) => element.scrollTop);

  // Only full pictures the pager needs are fetched: the one in view and its neighbours.
  const fullPictures = new Set<string>();
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (/\/photogallery_[^/]+\/file_\d+\.(jpg|png)$/.test(path)) fullPictures.add(path);
  });

  await cells.nth(5).click();
  const pager = page.getByTestId('photo-page-view');
  await expect(pager).toBeVisible();
  await expect(pager.getByRole('heading', { name: titles[5] })).toBeVisible();
  await expect(gallery).toBeHidden();
  // The picture in view has arrived at full size and fits the screen.
  const current = pager.locator('.pswp__item[aria-hidden="false"] img.pswp__img').last();
  await expect.poll(() => current.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(400);
  await expect(page.getByTestId('photo-pager')).toHaveAttribute('data-opened', 'true');
  await page.screenshot({ path: test.info().outputPath('pager.png') });
  expect(fullPictures.size).toBeLessThanOrEqual(3);

  await swipe(page, 330, 40);
  await expect(pager.getByRole('heading', { name: titles[6] })).toBeVisible();

  await pager.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const crop = page.getByTestId('crop-screen');
  await expect(crop).toBeVisible();
  await expect(crop.getByRole('heading', { name: titles[6] })).toBeVisible();
  await expect.poll(() => crop.locator('.ReactCrop__crop-selection').count()).toBe(1);
  await page.screenshot({ path: test.info().outputPath('crop.png') });

  await crop.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Set wallpaper' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('wallpaper_dialog.png') });
  await dialog.getByRole('button', { name: 'Lock screen' }).click();
  await expect(page.getByText('😊 Wallpaper applied successfully.')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('wallpaper_applied.png') });

  const applied = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}'), appliedKey);
  const lock = applied['2'];
  expect(lock).toMatchObject({ location: 2, mimeType: 'image/png', goToHome: false });
  expect(lock.dataUrl.startsWith('data:image/png;base64,')).toBe(true);
  const [innerWidth, innerHeight] = await page.evaluate(() => [window.innerWidth, window.innerHeight]);
  expect(Math.abs(lock.width / lock.height - innerWidth / innerHeight)).toBeLessThan(0.01);
  // Cut at the picture's own resolution, not at the screen's.
  expect(lock.height).toBeGreaterThan(innerHeight);

  // Back on the pictures at the same page.
  await expect(pager.getByRole('heading', { name: titles[6] })).toBeVisible();

  const webShare = await page.evaluate(() => typeof navigator.canShare === 'function');
  const download = webShare ? null : page.waitForEvent('download');
  await pager.getByRole('button', { name: 'Share' }).click();
  // Browsers without Web Share for files get the picture as a download under its asset file name.
  if (download) expect((await download).suggestedFilename()).toMatch(new RegExp(`^file_${titles[6]}\\.(jpg|png)$`));
  await expect(page.getByRole('dialog').getByText('Sharing')).toBeHidden();
  await expect(pager.getByRole('heading', { name: titles[6] })).toBeVisible();

  await pager.getByRole('button', { name: 'Back' }).click();
  await expect(gallery).toBeVisible();
  await expect(pager).toBeHidden();
  expect(await grid.evaluate((element) => element.scrollTop)).toBe(offset);
});

/** A quick tap (or two) with one finger at (x, y). */
async function tap(page: Page, x: number, y: number, times = 1) {
  const client = await page.context().newCDPSession(page);
  for (let i = 0; i < times; i++) {
    await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  await client.detach();
}

async function pictureBox(page: Page) {
  const img = page.locator('.pswp__item[aria-hidden="false"] img.pswp__img').last();
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBeGreaterThan(0);
  return img.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { width: Math.round(r.width), height: Math.round(r.height) };
  });
}

test('tap, double tap and the zoom button move between fit and cover and show or hide the controls', async ({ page }) => {
  const gallery = await openGallery(page);
  await gallery.getByRole('listitem').nth(0).click();
  const pager = page.getByTestId('photo-page-view');
  const screen = page.getByTestId('pager-screen');
  await expect(pager.getByRole('button', { name: 'Zoom' })).toBeVisible();
  // The picture area: the whole screen above the bottom banner strip.
  const { width: w, height: h } = (await screen.boundingBox())!;
  await expect(page.getByTestId('photo-pager')).toHaveAttribute('data-opened', 'true');

  // Fit: the whole picture inside the screen, touching two edges.
  const fit = await pictureBox(page);
  expect(fit.width <= w && fit.height <= h).toBe(true);
  expect(fit.width === w || fit.height >= h - 1).toBe(true);

  // One tap hides the controls on black; another brings them back.
  await tap(page, w / 2, h / 2);
  await expect(pager.getByRole('heading')).toBeHidden();
  await expect(pager.getByRole('button', { name: 'Zoom' })).toBeHidden();
  await expect(screen).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await tap(page, w / 2, h / 2);
  await expect(pager.getByRole('heading')).toBeVisible();
  await expect(screen).not.toHaveCSS('background-color', 'rgb(0, 0, 0)');

  // Double tap: cover, then back to fit.
  await tap(page, w / 2, h / 2, 2);
  await expect.poll(async () => (await pictureBox(page)).height).toBeGreaterThanOrEqual(h - 1);
  const cover = await pictureBox(page);
  expect(cover.width).toBeGreaterThanOrEqual(w - 1);
  await tap(page, w / 2, h / 2, 2);
  await expect.poll(() => pictureBox(page)).toEqual(fit);

  // The zoom button covers the screen and hides the controls.
  await expect(pager.getByRole('button', { name: 'Zoom' })).toBeVisible();
  await pager.getByRole('button', { name: 'Zoom' }).click();
  await expect(pager.getByRole('button', { name: 'Zoom' })).toBeHidden();
  await expect.poll(async () => (await pictureBox(page)).height).toBeGreaterThanOrEqual(h - 1);
  await page.screenshot({ path: test.info().outputPath('pager_zoomed.png') });
});

test('the crop screen: strips, the one corner handle, the button, and a crop area of the screen’s shape in both orientations', async ({
  page,
}) => {
  const gallery = await openGallery(page);
  await gallery.getByRole('listitem').nth(2).click();
  await expect(page.getByTestId('photo-pager')).toHaveAttribute('data-opened', 'true');
  await page.getByTestId('photo-page-view').getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const crop = page.getByTestId('crop-screen');
  const selection = crop.locator('.ReactCrop__crop-selection');
  await expect(selection).toHaveCount(1);

  const layout = await crop.evaluate((screen) => {
    const box = (el: Element) => el.getBoundingClientRect();
    const top = screen.querySelector('[data-testid="crop-strip-top"]')!;
    const bottom = screen.querySelector('[data-testid="crop-strip-bottom"]')!;
    const view = screen.querySelector('[data-testid="crop-view"]')!;
    const se = screen.querySelector('.ReactCrop .ord-se')!;
    const glyph = getComputedStyle(se, '::after');
    const otherCorners = ['nw', 'ne', 'sw'].map((o) => {
      const style = getComputedStyle(screen.querySelector(`.ReactCrop .ord-${o}`)!);
      return [style.backgroundColor, style.borderTopWidth];
    });
    const button = screen.querySelector('[data-hero-tag="crop"]')!;
    return {
      strips: [top, bottom].map((el) => [Math.round(box(el).height), getComputedStyle(el).backgroundColor]),
      stripEdges: [Math.round(box(top).top - box(view).top), Math.round(box(view).bottom - box(bottom).bottom)],
      handle: {
        size: [Math.round(box(se).width), Math.round(box(se).height)],
        radius: getComputedStyle(se).borderRadius,
        background: getComputedStyle(se).backgroundColor,
        glyph: glyph.content,
        glyphSize: glyph.fontSize,
        glyphColor: glyph.color,
        glyphTransform: glyph.transform,
      },
      otherCorners,
      buttonGap: Math.round(box(view).bottom - box(button).bottom),
      buttonCentreOffset: Math.round(box(button).left + box(button).width / 2 - (box(view).left + box(view).width / 2)),
    };
  });
  expect(layout.strips).toEqual([
    [16, 'rgba(0, 0, 0, 0.392)'],
    [80, 'rgba(0, 0, 0, 0.392)'],
  ]);
  expect(layout.stripEdges).toEqual([0, 0]);
  const rad = (-30 * Math.PI) / 180;
  expect(layout.handle).toMatchObject({
    size: [26, 26],
    radius: '13px',
    background: 'rgb(255, 255, 255)',
    glyph: '"\uf338"',
    glyphSize: '20px',
    glyphColor: 'rgb(0, 0, 0)',
  });
  const [a, b] = layout.handle.glyphTransform
    .match(/matrix\(([^)]+)\)/)![1]
    .split(',')
    .map(Number);
  expect(a).toBeCloseTo(Math.cos(rad), 3);
  expect(b).toBeCloseTo(Math.sin(rad), 3);
  for (const [background, border] of layout.otherCorners) expect([background, border]).toEqual(['rgba(0, 0, 0, 0)', '0px']);
  expect(layout.buttonGap).toBe(16);
  expect(Math.abs(layout.buttonCentreOffset)).toBeLessThanOrEqual(1);

  const shape = async () => {
    const box = (await selection.boundingBox())!;
    const [w, h] = await page.evaluate(() => [window.innerWidth, window.innerHeight]);
    return { selection: box.width / box.height, screen: w / h };
  };
  const portrait = await shape();
  expect(portrait.selection).toBeCloseTo(portrait.screen, 2);

  await page.setViewportSize({ width: 844, height: 390 });
  await expect
    .poll(async () => {
      const { selection: s, screen: r } = await shape();
      return Math.abs(s - r) < 0.02 && r > 1;
    })
    .toBe(true);
});

test('the control column sits 16 px from the bottom-right corner: zoom, share, then SET AS WALLPAPER with its label left of the icon', async ({
  page,
}) => {
  const gallery = await openGallery(page);
  await gallery.getByRole('listitem').nth(0).click();
  await expect(page.getByTestId('photo-pager')).toHaveAttribute('data-opened', 'true');
  const layout = await page.getByTestId('pager-screen').evaluate((screen) => {
    const box = (el: Element) => el.getBoundingClientRect();
    const body = box(screen);
    const buttons = ['zoom', 'share', 'wallpaper'].map((tag) => box(screen.querySelector(`[data-hero-tag="${tag}"]`)!));
    const wallpaper = screen.querySelector('[data-hero-tag="wallpaper"]')!;
    const label = document.createRange();
    label.selectNodeContents(wallpaper.firstChild!);
    return {
      rights: buttons.map((b) => Math.round(body.right - b.right)),
      gaps: [Math.round(buttons[1].top - buttons[0].bottom), Math.round(buttons[2].top - buttons[1].bottom)],
      bottom: Math.round(body.bottom - buttons[2].bottom),
      round: buttons.slice(0, 2).map((b) => Math.round(b.width) === Math.round(b.height)),
      labelText: wallpaper.firstChild!.textContent,
      labelLeftOfIcon: label.getBoundingClientRect().right <= box(wallpaper.querySelector('svg')!).left,
    };
  });
  expect(layout).toEqual({
    rights: [16, 16, 16],
    gaps: [8, 8],
    bottom: 16,
    round: [true, true],
    labelText: 'SET AS WALLPAPER',
    labelLeftOfIcon: true,
  });
});

test('"Crop and set as wallpaper" is shown busy until its editor is ready, a tap meanwhile is no failure, and the first press after crops', async ({
  page,
}) => {
  await page.addInitScript(() => (globalThis.__GALLERY_APP_TEST_MODE__ = { wallpaperTestMode: true }));
  // Hold the crop editor's code back, so the crop screen is shown before its editor can work.
  let releaseEditor!: () => void;
  const editorHeld = new Promise<void>((resolve) => (releaseEditor = resolve));
  await page.route(/\/assets\/crop_editor-[^/]+\.js$/, async (route) => {
    await editorHeld;
    await route.continue();
  });
  const gallery = await openGallery(page);
  await gallery.getByRole('listitem').nth(1).click();
  await expect(page.getByTestId('photo-pager')).toHaveAttribute('data-opened', 'true');
  await page.getByTestId('photo-page-view').getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const crop = page.getByTestId('crop-screen');
  const button = crop.getByRole('button', { name: 'Crop and set as wallpaper' });
  await expect(button).toBeVisible();

  // Not ready yet: the button says so, and a tap on it is not taken for a failed crop.
  await expect(button).toBeDisabled();
  await expect(button).toHaveAttribute('aria-busy', 'true');
  const box = (await button.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  releaseEditor();
  await expect(crop.locator('.ReactCrop__crop-selection')).toHaveCount(1);
  await expect(button).toBeEnabled();
  await expect(page.getByText('An error has occurred while trying to set wallpaper.')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('crop_ready.png') });

  // Ready: the first press crops.
  await button.click();
  await expect(page.getByRole('dialog').getByRole('heading', { name: 'Set wallpaper' })).toBeVisible();
  await expect(page.getByText('An error has occurred while trying to set wallpaper.')).toHaveCount(0);
});

test('the zoom button pressed while the pager is still opening covers the screen once it has opened, and a tap brings the controls back', async ({
  page,
}) => {
  const gallery = await openGallery(page);
  await gallery.getByRole('listitem').nth(3).click();
  const pager = page.getByTestId('photo-page-view');
  const zoom = pager.getByRole('button', { name: 'Zoom' });
  // Pressed before the thumbnail has landed in its page.
  await zoom.dispatchEvent('click');
  await expect(zoom).toBeHidden();
  await expect(page.getByTestId('photo-pager')).toHaveAttribute('data-opened', 'true');
  // The picture area: the whole screen above the bottom banner strip.
  const { width: w, height: h } = (await page.getByTestId('pager-screen').boundingBox())!;
  await expect.poll(async () => (await pictureBox(page)).height).toBeGreaterThanOrEqual(h - 1);
  expect((await pictureBox(page)).width).toBeGreaterThanOrEqual(w - 1);
  await expect(page.locator('.pswp__item[aria-hidden="false"] img.pswp__img').last()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('early_zoom.png') });
  await tap(page, w / 2, h / 2);
  await expect(zoom).toBeVisible();
});

test('in a browser, "Crop and set as wallpaper" hands the cropped picture over as a download and says so', async ({ page }, testInfo) => {
  await withoutWebShare(page);
  const gallery = await openGallery(page);
  await gallery.getByRole('listitem').nth(2).click();
  const pager = page.getByTestId('photo-page-view');
  await expect(page.getByTestId('photo-pager')).toHaveAttribute('data-opened', 'true');

  const saved = await cropToDownload(page);
  // Named as the cropped picture's temporary file, with the extension of its content, PNG.
  expect(saved.suggestedFilename()).toMatch(/^cropped_image_\d+\.png$/);
  const bytes = await readFile((await saved.path())!);
  expect([...bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);

  await expect(page.getByText('😊 Picture saved to your downloads. Set it as wallpaper from your photo app.')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('wallpaper_handed_over.png') });
  // No location was asked for, and nothing claims a wallpaper was applied.
  await expect(page.getByRole('heading', { name: 'Set wallpaper' })).toHaveCount(0);
  await expect(page.getByText('😊 Wallpaper applied successfully.')).toHaveCount(0);
  await expect(pager.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
});

test('a mouse double-click moves between fit and cover like a double tap, and leaves the controls as they were', async ({ page }) => {
  const gallery = await openGallery(page);
  await gallery.getByRole('listitem').nth(0).click();
  const pager = page.getByTestId('photo-page-view');
  await expect(page.getByTestId('photo-pager')).toHaveAttribute('data-opened', 'true');
  const { width: w, height: h } = (await page.getByTestId('pager-screen').boundingBox())!;
  const fit = await pictureBox(page);

  await page.mouse.dblclick(w / 2, h / 2);
  await expect.poll(async () => (await pictureBox(page)).height).toBeGreaterThanOrEqual(h - 1);
  expect((await pictureBox(page)).width).toBeGreaterThanOrEqual(w - 1);
  await expect(pager.getByRole('button', { name: 'Zoom' })).toBeVisible();

  await page.mouse.dblclick(w / 2, h / 2);
  await expect.poll(() => pictureBox(page)).toEqual(fit);
  await expect(pager.getByRole('button', { name: 'Zoom' })).toBeVisible();

  // A single click still shows or hides the controls.
  await page.mouse.click(w / 2, h / 2);
  await expect(pager.getByRole('button', { name: 'Zoom' })).toBeHidden();
});

test('in the preview, a tap or a click followed at once by Escape leaves the controls shown: the Escape is not undone by the tap it came after', async ({
  page,
}) => {
  const gallery = await openGallery(page);
  await gallery.getByRole('listitem').nth(0).click();
  const zoom = page.getByTestId('photo-page-view').getByRole('button', { name: 'Zoom' });
  await expect(page.getByTestId('photo-pager')).toHaveAttribute('data-opened', 'true');
  const { width: w, height: h } = (await page.getByTestId('pager-screen').boundingBox())!;
  // A single tap or click waits out the double-tap window before it counts; Escape pressed within
  // that window comes later, so it decides.
  const laterTimers = () => page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
  const gestures = [
    ['tap', () => tap(page, w / 2, h / 2)],
    ['click', () => page.mouse.click(w / 2, h / 2)],
  ] as const;
  for (const [name, gesture] of gestures) {
    await tap(page, w / 2, h / 2);
    await expect(zoom, `the preview before the ${name}`).toBeHidden();
    await gesture();
    await page.keyboard.press('Escape');
    await expect(zoom, `after the ${name} and Escape`).toBeVisible();
    await laterTimers();
    await expect(zoom, `once the ${name}'s window has passed`).toBeVisible();
  }
  // A tap on its own still shows and hides them.
  await tap(page, w / 2, h / 2);
  await expect(zoom).toBeHidden();
});

test('thumbnails that come only after the pager has opened are drawn whole where their pictures will be, and each picture is asked for once', async ({
  page,
}) => {
  const heldThumbnails: Route[] = [];
  let holding = true;
  await page.route(/\/photogallery_[^/]+\/file_\d+\.thumb(-\d+)?\.webp$/, (route) =>
    holding ? heldThumbnails.push(route) : route.fallback(),
  );
  // The full pictures never come: the thumbnails are all the pager has to show.
  const pictureRequests: string[] = [];
  await page.route(/\/photogallery_[^/]+\/file_\d+\.(jpg|png)$/, (route) => pictureRequests.push(route.request().url()));
  const gallery = await openGallery(page);
  await gallery.getByRole('listitem').nth(1).click();
  await expect(page.getByTestId('photo-pager')).toHaveAttribute('data-opened', 'true');
  holding = false;
  for (const route of heldThumbnails.splice(0)) await route.fallback();

  const screen = (await page.getByTestId('pager-screen').boundingBox())!;
  const inView = page.locator('.pswp__item[aria-hidden="false"]');
  // The page in view: its thumbnail fitted in the screen and centred in it, in its own shape.
  const expectThumbnailWholeAndCentred = async () => {
    const placeholder = inView.locator('img.pswp__img--placeholder');
    await expect
      .poll(() =>
        placeholder.evaluate((img: HTMLImageElement, area) => {
          if (!img.complete || img.naturalWidth === 0) return false;
          const r = img.getBoundingClientRect();
          return (
            Math.abs(r.width / r.height - img.naturalWidth / img.naturalHeight) < 0.02 &&
            Math.abs(r.top + r.height / 2 - (area.y + area.height / 2)) < 2 &&
            Math.abs(r.left + r.width / 2 - (area.x + area.width / 2)) < 2 &&
            (Math.abs(r.width - area.width) < 2 || Math.abs(r.height - area.height) < 2)
          );
        }, screen),
      )
      .toBe(true);
    const picture = inView.locator('img.pswp__img:not(.pswp__img--placeholder)');
    const picturePath = new URL((await picture.getAttribute('src'))!, page.url()).pathname;
    expect(pictureRequests.filter((url) => new URL(url).pathname === picturePath)).toHaveLength(1);
  };

  // The tapped one, and the next one swiped to: both were built before any thumbnail had come.
  await expectThumbnailWholeAndCentred();
  await page.screenshot({ path: test.info().outputPath('late_thumbnail.png') });
  const title = await page.getByTestId('photo-page-view').getByRole('heading').textContent();
  await swipe(page, 330, 40);
  await expect(page.getByTestId('photo-page-view').getByRole('heading')).not.toHaveText(title!);
  await expectThumbnailWholeAndCentred();
});

test('leaving the pager while it still opens releases everything it took', async ({ page }) => {
  // A pager left behind binds its window listeners only when its opening animation would have
  // ended, on a timer; the test runs the page's timers on so that moment has passed when it counts.
  await page.clock.install();
  // The error-reporting and analytics SDKs load in the background, at a moment no test controls,
  // and wrap or add window listeners when they do: this test runs without them.
  await page.route(/\/assets\/(sentry_sdk|firebase-)[^/]*\.js$/, (route) => route.abort());
  const settled = startUpSettled(page);
  const gallery = await openGallery(page);
  const client = await page.context().newCDPSession(page);
  // The pager takes no error, connectivity or page-lifecycle listener; the app's own start-up
  // ones are left out of the count.
  const startUpTypes = new Set(['error', 'unhandledrejection', 'online', 'offline', 'load', 'pagehide', 'pageshow', 'visibilitychange']);
  const windowListeners = async () => {
    const { result } = await client.send('Runtime.evaluate', { expression: 'window' });
    const { listeners } = await client.send('DOMDebugger.getEventListeners', { objectId: result.objectId! });
    return listeners
      .filter((listener) => !startUpTypes.has(listener.type))
      .map((listener) => listener.type)
      .sort();
  };
  // Start-up's own listeners that end with it (it waits for a pause in the user's input) are gone first.
  await settled();
  const before = await windowListeners();
  // Back as soon as the picture view exists, while its opening animation runs.
  await page.evaluate(() => {
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof HTMLElement && node.classList.contains('pswp')) requestAnimationFrame(() => history.back());
    }).observe(document.body, { childList: true, subtree: true });
  });
  for (let round = 0; round < 5; round++) {
    await gallery.getByRole('listitem').nth(round).click();
    await expect(page.getByTestId('photo-page-view')).toHaveCount(0);
    await expect(gallery).toBeVisible();
  }
  await page.clock.runFor(5000);
  expect(await windowListeners()).toEqual(before);
});

test('a picture that cannot be loaded says so in text that stands out from the background, controls shown or hidden', async ({ page }) => {
  // Only the full pictures fail; the grid's thumbnails load.
  await page.route(/\/photogallery_[^/]+\/file_\d+\.(jpg|png)$/, (route) => route.fulfill({ status: 404, body: '' }));
  const gallery = await openGallery(page);
  await gallery.getByRole('listitem').nth(0).click();
  await expect(page.getByTestId('photo-pager')).toHaveAttribute('data-opened', 'true');
  const message = page.locator('.pswp__item[aria-hidden="false"] .pswp__error-msg');
  await expect(message).toHaveText('The image cannot be loaded');
  const contrast = () =>
    page.evaluate(() => {
      const luminance = (css: string) => {
        const [r, g, b] = css
          .match(/\d+(\.\d+)?/g)!
          .slice(0, 3)
          .map((v) => Number(v) / 255);
        const lin = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
        return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
      };
      const text = getComputedStyle(document.querySelector('.pswp__item[aria-hidden="false"] .pswp__error-msg')!).color;
      const background = getComputedStyle(document.querySelector('[data-testid="pager-screen"]')!).backgroundColor;
      const [light, dark] = [luminance(text), luminance(background)].sort((a, b) => b - a);
      return (light + 0.05) / (dark + 0.05);
    });
  await expect(page.getByTestId('photo-page-view').getByRole('button', { name: 'Zoom' })).toBeVisible();
  expect(await contrast()).toBeGreaterThanOrEqual(4.5);
  await page.screenshot({ path: test.info().outputPath('picture_error_controls_shown.png') });
  const { width: w, height: h } = (await page.getByTestId('pager-screen').boundingBox())!;
  // A tap on the page beside the narrow control buttons reaches the page, and hides the controls.
  await tap(page, w / 2, (h * 3) / 4);
  await expect(page.getByTestId('pager-screen')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await expect.poll(contrast).toBeGreaterThanOrEqual(4.5);
});

test('SET AS WALLPAPER without a network says the wallpaper could not be downloaded', async ({ page }) => {
  const gallery = await openGallery(page);
  // From here on every full picture request gets no answer, as when the device went offline.
  await page.route(/\/downloaded_assets\/.+\.(jpe?g|png)$/, (route) => route.abort('internetdisconnected'));
  await gallery.getByRole('listitem').nth(1).click();
  await expect(page.getByTestId('photo-pager')).toHaveAttribute('data-opened', 'true');
  await page.getByTestId('photo-page-view').getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(page.getByText('Could not download the wallpaper. Please, check the internet connection.')).toBeVisible();
  await expect(page.getByText('An error has occurred while trying to set wallpaper.')).toHaveCount(0);
});

test('the full picture takes the flying thumbnail’s place once decoded, before the opening has ended, in the same box', async ({
  page,
}) => {
  const gallery = await openGallery(page);
  // The opening animation ends on a timer of the page's (its CSS transition's end has a timer as
  // fallback): with the page's clock held, the pager stays opening for as long as the test looks,
  // however slow the machine.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  await gallery.getByRole('listitem').nth(2).click();
  const pager = page.getByTestId('photo-pager');
  await expect(pager.locator('.pswp')).toHaveCount(1);
  const state = () =>
    pager.evaluate((root) => {
      const slide = root.querySelector('.pswp__item[aria-hidden="false"] .pswp__zoom-wrap');
      const full = slide?.querySelector<HTMLImageElement>('img.pswp__img:not(.pswp__img--placeholder)');
      const thumbnail = slide?.querySelector<HTMLElement>('.pswp__img--placeholder');
      const box = (el: Element) => {
        const r = el.getBoundingClientRect();
        return [r.x, r.y, r.width, r.height].map((v) => Math.round(v));
      };
      return {
        opened: root.getAttribute('data-opened') === 'true',
        fullShown:
          !!full &&
          full.isConnected &&
          full.complete &&
          full.naturalWidth > 0 &&
          /\/file_\d+\.(jpg|png)$/.test(new URL(full.currentSrc || full.src).pathname) &&
          full.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
        // No jump: the full picture lies exactly where the thumbnail is drawn.
        sameBox: !!full && !!thumbnail && JSON.stringify(box(full)) === JSON.stringify(box(thumbnail)),
      };
    });
  await expect.poll(async () => (await state()).fullShown).toBe(true);
  expect(await state()).toEqual({ opened: false, fullShown: true, sameBox: true });

  // Let the page's time run on: the opening ends, with the same picture in place.
  await page.clock.runFor(2000);
  await expect(pager).toHaveAttribute('data-opened', 'true');
  expect((await state()).fullShown).toBe(true);
});

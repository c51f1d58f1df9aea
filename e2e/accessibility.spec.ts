/*
 * Brings the app to each screen in a table and runs the same accessibility audit on it, then tests
 * keyboard use more closely. The keyboard tests move with tabTo, which presses Tab until the
 * wanted control has focus and fails if that control draws no ring. Further tests cover focus
 * staying inside a dialog, the contrast exceptions the audit helper grants, and the pixels of a
 * focused grid cell. Test modes and stored preferences are set through init scripts, which act
 * only on documents loaded later, so they are registered before the app is opened.
 */
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { expect, preferenceStorageKey, test } from './fixtures/app';
import { expectNoSeriousViolations, isConfiguredThemePair } from './support/axe';
import { openGallery, openPager } from './support/gallery';

/**
 * Reaches the crop screen through the pager's button and waits for the crop selection, so callers
 * get a screen that is ready to use. The table and the dialog test both build on it.
 */
async function openCrop(page: Page) {
  const { pager } = await openPager(page, 1);
  await pager.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const crop = page.getByTestId('crop-screen');
  await expect(crop.locator('.ReactCrop__crop-selection')).toHaveCount(1);
  return crop;
}

/**
 * The audit runs as soon as open resolves, so an entry has to wait for its screen to show before
 * it returns. Names must be unique, because they become test titles and screenshot file names.
 */
const screens: { name: string; open: (page: Page) => Promise<unknown> }[] = [
  {
    name: 'dashboard',
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByRole('main', { name: 'Dashboard page' }).getByRole('listitem')).toHaveCount(3);
    },
  },
  { name: 'gallery grid', open: openGallery },
  { name: 'pager', open: (page) => openPager(page, 1) },
  { name: 'crop screen', open: openCrop },
  {
    name: 'location dialog',
    open: async (page) => {
      await page.addInitScript(() => (globalThis.__GALLERY_APP_TEST_MODE__ = { wallpaperTestMode: true }));
      const crop = await openCrop(page);
      await crop.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
      await expect(page.getByRole('dialog').getByRole('heading', { name: 'Set wallpaper' })).toBeVisible();
    },
  },
  {
    name: 'sharing dialog',
    open: async (page) => {
      // The pager is opened before the unanswered route is registered, so the pictures it loads on
      // the way are not held up.
      const { pager } = await openPager(page, 1);
      // The share's picture request never answers, so the dialog stays up while it is checked.
      await page.route(/\/file_\d+\.(jpg|png)$/, () => {});
      await pager.getByRole('button', { name: 'Share' }).click();
      await expect(page.getByRole('dialog').getByText('Sharing')).toBeVisible();
    },
  },
  {
    name: 'about',
    open: async (page) => {
      await page.goto('/');
      await page.getByRole('main', { name: 'Dashboard page' }).getByRole('button', { name: 'About' }).click();
      await expect(page.getByRole('main', { name: 'About page' }).getByRole('link', { name: 'Terms & Conditions' })).toBeVisible();
    },
  },
  {
    // A desktop pointer resting on the button must not take its label below a readable contrast.
    name: 'about, pointer over the developer button',
    open: async (page) => {
      await page.goto('/');
      await page.getByRole('main', { name: 'Dashboard page' }).getByRole('button', { name: 'About' }).click();
      // The mouse stays where hover() puts it, so the audit that follows sees the button in its
      // hover colours.
      await page.getByRole('main', { name: 'About page' }).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).hover();
    },
  },
  {
    name: 'web view',
    open: async (page) => {
      // axe has rules against a document without a language or a title, so the stub carries both
      // and adds no such findings of its own.
      await page.route('**/privacy-policy.html', (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><html lang="en"><title>Terms</title><h1>Terms</h1>' }),
      );
      await page.goto('/');
      await page.getByRole('main', { name: 'Dashboard page' }).getByRole('button', { name: 'About' }).click();
      await page.getByRole('main', { name: 'About page' }).getByRole('link', { name: 'Terms & Conditions' }).click();
      await expect(page.frameLocator('iframe[title="Web page"]').getByRole('heading', { name: 'Terms' })).toBeVisible();
    },
  },
  {
    name: 'search bar',
    open: async (page) => {
      await page.goto('/');
      const dashboard = page.getByRole('main', { name: 'Dashboard page' });
      await dashboard.getByRole('button', { name: 'Search', exact: true }).click();
      // Types key by key, so the field gets an input event for each letter, as it would from a
      // user.
      await dashboard.getByRole('textbox', { name: 'Search' }).pressSequentially('photo');
      await expect(dashboard.getByRole('list', { name: 'Search results' }).getByRole('button')).toHaveCount(3);
    },
  },
  {
    name: 'launch notice',
    open: async (page) => {
      // The key is worked out in Node and passed as an argument, because the function is
      // serialised into the page and cannot reach the imports there.
      await page.addInitScript((key) => localStorage.removeItem(key), preferenceStorageKey('launchNoticeShown'));
      await page.goto('/');
      await expect(page.getByRole('dialog', { name: 'Beachten' })).toBeVisible();
    },
  },
  {
    name: 'consent dialog',
    open: async (page) => {
      await page.addInitScript(() => (globalThis.__GALLERY_APP_TEST_MODE__ = { consent: 'ask' }));
      await page.goto('/');
      await expect(page.getByRole('dialog', { name: 'Your choice about ads' })).toBeVisible();
    },
  },
  {
    name: 'rate-app dialog',
    open: async (page) => {
      // Many starts, the waiting time long past: the next screen asks for a rating.
      await page.addInitScript(
        ([date, launches]) => {
          // The date is 2,592,000,000 ms (30 days) before the page's own clock. Both values are
          // written as JSON text, before the app's scripts run.
          localStorage.setItem(date, JSON.stringify(Date.now() - 30 * 24 * 60 * 60 * 1000));
          localStorage.setItem(launches, JSON.stringify(50));
        },
        [preferenceStorageKey('rateApp_minimumDate'), preferenceStorageKey('rateApp_launches')],
      );
      await page.goto('/');
      await expect(page.getByRole('dialog', { name: 'Rate app' })).toBeVisible();
    },
  },
  {
    name: 'test ad',
    open: async (page) => {
      // Installed before navigation so that timers the app starts while loading already run on the
      // controlled clock.
      await page.clock.install();
      await page.addInitScript(
        () =>
          (globalThis.__GALLERY_APP_TEST_MODE__ = {
            appLovinInterstitialFill: true,
            unityInterstitialFill: true,
            appLovinBannerFill: true,
            unityBannerFill: true,
          }),
      );
      await page.goto('/');
      await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
      // Moves the page's clock on by two seconds and fires the timers that fall due, without a
      // real wait.
      await page.clock.runFor(2_000);
      await page.getByRole('main', { name: 'Dashboard page' }).getByRole('button', { name: 'Süßes Tappelin' }).click();
      await expect(page.getByRole('dialog', { name: /^Test ad/ })).toBeVisible();
    },
  },
];

// Registers one test per entry while the file is loaded, so a failing screen does not keep the
// others from being checked.
for (const { name, open } of screens) {
  test(`the ${name} has no serious or critical accessibility violation`, async ({ page }, testInfo) => {
    await open(page);
    // Taken before the audit, so the picture exists even when the audit fails. Spaces become
    // underscores: "gallery grid" is saved as gallery_grid.png.
    await page.screenshot({ path: testInfo.outputPath(`${name.replace(/ /g, '_')}.png`) });
    await expectNoSeriousViolations(page);
  });
}

/**
 * Whether the element that has focus now draws a ring (an outline or a spread shadow) around
 * itself, or a bordered layer over its content (a cell whose picture would cover an outline).
 */
function focusedHasRing(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement;
    // When nothing has focus, activeElement is the body, and that counts as no ring.
    if (!(el instanceof HTMLElement) || el === document.body) return false;
    // Computed shadows list the colour first and then x, y, blur and spread. "rgb(0, 0, 0) 0px 0px
    // 0px 2px" therefore counts as a ring, while a blurred "0px 0px 8px 0px" does not, nor does a
    // spread below 1px such as 0.5px.
    const drawsRing = (style: CSSStyleDeclaration) =>
      (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) || /\b0px 0px 0px [1-9]/.test(style.boxShadow);
    // A pseudo-element that is not generated reports its content as "none", so a border style
    // alone is not enough to count as a layer. Only the top border is read.
    const over = getComputedStyle(el, '::after');
    const layer = over.content !== 'none' && over.borderTopStyle !== 'none' && parseFloat(over.borderTopWidth) > 0;
    return drawsRing(getComputedStyle(el)) || layer;
  });
}

/**
 * Starts from wherever focus is now and goes forward only, so the order of calls in a test has to
 * suit the tab order. The ring is asserted on the control that matches, not on those passed along
 * the way.
 */
async function tabTo(page: Page, name: string | RegExp) {
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    // The label is the aria-label or else the trimmed text, not the full accessible name, so a
    // control named through aria-labelledby would not be found by that name.
    const label = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      return el ? (el.getAttribute('aria-label') ?? el.textContent ?? '').trim() : '';
    });
    // A string must equal the whole label: "About" does not stop at a control labelled "About
    // page". A pattern may match part of it.
    if (typeof name === 'string' ? label === name : name.test(label)) {
      expect(await focusedHasRing(page), `focus ring on ${label}`).toBe(true);
      return;
    }
  }
  // Forty presses bound the search, so an unreachable control gives a clear error instead of an
  // endless loop.
  throw new Error(`no control named ${name} reached by Tab`);
}

// Goes through the whole app with Tab, Enter and Escape alone. After each key that changes the
// screen, the new screen is awaited before the next key, since a key sent too early could land on
// the old one.
test('the screens are each labelled and their controls work from the keyboard with a visible focus ring', async ({ page }) => {
  await page.route('**/privacy-policy.html', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><html lang="en"><title>Terms</title><h1>Terms</h1>' }),
  );
  await page.addInitScript(() => (globalThis.__GALLERY_APP_TEST_MODE__ = { wallpaperTestMode: true }));
  await page.goto('/');
  const dashboard = page.getByRole('main', { name: 'Dashboard page' });
  await expect(dashboard.getByRole('listitem')).toHaveCount(3);

  await tabTo(page, 'Verliebte Tappelin');
  await page.keyboard.press('Enter');
  const gallery = page.getByRole('main', { name: 'Gallery page' });
  await expect(gallery.getByRole('listitem')).toHaveCount(18);

  // Read from the page, so the test does not depend on which photo comes first. tabTo compares
  // against the same aria-label.
  const firstTitle = await gallery.getByRole('listitem').first().getByRole('button').getAttribute('aria-label');
  await tabTo(page, firstTitle!);
  await page.keyboard.press('Enter');
  const pager = page.getByTestId('photo-page-view');
  // Tabbing waits until the pager reports itself opened; the search for Zoom then starts from the
  // pager rather than from a grid still on its way out.
  await expect(page.getByTestId('photo-pager')).toHaveAttribute('data-opened', 'true');

  await tabTo(page, 'Zoom');
  await tabTo(page, 'Share');
  await tabTo(page, 'SET AS WALLPAPER');
  await page.keyboard.press('Enter');
  const crop = page.getByTestId('crop-screen');
  await expect(crop.locator('.ReactCrop__crop-selection')).toHaveCount(1);
  await tabTo(page, 'Crop and set as wallpaper');
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(dialog).toBeVisible();
  await tabTo(page, 'Lock screen');
  await page.keyboard.press('Enter');
  await expect(page.getByText('😊 Wallpaper applied successfully.')).toBeVisible();
  // Once the wallpaper is applied the flow is back at the pager, which is why two presses of
  // Escape below lead first to the gallery and then to the dashboard.
  await expect(pager.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();

  await page.keyboard.press('Escape');
  await expect(gallery).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dashboard).toBeVisible();

  await tabTo(page, 'About');
  await page.keyboard.press('Enter');
  const about = page.getByRole('main', { name: 'About page' });
  await expect(about.getByRole('link', { name: 'Terms & Conditions' })).toBeVisible();
  await tabTo(page, 'Terms & Conditions');
  await page.keyboard.press('Enter');
  await expect(page.frameLocator('iframe[title="Web page"]').getByRole('heading', { name: 'Terms' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('iframe[title="Web page"]')).toHaveCount(0);
  await tabTo(page, 'Back');
  await page.keyboard.press('Enter');
  await expect(dashboard).toBeVisible();
});

test('a dialog keeps keyboard focus inside while open and gives it back on close', async ({ page }) => {
  await page.addInitScript(() => (globalThis.__GALLERY_APP_TEST_MODE__ = { wallpaperTestMode: true }));
  const crop = await openCrop(page);
  const button = crop.getByRole('button', { name: 'Crop and set as wallpaper' });
  // Focus is put on the button and the dialog opened by Enter, so the dialog has a focused opener,
  // as it would for a keyboard user.
  await button.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(dialog).toBeVisible();
  // Focus may move into the dialog slightly after it becomes visible, so this first check polls.
  // The checks in the loop do not retry.
  await expect.poll(() => dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  // Five steps forward and six back end one step before the starting control, so focus is also
  // pushed backwards past the place where it began.
  for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect(await dialog.evaluate((el) => el.contains(document.activeElement)), `focus after ${key}`).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  // Dismissing the location dialog ends the crop, so its opener is gone; focus goes back to the
  // pager's button that started the flow rather than to nowhere.
  await expect(page.getByTestId('photo-page-view').getByRole('button', { name: 'SET AS WALLPAPER' })).toBeFocused();
});

// Needs no page: it feeds hand-made axe results to isConfiguredThemePair, which keeps the
// exception from growing to cover real contrast failures unnoticed.
test('only the theme colour pairs themselves are let through as contrast failures', () => {
  // Builds a check result in the shape axe reports, with the text colour first and the background
  // second; the order matters in the cases below.
  const contrast = (fgColor: string, bgColor: string) => ({
    id: 'color-contrast',
    impact: 'serious',
    message: '',
    data: { fgColor, bgColor },
  });
  // Three exact pairs are excused. The near miss #fffffe differs from #ffffff by a single step of
  // blue and is still refused, so the match allows no tolerance. The last case has an excused pair
  // in "any" but a second failure in "all", and one such failure is enough to refuse the node.
  const cases = [
    { node: { any: [contrast('#ffffff', '#8f858c')], all: [], none: [] }, excused: true },
    { node: { any: [contrast('#000000', '#265795')], all: [], none: [] }, excused: true },
    { node: { any: [contrast('#8f858c', '#b5daea')], all: [], none: [] }, excused: true },
    // The same colours the other way round, or one colour of a pair with another, are other pairs.
    { node: { any: [contrast('#8f858c', '#ffffff')], all: [], none: [] }, excused: false },
    { node: { any: [contrast('#ffffff', '#b5daea')], all: [], none: [] }, excused: false },
    { node: { any: [contrast('#fffffe', '#8f858c')], all: [], none: [] }, excused: false },
    // A pair whose colours could not be read, or a node that fails something else too.
    { node: { any: [{ ...contrast('#ffffff', '#8f858c'), data: null }], all: [], none: [] }, excused: false },
    {
      node: { any: [contrast('#ffffff', '#8f858c')], all: [{ ...contrast('#ffffff', '#8f858c'), id: 'other' }], none: [] },
      excused: false,
    },
  ];
  // The colours are added as the assertion message, so a failure tells which case broke; the
  // unreadable case shows as null.
  for (const { node, excused } of cases) expect(isConfiguredThemePair(node), JSON.stringify(node.any[0].data)).toBe(excused);
});

test('a grid cell focused from the keyboard shows its ring over the picture, on every side', async ({ page }) => {
  const gallery = await openGallery(page);
  const firstTitle = await gallery.getByRole('listitem').first().getByRole('button').getAttribute('aria-label');
  // The picture must be drawn first: over an empty cell, the pixels would not show whether the
  // ring lies above it.
  await expect(gallery.getByRole('listitem').first().getByRole('img')).toBeVisible();
  await tabTo(page, firstTitle!);

  // The cell as drawn, in device pixels: black at its very edge, white just inside, where the
  // picture would show if the ring lay under it.
  const { data, info } = await sharp(await page.locator(':focus').screenshot())
    .raw()
    .toBuffer({ resolveWithObject: true });
  // Device pixels per CSS pixel: a cell 100 CSS pixels wide that gives a 300 pixel screenshot has
  // a scale of 3.
  const scale = info.width / (await page.locator(':focus').boundingBox())!.width;
  // A cell's edge may fall between device pixels, so a pixel of the ring is told by its shade.
  const shade = (x: number, y: number) => {
    // The raw buffer holds rows of pixels with info.channels bytes each. Coordinates are rounded
    // because h / 2 or a scaled offset may be fractional, and a fractional index would read
    // undefined.
    const i = (Math.round(y) * info.width + Math.round(x)) * info.channels;
    const rgb = [data[i], data[i + 1], data[i + 2]];
    // Black needs all three channels below 80, white all three above 200. Anything between is
    // returned as its rgb text, so a failed comparison shows the colour that was found.
    return Math.max(...rgb) < 80 ? 'black' : Math.min(...rgb) > 200 ? 'white' : `rgb(${rgb.join(', ')})`;
  };
  const { width: w, height: h } = info;
  // Samples lie 1 and 4 CSS pixels in from the edge. At a scale of 3 that is 3 and 12 device
  // pixels.
  const edge = 1 * scale;
  const inside = 4 * scale;
  // The last pixel has index w - 1, so the right and bottom samples count back from there. With w
  // = 300 and a scale of 3 the right side is read at 296 and 287. Each side is sampled at its
  // middle, and one comparison of all four shows every side that is wrong at once.
  expect({
    left: [shade(edge, h / 2), shade(inside, h / 2)],
    right: [shade(w - 1 - edge, h / 2), shade(w - 1 - inside, h / 2)],
    top: [shade(w / 2, edge), shade(w / 2, inside)],
    bottom: [shade(w / 2, h - 1 - edge), shade(w / 2, h - 1 - inside)],
  }).toEqual({ left: ['black', 'white'], right: ['black', 'white'], top: ['black', 'white'], bottom: ['black', 'white'] });
});

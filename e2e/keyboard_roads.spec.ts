/*
 * Walks the app by key presses and checks after each step where focus has landed. The helpers
 * build on each other: one reads the focused element, one tabs until a given name is reached, and
 * two more use that to open the gallery and then the pager. The tests start from the state these
 * leave behind, so keyboard focus is shared state: a key press acts on whatever the step before
 * left focused. That is why the screen is awaited before the next key is sent.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axe';
import { expect, test } from './fixtures/app';

// Every road here is taken with the keyboard only: Tab, Shift+Tab, Enter, Space and Escape.

/** What has keyboard focus: its accessible name (or text), and whether it draws a ring. */
function focused(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement;
    // Focus on the body counts as no focus, which is what a Tab past the last control can give.
    // The null tag lets a caller tell this from a control with an empty name.
    if (!(el instanceof HTMLElement) || el === document.body) return { name: null, tag: null, ring: false };
    const style = getComputedStyle(el);
    // A ring may also be a box shadow with no offset or blur but some spread: "0px 0px 0px 2px"
    // matches, "0px 0px 0px 0px" does not.
    const ring = (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) || /\b0px 0px 0px [1-9]/.test(style.boxShadow);
    // The third way to draw a ring is a border on the ::after layer. Its content is "none" when no
    // such layer exists, so border values alone would not prove one.
    const after = getComputedStyle(el, '::after');
    const layer = after.content !== 'none' && after.borderTopStyle !== 'none' && parseFloat(after.borderTopWidth) > 0;
    return { name: (el.getAttribute('aria-label') ?? el.textContent ?? '').trim(), tag: el.tagName.toLowerCase(), ring: ring || layer };
  });
}

/** Presses Tab until the control named `name` has focus. */
async function tabTo(page: Page, name: string) {
  // The first press moves on from the current focus, so a control that already has it is found
  // again only after a full round. The limit of 40 presses turns an unreachable control into an
  // error instead of an endless loop. The name must match exactly, and the first match counts
  // whatever its role.
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (now.name === name) {
      expect(now.ring, `focus ring on ${name}`).toBe(true);
      return;
    }
  }
  throw new Error(`no control named ${name} reached by Tab`);
}

/** The gallery "Verliebte Tappelin", opened from the dashboard with the keyboard; answers the first picture's title. */
async function openGalleryByKeyboard(page: Page) {
  await page.goto('/');
  // Tabbing waits for the three cards, since controls that appear during the walk would change the
  // tab order.
  await expect(page.getByRole('main', { name: 'Dashboard page' }).getByRole('listitem')).toHaveCount(3);
  await tabTo(page, 'Verliebte Tappelin');
  await page.keyboard.press('Enter');
  const gallery = page.getByRole('main', { name: 'Gallery page' });
  await expect(gallery.getByRole('listitem')).toHaveCount(18);
  const buttons = gallery.getByRole('listitem').getByRole('button');
  // The labels are read from the page in grid order, so titles[3] belongs to the thumbnail at
  // nth(3), and they are the same strings that focused() reports.
  const titles = await buttons.evaluateAll((all) => all.map((b) => b.getAttribute('aria-label') ?? ''));
  return { gallery, titles };
}

/**
 * Continues from the open gallery with its first thumbnail. The returned title names the
 * thumbnail, the pager's heading and the picture group alike, so callers can find the picture by
 * it.
 */
async function openPagerByKeyboard(page: Page) {
  const { gallery, titles } = await openGalleryByKeyboard(page);
  await tabTo(page, titles[0]);
  await page.keyboard.press('Enter');
  const pager = page.getByTestId('photo-page-view');
  await expect(page.getByTestId('photo-pager')).toHaveAttribute('data-opened', 'true');
  await expect(pager.getByRole('heading', { name: titles[0] })).toBeVisible();
  return { gallery, pager, title: titles[0] };
}

test('the preview after "Zoom": the picture keeps focus under its name, Enter and Space show and hide the controls, Escape comes back to the pager', async ({
  page,
}, testInfo) => {
  const { gallery, pager, title } = await openPagerByKeyboard(page);
  const picture = page.getByRole('group', { name: title });
  // The visibility of this button stands for the controls as a whole in the checks below.
  const zoom = pager.getByRole('button', { name: 'Zoom' });

  await tabTo(page, 'Zoom');
  await page.keyboard.press('Enter');
  await expect(zoom).toBeHidden();
  // The button that had focus is now hidden, so focus has to move to the picture for the next keys
  // to reach it.
  await expect(picture).toBeFocused();
  expect((await focused(page)).ring, 'focus ring on the picture').toBe(true);
  await page.screenshot({ path: testInfo.outputPath('preview_focused.png') });
  await expectNoSeriousViolations(page);

  await page.keyboard.press('Enter');
  await expect(zoom).toBeVisible();
  await page.keyboard.press(' ');
  await expect(zoom).toBeHidden();
  await page.keyboard.press(' ');
  await expect(zoom).toBeVisible();
  await expect(picture).toBeFocused();

  // Escape in the preview brings the controls back and the picture to its fitted size; the pager stays.
  await page.keyboard.press('Enter');
  // Escape means two things here, so the preview must be in place first: pressed while the
  // controls are still shown, it would leave the pager.
  await expect(zoom).toBeHidden();
  await page.keyboard.press('Escape');
  await expect(zoom).toBeVisible();
  await expect(pager.getByRole('heading', { name: title })).toBeVisible();
  await expect(gallery).toBeHidden();

  // With the controls shown, Escape leaves the pager.
  await page.keyboard.press('Escape');
  await expect(gallery).toBeVisible();
});

test('closing the pager gives focus back to the thumbnail it was opened from, and Tab goes on from there', async ({ page }) => {
  const { gallery, titles } = await openGalleryByKeyboard(page);
  await tabTo(page, titles[3]);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('photo-pager')).toHaveAttribute('data-opened', 'true');
  // Moves focus well inside the pager, so that finding it on the thumbnail after closing shows it
  // was given back.
  await tabTo(page, 'Share');

  await page.keyboard.press('Escape');
  const opener = gallery.getByRole('listitem').nth(3).getByRole('button');
  await expect(opener).toBeFocused();
  expect((await focused(page)).ring).toBe(true);
  await page.keyboard.press('Tab');
  await expect(gallery.getByRole('listitem').nth(4).getByRole('button')).toBeFocused();

  // The same for a gallery left for the dashboard: the card that opened it has focus again.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('main', { name: 'Dashboard page' }).getByRole('button', { name: 'Verliebte Tappelin' })).toBeFocused();
});

test('Escape and ✕ in the crop editor each come back to the pager at the same picture; the browser’s Back closes the pager', async ({
  page,
}) => {
  const { gallery, pager, title } = await openPagerByKeyboard(page);
  const crop = page.getByTestId('crop-screen');
  const setAsWallpaper = pager.getByRole('button', { name: 'SET AS WALLPAPER' });

  for (const leave of ['Escape', '✕'] as const) {
    // In the second round this button already has focus from the check below, so Tab goes right
    // round the pager before stopping on it again.
    await tabTo(page, 'SET AS WALLPAPER');
    await page.keyboard.press('Enter');
    await expect(crop.locator('.ReactCrop__crop-selection')).toHaveCount(1);
    if (leave === 'Escape') {
      await page.keyboard.press('Escape');
    } else {
      await tabTo(page, 'Close');
      await page.keyboard.press('Enter');
    }
    await expect(crop).toHaveCount(0);
    await expect(pager.getByRole('heading', { name: title })).toBeVisible();
    // The Enter after the loop relies on this too: it opens the editor once more without any
    // tabbing.
    await expect(setAsWallpaper).toBeFocused();
    await expect(gallery).toBeHidden();
  }

  // The crop screen is no page of its own: the system back action closes the pager under it.
  await page.keyboard.press('Enter');
  await expect(crop.locator('.ReactCrop__crop-selection')).toHaveCount(1);
  // One step back removes both layers: the gallery shows and the pager is gone, not just the crop
  // screen.
  await page.goBack();
  await expect(gallery).toBeVisible();
  await expect(pager).toHaveCount(0);
});

test('with the search bar open, Tab never stops on the Search and About buttons under it', async ({ page }) => {
  await page.goto('/');
  const dashboard = page.getByRole('main', { name: 'Dashboard page' });
  await expect(dashboard.getByRole('listitem')).toHaveCount(3);
  await tabTo(page, 'Search');
  await page.keyboard.press('Enter');
  const field = dashboard.getByRole('textbox', { name: 'Search' });
  await expect(field).toBeFocused();
  // Waits until the bar has reached the left edge. Without a box the value is undefined, so
  // polling goes on.
  await expect.poll(async () => (await dashboard.getByTestId('search-bar').boundingBox())?.x).toBe(0);

  // Round the whole page and back to the field: every stop but the page's end is a visible control.
  const stops: (string | null)[] = [];
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    const { tag, name } = await focused(page);
    // A stop without a focused control stays null, others become text such as "button About",
    // which keeps the Search button apart from the Search field.
    stops.push(tag && `${tag} ${name}`);
  }
  // Exactly one null means the eight presses passed the page's end once. Together with the field
  // turning up again below, it shows that the round was complete.
  expect(stops.filter((stop) => stop === null)).toHaveLength(1);
  expect(stops).not.toContain('button Search');
  expect(stops).not.toContain('button About');
  expect(stops).toContain('input Search');
  expect(stops).toContain('button Verliebte Tappelin');

  // Closed again, both are back in the tab order.
  await page.keyboard.press('Escape');
  await expect(field).toBeHidden();
  await expect(dashboard.getByRole('button', { name: 'About' })).toBeVisible();
  await tabTo(page, 'About');
});

test('the consent form’s two choices are reached with Tab, each with the focus ring, and Enter answers', async ({ page }) => {
  // The init script runs before the page's own scripts, so it has to be registered before goto for
  // the app to find the setting at start.
  await page.addInitScript(() => (globalThis.__GALLERY_APP_TEST_MODE__ = { consent: 'ask' }));
  await page.goto('/');
  const form = page.getByRole('dialog', { name: 'Your choice about ads' });
  await expect(form).toBeVisible();
  await tabTo(page, 'Do not consent');
  // The exact name match matters here, as "Do not consent" contains the same word. Enter then
  // answers with the control reached last.
  await tabTo(page, 'Consent');
  await page.keyboard.press('Enter');
  await expect(form).toHaveCount(0);
  await expect(page.getByRole('main', { name: 'Dashboard page' }).getByRole('listitem')).toHaveCount(3);
});

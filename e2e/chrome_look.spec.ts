/*
 * Loads the app in a browser and compares the computed style of its bars, buttons, cards, dialog
 * and toast with fixed values, character for character. One helper reads named properties inside
 * the page and returns them as a plain object, which the tests compare whole. The first test walks
 * from the dashboard into a gallery in one page, so its checks depend on the screen the step
 * before left open. The second makes preference writes fail before the app loads, since the toast
 * it measures appears only after such a failure.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures/app';

// The first screen's chrome is drawn by our own plain pieces; these are the values the browser
// computed for it when MUI drew it, so a fault in the pieces' style sheet shows here. Each is read
// until it holds: a control's tooltip joins it once start-up is idle, and a read of the element it
// replaced finds no style.

const styleOf = (locator: Locator, names: string[]) =>
  locator.evaluate((element, names) => {
    // This callback runs inside the page and sees nothing of the test's scope, so the property
    // names are handed over as an argument.
    const style = getComputedStyle(element);
    // Names must be in CSS spelling, such as 'box-shadow': getPropertyValue answers an empty
    // string for a name it does not know. Values come back resolved, with lengths in px and
    // colours as rgb() or rgba().
    return Object.fromEntries(names.map((name) => [name, style.getPropertyValue(name)]));
  }, names);

/**
 * Written in the order in which the browser reports a computed shadow: colour first, then x, y,
 * blur and spread. The comparison is by text, so a shadow in style sheet order would fail even if
 * it looked the same.
 */
const elevation1 = 'rgba(0, 0, 0, 0.2) 0px 2px 1px -1px, rgba(0, 0, 0, 0.14) 0px 1px 1px 0px, rgba(0, 0, 0, 0.12) 0px 1px 3px 0px';
const elevation6 = 'rgba(0, 0, 0, 0.2) 0px 3px 5px -1px, rgba(0, 0, 0, 0.14) 0px 6px 10px 0px, rgba(0, 0, 0, 0.12) 0px 1px 18px 0px';
const elevation24 = 'rgba(0, 0, 0, 0.2) 0px 11px 15px -7px, rgba(0, 0, 0, 0.14) 0px 24px 38px 3px, rgba(0, 0, 0, 0.12) 0px 9px 46px 8px';
const primary = 'rgb(143, 133, 140)';
const cardColour = 'rgb(181, 218, 234)';

test('the dashboard app bar, its buttons and cards, and a gallery app bar look as Material draws them', async ({ page }) => {
  await page.goto('/');
  const dashboard = page.getByRole('main', { name: 'Dashboard page' });
  const header = dashboard.getByTestId('dashboard-header');
  // Waits for the cards, so the header is measured on a dashboard that has its content.
  await expect(dashboard.getByTestId('dashboard-grid').getByRole('listitem')).toHaveCount(3);

  // Flat while nothing is scrolled under it.
  await expect
    .poll(() => styleOf(header.locator('header'), ['background-color', 'color', 'box-shadow', 'height']))
    .toEqual({
      'background-color': primary,
      color: 'rgb(255, 255, 255)',
      'box-shadow': 'none',
      height: '56px',
    });
  await expect
    .poll(() => styleOf(header.getByTestId('app-bar-toolbar'), ['display', 'align-items', 'padding', 'height']))
    .toEqual({
      display: 'flex',
      'align-items': 'center',
      padding: '0px 4px',
      height: '56px',
    });
  // Both buttons must give the same numbers, which catches a rule that reaches only one of them.
  for (const name of ['Search', 'About']) {
    const button = header.getByRole('button', { name });
    await expect
      .poll(() => styleOf(button, ['width', 'height', 'padding', 'border-radius', 'color', 'background-color', 'cursor']))
      .toEqual({
        width: '40px',
        height: '40px',
        padding: '8px',
        'border-radius': '50%',
        color: 'rgb(255, 255, 255)',
        'background-color': 'rgba(0, 0, 0, 0)',
        cursor: 'pointer',
      });
    // The 24 px icon and 8 px of padding on either side add up to the 40 px asserted for the
    // button: 8 + 24 + 8.
    await expect
      .poll(() => styleOf(button.locator('svg'), ['width', 'height', 'fill']))
      .toEqual({
        width: '24px',
        height: '24px',
        fill: 'rgb(255, 255, 255)',
      });
  }

  const card = dashboard.getByRole('button', { name: 'Süßes Tappelin' });
  await expect
    .poll(() => styleOf(card, ['background-color', 'border-radius', 'overflow', 'box-shadow', 'outline-style', 'text-align']))
    .toEqual({
      'background-color': cardColour,
      'border-radius': '5px',
      overflow: 'hidden',
      'box-shadow': 'none',
      'outline-style': 'none',
      'text-align': 'start',
    });
  // Keyboard focus draws the ring of two colours.
  await card.focus();
  // Focus set by script need not count as keyboard focus for :focus-visible. Stepping back to the
  // previous control and forward again brings focus to the card by a key press, and toBeFocused
  // confirms that it landed there.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(card).toBeFocused();
  await expect
    .poll(() => styleOf(card, ['outline', 'box-shadow']))
    .toEqual({
      outline: 'rgb(0, 0, 0) solid 2px',
      'box-shadow': 'rgb(255, 255, 255) 0px 0px 0px 4px',
    });

  // A page's fixed app bar is raised.
  await card.click();
  const gallery = page.getByRole('main', { name: 'Gallery page' });
  await expect(gallery.getByRole('listitem').first()).toBeVisible();
  // Picked by the heading inside it, so another header element on the page would not be measured
  // by mistake.
  const galleryBar = gallery.locator('header').filter({ has: page.getByRole('heading', { name: 'Süßes Tappelin' }) });
  await expect
    .poll(() => styleOf(galleryBar, ['background-color', 'box-shadow']))
    .toEqual({ 'background-color': primary, 'box-shadow': elevation1 });
  await expect
    .poll(() => styleOf(gallery.getByRole('button', { name: 'Back' }), ['margin-left', 'width']))
    .toEqual({
      'margin-left': '-12px',
      width: '40px',
    });
});

test.describe('a first start whose preferences cannot be written', () => {
  // Overrides the fixture's option for this block only. The notice has to open here, because
  // closing it is what triggers the failing write.
  test.use({ launchNoticeShown: false });

  test('the launch notice, its OK button and the toast after it look as Material draws them', async ({ page }) => {
    await page.addInitScript(() => {
      // The notice's "shown" flag cannot be stored: the app says so in a toast.
      const setItem = Storage.prototype.setItem;
      // The original function is kept above and called with the same receiver, so other writes
      // still work. The script is registered before goto because it has to be in place before the
      // app's own code runs.
      Storage.prototype.setItem = function (key: string, value: string) {
        // Only preference keys in localStorage are refused; sessionStorage shares the same
        // prototype and must go on working. QuotaExceededError is the name browsers give the error
        // of a full store.
        if (this === localStorage && key.startsWith('CapacitorStorage.'))
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        return setItem.call(this, key, value);
      };
    });
    await page.goto('/');
    const notice = page.getByRole('dialog', { name: 'Beachten' });
    const ok = notice.getByRole('button', { name: 'OK' });
    await expect(ok).toBeVisible();

    const sheet = notice.locator('.m-paper');
    await expect
      .poll(() => styleOf(sheet, ['background-color', 'box-shadow', 'border-radius', 'min-width']))
      .toEqual({
        'background-color': cardColour,
        'box-shadow': elevation24,
        'border-radius': '4px',
        'min-width': '280px',
      });
    // Read once, without polling, as the sheet around the heading has already been seen with its
    // final style.
    expect(
      await styleOf(notice.getByRole('heading', { name: 'Beachten' }), ['font-size', 'font-weight', 'line-height', 'padding']),
    ).toEqual({
      'font-size': '20px',
      'font-weight': '300',
      'line-height': '32px',
      padding: '24px 24px 0px',
    });
    expect(
      await styleOf(ok, [
        'color',
        'background-color',
        'font-size',
        'font-weight',
        'letter-spacing',
        'text-transform',
        'min-width',
        'padding',
        'border-radius',
      ]),
    ).toEqual({
      color: primary,
      'background-color': 'rgba(0, 0, 0, 0)',
      'font-size': '14px',
      'font-weight': '300',
      'letter-spacing': '1.25px',
      'text-transform': 'none',
      'min-width': '64px',
      padding: '6px 8px',
      'border-radius': '4px',
    });
    // The 6 px of padding above and below make up 12 px of the height. With one decimal place the
    // check accepts a difference under 0.05 px, which absorbs rounding in the layout.
    expect((await ok.boundingBox())!.height).toBeCloseTo(36.5, 1);

    await ok.click();
    // Selected by its text, since the status role alone could match another message.
    const toast = page.getByRole('status').filter({ hasText: 'Your choices could not be saved on this device' });
    await expect(toast).toBeVisible();
    expect(
      await styleOf(toast, ['background-color', 'color', 'box-shadow', 'border-radius', 'padding', 'font-size', 'line-height']),
    ).toEqual({
      'background-color': 'rgb(48, 49, 48)',
      color: 'rgb(255, 255, 255)',
      'box-shadow': elevation6,
      'border-radius': '4px',
      padding: '6px 16px',
      'font-size': '14px',
      'line-height': '20.02px',
    });
    // As wide as the phone leaves it, 8 px from each side.
    const box = (await toast.boundingBox())!;
    // The toast starts at 8 and ends at 8 + 374 = 382, so the margin on the right is 8 px only on
    // a screen 390 px wide. Another viewport width needs another number here.
    expect([box.x, box.width]).toEqual([8, 374]);
  });
});

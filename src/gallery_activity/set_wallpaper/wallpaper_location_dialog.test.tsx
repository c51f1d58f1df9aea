/*
 * Opens the wallpaper location dialog on a real navigator and checks what it draws and what its
 * promise resolves to. A helper renders a one-route navigator, opens the dialog through a
 * hand-built context and hands back the navigator, the pending result and the dialog element. The
 * tests then close it by a row, the barrier or the back action and await that result.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { testTheme } from '../../testing/frame_fixtures';
import { contextOf, type ContextKey } from '../../toolkit/build_context';
import { GlobalKey, Navigator, NavigatorContextKey, NavigatorState, RootNavigatorContextKey } from '../../toolkit/navigator';
import { ThemeData } from '../../toolkit/theme';
import { Theme, ThemeContextKey } from '../../toolkit/theme_scope';
import { WallpaperLocation } from './wallpaper_location';
import { showWallpaperLocationDialog } from './wallpaper_location_dialog';

/**
 * The two colours differ so that the icon test can tell the container colour from the primary
 * fallback.
 */
const theme = ThemeData.fromColorScheme({ ...testTheme.colorScheme, primary: 0xff8f858c, primaryContainer: 0xff1b5e20 });

async function open() {
  const key = new GlobalKey<NavigatorState>('dialog-test');
  render(
    <Theme data={theme}>
      <Navigator navigatorKey={key} routes={{ '/': () => <div>Pager</div> }} initialRoute="/" backActionSource={null} />
    </Theme>,
  );
  const navigator = key.currentState!;
  // Both navigator keys hold the same navigator, so the dialog lands on it whichever one the
  // lookup uses.
  const context = contextOf([
    [NavigatorContextKey, navigator] as [ContextKey<unknown>, unknown],
    [RootNavigatorContextKey, navigator],
    [ThemeContextKey, theme],
  ]);
  let result!: Promise<WallpaperLocation | undefined>;
  await act(async () => {
    result = showWallpaperLocationDialog(context);
  });
  // The pending promise travels inside an object: returned bare from an async function it would be
  // awaited, and the helper would hang until the dialog closed.
  return { navigator, result, dialog: screen.getByRole('dialog') };
}

describe('WallpaperLocationDialog', () => {
  it('asks under "Set wallpaper" with Home screen, Lock screen and Both, in that order, icons in the primary-container colour', async () => {
    const { dialog } = await open();
    const heading = within(dialog).getByRole('heading', { name: 'Set wallpaper' });
    expect(heading).toHaveStyle({ fontSize: `${theme.textTheme.titleLarge!.fontSize}px` });
    const rows = within(dialog).getAllByRole('button');
    expect(rows.map((row) => row.textContent)).toEqual(['Home screen', 'Lock screen', 'Both']);
    for (const row of rows) {
      // The container colour 0xff1b5e20 splits into 1b, 5e and 20, which is 27, 94 and 32.
      expect(getComputedStyle(row.querySelector('svg')!.parentElement!).color).toBe('rgb(27, 94, 32)');
    }
  });

  it.each([
    ['Home screen', WallpaperLocation.homeScreen],
    ['Lock screen', WallpaperLocation.lockScreen],
    ['Both', WallpaperLocation.both],
  ])('closes with the location of "%s"', async (label, location) => {
    const { result, dialog } = await open();
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: label })));
    await expect(result).resolves.toBe(location);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each(['tap outside', 'back'] as const)('closes with no location on %s', async (how) => {
    const { result, navigator } = await open();
    await act(async () => {
      if (how === 'back') await navigator.maybePop();
      else fireEvent.click(screen.getByTestId('modal-barrier'));
    });
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
    // Dismissing must remove the dialog's route and leave the one beneath it.
    expect(screen.getByText('Pager')).toBeInTheDocument();
  });
});

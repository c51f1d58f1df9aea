/*
 * Renders a screen with the configured app drawer and follows it through opening, drawing,
 * navigating, going back and restoring its scroll position; a second group checks `drawerThemeOf`
 * on its own. The drawer tests start with a fake platform and a fresh record of what went through
 * the navigation controller, which is how they tell a gallery tile's route from that of "About".
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { appDrawer, galleryIds, galleryModel } from '../../../builder/config';
import { installFakePlatform } from '../../../platform/testing/fake_platform';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { BaseActivityWidget } from '../../activities/base_activity_widget';
import { argbToCss, ThemeData, withOpacity } from '../../../toolkit/theme';
import { lightScheme } from '../../../testing/theme_fixtures';
import { recordNavigations, renderScreen, testAppModel, testTheme, TestActivityModel } from '../../../testing/frame_fixtures';
import { drawerThemeOf } from './drawer_theme';

function renderWithDrawer(navigationType = 'drawer', theme?: ThemeData) {
  const drawer = appDrawer();
  // Each tile entry gets a placeholder page under its model's route, so a tap has somewhere to go;
  // entries of other kinds add nothing.
  const routes = Object.fromEntries(
    drawer.entries.flatMap((entry) => (entry.kind === 'tile' ? [[entry.model.route, () => <div>Opened {entry.model.title}</div>]] : [])),
  );
  return renderScreen(<BaseActivityWidget model={new TestActivityModel({ navigationType, theme })} />, {
    appModel: testAppModel({ drawer }),
    routes,
  });
}

/**
 * The menu is awaited, so callers get the navigation element once it can be found by its role.
 */
async function openDrawer() {
  fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
  return screen.findByRole('navigation', { name: 'Navigation menu' });
}

describe('AppDrawer', () => {
  // Replaced before each test, so a record never carries over from the previous one.
  let navigated: BaseActivityModel[] = [];
  beforeEach(() => {
    installFakePlatform();
    navigated = recordNavigations();
  });

  it('is shown only for the drawer navigation kind', () => {
    // The app model still has its drawer here; only the navigation kind differs, so that alone
    // must hide the menu button.
    renderWithDrawer('backButton');
    expect(screen.queryByRole('button', { name: 'Open navigation menu' })).not.toBeInTheDocument();
  });

  it('shows the header, the entries in order, the foot divider and "About"', async () => {
    renderWithDrawer();
    const nav = await openDrawer();
    expect(within(nav).getByText('Header Title')).toBeInTheDocument();
    const entries = within(screen.getByTestId('drawer-entries'));
    const galleryTitles = galleryIds.map((id) => galleryModel(id).title);
    // Reads just the primary text of a tile, so anything else the button contains stays out of the
    // comparison.
    const titleOf = (tile: HTMLElement) => tile.querySelector('.MuiListItemText-primary')?.textContent;
    expect(entries.getAllByRole('button').map(titleOf)).toEqual(['Tappelin', ...galleryTitles]);
    // The divider sits between the dashboard and the galleries.
    const separator = entries.getByRole('separator');
    expect(separator.previousElementSibling).toBe(entries.getAllByRole('button')[0]);
    expect(entries.getAllByRole('separator')).toHaveLength(1);
    // "About" stands outside the scrolling entries, so it is looked for in the whole menu, where
    // it must be the last button.
    expect(within(nav).getAllByRole('button').at(-1)).toHaveTextContent('About');
  });

  // The about icon takes the primary container colour and falls back to primary; the two rows
  // cover one side each.
  it.each([
    { name: 'a scheme with a primary container', theme: ThemeData.fromColorScheme(lightScheme), aboutIcon: lightScheme.primaryContainer! },
    { name: 'a scheme without one', theme: testTheme, aboutIcon: testTheme.colorScheme.primary },
  ])('draws header, dividers and the about icon in the colours of $name', async ({ theme, aboutIcon }) => {
    renderWithDrawer('drawer', theme);
    const nav = await openDrawer();
    const scheme = theme.colorScheme;
    expect(nav.parentElement).toHaveStyle({ backgroundColor: argbToCss(scheme.background) });
    expect(nav.querySelector('header')).toHaveStyle({ background: argbToCss(scheme.primary) });
    // The configured divider: 10 high, its line 1 thick, indented 15, in on-background at 24 %.
    const divider = within(screen.getByTestId('drawer-entries')).getByRole('separator');
    expect(divider).toHaveStyle({ height: '10px', paddingLeft: '15px' });
    expect(divider.firstElementChild).toHaveStyle({ height: '1px', background: argbToCss(withOpacity(scheme.onBackground, 0.24)) });
    // The foot divider: 0.4 thick, not indented, in on-background.
    const foot = screen.getByTestId('drawer-entries').nextElementSibling!;
    expect(foot).toHaveStyle({ borderBottomWidth: '0.4px', borderColor: argbToCss(scheme.onBackground), marginLeft: '0px' });
    const aboutTile = within(nav).getByRole('button', { name: 'About' });
    expect(aboutTile.querySelector('.MuiListItemIcon-root')).toHaveStyle({ color: argbToCss(aboutIcon) });
  });

  it('a gallery tile closes the drawer, then opens the gallery through the navigation controller', async () => {
    const { navigator } = renderWithDrawer();
    const nav = await openDrawer();
    // The second gallery rather than the first, so a tile that opened the first one regardless
    // would be caught.
    const target = galleryModel(galleryIds[1]!);
    fireEvent.click(within(nav).getByRole('button', { name: target.title }));
    // The drawer's closing transition and the push come on timers: RTL's waitFor renders them as they come.
    await waitFor(() => expect(navigator().routes.map((r) => r.settings.name)).toEqual(['/', target.route]));
    // Exactly one call, with the tile's own model, reached the controller.
    expect(navigated).toEqual([target]);
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Navigation menu' })).not.toBeInTheDocument());
  });

  it('"About" closes the drawer and pushes the about page without the navigation controller', async () => {
    const { navigator } = renderWithDrawer();
    const nav = await openDrawer();
    fireEvent.click(within(nav).getByRole('button', { name: 'About' }));
    await vi.waitFor(() => expect(navigator().routes.map((r) => r.settings.name)).toEqual(['/', '/about']));
    // The page was pushed, yet the controller saw nothing.
    expect(navigated).toEqual([]);
  });

  it('the system back action closes an open drawer and stays on the page', async () => {
    const { navigator } = renderWithDrawer();
    await openDrawer();
    // True means the back action was consumed, here by the drawer.
    await act(async () => expect(await navigator().maybePop()).toBe(true));
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Navigation menu' })).not.toBeInTheDocument());
    // Still a single route, so the back action was spent on the drawer and not on the page.
    expect(navigator().routes).toHaveLength(1);
    // Closed, the drawer no longer holds back.
    await act(async () => expect(await navigator().maybePop()).toBe(false));
  });

  it('keeps the entry list scroll position between screens', async () => {
    const drawer = appDrawer();
    // `renderWithDrawer` calls `appDrawer()` again, so this test relies on both calls sharing one
    // scroll controller. Starting at 0 makes sure the 37 below comes from this test's own
    // scrolling.
    drawer.scrollController.offset = 0;
    const { unmount } = renderWithDrawer();
    await openDrawer();
    const list = screen.getByTestId('drawer-entries');
    list.scrollTop = 37;
    // Setting `scrollTop` in the test DOM does not announce itself, so the scroll event is fired
    // by hand, after the new position is in place for the handler to read.
    fireEvent.scroll(list);
    expect(drawer.scrollController.offset).toBe(37);
    // Removes the first list altogether, so the position found after the second render can only
    // have come from the controller.
    unmount();

    renderWithDrawer();
    await openDrawer();
    expect(screen.getByTestId('drawer-entries').scrollTop).toBe(37);
  });
});

describe('drawerThemeOf', () => {
  // The primary text theme is given a `bodyLarge` on purpose: the drawer theme must leave it out,
  // which could not be seen if the source lacked it.
  const current = ThemeData.fromColorScheme(lightScheme).copyWith({
    iconTheme: { size: 20, opacity: 1, color: 0xff000000 },
    textTheme: { bodyLarge: { fontFamily: 'Roboto', fontWeight: 300, fontSize: 16 } },
    primaryTextTheme: {
      headlineSmall: { fontFamily: 'Roboto', fontSize: 24, color: 0xffffffff },
      titleMedium: { fontFamily: 'Roboto', fontSize: 16, color: 0xffffffff },
      bodyLarge: { fontFamily: 'Roboto', fontSize: 16, color: 0xffffffff },
    },
  });
  // Computed in the group's body and not in a `beforeEach`, because the table below reads its
  // values while the tests are still being collected.
  const drawer = drawerThemeOf(current);

  it.each([
    { part: 'icon theme', value: drawer.iconTheme, expected: current.iconTheme },
    { part: 'text theme', value: drawer.textTheme, expected: current.textTheme },
    {
      part: 'primary text theme, headline small and title medium only',
      value: drawer.primaryTextTheme,
      expected: { headlineSmall: current.primaryTextTheme.headlineSmall, titleMedium: current.primaryTextTheme.titleMedium },
    },
    { part: 'background', value: drawer.canvasColor, expected: lightScheme.background },
    { part: 'dividers', value: drawer.dividerColor, expected: withOpacity(lightScheme.onBackground, 0.24) },
    {
      part: 'everything else, from the standard theme of the scheme',
      value: [drawer.typography, drawer.primaryColor, drawer.colorScheme],
      expected: ['2018', lightScheme.primary, lightScheme],
    },
  ])('$part', ({ value, expected }) => {
    expect(value).toEqual(expected);
  });
});

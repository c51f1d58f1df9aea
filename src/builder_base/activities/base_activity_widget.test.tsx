/*
 * Renders the frame shared by the activity screens and checks what a model's fields make of it:
 * app bar actions, leading button, bottom slot, theme, background picture and rate-app check. Most
 * tests build a model with just the fields that matter and read the result from the page through
 * roles, labels, test ids and inline styles. Tests of navigation go through the navigator that
 * `renderScreen` returns and look at its routes. The rate-app hook is replaced by a mock for the
 * whole file, and the last test also takes over the frame scheduler, which it must give back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { AppModelContextKey } from '../models/app_model_context';
import { installFakePlatform } from '../../platform/testing/fake_platform';
import { setFrameScheduler } from '../../toolkit/scheduler';
import { PopupRoute, type NavigatorObserver, type Route } from '../../toolkit/navigator';
import { ThemeData, argbToCss } from '../../toolkit/theme';
import {
  recordingAction,
  renderScreen,
  testAppModel,
  testTheme,
  TestActivityModel,
  OwnActionsTestModel,
} from '../../testing/frame_fixtures';
import { screenActions } from '../widgets/app_bar/screen_actions';
import { SearchType } from './search_type';
import { BaseActivityWidget } from './base_activity_widget';
import { preloadSearchCode } from '../widgets/app_bar/search_test_queries';

/**
 * `vi.mock` is moved above the imports, so the mock function its factory uses has to be created by
 * `vi.hoisted`; an ordinary constant would not be initialised when the factory runs.
 */
const rateAppCheck = vi.hoisted(() => vi.fn());
vi.mock('../services/rate_app_hook', () => ({ runRateAppCheck: rateAppCheck }));

function appBar() {
  return screen.getByRole('banner');
}

describe('BaseActivityWidget', () => {
  // The search bar's code is fetched when the page is idle and draws when it lands: here it is there from the start.
  beforeAll(preloadSearchCode);

  beforeEach(() => {
    installFakePlatform();
    // The mock is shared by the whole file, so calls counted in one test would otherwise carry
    // over to the next.
    rateAppCheck.mockClear();
  });

  it('draws the title, the body and the screen label of the model kind', () => {
    renderScreen(
      <BaseActivityWidget model={new TestActivityModel({ title: 'Meine Galerie' })}>
        <p>body</p>
      </BaseActivityWidget>,
    );
    const page = screen.getByRole('main', { name: 'Test page' });
    expect(within(page).getByRole('heading', { name: 'Meine Galerie' })).toBeInTheDocument();
    expect(within(page).getByText('body')).toBeInTheDocument();
  });

  describe('actions', () => {
    // The selections list is thrown away, since these cases compare ids and never press an action.
    const own = recordingAction('own', []);
    it.each([
      {
        name: 'search, own, about',
        model: new TestActivityModel({ searchType: SearchType.activityTags, appBarActions: [own] }),
        ids: ['search', 'own', 'about'],
      },
      { name: 'no search for search type none', model: new TestActivityModel({ appBarActions: [own] }), ids: ['own', 'about'] },
      { name: 'about even with no own actions', model: new TestActivityModel(), ids: ['about'] },
      {
        name: 'no about on the about page',
        model: new TestActivityModel({ route: '/about', searchType: SearchType.activityTags }),
        ids: ['search'],
      },
      { name: 'a kind with its own list', model: new OwnActionsTestModel({ route: '/about', appBarActions: [own] }), ids: [] },
    ])('$name', ({ model, ids }) => {
      expect(screenActions(model).map((a) => a.id)).toEqual(ids);
    });

    it('shows three actions as icons, in order, and no menu', () => {
      // Two own actions and the added About make three, the most this test expects to see without
      // a menu.
      const actions = ['a', 'b'].map((id) => recordingAction(id, []));
      renderScreen(<BaseActivityWidget model={new TestActivityModel({ appBarActions: actions })} />);
      const buttons = within(appBar())
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label'));
      expect(buttons).toEqual(['Icon a', 'Icon b', 'About']);
    });

    it('with four actions shows two icons and a menu of the other two that opens 50 below its button as a route', async () => {
      const selections: string[] = [];
      const pushed: Route[] = [];
      const observer: NavigatorObserver = { didPush: (route) => void pushed.push(route) };
      // Three own actions and About make four: the first two stay as icons, and the third and
      // About move into the menu.
      const actions = ['a', 'b', 'c'].map((id) => recordingAction(id, selections));
      renderScreen(<BaseActivityWidget model={new TestActivityModel({ appBarActions: actions })} />, { observers: [observer] });

      const buttons = within(appBar())
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label'));
      expect(buttons).toEqual(['Icon a', 'Icon b', 'Show menu']);

      const menuButton = screen.getByRole('button', { name: 'Show menu' });
      // The test DOM does no layout and would report zeros, so the button gets a position by hand.
      // With its top at 4, a menu 50 lower is expected at 54px, which also tells it apart from one
      // placed at the button's bottom edge, 52.
      menuButton.getBoundingClientRect = () => ({
        top: 4,
        left: 340,
        width: 48,
        height: 48,
        right: 388,
        bottom: 52,
        x: 340,
        y: 4,
        toJSON: () => ({}),
      });
      fireEvent.click(menuButton);
      const menu = await screen.findByRole('menu');
      expect(
        within(menu)
          .getAllByRole('menuitem')
          .map((i) => i.textContent),
      ).toEqual(['Menu c', 'About']);
      // Only the last push is looked at, so routes the observer recorded before the menu opened do
      // not matter.
      expect(pushed.at(-1)).toBeInstanceOf(PopupRoute);
      expect(menu.parentElement).toHaveStyle({ top: '54px', backgroundColor: argbToCss(testTheme.colorScheme.background) });
      expect(menu).toHaveStyle({ paddingTop: '8px', paddingBottom: '8px' });
      for (const item of within(menu).getAllByRole('menuitem')) expect(item).toHaveStyle({ minHeight: '48px' });

      // The menu's pop and the action it hands on settle inside act.
      await act(async () => void fireEvent.click(within(menu).getByRole('menuitem', { name: 'Menu c' })));
      // The choice is recorded only after the menu's route has popped, so the test waits for it
      // instead of reading the list at once.
      await vi.waitFor(() => expect(selections).toEqual(['c']));
      expect(screen.queryByRole('menu')).not.toBeInTheDocument();
    });

    it('the about action pushes "/about" by name', async () => {
      const { navigator } = renderScreen(<BaseActivityWidget model={new TestActivityModel()} />);
      fireEvent.click(screen.getByRole('button', { name: 'About' }));
      // The first page keeps its name "/", so the list shows that About was pushed on top of it
      // and did not replace it.
      expect(navigator().routes.map((r) => r.settings.name)).toEqual(['/', '/about']);
      expect(await screen.findByText('About route')).toBeInTheDocument();
    });

    it('the search action is harmless on a screen without a search bar holder', () => {
      renderScreen(<BaseActivityWidget model={new TestActivityModel({ searchType: SearchType.activityTags })} />);
      expect(() => fireEvent.click(screen.getByRole('button', { name: 'Search' }))).not.toThrow();
    });
  });

  describe('leading button', () => {
    it.each([
      { navigationType: 'backButton', pushed: true, expected: 'Back' },
      { navigationType: 'null', pushed: true, expected: 'Back' },
      { navigationType: 'backButton', pushed: false, expected: null },
      { navigationType: 'none', pushed: true, expected: null },
      { navigationType: 'drawer', pushed: false, expected: 'Open navigation menu' },
    ])('$navigationType on a page that can go back: $pushed → $expected', async ({ navigationType, pushed, expected }) => {
      const model = new TestActivityModel({ navigationType, title: 'Second' });
      // For a pushed case the first page is a plain paragraph and the model sits on "/second", so
      // the banner found below can only be the second page's. Otherwise the model is itself the
      // first page, with nothing to go back to.
      const { navigator } = renderScreen(pushed ? <p>first</p> : <BaseActivityWidget model={model} />, {
        routes: { '/second': () => <BaseActivityWidget model={model} /> },
      });
      if (pushed) act(() => void navigator().pushNamed('/second'));
      const bar = await screen.findByRole('banner');
      const leading = within(bar)
        .queryAllByRole('button')
        .map((b) => b.getAttribute('aria-label'))
        .filter((l) => l !== 'About');
      // About is filtered out because it is in the bar in every case; what remains is the leading
      // button, or an empty list when none is expected.
      expect(leading).toEqual(expected ? [expected] : []);
    });

    it('the back button leaves the page', async () => {
      const { navigator } = renderScreen(<p>first</p>, {
        routes: { '/second': () => <BaseActivityWidget model={new TestActivityModel()} /> },
      });
      act(() => void navigator().pushNamed('/second'));
      const back = await screen.findByRole('button', { name: 'Back' });
      // The async `act` lets promise work started by the click settle before the route count is
      // read.
      await act(async () => void fireEvent.click(back));
      await vi.waitFor(() => expect(navigator().routes).toHaveLength(1));
    });
  });

  it.each([
    { primaryColor: 0xff8f858c, shadow: true },
    { primaryColor: 0x808f858c, shadow: false },
  ])('app bar elevation for primary colour $primaryColor', ({ primaryColor, shadow }) => {
    // The two colours differ only in their top byte, the alpha: 0xff is opaque and 0x80 is 128 of
    // 255, about half transparent. Only the opaque one is expected to cast a shadow.
    const theme = testTheme.copyWith({ primaryColor });
    renderScreen(<BaseActivityWidget model={new TestActivityModel({ theme })} />);
    const style = appBar().style;
    // A shadow counts only if neither the style nor the custom property is "none"; a single "none"
    // is enough for the translucent case.
    expect(style.boxShadow !== 'none' && style.getPropertyValue('--m-shadow') !== 'none').toBe(shadow);
  });

  it.each([
    { bannerEnabled: true, banner: true },
    { bannerEnabled: false, banner: false },
  ])('bottom slot with banner enabled $bannerEnabled', ({ bannerEnabled, banner }) => {
    renderScreen(<BaseActivityWidget model={new TestActivityModel({ bannerEnabled, route: '/gallery' })} />);
    expect(!!screen.queryByTestId('bottom-banner')).toBe(banner);
    const empty = screen.queryByTestId('bottom-bar-empty');
    // Exactly one of the two is in the slot: the banner, or an empty element that takes up no
    // room.
    expect(!!empty).toBe(!banner);
    if (empty) expect(empty).toHaveStyle({ width: '0px', height: '0px' });
  });

  it('uses the model theme when it has one, else the app theme, and draws a background picture only when set', () => {
    // Only `surface` differs from the app's theme, so finding 0xff112233 behind the frame proves
    // that the model's theme was used.
    const own = ThemeData.fromColorScheme({ ...testTheme.colorScheme, surface: 0xff112233 });
    const { unmount } = renderScreen(
      <BaseActivityWidget model={new TestActivityModel({ theme: own, backgroundImage: 'downloaded_assets/bg.jpg' })} />,
    );
    const frame = screen.getByTestId('activity-frame');
    expect(frame).toHaveStyle({ backgroundColor: argbToCss(0xff112233) });
    expect(frame.style.backgroundImage).toContain('/fake-assets/downloaded_assets/bg.jpg');
    expect(frame.style.backgroundSize).toBe('cover');
    // Without this the first frame would still be on the page, and the lookup by test id below
    // would find two and throw.
    unmount();

    renderScreen(<BaseActivityWidget model={new TestActivityModel()} />, { appModel: testAppModel({ theme: testTheme }) });
    const plain = screen.getByTestId('activity-frame');
    expect(plain).toHaveStyle({ backgroundColor: argbToCss(testTheme.scaffoldBackgroundColor) });
    expect(plain.style.backgroundImage).toBe('');
  });

  it("runs the rate-app check after every frame in which it was built, with the screen's surroundings", async () => {
    // Requested frames collect here and run only when `paintFrame` is called, so the test can look
    // at the moment between a build and its frame.
    const frames: Array<() => void> = [];
    const paintFrame = () => act(() => frames.splice(0).forEach((flush) => flush()));
    // Lets a frame requested by an earlier test run first, so the next request comes to us.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // That earlier frame may itself have run the check, so its calls are cleared before counting
    // starts.
    rateAppCheck.mockClear();
    setFrameScheduler((flush) => void frames.push(flush));
    let rebuild = () => {};
    function Rebuilding() {
      const [builds, setBuilds] = useState(0);
      // Each render hands its state setter out to the test, which can then force a new build from
      // outside the component.
      rebuild = () => setBuilds((n) => n + 1);
      return <BaseActivityWidget model={new TestActivityModel()}>{builds}</BaseActivityWidget>;
    }
    try {
      renderScreen(<Rebuilding />);
      expect(rateAppCheck).not.toHaveBeenCalled();
      paintFrame();
      // The first showing may take more than one build, so the count is kept as a baseline instead
      // of being fixed at one.
      const afterFirstFrame = rateAppCheck.mock.calls.length;
      expect(afterFirstFrame).toBeGreaterThanOrEqual(1);
      // The first argument of the first call is the context; reading the app model's title from it
      // shows that it belongs to this screen.
      expect(rateAppCheck.mock.calls[0]![0].read(AppModelContextKey).title).toBe('Tappelin');

      act(() => rebuild());
      // The rebuild alone must add no call; the one extra call comes with the next painted frame.
      expect(rateAppCheck).toHaveBeenCalledTimes(afterFirstFrame);
      paintFrame();
      expect(rateAppCheck).toHaveBeenCalledTimes(afterFirstFrame + 1);
    } finally {
      // Runs even when an expectation fails; otherwise frames of later tests would land in this
      // test's list and never be painted.
      setFrameScheduler(null);
    }
  });
});

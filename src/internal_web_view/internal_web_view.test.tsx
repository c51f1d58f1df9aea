/*
 * Drives the web view screen through a fake platform: the screen tests call the report callbacks
 * that the screen handed to the fake view, then check the spinner, the loaded files and the
 * refresh indicator. The cubit and the frame model are tested on their own, without rendering.
 * Reports are sent inside `act`, so that React has rendered the cubit's new state before the
 * assertions read the DOM.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { OwnActionsTestModel, renderScreen, TestActivityModel } from '../testing/frame_fixtures';
import type { AppBarAction } from '../builder_base/models/app_bar_action';
import { installFakePlatform } from '../platform/testing/fake_platform';
import type { FakeWebView } from '../platform/testing/fake_web_view';
import type { WebResourceErrorType } from '../platform/web_view';
import { InternalWebView, webViewFrameModel } from './internal_web_view';
import { InternalWebViewCubit } from './internal_web_view_cubit';
import { InternalWebViewRefreshed, WebViewRefreshing } from './internal_web_view_state';
import { webViewErrorPageAssetKey } from './web_view_error_page';

const url = 'https://publisher.example.test/terms.html';

let installedWebView: FakeWebView;
/**
 * A function rather than a constant, because a new fake is installed before each test and the
 * `send` closures in the table below are built before any view exists.
 */
function view() {
  return installedWebView.latest;
}

/**
 * The name tells this spinner from the pull indicator, which is a progressbar called "Refresh".
 */
function spinnerShown() {
  return screen.queryByRole('progressbar', { name: 'Loading page' }) !== null;
}

describe('InternalWebView', () => {
  beforeEach(() => {
    // The fake must be in place before rendering, since the widget takes its `View` from the
    // platform while it renders.
    installedWebView = installFakePlatform().webView;
    renderScreen(<InternalWebView url={url} model={new TestActivityModel({ title: 'About', route: '/about' })} />);
  });

  it('loads the address and shows the spinner only while a load runs', () => {
    expect(view().props.initialUrl).toBe(url);
    expect(spinnerShown()).toBe(false);
    act(() => view().props.onProgressChanged!(view().controller, 30));
    expect(spinnerShown()).toBe(true);
    // Only exactly 100 ends the load; 99 still counts as loading.
    act(() => view().props.onProgressChanged!(view().controller, 99));
    expect(spinnerShown()).toBe(true);
    act(() => view().props.onProgressChanged!(view().controller, 100));
    expect(spinnerShown()).toBe(false);
  });

  it.each([
    { report: 'load stopped', send: () => view().props.onLoadStop!(view().controller, url) },
    {
      report: 'HTTP error',
      send: () => view().props.onReceivedHttpError!(view().controller, { url, isForMainFrame: true }, { statusCode: 404 }),
    },
  ])('$report ends the spinner without loading the error page', ({ send }) => {
    // Brings the spinner up first; without this the final check would already hold in the initial
    // state.
    act(() => view().props.onProgressChanged!(view().controller, 10));
    act(() => send());
    expect(spinnerShown()).toBe(false);
    expect(view().controller.loadedFiles).toEqual([]);
  });

  it('a main-frame error loads the error page once and ends the spinner', async () => {
    const { props, controller } = view();
    act(() => props.onProgressChanged!(controller, 10));
    // The handler awaits `getUrl` and `loadFile` before it ends the refresh, so the spinner goes
    // only after this call has returned; hence the `waitFor`.
    act(() => props.onReceivedError!(controller, { url, isForMainFrame: true }, { type: 'hostLookup', description: 'offline' }));
    await waitFor(() => expect(spinnerShown()).toBe(false));
    expect(controller.loadedFiles).toEqual([webViewErrorPageAssetKey]);

    // The error page itself failing (a pull-to-refresh while offline) does not load it again.
    act(() => props.onProgressChanged!(controller, 10));
    // The handler looks for the error page's file name in the address from `getUrl()`, not in the
    // request. On a match it skips `loadFile` but still ends the refresh, so the count of loaded
    // files stays at one.
    act(() =>
      props.onReceivedError!(controller, { url: controller.url!, isForMainFrame: true }, { type: 'timeout', description: 'again' }),
    );
    await waitFor(() => expect(spinnerShown()).toBe(false));
    expect(controller.loadedFiles).toEqual([webViewErrorPageAssetKey]);
  });

  it.each<{ name: string; isForMainFrame?: boolean; type: WebResourceErrorType }>([
    { name: 'a sub-resource error', isForMainFrame: false, type: 'hostLookup' },
    { name: 'an error without the main-frame flag', type: 'hostLookup' },
    { name: 'an error of unknown type', isForMainFrame: true, type: 'unknown' },
  ])('$name is ignored', async ({ isForMainFrame, type }) => {
    const { props, controller } = view();
    act(() => props.onProgressChanged!(controller, 10));
    // The flag must be exactly true: undefined is ignored just like false.
    act(() => props.onReceivedError!(controller, { url: `${url}/image.png`, isForMainFrame }, { type, description: 'x' }));
    // Lets pending promise callbacks run, so that an error page load started by mistake would be
    // seen by the checks below.
    await act(async () => {});
    expect(controller.loadedFiles).toEqual([]);
    expect(spinnerShown()).toBe(true);
  });

  it('a pull on the strip above the page reloads through the reported controller; the indicator stops at the next end-refresh', async () => {
    const { props, controller } = view();
    const handle = screen.getByTestId('pull-handle');
    // The touch goes to the strip, not to the page, which keeps its own gestures. Moving from 0 to
    // 200 is far enough to count as a pull.
    fireEvent.touchStart(handle, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(handle, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(handle, { touches: [] });
    expect(controller.reloads).toBe(1);
    expect(props.pullToRefreshController!.isRefreshing).toBe(true);
    expect(screen.getByRole('progressbar', { name: 'Refresh' })).toBeInTheDocument();
    // Progress 100 ends the refresh, which resolves the promise the pull is waiting on. That
    // continuation runs in a microtask, so `act` is awaited before the indicator is checked.
    await act(async () => props.onProgressChanged!(controller, 100));
    expect(props.pullToRefreshController!.isRefreshing).toBe(false);
    expect(screen.queryByRole('progressbar', { name: 'Refresh' })).toBeNull();
  });
});

describe('InternalWebViewCubit', () => {
  it('before a controller is reported a pull does nothing but wait for the next end-refresh', async () => {
    const cubit = new InternalWebViewCubit();
    const states: unknown[] = [];
    cubit.subscribe((s) => void states.push(s));
    let ended = false;
    // No controller is set, so the optional call to `reload` does nothing and only `endRefresh`
    // can complete the promise.
    const pulled = cubit.pullToRefresh().then(() => (ended = true));
    expect(cubit.pullToRefreshController.isRefreshing).toBe(true);
    // Two calls leave one entry in `states`, because states are compared by value and an equal one
    // is not reported again.
    cubit.loading();
    cubit.loading();
    // Gives the `then` callback a turn; a promise that had resolved too early would set `ended`
    // here.
    await Promise.resolve();
    expect(ended).toBe(false);
    cubit.endRefresh();
    await pulled;
    expect(states).toEqual([new WebViewRefreshing(), new InternalWebViewRefreshed()]);
  });

  it('ends a pull still running when the holder is closed', async () => {
    const cubit = new InternalWebViewCubit();
    const pulled = cubit.pullToRefresh();
    // Closing ends the refresh through `onClose`; otherwise the promise would stay pending and the
    // test would time out.
    await cubit.close();
    await expect(pulled).resolves.toBeUndefined();
  });
});

describe('webViewFrameModel', () => {
  it('keeps the kind and the fields of the model, with the back button as navigation kind', () => {
    const common: AppBarAction = { id: 'common', menuLabel: 'Common', renderIcon: () => null, onSelected: () => {} };
    const about = new OwnActionsTestModel({
      route: '/about',
      title: 'About',
      navigationType: 'drawer',
      bannerEnabled: true,
      appBarActions: [common],
    });
    const copy = webViewFrameModel(about);
    expect(copy).toBeInstanceOf(OwnActionsTestModel);
    expect(copy.navigationType).toBe('backButton');
    // The navigation kind is defined on the copy alone, so the activity's own model keeps its
    // drawer.
    expect(about.navigationType).toBe('drawer');
    expect([copy.title, copy.route, copy.bannerEnabled, copy.screenLabel, copy.effectiveAppBarActions]).toEqual([
      'About',
      '/about',
      true,
      'Test page',
      [],
    ]);
  });
});

/*
 * Checks the app root in three groups. The first renders `MyApp` whole over a fresh fake platform
 * and reads the outcome from the screen, from `globalNavigatorKey` and from what the fakes
 * recorded; the other two call `buildRouteTable` and `navigationObservers` directly, without
 * rendering. The navigator key, the `RateApp` and `NavigationController` instances, the frame
 * scheduler, the uncaught-error handler and the document element all outlive a single test. They
 * are therefore reset before a test or put back in a `finally` block, and a test that changes
 * preferences or locales does so before it renders.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { BaseActivity } from '../builder_base/activities/base_activity';
import {
  AppointmentCache,
  AppointmentRepository,
  disabledSimplyBookConfig,
} from '../builder_base/services/appointments/appointment_repository';
import { GlobalAppointmentState } from '../builder_base/services/appointments/global_appointment_cubit';
import { RateApp } from '../builder_base/services/rate_app';
import { GlobalAudioPlayerCubit } from '../builder_base/services/audio_player/global_audio_player_cubit';
import { GamificationCubit, GamificationDisabledState } from '../builder_base/services/gamification/gamification_cubit';
import { PlayerNavigatorObserver } from '../builder_base/services/audio_player/player_navigator_observer';
import { Html5GameNavigationObserver } from '../builder_base/services/html5_game/html5_game_navigation_observer';
import { installFakePlatform, type FakeServices } from '../platform/testing/fake_platform';
import { contextOf } from '../toolkit/build_context';
import { globalNavigatorKey, NavigatorState, UnknownRouteError } from '../toolkit/navigator';
import { setUncaughtErrorHandler } from '../foundation/uncaught_error';
import { setFrameScheduler } from '../toolkit/scheduler';
import { InterstitialPopNavigatorObserver } from '../builder_base/services/ads/interstitial_navigator_observer';
import { NavigationController } from '../builder_base/services/navigation_controller';
import { AppModelContextKey } from '../builder_base/models/app_model_context';
import { configuredAppModel } from './testing/configured_app_model';
import * as config from './config';
import { ErrorReportingNavigatorObserver } from './helpers/error_reporting_navigator_observer';
import {
  buildRouteTable,
  GamificationContextKey,
  GlobalAppointmentContextKey,
  GlobalAudioPlayerContextKey,
  Html5GameObserverContextKey,
  MyApp,
  navigationObservers,
} from './my_app';

function appModel(activityList?: readonly BaseActivity[]) {
  return configuredAppModel(config, activityList);
}

describe('MyApp', () => {
  let fakes: FakeServices;

  beforeEach(() => {
    fakes = installFakePlatform();
    // The launch notice has its own test below; here it stays out of the way.
    fakes.preferences.seed('launchNoticeShown', true);
    // `MyAppState` arms the rate-app service only while `configured` is false, and that instance
    // is shared by the whole run. Without the reset, a test after the first would find it armed
    // and see no launch counted.
    RateApp.resetForTests();
    // The right-to-left test leaves `dir` set on the document element, which lies outside the
    // container that unmounting clears.
    document.documentElement.dir = '';
  });

  // Returns the very model it rendered, so a test can compare routes with it and check by identity
  // what the context provides.
  function renderApp() {
    const model = appModel();
    render(<MyApp appModel={model} appointmentRepository={new AppointmentRepository(new AppointmentCache(), disabledSimplyBookConfig)} />);
    return model;
  }

  it('opens the initial route and can push every configured activity by its route', async () => {
    const model = renderApp();
    expect(await screen.findByLabelText('Dashboard page')).toBeInTheDocument();
    const navigator = globalNavigatorKey.currentState!;
    expect(navigator.routes.map((r) => r.settings.name)).toEqual([model.initialRoute]);
    // Nothing is popped between pushes, so the stack grows with each turn. That is why the newest
    // route is read with `at(-1)` and the label query accepts more than one match.
    for (const activity of model.activityList) {
      await act(async () => void navigator.pushNamed(activity.model.route));
      expect(navigator.routes.at(-1)!.settings.name).toBe(activity.model.route);
      // A screen whose code is a chunk of its own may arrive a moment later.
      expect((await screen.findAllByLabelText(activity.model.screenLabel!)).length).toBeGreaterThan(0);
    }
    // Every screen's code is compiled on its first import here, which takes long on a loaded machine.
  }, 120_000);

  it.each([
    ['a plain root', false],
    ['a root under StrictMode', true],
  ])('%s tells of its first painted frame once, only after the first screen has been committed', async (_name, strict) => {
    // A frame an earlier test asked for is let through first, so this test's frames are its own.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // Frames are collected here and run by hand, which lets the test hold back the paint while the
    // first screen is already committed.
    const frames: Array<() => void> = [];
    setFrameScheduler((flush) => void frames.push(flush));
    try {
      const seen: string[] = [];
      // Records what the document held at the moment of the call, so a callback that comes before
      // the dashboard leaves 'too early' in the list even if the dashboard appears afterwards.
      const onFirstFramePainted = () =>
        seen.push(document.querySelector('[aria-label="Dashboard page"]') ? 'with the dashboard' : 'too early');
      const app = (
        <MyApp
          appModel={appModel()}
          appointmentRepository={new AppointmentRepository(new AppointmentCache(), disabledSimplyBookConfig)}
          onFirstFramePainted={onFirstFramePainted}
        />
      );
      const { rerender } = render(strict ? <StrictMode>{app}</StrictMode> : app);
      expect(await screen.findByLabelText('Dashboard page')).toBeInTheDocument();
      // The dashboard is committed but no collected frame has run, so a callback fired from the
      // effect itself, without waiting for the frame, would show up here.
      expect(seen).toEqual([]);
      // `splice(0)` empties the queue before the flushes run, so a frame requested during a flush
      // waits for the next round.
      act(() => frames.splice(0).forEach((flush) => flush()));
      rerender(strict ? <StrictMode>{app}</StrictMode> : app);
      act(() => frames.splice(0).forEach((flush) => flush()));
      expect(seen).toEqual(['with the dashboard']);
    } finally {
      // Taken out even when an assertion fails; otherwise later tests would keep queuing their
      // frames into an array nobody flushes.
      setFrameScheduler(null);
    }
  });

  it('fails loudly, naming the route, when a route outside the table is pushed', async () => {
    renderApp();
    await screen.findByLabelText('Dashboard page');
    // The error is thrown by the call itself, not through a rejected promise, so a plain `toThrow`
    // catches it. The push is repeated because one expectation checks the error's class and the
    // other its message.
    expect(() => globalNavigatorKey.currentState!.pushNamed('/nowhere')).toThrow(UnknownRouteError);
    expect(() => globalNavigatorKey.currentState!.pushNamed('/nowhere')).toThrow('/nowhere');
  });

  it('shows the failure panel when the app shell itself fails, reports it once, and starts afresh on the first screen with "Try again"', async () => {
    const reported: unknown[] = [];
    setUncaughtErrorHandler((error) => reported.push(error));
    // React logs errors that a boundary catches; the spy keeps this expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const broken = new Error('no locales today');
    // `AppShell` asks for the locales while rendering, inside the boundary of `MyApp` but outside
    // every screen, so this failure reaches the outermost fallback.
    const locales = vi.spyOn(fakes.deviceInfo, 'preferredLocales').mockImplementation(() => {
      throw broken;
    });
    try {
      renderApp();
      expect(screen.getByRole('alertdialog', { name: 'This screen could not be opened' })).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
      expect(reported).toEqual([broken]);
      // Must come before the click: trying again renders the shell anew, which asks for the
      // locales again and would fail the same way.
      locales.mockRestore();
      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByLabelText('Dashboard page')).toBeInTheDocument();
      expect(reported).toHaveLength(1);
    } finally {
      setUncaughtErrorHandler(null);
      vi.mocked(console.error).mockRestore();
    }
  });

  it('lays the app out right to left when the first device language is written right to left', async () => {
    // Set before rendering, because `AppShell` reads the locales once per mount. The first entry
    // decides: 'ar' with 'EG' gives the page language 'ar-EG' and the direction 'rtl'.
    fakes.deviceInfo.locales = [
      { languageCode: 'ar', countryCode: 'EG' },
      { languageCode: 'en', countryCode: 'US' },
    ];
    renderApp();
    await screen.findByLabelText('Dashboard page');
    expect(document.documentElement.dir).toBe('rtl');
    expect(document.documentElement.lang).toBe('ar-EG');
    // The toolkit's own controls speak the device's language.
    await act(async () => void globalNavigatorKey.currentState!.pushNamed('/about'));
    expect(screen.getByRole('button', { name: 'رجوع' })).toBeInTheDocument();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with back leaving the app at the root %s, back on the dashboard closes the app %i times', async (leaves, closes) => {
    fakes.backAction.leavesAppAtRoot = leaves;
    const model = renderApp();
    await screen.findByLabelText('Dashboard page');
    await act(async () => void globalNavigatorKey.currentState!.pushNamed('/about'));
    // With `/about` on top, the first back only pops it and the close count stays 0. The second
    // finds the root alone and reaches `leaveAppAtRoot`, which closes the app once if
    // `leavesAppAtRoot` is true and not at all if it is false.
    await act(async () => fakes.backAction.trigger());
    expect(globalNavigatorKey.currentState!.routes.map((r) => r.settings.name)).toEqual([model.initialRoute]);
    expect(fakes.appCloser.closeCount).toBe(0);
    await act(async () => fakes.backAction.trigger());
    expect(fakes.appCloser.closeCount).toBe(closes);
  });

  it('provides the app model, the HTML5 observer and the global holders, creating only what is used', async () => {
    const model = renderApp();
    await screen.findByLabelText('Dashboard page');
    const context = globalNavigatorKey.currentContext!;
    const navigator = globalNavigatorKey.currentState!;
    expect(context.read(AppModelContextKey)).toBe(model);

    // The shell's first observer reads the audio player, so it exists; nothing reads the appointments.
    const audioPlayer = context.read(GlobalAudioPlayerContextKey);
    expect(audioPlayer.created).toBe(true);
    expect(audioPlayer.get().state.status).toBe('');
    const appointments = context.read(GlobalAppointmentContextKey);
    // Has to be checked before `get()`, since the call on the next line is what creates the
    // holder.
    expect(appointments.created).toBe(false);
    expect(appointments.get().state).toEqual(new GlobalAppointmentState());
    expect(appointments.created).toBe(true);

    const gamification = context.read(GamificationContextKey);
    expect(gamification).toBeInstanceOf(GamificationCubit);
    expect(gamification.state).toBeInstanceOf(GamificationDisabledState);

    const html5 = context.read(Html5GameObserverContextKey);
    expect(navigator.observers.map((o) => o.constructor)).toEqual([
      PlayerNavigatorObserver,
      ErrorReportingNavigatorObserver,
      InterstitialPopNavigatorObserver,
      Html5GameNavigationObserver,
    ]);
    // Identity matters here: a screen reading the observer from the context must get the same one
    // the navigator notifies.
    expect(navigator.observers.at(-1)).toBe(html5);
  });

  it('on a fresh start shows the launch notice on its own navigation stack and counts the start for the rate-app prompt', async () => {
    // Also drops the `launchNoticeShown` entry seeded in `beforeEach`, which is what lets the
    // notice appear.
    fakes.preferences.values.clear();
    renderApp();
    expect(await screen.findByRole('dialog', { name: 'Beachten' })).toBeInTheDocument();
    const navigator = globalNavigatorKey.currentState!;
    // The notice is a second, non-page route above the dashboard on the same navigator.
    expect(navigator.routes.map((r) => r.isPageRoute)).toEqual([true, false]);
    expect(screen.getByLabelText('Dashboard page')).toBeInTheDocument();
    await act(async () => {});
    expect(fakes.preferences.values.get('rateApp_launches')).toBe(1);
  });

  it('under StrictMode starts the rate-app service once and shows the notice once, which "OK" closes for good', async () => {
    fakes.preferences.values.clear();
    const model = appModel();
    render(
      <StrictMode>
        <MyApp appModel={model} appointmentRepository={new AppointmentRepository(new AppointmentCache(), disabledSimplyBookConfig)} />
      </StrictMode>,
    );
    const notice = await screen.findByRole('dialog', { name: 'Beachten' });
    // StrictMode runs state initialisers twice, so `MyAppState` can be constructed twice; its
    // `configured` check keeps the count at 1 instead of 2.
    await waitFor(() => expect(fakes.preferences.values.get('rateApp_launches')).toBe(1));
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await act(async () => void fireEvent.click(within(notice).getByRole('button', { name: 'OK' })));
    await waitFor(() => expect(fakes.preferences.values.get('launchNoticeShown')).toBe(true));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(fakes.devLog.lines.filter((l) => /could not|failed/.test(l))).toEqual([]);
  });

  it('an app without a rate-app configuration and without a launch notice neither counts starts nor asks', async () => {
    fakes.preferences.values.clear();
    const model = { ...appModel(), rateAppConfig: null, launchNotice: null };
    render(<MyApp appModel={model} appointmentRepository={new AppointmentRepository(new AppointmentCache(), disabledSimplyBookConfig)} />);
    expect(await screen.findByLabelText('Dashboard page')).toBeInTheDocument();
    // Lets pending asynchronous work settle first; otherwise the absence checks could pass merely
    // because nothing had run yet.
    await act(async () => {});
    expect(RateApp.instance().configured).toBe(false);
    expect(fakes.preferences.values.has('rateApp_launches')).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a root built again in the same run arms the rate-app service only once', async () => {
    const first = render(
      <MyApp appModel={appModel()} appointmentRepository={new AppointmentRepository(new AppointmentCache(), disabledSimplyBookConfig)} />,
    );
    // The first root's count must be stored before it is unmounted, so that the final 1 shows the
    // second root added nothing.
    await waitFor(() => expect(fakes.preferences.values.get('rateApp_launches')).toBe(1));
    first.unmount();
    renderApp();
    expect(await screen.findByLabelText('Dashboard page')).toBeInTheDocument();
    await act(async () => {});
    expect(fakes.preferences.values.get('rateApp_launches')).toBe(1);
  });

  it('when the rate-app prompt is also due, it waits until the launch notice has closed', async () => {
    const frames: Array<() => void> = [];
    setFrameScheduler((flush) => frames.push(flush));
    const nextFrame = () => act(() => frames.splice(0).forEach((flush) => flush()));
    try {
      fakes.preferences.values.clear();
      // The minimum date lies one second in the past and three launches are already stored; this
      // start makes it four, which the test waits for before it runs a frame.
      fakes.preferences.seed('rateApp_minimumDate', Date.now() - 1000).seed('rateApp_launches', 3);
      renderApp();
      const notice = await screen.findByRole('dialog', { name: 'Beachten' });
      await waitFor(() => expect(fakes.preferences.values.get('rateApp_launches')).toBe(4));
      await act(async () => {});
      nextFrame();
      expect(screen.queryByRole('dialog', { name: 'Rate app' })).toBeNull();

      await act(async () => void fireEvent.click(within(notice).getByRole('button', { name: 'OK' })));
      nextFrame();
      expect(screen.getByRole('dialog', { name: 'Rate app' })).toBeInTheDocument();
      expect(screen.queryByRole('dialog', { name: 'Beachten' })).toBeNull();
    } finally {
      setFrameScheduler(null);
    }
  });

  it('logs that the backend is not configured, once', async () => {
    renderApp();
    await screen.findByLabelText('Dashboard page');
    expect(fakes.devLog.lines.filter((l) => l === 'Supabase configuration is missing or empty.')).toHaveLength(1);
  });
});

describe('route table', () => {
  it('maps each route to its activity, a later activity with the same route replacing an earlier one', () => {
    const [first, second] = config.activityList();
    // Shares the first activity's model and so its route. The cast is needed because it has only
    // the two members `buildRouteTable` uses.
    const impostor = { model: first!.model, getActivity: () => 'impostor' } as unknown as BaseActivity;
    const table = buildRouteTable(appModel([first!, second!, impostor]));
    // Three activities give two keys. Replacing a property keeps its original position, so the
    // first route still comes first although its builder is now the impostor's.
    expect(Object.keys(table)).toEqual([first!.model.route, second!.model.route]);
    expect(table[first!.model.route]!(contextOf([[AppModelContextKey, appModel()]]))).toBe('impostor');
  });
});

describe('navigation observers', () => {
  beforeEach(() => {
    installFakePlatform();
    // The controller is one shared instance, and the last test adds a listener without removing
    // it.
    NavigationController.resetForTests();
  });

  it('are the audio player, error reporting, interstitial-on-back and HTML5 game observers, in that order', () => {
    const html5 = new Html5GameNavigationObserver();
    const observers = navigationObservers(appModel(), new GlobalAudioPlayerCubit(), html5);
    expect(observers[0]).toBeInstanceOf(PlayerNavigatorObserver);
    expect(observers[1]).toBeInstanceOf(ErrorReportingNavigatorObserver);
    expect(observers[2]).toBeInstanceOf(InterstitialPopNavigatorObserver);
    expect(observers[3]).toBe(html5);
  });

  it('going back from an activity asks the navigation controller about that activity', async () => {
    const model = appModel();
    const asked: string[] = [];
    NavigationController.instance().addListener({
      intercept: async (target) => {
        asked.push(target.route);
        return false;
      },
      onNavigate: () => {},
    });
    const observers = navigationObservers(model, new GlobalAudioPlayerCubit(), new Html5GameNavigationObserver());
    const navigator = new NavigatorState({ routes: buildRouteTable(model), observers });
    // Picks the first activity with interstitials enabled.
    const gallery = model.activityList.find((a) => a.model.interstitialEnabled)!.model;
    void navigator.pushNamed(model.initialRoute);
    void navigator.pushNamed(gallery.route);
    navigator.pop();
    await Promise.resolve();
    // Neither push asks anything; the pop asks once, about the gallery being left and not the
    // initial route it uncovers.
    expect(asked).toEqual([gallery.route]);
  });
});

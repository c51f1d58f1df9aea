import { useEffect, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import type { AppModel } from '../builder_base/models/app_model';
import { AppModelContextKey } from '../builder_base/models/app_model_context';
import { AgreementScope } from '../builder_base/services/agreement/agreement_scope';
import { RateApp } from '../builder_base/services/rate_app';
import type { AppointmentRepository } from '../builder_base/services/appointments/appointment_repository';
import { InterstitialPopNavigatorObserver, modelsByRoute } from '../builder_base/services/ads/interstitial_navigator_observer';
import { GlobalAppointmentCubit } from '../builder_base/services/appointments/global_appointment_cubit';
import { GlobalAudioPlayerCubit } from '../builder_base/services/audio_player/global_audio_player_cubit';
import { PlayerNavigatorObserver } from '../builder_base/services/audio_player/player_navigator_observer';
import { GamificationCubit } from '../builder_base/services/gamification/gamification_cubit';
import { Html5GameNavigationObserver } from '../builder_base/services/html5_game/html5_game_navigation_observer';
import { useOwnedHolder } from '../builder_base/state/holder_hooks';
import { UnsavedChoicesNotice } from '../builder_base/widgets/unsaved_choices_notice';
import { NavigationController } from '../builder_base/services/navigation_controller';
import { platform } from '../platform/platform';
import { ContextKey, Provide, useProvided } from '../toolkit/build_context';
import { Directionality } from '../toolkit/directionality';
import { ErrorBoundary } from '../toolkit/error_boundary';
import { ScreenFailurePanel } from '../toolkit/screen_failure_panel';
import { toolkitLocalizationsFor, ToolkitLocalizationsContextKey } from '../toolkit/localizations';
import { MessengerHost } from '../toolkit/messenger';
import { Navigator, globalNavigatorKey, type NavigatorKey, type NavigatorObserver, type RouteTable } from '../toolkit/navigator';
import { Theme } from '../toolkit/theme_scope';
import { addPostFrameCallback } from '../toolkit/scheduler';
import { AppUpdateNotice } from './app_update_notice';
import { ErrorReportingNavigatorObserver } from './helpers/error_reporting_navigator_observer';
import { SupabaseInitializerWrapper } from './helpers/supabase_initializer_wrapper';
import { SupportedLocalesHelper } from './helpers/supported_locales_helper';
import { Lazy } from './lazy';

export const Html5GameObserverContextKey = new ContextKey<Html5GameNavigationObserver>('Html5GameNavigationObserver');
export const GlobalAudioPlayerContextKey = new ContextKey<Lazy<GlobalAudioPlayerCubit>>('GlobalAudioPlayerCubit');
export const GlobalAppointmentContextKey = new ContextKey<Lazy<GlobalAppointmentCubit>>('GlobalAppointmentCubit');
export const GamificationContextKey = new ContextKey<GamificationCubit>('GamificationCubit');

/** One named route per activity, in list order; a later activity with the same route wins. */
export function buildRouteTable(appModel: AppModel): RouteTable {
  const table: Record<string, RouteTable[string]> = {};
  for (const activity of appModel.activityList) table[activity.model.route] = (context) => activity.getActivity(context);
  return table;
}

/** The observers of the navigation stack, in the order they hear of each change. */
export function navigationObservers(
  appModel: AppModel,
  audioPlayer: GlobalAudioPlayerCubit,
  html5GameObserver: Html5GameNavigationObserver,
): NavigatorObserver[] {
  return [
    new PlayerNavigatorObserver(audioPlayer),
    new ErrorReportingNavigatorObserver(),
    new InterstitialPopNavigatorObserver(NavigationController.instance(), modelsByRoute(appModel.activityList.map((a) => a.model))),
    html5GameObserver,
  ];
}

/** State created once with the root and never replaced. */
class MyAppState {
  readonly navigatorKey: NavigatorKey = globalNavigatorKey;
  readonly html5GameObserver = new Html5GameNavigationObserver();
  readonly audioPlayer = new Lazy(() => new GlobalAudioPlayerCubit());
  readonly appointments = new Lazy(() => new GlobalAppointmentCubit());
  readonly gamification = new GamificationCubit();

  constructor(appModel: AppModel) {
    // A first render React throws away builds this state again; the service is armed once per run.
    const rateApp = RateApp.instance();
    if (appModel.rateAppConfig && !rateApp.configured) void rateApp.initialise(appModel.rateAppConfig);
  }
}

export interface MyAppProps {
  appModel: AppModel;
  appointmentRepository: AppointmentRepository;
  /** Called once, after the frame of the root's first commit (the first screen) has been painted. */
  onFirstFramePainted?: () => void;
}

/**
 * Runs `callback` once after the paint of the caller's first commit. React renders a root in a
 * task of its own, so a callback scheduled when the root is handed over could run after an earlier
 * frame (the page's placeholder) and compete with the first screen's own work.
 */
function useAfterFirstFramePainted(callback: (() => void) | undefined): void {
  const scheduled = useRef(false);
  useEffect(() => {
    // Once per root: StrictMode's rehearsal of the effect does not schedule it again.
    if (!callback || scheduled.current) return;
    scheduled.current = true;
    addPostFrameCallback(callback);
  }, [callback]);
}

/** The root element: provides the app-wide values and builds the app shell. */
export function MyApp({ appModel, onFirstFramePainted }: MyAppProps) {
  useAfterFirstFramePainted(onFirstFramePainted);
  // Created once with the root, also through StrictMode's rehearsal render; it lives as long as the app.
  const state = useOwnedHolder(
    () => new MyAppState(appModel),
    () => {},
  );
  return (
    <Provide contextKey={AppModelContextKey} value={appModel}>
      <Provide contextKey={Html5GameObserverContextKey} value={state.html5GameObserver}>
        <Provide contextKey={GlobalAudioPlayerContextKey} value={state.audioPlayer}>
          <Provide contextKey={GlobalAppointmentContextKey} value={state.appointments}>
            <Provide contextKey={GamificationContextKey} value={state.gamification}>
              {/* The last line of defence: a failure outside every screen restarts the app shell on its first screen. */}
              <ErrorBoundary fallback={(error, reset) => <ScreenFailurePanel error={error} onRetry={reset} />}>
                <AppShell navigatorKey={state.navigatorKey} />
              </ErrorBoundary>
            </Provide>
          </Provide>
        </Provide>
      </Provide>
    </Provide>
  );
}

/** Built from the provided app model; the model does not change after start-up. */
function AppShell({ navigatorKey }: { navigatorKey: NavigatorKey }) {
  const appModel = useProvided(AppModelContextKey);
  const audioPlayer = useProvided(GlobalAudioPlayerContextKey);
  const html5GameObserver = useProvided(Html5GameObserverContextKey);

  const locale = useMemo(() => SupportedLocalesHelper.supportedLocales(platform().deviceInfo.preferredLocales())[0]!, []);
  const direction = SupportedLocalesHelper.isRightToLeft(locale) ? 'rtl' : 'ltr';
  const localizations = toolkitLocalizationsFor(locale.languageCode);
  const routes = useMemo(() => buildRouteTable(appModel), [appModel]);
  const observers = useMemo(
    () => navigationObservers(appModel, audioPlayer.get(), html5GameObserver),
    [appModel, audioPlayer, html5GameObserver],
  );

  // The page's own title, language and direction, set before the first frame is painted.
  useLayoutEffect(() => {
    document.title = appModel.title;
    document.documentElement.lang = locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
    document.documentElement.dir = direction;
  }, [appModel.title, locale, direction]);

  return (
    <SupabaseInitializerWrapper>
      <Directionality direction={direction}>
        <Provide contextKey={ToolkitLocalizationsContextKey} value={localizations}>
          <Theme data={appModel.theme} direction={direction}>
            <MessengerHost>
              <AppUpdateNotice />
              <UnsavedChoicesNotice />
              <NavigationStackWrapper navigatorKey={navigatorKey}>
                <Navigator
                  navigatorKey={navigatorKey}
                  routes={routes}
                  initialRoute={appModel.initialRoute}
                  observers={observers}
                  onBackAtRoot={leaveAppAtRoot}
                />
              </NavigationStackWrapper>
            </MessengerHost>
          </Theme>
        </Provide>
      </Directionality>
    </SupabaseInitializerWrapper>
  );
}

/** Back on the first screen leaves the app where the platform's back action means that. */
function leaveAppAtRoot(): void {
  const services = platform();
  if (services.backAction.leavesAppAtRoot) void services.appCloser.closeApp();
}

/** Wraps the navigation stack in the launch-notice scope, on the same navigator key. */
function NavigationStackWrapper({ navigatorKey, children }: { navigatorKey: NavigatorKey; children: ReactNode }) {
  const appModel = useProvided(AppModelContextKey);
  return (
    <AgreementScope launchNotice={appModel.launchNotice} navigatorKey={navigatorKey}>
      {children}
    </AgreementScope>
  );
}

import type { ReactNode } from 'react';
import type { AppModel } from '../builder_base/models/app_model';
import {
  AppointmentCache,
  AppointmentRepository,
  disabledSimplyBookConfig,
} from '../builder_base/services/appointments/appointment_repository';
import { EcommerceApiConfigContextKey } from '../builder_base/services/ecommerce/ecommerce_api_config';
import { initAds } from '../builder_base/services/ads/init_ads';
import { GdprConsent } from '../builder_base/services/ads/admob/consent/gdpr_consent';
import { Analytics } from '../builder_base/services/firebase/analytics';
import { NavigationController } from '../builder_base/services/navigation_controller';
import { installPlatform, platform } from '../platform/platform';
import { ensureInitialized, runApp } from '../toolkit/binding';
import { Provide } from '../toolkit/build_context';
import { silenceDebugPrint } from '../toolkit/debug_print';
import { setIdleScheduler, whenIdle } from '../foundation/idle';
import { setFailedLoadCheck } from '../toolkit/failed_loads';
import { setUncaughtErrorHandler } from '../foundation/uncaught_error';
import { runsInNativeShell } from '../platform/native_shell';
import { createWebPlatform } from '../platform/web_platform';
import { deferredSdks } from '../platform/deferred_sdks';
import { createAppModel } from './app_model_factory';
import { instanceSettings } from './instance_settings';
import * as config from './config';
import { configureErrorReportingScope, errorReportingOptions } from './error_reporting_setup';
import { MyApp } from './my_app';
import { whenInputQuiet } from './helpers/input_lull';
import { startUpIdleScheduler } from './start_up_idle_scheduler';

/** What start-up calls that is not its own; tests replace these. */
export interface StartupHooks {
  /** Installs the platform services; the binding must exist before any platform operation. */
  installPlatform(): void | Promise<void>;
  /** The ad initialisation with consent; completes in every case. */
  initAds(appModel: AppModel): Promise<void>;
  /** Attaches the root element and schedules the first frame. */
  runApp(root: ReactNode): void;
}

export const webStartupHooks: StartupHooks = {
  // The platform is chosen once, here: in Capacitor's Android shell its plugins, else the browser's
  // services. The shell's plugins are a chunk of their own, so the browser never loads them.
  installPlatform: () => {
    const settings = { firebase: instanceSettings.firebase };
    if (!runsInNativeShell()) return installPlatform(createWebPlatform(settings));
    return import('../platform/capacitor_platform').then(({ createCapacitorPlatform }) =>
      installPlatform(createCapacitorPlatform(settings)),
    );
  },
  // Consent, the ad networks and the event reporter start here, before the first frame.
  initAds,
  runApp: (root) => runApp(root),
};

/** The entry point. */
export function main(): Promise<AppModel> {
  setIdleScheduler(startUpIdleScheduler(deferredSdks));
  return startApp(webStartupHooks);
}

/**
 * The entry point's steps, in order. Completes once error reporting is up and the scope
 * configuration has been started; the rest runs on in the app runner.
 */
export async function startApp(hooks: StartupHooks): Promise<AppModel> {
  // 1. The binding to the platform.
  ensureInitialized();
  await hooks.installPlatform();
  // Code of a version a new deploy replaced is gone: one reload into the new one, not a failure panel.
  setFailedLoadCheck(() => platform().appUpdates.recoverFromMissingCode());

  // 2. The dormant appointment module's repository (opens the preferences store, unawaited).
  const appointmentRepository = new AppointmentRepository(new AppointmentCache(), disabledSimplyBookConfig);

  // 3. The generated values, read in this order (each is built on first read).
  const activityList = config.activityList();
  const globalTheme = config.globalTheme();
  const bannerAds = config.bannerAds();
  const interstitialAds = config.interstitialAds();
  const appDrawer = config.appDrawer();
  const nativeAds = config.nativeAds();
  const adReporterModel = config.adReporterModel();
  const rewardAds = config.rewardAds();

  // 4. The app model.
  const appModel = createAppModel({
    activityList,
    globalTheme,
    bannerAds,
    interstitialAds,
    appDrawer,
    nativeAds,
    adReporterModel,
    rewardAds,
  });

  // 5. Debug prints go nowhere from here on; the developer log still works.
  silenceDebugPrint();

  // 6. Error reporting first, so everything after it runs under it.
  const reporter = platform().errorReporter;
  setUncaughtErrorHandler((error) => void reporter.captureException(error));
  await reporter.init(errorReportingOptions(appModel), () => appRunner(appModel, appointmentRepository, hooks));

  // 7. The reporting scope: user and tags, started in order, not awaited one by one.
  void configureErrorReportingScope(appModel).catch(() => {});
  return appModel;
}

/** Runs inside error reporting: ads first, then, in one go, Firebase, the root, Flurry and the launch event. */
function appRunner(appModel: AppModel, appointmentRepository: AppointmentRepository, hooks: StartupHooks): void {
  void hooks
    .initAds(appModel)
    // The ad initialisation catches its own errors; should one slip through, start-up still goes on.
    .catch((error: unknown) => void platform().errorReporter.captureException(error))
    .then(() => afterAdsInitialised(appModel, appointmentRepository, hooks));
}

function afterAdsInitialised(appModel: AppModel, appointmentRepository: AppointmentRepository, hooks: StartupHooks): void {
  const services = platform();

  // Consent was not asked on this start when no network needed it: the kept answer holds for
  // analytics and error reporting, and none counts as no.
  void GdprConsent.instance().applyStoredAnswer();

  services.firebase
    .initializeDefaultApp()
    .then(() => NavigationController.instance().addListener(Analytics.instance()))
    .catch((error: unknown) => {
      services.devLog.log('Firebase init(analytics) failed');
      services.devLog.log(String(error));
    });

  hooks.runApp(
    <Provide contextKey={EcommerceApiConfigContextKey} value={null}>
      <MyApp
        appModel={appModel}
        appointmentRepository={appointmentRepository}
        onFirstFramePainted={() => preloadAfterFirstFrame(appModel)}
      />
    </Provide>,
  );

  const flurry = services.flurry;
  flurry.build(appModel.flurryAndroidKey, appModel.flurryIosKey);
  flurry.setReportLocation(false);
  flurry.setIncludeBackgroundSessionsInMetrics(false);
  flurry.setDataSaleOptOut(true);
  flurry.setUserId(appModel.projectId);
  flurry.setVersionName(appModel.builderVersion);

  void flurry
    .logEvent('v3-app-launch', {
      builderVersion: appModel.builderVersion,
      packageName: appModel.applicationId,
      projectId: appModel.projectId,
    })
    .catch(() => {});
}

/**
 * How long after the first frame, and after each press or key meanwhile, the SDKs that no screen
 * needs keep waiting: a slow phone takes that long to fetch, draw and decode a screen it opened.
 */
export const screenSettleMs = 1500;

/**
 * Once the first screen's frame is painted: at once, what the first card of the first screen opens (its
 * screen's code and first pictures), so a tap made as soon as the cards show waits for nothing
 * the idle time would have fetched. Only once that code is there, and the user has left the page
 * alone for `screenSettleMs`, are the SDKs that no screen needs released (error reporting's SDK,
 * analytics, the ad networks' test views; until then the reporter's early hook keeps every error
 * in order, and an error fetches its SDK at once); then, when the browser is idle, the rest of the
 * screens that are chunks of their own.
 */
function preloadAfterFirstFrame(appModel: AppModel): void {
  const first = appModel.activityList.find((activity) => activity.dashboardElement(appModel.initialRoute) !== undefined);
  const ready = Promise.all([first?.preloadScreen(), whenInputQuiet(screenSettleMs)]);
  void deferredSdks.releaseWhen(ready).then(() => {
    whenIdle(() => {
      platform().errorReporter.loadSdk();
      for (const activity of appModel.activityList) if (activity !== first) void activity.preloadScreen();
    });
  });
}

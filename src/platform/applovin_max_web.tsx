/*
 * Answers the MAX calls in a browser with timers and test ads drawn by React. An interstitial
 * takes two steps: `loadInterstitial` stores the ad and its consent in `_loaded` after a delay,
 * and `showInterstitial` takes it out again and puts its view in an overlay. Their outcomes reach
 * the one registered listener through `_deliver`. Banners keep no state in the class: a mounted
 * view runs its own load and refresh timer and reports to the listener in its props. A show needs
 * a finished load first, but neither step waits for `initialize`.
 */
import { useEffect, useState } from 'react';
import { useLatest } from '../foundation/latest';
import type {
  AppLovinMax,
  MaxAd,
  MaxBannerViewProps,
  MaxConfiguration,
  MaxError,
  MaxErrorCode,
  MaxInterstitialListener,
} from './applovin_max';
import { maxBannerSizes } from './applovin_max';
import type { OverlayHost } from './overlay_host';
import { withOverlayHost } from './overlay_host_code';
import type { PreferencesService } from './preferences';
import { readStoredConsent } from './stored_consent';
import { errorText, preloadWhenReleased, testBannerAd, type TestBannerAdSource } from './test_mode/banner_ad_code';
import { testInterstitialView, type TestInterstitialView, type TestInterstitialViewSource } from './test_mode/interstitial_view';
import { appLovinLateInitMs, appLovinTestMode, type AppLovinTestMode } from './test_mode/settings';

const errorMessages: Partial<Record<MaxErrorCode, string>> = {
  noFill: 'No test ad is available (test mode)',
  invalidAdUnitId: 'The ad unit id is empty',
  fullscreenAdNotReady: 'No interstitial is loaded for this ad unit',
  fullscreenAdAlreadyShowing: 'Another full-screen ad is showing',
  adDisplayFailed: 'The test ad could not be displayed (test mode)',
};

/**
 * The table is partial, so a code without an entry still gets a text: `adLoadFailed` becomes "Test
 * mode answered adLoadFailed".
 */
function maxError(code: MaxErrorCode): MaxError {
  return { code, message: errorMessages[code] ?? `Test mode answered ${code}` };
}

interface LoadedInterstitial {
  ad: MaxAd;
  /**
   * The consent as read when the load was requested; the shown ad displays this value even if the
   * stored one has changed since.
   */
  consent: boolean | null;
}

export interface WebAppLovinMaxOptions {
  settings?: () => AppLovinTestMode;
  overlays?: OverlayHost;
  /** The browser's region, for the configuration's country code. */
  countryCode?: () => string;
  interstitialView?: TestInterstitialViewSource;
  bannerAd?: TestBannerAdSource;
}

/**
 * A language of "de-AT" gives "AT", while a plain "de" has no region and gives an empty string.
 * Without a navigator the empty tag makes `Intl.Locale` throw, which also ends as an empty string.
 */
function browserCountryCode(): string {
  try {
    return new Intl.Locale(globalThis.navigator?.language ?? '').region ?? '';
  } catch {
    return '';
  }
}

/**
 * AppLovin MAX in its test mode, the only form it has in a browser: interstitials are test ads
 * shown over the page, banners are test banners, and how the network behaves (start-up, fill,
 * latency, failures) follows the test-mode settings. Events reach the listener asynchronously,
 * as they would come over the bridge from the SDK.
 */
export class WebAppLovinMax implements AppLovinMax {
  private readonly _settings: () => AppLovinTestMode;
  private readonly _overlays: OverlayHost | undefined;
  private readonly _countryCode: () => string;
  private readonly _interstitialView: TestInterstitialViewSource;
  private readonly _bannerAd: TestBannerAdSource;
  private _listener: MaxInterstitialListener | null = null;
  private _configuration: MaxConfiguration | null = null;
  /**
   * Shared by callers that arrive while a start is pending, so they all wait on one timer and get
   * the same result.
   */
  private _starting: Promise<MaxConfiguration | null> | null = null;
  private readonly _loaded = new Map<string, LoadedInterstitial>();
  /**
   * Failed loads so far per ad unit. The count is never reset, so the configured failures are
   * served once in the lifetime of this object.
   */
  private readonly _failuresServed = new Map<string, number>();
  /**
   * One flag for all ad units: a second interstitial is refused while one is up or its code is
   * still being fetched.
   */
  private _showing = false;

  constructor(
    private readonly _preferences: PreferencesService,
    options: WebAppLovinMaxOptions = {},
  ) {
    this._settings = options.settings ?? appLovinTestMode;
    this._overlays = options.overlays;
    this._countryCode = options.countryCode ?? browserCountryCode;
    this._interstitialView = options.interstitialView ?? testInterstitialView;
    this._bannerAd = options.bannerAd ?? testBannerAd;
  }

  initialize(sdkKey: string): Promise<MaxConfiguration | null> {
    if (this._configuration) return Promise.resolve(this._configuration);
    if (this._starting) return this._starting;
    const settings = this._settings();
    // This promise never settles and is not kept in `_starting`, so a later call reads the
    // settings afresh and can still start.
    if (settings.init === 'never') return new Promise(() => {});
    // A late start takes at least `appLovinLateInitMs`; a longer `initDelayMs` wins.
    const delay = settings.init === 'late' ? Math.max(appLovinLateInitMs, settings.initDelayMs) : settings.initDelayMs;
    this._starting = new Promise((resolve) => {
      setTimeout(() => {
        // Cleared before the outcome is decided: after a failure neither field is set, so the next
        // `initialize` makes a new attempt.
        this._starting = null;
        if (settings.init === 'error' || !sdkKey) {
          resolve(null);
          return;
        }
        this._configuration = {
          countryCode: this._countryCode(),
          isTestModeEnabled: true,
          consentFlowUserGeography: 'gdpr',
          appTrackingStatus: 'unavailable',
        };
        resolve(this._configuration);
      }, delay);
    });
    return this._starting;
  }

  loadInterstitial(adUnitId: string): void {
    const settings = this._settings();
    if (!adUnitId) {
      this._deliver((listener) => listener.onAdLoadFailed(adUnitId, maxError('invalidAdUnitId')));
      return;
    }
    // The read begins with the request, not after the delay, so the ad carries the consent that
    // applied when it was asked for.
    const consent = readStoredConsent(this._preferences);
    setTimeout(() => {
      const served = this._failuresServed.get(adUnitId) ?? 0;
      // With `loadFailures` at 2, the loads that find 0 and 1 served fail and the one that finds 2
      // goes on. Switched-off fill fails regardless of the count.
      if (served < settings.loadFailures || !settings.interstitialFill) {
        this._failuresServed.set(adUnitId, served + 1);
        this._deliver((listener) => listener.onAdLoadFailed(adUnitId, maxError(settings.loadError)));
        return;
      }
      void consent.then((given) => {
        const ad: MaxAd = { adUnitId, networkName: settings.networkName };
        // Stored before the event is sent, so a listener that asks `isInterstitialReady` or shows
        // the ad from `onAdLoaded` finds it. A repeated load for the same unit replaces the
        // earlier ad.
        this._loaded.set(adUnitId, { ad, consent: given });
        this._interstitialView.preloadWhenIdle();
        this._deliver((listener) => listener.onAdLoaded(ad));
      });
    }, settings.loadDelayMs);
  }

  isInterstitialReady(adUnitId: string): Promise<boolean | null> {
    if (this._settings().ready === 'nothing') return Promise.resolve(null);
    return Promise.resolve(this._loaded.has(adUnitId));
  }

  showInterstitial(adUnitId: string): void {
    const loaded = this._loaded.get(adUnitId);
    const ad = loaded?.ad ?? { adUnitId, networkName: '' };
    const fail = (code: MaxErrorCode) => this._deliver((listener) => listener.onAdDisplayFailed(ad, maxError(code)));
    if (!loaded) return fail('fullscreenAdNotReady');
    // Checked before the ad is taken out of `_loaded`, so a show refused here leaves it available
    // for a later one.
    if (this._showing) return fail('fullscreenAdAlreadyShowing');
    // A loaded interstitial is shown once; the next show needs a new load.
    this._loaded.delete(adUnitId);
    if (this._settings().displayFails) return fail('adDisplayFailed');
    // Set before the view's code and the overlay host are obtained, which may take time; a second
    // show in between would otherwise open another ad.
    this._showing = true;
    const present = (View: TestInterstitialView, overlays: OverlayHost) => {
      const overlay = overlays(
        <View
          network="AppLovin MAX"
          consent={loaded.consent}
          onShown={() => this._deliver((listener) => listener.onAdDisplayed(ad))}
          onClick={() => this._deliver((listener) => listener.onAdClicked(ad))}
          onEnd={() => {
            overlay.close();
            // Reset before `onAdHidden` goes out, so the listener can show the next loaded ad
            // straight from that event.
            this._showing = false;
            this._deliver((listener) => listener.onAdHidden(ad));
          }}
        />,
        'applovin-interstitial',
      );
    };
    // Reached when either the view's code or the overlay host cannot be had. The flag must be
    // released here, or each later show would be refused as already showing.
    const unavailable = () => {
      this._showing = false;
      fail('adDisplayFailed');
    };
    // Shown before the idle preload got the ad's code, it is fetched now; without it the display fails.
    this._interstitialView.withView(
      (View) => withOverlayHost(this._overlays, (overlays) => present(View, overlays), unavailable),
      unavailable,
    );
  }

  setInterstitialListener(listener: MaxInterstitialListener): void {
    this._listener = listener;
  }

  /**
   * Created once per instance, which keeps the component's identity stable across renders; a new
   * function each time would make React remount the banner and restart its loading.
   */
  readonly BannerView = (props: MaxBannerViewProps) => (
    <WebMaxBannerView {...props} preferences={this._preferences} settings={this._settings} bannerAd={this._bannerAd} />
  );

  // The listener is looked up when the event arrives: the last registration wins.
  private _deliver(event: (listener: MaxInterstitialListener) => void): void {
    // The microtask lets the calling method return before its listener hears the outcome. An event
    // that finds no listener is dropped, not kept for later.
    queueMicrotask(() => {
      if (this._listener) event(this._listener);
    });
  }
}

interface ShownBanner {
  serial: number;
  consent: boolean | null;
}

function WebMaxBannerView({
  adUnitId,
  adFormat,
  isAutoRefreshEnabled,
  listener,
  preferences,
  settings,
  bannerAd,
}: MaxBannerViewProps & { preferences: PreferencesService; settings: () => AppLovinTestMode; bannerAd: TestBannerAdSource }) {
  const [banner, setBanner] = useState<ShownBanner | null>(null);
  // Read through a getter so that a new listener object does not restart the effect and its
  // refresh cycle.
  const latestListener = useLatest(listener);
  const size = maxBannerSizes[adFormat];

  useEffect(() => {
    const mode = settings();
    // Guards the promise callbacks, which clearing the timer cannot stop: a load that finishes
    // after the cleanup neither sets state nor reports.
    let active = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let serial = 0;
    preloadWhenReleased(bannerAd);
    const loadNext = (delay: number) => {
      // The refresh interval runs from the moment this timer fires, not from the end of the load
      // it begins. The single `timer` variable always holds the newest one, which is the one the
      // cleanup has to clear.
      timer = setTimeout(() => {
        if (!mode.bannerFill || !adUnitId) {
          latestListener().onAdLoadFailed(adUnitId, maxError(adUnitId ? 'noFill' : 'invalidAdUnitId'));
        } else {
          // Loaded only once it can be drawn: without its drawing the banner fails to load.
          void Promise.all([readStoredConsent(preferences), bannerAd.load()]).then(
            ([consent]) => {
              if (!active) return;
              // Counts successful loads only, from 1 after each restart of the effect.
              serial++;
              setBanner({ serial, consent });
              latestListener().onAdLoaded({ adUnitId, networkName: mode.networkName });
            },
            (error: unknown) => {
              if (!active) return;
              latestListener().onAdLoadFailed(adUnitId, {
                code: 'adLoadFailed',
                message: `The test banner could not be drawn: ${errorText(error)}`,
              });
            },
          );
        }
        // With automatic refresh the view tries again after a failure too, as the SDK does.
        if (isAutoRefreshEnabled) loadNext(mode.bannerRefreshMs);
      }, delay);
    };
    loadNext(mode.bannerDelayMs);
    return () => {
      active = false;
      clearTimeout(timer);
    };
  }, [adUnitId, isAutoRefreshEnabled, preferences, settings, latestListener, bannerAd]);

  const ad: MaxAd = { adUnitId, networkName: settings().networkName };
  const TestBannerAd = bannerAd.value;
  // The box has its full height before any banner is loaded, so the page does not shift when one
  // appears.
  return (
    <div style={{ width: size.width, maxWidth: '100%', height: size.height }} data-testid="applovin-banner-view">
      {banner && TestBannerAd && (
        <TestBannerAd
          network="AppLovin MAX"
          consent={banner.consent}
          width={size.width}
          height={size.height}
          serial={banner.serial}
          onClick={() => latestListener().onAdClicked(ad)}
        />
      )}
    </div>
  );
}

export function createWebAppLovinMax(preferences: PreferencesService): AppLovinMax {
  return new WebAppLovinMax(preferences);
}

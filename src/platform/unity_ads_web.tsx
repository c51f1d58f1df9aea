/*
 * Imitates the Unity Ads SDK in the browser: it keeps the start-up state, remembers which
 * placements have a loaded ad, and draws test ads instead of real ones. Work that depends on the
 * start goes through `whenStarted`, which queues callbacks until the start-up timer fires. A load
 * leaves a record for its placement, and a show takes that record away and puts the ad into an
 * overlay. Banners keep no record here: each view waits for the start and loads for itself.
 * Failures are reported through the reactions, after the call has returned.
 */
import { useEffect, useState } from 'react';
import { useLatest } from '../foundation/latest';
import type { OverlayHost } from './overlay_host';
import { withOverlayHost } from './overlay_host_code';
import type { PreferencesService } from './preferences';
import { readStoredConsent } from './stored_consent';
import { errorText, preloadWhenReleased, testBannerAd, type TestBannerAdSource } from './test_mode/banner_ad_code';
import { testInterstitialView, type TestInterstitialView, type TestInterstitialViewSource } from './test_mode/interstitial_view';
import { unityTestMode, type UnityTestMode } from './test_mode/settings';
import type {
  UnityAds,
  UnityAdsInitOptions,
  UnityAdsLoadError,
  UnityAdsLoadOptions,
  UnityAdsShowError,
  UnityAdsShowOptions,
  UnityBannerViewProps,
} from './unity_ads';

/**
 * Only some kinds have their own text; the others, such as a timeout chosen in the settings, get
 * `fallbackMessage`.
 */
const loadMessages: Partial<Record<UnityAdsLoadError, string>> = {
  initializeFailed: 'Unity Ads is not initialized',
  invalidArgument: 'The placement id is empty',
  noFill: 'No test ad is available (test mode)',
};

const showMessages: Partial<Record<UnityAdsShowError, string>> = {
  notInitialized: 'Unity Ads is not initialized',
  notReady: 'No ad is loaded for this placement',
  alreadyShowing: 'Another ad is showing',
  invalidArgument: 'The placement id is empty',
};

const fallbackMessage = (kind: string) => `Test mode answered ${kind}`;

/**
 * Moves from none to starting, then to ready or failed. Ready is final; failed goes back to none
 * when `init` is called again.
 */
type InitState = 'none' | 'starting' | 'ready' | 'failed';

export interface WebUnityAdsOptions {
  /**
   * Called anew for each operation, so a changed setting affects later calls but not those that
   * have already read theirs.
   */
  settings?: () => UnityTestMode;
  overlays?: OverlayHost;
  interstitialView?: TestInterstitialViewSource;
  bannerAd?: TestBannerAdSource;
}

/**
 * Unity Ads in its test mode, the only form it has in a browser: a loaded placement shows a
 * test video ad over the page that can be skipped while it plays and closed once it ended;
 * banners are test banners. Start-up, fill, latency and failures follow the test-mode settings.
 * Loads asked for while the SDK is starting wait for the start, as the SDK queues them.
 */
export class WebUnityAds implements UnityAds {
  private readonly _settings: () => UnityTestMode;
  private readonly _overlays: OverlayHost | undefined;
  private readonly _interstitialView: TestInterstitialViewSource;
  /**
   * Public because the banner view, a separate component, loads and reads the drawing through it.
   */
  readonly bannerAd: TestBannerAdSource;
  private _init: InitState = 'none';
  /**
   * Callbacks queued while no start has finished, run in the order they were added.
   */
  private _waitingForInit: Array<(ready: boolean) => void> = [];
  /**
   * Ads loaded and not yet shown, by placement. Each keeps the consent read for its load, so a
   * later change does not alter that ad; loading again replaces the record.
   */
  private readonly _loaded = new Map<string, { consent: boolean | null }>();
  /**
   * Failed loads so far by placement, never reset, so `loadFailures` applies to the first loads of
   * each placement.
   */
  private readonly _failuresServed = new Map<string, number>();
  /**
   * True from the moment a show is accepted, before its view is fetched, until the ad ends or
   * turns out to be unavailable.
   */
  private _showing = false;

  constructor(
    private readonly _preferences: PreferencesService,
    options: WebUnityAdsOptions = {},
  ) {
    this._settings = options.settings ?? unityTestMode;
    this._overlays = options.overlays;
    this._interstitialView = options.interstitialView ?? testInterstitialView;
    this.bannerAd = options.bannerAd ?? testBannerAd;
  }

  init({ gameId, onComplete, onFailed }: UnityAdsInitOptions): void {
    if (!gameId) {
      // Answered in a microtask so that the caller's own code finishes before the reaction runs.
      queueMicrotask(() => onFailed?.('invalidArgument', 'The game id is empty'));
      return;
    }
    // A start that failed may be tried again.
    if (this._init === 'failed') this._init = 'none';
    // A repeated start is accepted: it completes as the first one does.
    this.whenStarted((ready) => {
      if (ready) onComplete?.();
      else onFailed?.('internalError', 'Unity Ads could not start (test mode)');
    });
    // The reaction is registered before this check, so a repeated start is still answered, but
    // only the first one sets a timer.
    if (this._init !== 'none') return;
    const settings = this._settings();
    this._init = 'starting';
    setTimeout(() => {
      // The state changes before the callbacks run, so a reaction that calls `load` or `showVideo`
      // sees the finished start. `splice(0)` empties the queue first: a reaction that starts again
      // after a failure queues for the new start, not for this round.
      this._init = settings.init === 'fail' ? 'failed' : 'ready';
      for (const waiting of this._waitingForInit.splice(0)) waiting(this._init === 'ready');
    }, settings.initDelayMs);
  }

  load({ placementId, onComplete, onFailed }: UnityAdsLoadOptions): void {
    const fail = (error: UnityAdsLoadError) => onFailed?.(placementId, error, loadMessages[error] ?? fallbackMessage(error));
    if (!placementId) {
      queueMicrotask(() => fail('invalidArgument'));
      return;
    }
    if (this._init === 'none' || this._init === 'failed') {
      queueMicrotask(() => fail('initializeFailed'));
      return;
    }
    // Read when the load is asked for, not when the start is done, so a load that waited keeps the
    // settings of its call.
    const settings = this._settings();
    this.whenStarted((ready) => {
      if (!ready) return fail('initializeFailed');
      // The consent is read while the delay runs, so the two overlap instead of adding up.
      const consent = readStoredConsent(this._preferences);
      setTimeout(() => {
        // With `loadFailures` at 2, the loads that find 0 and 1 here fail and the one that finds 2
        // succeeds. Without fill every load fails, whatever the count.
        const served = this._failuresServed.get(placementId) ?? 0;
        if (served < settings.loadFailures || !settings.interstitialFill) {
          this._failuresServed.set(placementId, served + 1);
          fail(settings.loadError);
          return;
        }
        void consent.then((given) => {
          // Stored before `onComplete` runs, so a show started from that reaction finds its ad.
          this._loaded.set(placementId, { consent: given });
          this._interstitialView.preloadWhenIdle();
          onComplete?.(placementId);
        });
      }, settings.loadDelayMs);
    });
  }

  /**
   * The checks go from the call itself to the SDK's state to the placement, and the first that
   * fails decides the error. A show refused by one of them leaves a loaded ad in place.
   */
  showVideo({ placementId, onStart, onClick, onSkipped, onComplete, onFailed }: UnityAdsShowOptions): void {
    const fail = (error: UnityAdsShowError) =>
      queueMicrotask(() => onFailed?.(placementId, error, showMessages[error] ?? fallbackMessage(error)));
    if (!placementId) return fail('invalidArgument');
    if (this._init !== 'ready') return fail('notInitialized');
    if (this._showing) return fail('alreadyShowing');
    const loaded = this._loaded.get(placementId);
    if (!loaded) return fail('notReady');
    // A loaded ad is shown once; the next show needs a new load.
    this._loaded.delete(placementId);
    const settings = this._settings();
    // The ad is already taken by now, so a show that fails by setting uses it up as well.
    if (settings.showError !== 'none') return fail(settings.showError);
    // Set before the view is fetched, so a second show during the fetch fails with alreadyShowing.
    this._showing = true;
    const present = (View: TestInterstitialView, overlays: OverlayHost) => {
      const overlay = overlays(
        <View
          network="Unity Ads"
          consent={loaded.consent}
          videoMs={settings.videoMs}
          onShown={() => onStart?.(placementId)}
          onClick={() => onClick?.(placementId)}
          onEnd={(end) => {
            // The overlay is closed and the flag cleared before the reaction, so `onSkipped` or
            // `onComplete` may start the next show directly.
            overlay.close();
            this._showing = false;
            if (end === 'skipped') onSkipped?.(placementId);
            else onComplete?.(placementId);
          }}
        />,
        'unity-interstitial',
      );
    };
    // Frees the flag for other shows. The ad is not put back, so trying again needs a new load.
    const unavailable = () => {
      this._showing = false;
      fail('internalError');
    };
    // Shown before the idle preload got the ad's code, it is fetched now; without it the show fails.
    this._interstitialView.withView(
      (View) => withOverlayHost(this._overlays, (overlays) => present(View, overlays), unavailable),
      unavailable,
    );
  }

  /**
   * A field made once per instance, so its identity stays the same; a new function on each render
   * would make React unmount and reload the banner.
   */
  readonly BannerView = (props: UnityBannerViewProps) => <WebUnityBannerView {...props} network={this} />;

  /** Runs `then` once the start has finished (at once, in a microtask, when it has). */
  whenStarted(then: (ready: boolean) => void): void {
    if (this._init === 'ready' || this._init === 'failed') {
      const ready = this._init === 'ready';
      queueMicrotask(() => then(ready));
    } else {
      // Also reached when no start was asked for; the callback then waits until one is, which is
      // why `load` and the banner check the state first.
      this._waitingForInit.push(then);
    }
  }

  /** Whether a start was asked for and has not failed. */
  get startRequested(): boolean {
    return this._init === 'starting' || this._init === 'ready';
  }

  get consent(): Promise<boolean | null> {
    return readStoredConsent(this._preferences);
  }

  get settings(): UnityTestMode {
    return this._settings();
  }
}

/**
 * Loads its banner in an effect after mounting, and again when the placement changes. Until that
 * succeeds only an empty box of the banner's size is drawn, so the layout does not jump.
 */
function WebUnityBannerView({
  placementId,
  size,
  onLoad,
  onClick,
  onShown,
  onFailed,
  network,
}: UnityBannerViewProps & { network: WebUnityAds }) {
  // Undefined means that no banner has loaded; null is a possible consent answer and does draw the
  // banner.
  const [consent, setConsent] = useState<boolean | null | undefined>(undefined);
  // Read at the moment of the reaction, so new callbacks from the parent are used without loading
  // the banner again.
  const reactions = useLatest({ onLoad, onClick, onShown, onFailed });

  useEffect(() => {
    let active = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const fail = (error: 'native' | 'noFill', message: string) => {
      if (active) reactions().onFailed?.(placementId, error, message);
    };
    preloadWhenReleased(network.bannerAd);
    // Without this check a banner placed before any start would sit in the queue and report
    // nothing.
    if (!network.startRequested) {
      queueMicrotask(() => fail('native', 'Unity Ads is not initialized'));
    } else {
      network.whenStarted((ready) => {
        if (!ready) return fail('native', 'Unity Ads is not initialized');
        // Read once the start is done, unlike in `load`. An empty placement id counts as no fill
        // here, not as an invalid argument.
        const settings = network.settings;
        timer = setTimeout(() => {
          if (!settings.bannerFill || !placementId) return fail('noFill', 'No test banner is available (test mode)');
          // Loaded only once it can be drawn: without its drawing the banner fails to load.
          void Promise.all([network.consent, network.bannerAd.load()]).then(
            ([given]) => {
              if (!active) return;
              setConsent(given);
              reactions().onLoad?.(placementId);
              reactions().onShown?.(placementId);
            },
            (error: unknown) => fail('native', `The test banner could not be drawn: ${errorText(error)}`),
          );
        }, settings.bannerDelayMs);
      });
    }
    return () => {
      // Clearing the timer is not enough: the start or the drawing may still be pending, and their
      // callbacks run after the unmount. They check `active` and then report nothing.
      active = false;
      clearTimeout(timer);
    };
  }, [network, placementId, reactions]);

  // Read on every render; the render caused by `setConsent` comes after the drawing has loaded and
  // so finds it.
  const TestBannerAd = network.bannerAd.value;
  return (
    <div style={{ width: size.width, maxWidth: '100%', height: size.height }} data-testid="unity-banner-view">
      {consent !== undefined && TestBannerAd && (
        <TestBannerAd
          network="Unity Ads"
          consent={consent}
          width={size.width}
          height={size.height}
          serial={1}
          onClick={() => reactions().onClick?.(placementId)}
        />
      )}
    </div>
  );
}

export function createWebUnityAds(preferences: PreferencesService): UnityAds {
  return new WebUnityAds(preferences);
}

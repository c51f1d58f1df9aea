/*
 * Renders buttons that start ad and consent flows and shows their outcomes as a growing list. A
 * button calls a service, whose callbacks pass a line to report; that appends to a module-level
 * array and wakes the mounted Page, which copies the array into its state. Interstitials chain
 * themselves: start, load, then show from the loaded callback. The banners mount only after
 * Unity's start completes.
 */
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { MaxBannerListener, MaxInterstitialListener } from '../../src/platform/applovin_max';
import { createWebAppLovinMax } from '../../src/platform/applovin_max_web';
import { createWebGdprConsentDialog } from '../../src/platform/gdpr_consent_dialog_web';
import { createPluginPreferences } from '../../src/platform/preferences_plugin';
import { unityStandardBannerSize } from '../../src/platform/unity_ads';
import { createWebUnityAds } from '../../src/platform/unity_ads_web';

// A page of its own for the browser tests of the ad networks' test modes: it drives the
// platform services directly, the way the app's ad managers do, and lists what they report.

const preferences = createPluginPreferences();
const max = createWebAppLovinMax(preferences);
const unity = createWebUnityAds(preferences);
const consent = createWebGdprConsentDialog(preferences);

/**
 * Lives outside React state so that listeners defined at module level can add to it. Entries are
 * not removed, so the list grows until the page is loaded again.
 */
const events: string[] = [];
const eventListeners = new Set<() => void>();
function report(event: string) {
  events.push(event);
  for (const listener of eventListeners) listener();
}

const interstitialListener: MaxInterstitialListener = {
  onAdLoaded: (ad) => {
    report(`applovin loaded from ${ad.networkName}`);
    // Showing starts from the load callback, with the ad unit id the ad itself carries, so one
    // click runs through to display.
    max.showInterstitial(ad.adUnitId);
  },
  onAdLoadFailed: (_id, error) => report(`applovin load failed ${error.code}`),
  onAdDisplayed: () => report('applovin displayed'),
  onAdDisplayFailed: (_ad, error) => report(`applovin display failed ${error.code}`),
  onAdClicked: () => report('applovin clicked'),
  onAdHidden: () => report('applovin hidden'),
};

const bannerListener: MaxBannerListener = {
  onAdLoaded: () => report('applovin banner loaded'),
  onAdLoadFailed: (_id, error) => report(`applovin banner failed ${error.code}`),
  onAdClicked: () => report('applovin banner clicked'),
  onAdExpanded: () => {},
  onAdCollapsed: () => {},
};

function showAppLovin() {
  // Set before initialize and load, so the listener is in place before this flow's load can
  // report.
  max.setInterstitialListener(interstitialListener);
  void max.initialize('test-sdk-key').then((configuration) => {
    report(configuration ? 'applovin started' : 'applovin failed to start');
    // The load is requested after a failed start too; the reported line does not end the flow.
    max.loadInterstitial('0123456789abcdef');
  });
}

function startUnity(then: () => void) {
  unity.init({
    gameId: '1234567',
    testMode: false,
    // The caller's step hangs on a completed start: after onFailed, `then` is not called, so
    // neither the load nor the banners follow.
    onComplete: () => {
      report('unity started');
      then();
    },
    onFailed: (error) => report(`unity failed to start ${error}`),
  });
}

function showUnity() {
  startUnity(() =>
    unity.load({
      placementId: 'Interstitial_Android',
      onComplete: (placementId) =>
        unity.showVideo({
          placementId,
          onStart: () => report('unity show started'),
          onClick: () => report('unity clicked'),
          onSkipped: () => report('unity skipped'),
          onComplete: () => report('unity completed'),
          onFailed: (_id, error) => report(`unity show failed ${error}`),
        }),
      onFailed: (_id, error) => report(`unity load failed ${error}`),
    }),
  );
}

function askConsent() {
  void consent.showConsentDialogIfRequired().then((answer) => {
    // An answer logs its consent value and a failure its error; any other kind counts as
    // dismissed.
    if (answer.kind === 'answered') report(`consent ${answer.consent}`);
    else report(answer.kind === 'failed' ? `consent failed ${answer.error}` : 'consent dismissed');
  });
}

function Page() {
  const [banners, setBanners] = useState(false);
  const [lines, setLines] = useState<string[]>([]);
  useEffect(() => {
    // The spread makes a new array each time; handing React the same mutated array would look
    // unchanged and skip the render.
    const listener = () => setLines([...events]);
    eventListeners.add(listener);
    // Called once after subscribing, to pick up events reported before this effect ran.
    listener();
    // `void` drops the boolean that delete returns, because React expects a cleanup without a
    // result.
    return () => void eventListeners.delete(listener);
  }, []);
  return (
    <main style={{ display: 'flex', flexDirection: 'column', minHeight: '100vh' }}>
      <div style={{ flex: 1, padding: 16, display: 'flex', flexDirection: 'column', gap: 8, alignItems: 'flex-start' }}>
        <button onClick={askConsent}>Ask for consent</button>
        <button onClick={showAppLovin}>Show AppLovin interstitial</button>
        <button onClick={showUnity}>Show Unity interstitial</button>
        <button onClick={() => startUnity(() => setBanners(true))}>Show banners</button>
        <ol aria-label="Events">
          {lines.map((line, index) => (
            <li key={index}>{line}</li>
          ))}
        </ol>
      </div>
      {banners && (
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: 12,
            alignItems: 'center',
            padding: '16px 0 8px',
            borderTop: '0.5px solid #000',
          }}
        >
          <max.BannerView adUnitId="fedcba9876543210" adFormat="banner" isAutoRefreshEnabled listener={bannerListener} />
          <unity.BannerView
            placementId="Banner_Android"
            size={unityStandardBannerSize}
            onLoad={() => report('unity banner loaded')}
            onClick={() => report('unity banner clicked')}
            onFailed={(_id, error) => report(`unity banner failed ${error}`)}
          />
        </div>
      )}
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);

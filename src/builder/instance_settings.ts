/**
 * Every key, id, address and signing key of this app instance. Each value comes from the
 * build environment (`VITE_*`) when set, else from the value generated for this app, so a
 * deployment can rotate keys without touching code. Nothing here is logged.
 */
const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, generated: string): string {
  const value = env[`VITE_${name}`];
  return value !== undefined && value !== '' ? value : generated;
}

export const instanceSettings = {
  applicationId: setting('APPLICATION_ID', 'de.tappelin.wallpapers'),
  projectId: setting('PROJECT_ID', '4817263'),
  flurryAndroidKey: setting('FLURRY_ANDROID_KEY', 'KLY99HY9VN1JRALFDPQM'),
  flurryIosKey: setting('FLURRY_IOS_KEY', 'HBI7PPM7CYI236G3BIEW'),
  sentryUserId: setting('SENTRY_USER_ID', '3861'),
  sentryDsn: setting('SENTRY_DSN', 'https://5c66e072d80d784672a26b17f06efb1e@o4507215.ingest.de.sentry.io/4507215938'),
  eventServerBaseUrl: setting('EVENT_SERVER_BASE_URL', 'https://events.tappelin-hub.com'),
  eventServerAppKey: setting('EVENT_SERVER_APP_KEY', 'd58d2b93-9584-4db3-9046-0784226363c6'),
  eventServerSigningKey: setting('EVENT_SERVER_SIGNING_KEY', '74a770ba'),
  appLovinSdkKey: setting('APPLOVIN_SDK_KEY', 'Zmd1ztYJ3Ej3tHdJd4Gr57LPxPRfqw5igarW7TSUu6SoePufE0RSVWV7jAJDkQr1izavLZWA9TeeDeoA3dZJtv'),
  appLovinBannerUnitId: setting('APPLOVIN_BANNER_UNIT_ID', '23a2624acb90e30a'),
  appLovinInterstitialUnitId: setting('APPLOVIN_INTERSTITIAL_UNIT_ID', '7cedff95fc270776'),
  unityGameId: setting('UNITY_GAME_ID', '5612874'),
  unityBannerPlacementId: setting('UNITY_BANNER_PLACEMENT_ID', 'Banner_Android'),
  unityInterstitialPlacementId: setting('UNITY_INTERSTITIAL_PLACEMENT_ID', 'Interstitial_Android'),
  publisherName: setting('PUBLISHER_NAME', 'Tappelin Studio'),
  developerPageUrl: setting('DEVELOPER_PAGE_URL', 'https://builder.quorvel.com/hub/59d6436c60349a0fd2fcca17b75eafca/'),
  termsUrl: setting('TERMS_URL', 'https://tappelin-hub.com/privacy-policy.html'),
  privacyPolicyUrl: setting('PRIVACY_POLICY_URL', 'https://tappelin-hub.com/privacy-policy.html'),
  firebase: {
    apiKey: setting('FIREBASE_API_KEY', 'AIza8Awouxw7sVuzx6wE3pNftvCfq7ozDdTMEfK'),
    appId: setting('FIREBASE_APP_ID', '1:217877434955:android:4a34804498a5a2d8'),
    projectId: setting('FIREBASE_PROJECT_ID', 'tappelin-4817263'),
    messagingSenderId: setting('FIREBASE_MESSAGING_SENDER_ID', '217877434955'),
    measurementId: setting('FIREBASE_MEASUREMENT_ID', 'G-T4PP3L1N42'),
  },
} as const;

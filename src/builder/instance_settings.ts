/**
 * Every key, id, address and signing key of this app instance. Each value comes from the
 * build environment (`VITE_*`) when set, else from the app's generated configuration, so a
 * deployment can rotate keys without regenerating the app. Nothing here is logged.
 */
import { generatedApp } from './generated_app_config';

const env = import.meta.env as Record<string, string | undefined>;

/** `VITE_<name>` when the build environment sets it, else the generated value. */
export function instanceSetting(name: string, generated: string): string {
  const value = env[`VITE_${name}`];
  return value !== undefined && value !== '' ? value : generated;
}

const { app, about, eventServer, analytics, errorReporting } = generatedApp;

export const instanceSettings = {
  applicationId: instanceSetting('APPLICATION_ID', app.applicationId),
  projectId: instanceSetting('PROJECT_ID', app.projectId),
  flurryAndroidKey: instanceSetting('FLURRY_ANDROID_KEY', analytics.flurryAndroidKey),
  flurryIosKey: instanceSetting('FLURRY_IOS_KEY', analytics.flurryIosKey),
  sentryUserId: instanceSetting('SENTRY_USER_ID', errorReporting.userId),
  sentryDsn: instanceSetting('SENTRY_DSN', errorReporting.sentryDsn),
  eventServerBaseUrl: instanceSetting('EVENT_SERVER_BASE_URL', eventServer.baseUrl),
  eventServerAppKey: instanceSetting('EVENT_SERVER_APP_KEY', eventServer.appKey),
  eventServerSigningKey: instanceSetting('EVENT_SERVER_SIGNING_KEY', eventServer.signingKey),
  publisherName: instanceSetting('PUBLISHER_NAME', about.publisherName),
  developerPageUrl: instanceSetting('DEVELOPER_PAGE_URL', about.developerPageUrl),
  termsUrl: instanceSetting('TERMS_URL', about.termsUrl),
  privacyPolicyUrl: instanceSetting('PRIVACY_POLICY_URL', about.privacyPolicyUrl),
  firebase: {
    apiKey: instanceSetting('FIREBASE_API_KEY', analytics.firebase.apiKey),
    appId: instanceSetting('FIREBASE_APP_ID', analytics.firebase.appId),
    projectId: instanceSetting('FIREBASE_PROJECT_ID', analytics.firebase.projectId),
    messagingSenderId: instanceSetting('FIREBASE_MESSAGING_SENDER_ID', analytics.firebase.messagingSenderId),
    measurementId: instanceSetting('FIREBASE_MEASUREMENT_ID', analytics.firebase.measurementId),
  },
} as const;

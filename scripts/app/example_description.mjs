// A description that passes every check, for the generator's tests and bench.

/**
 * A small valid description of a publisher's app: one gallery of the folder `pictures`, an
 * icon `icon.png` and a background `background.jpg`, an AppLovin banner on the dashboard.
 * Tests and the bench start from it.
 */
export function exampleDescription() {
  return {
    app: { name: 'Shore', applicationId: 'com.example.shore', version: '1.2.0', buildNumber: 7, projectId: '1234567', icon: 'icon.png' },
    theme: {
      brightness: 'light',
      colors: {
        primary: '#1B4F72',
        onPrimary: '#FFFFFF',
        secondary: '#117864',
        onSecondary: '#FFFFFF',
        error: '#B00020',
        onError: '#FFFFFF',
        surface: '#FDFEFE',
        onSurface: '#000000',
        primaryContainer: '#D6EAF8',
        secondaryContainer: '#D1F2EB',
        background: '#FFFFFF',
        onBackground: '#000000',
      },
    },
    dashboard: { title: 'Shore', background: 'background.jpg', banner: { show: true, kinds: ['applovinBanner'] } },
    galleries: [{ title: 'Beach', pictures: 'pictures', columns: 3 }],
    about: {
      publisher: 'Shore Ltd',
      links: {
        developerPage: 'https://shore.example.com/',
        terms: 'https://shore.example.com/terms',
        privacyPolicy: 'https://shore.example.com/privacy',
      },
    },
    ads: { appLovin: { sdkKey: 'sdk', bannerUnitId: 'banner' } },
    eventServer: { baseUrl: 'https://events.shore.example.com', appKey: 'app-key' },
    launchNotice: null,
    rateApp: null,
    analytics: {
      flurryAndroidKey: 'AAAAAAAAAAAAAAAAAAAA',
      flurryIosKey: 'BBBBBBBBBBBBBBBBBBBB',
      firebase: { apiKey: 'key', appId: '1:1:android:1', projectId: 'shore', messagingSenderId: '1', measurementId: 'G-SHORE1' },
    },
    errorReporting: { sentryDsn: 'https://abc@sentry.example.com/1', userId: '42' },
  };
}

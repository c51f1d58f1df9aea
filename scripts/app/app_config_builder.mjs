// Turns a checked description and the written pictures into the generated configuration the
// framework runs on (`generated/<app>/app_config.json`): values resolved, colours as ARGB
// numbers, the launch notice in its Base64 form, ad units in network order.

/** Version of the app builder written into every app it makes. */
export const BUILDER_VERSION = '2.82.3';

/** "#RRGGBB" or "#AARRGGBB" → 0xAARRGGBB. */
export function argb(hex) {
  const digits = hex.slice(1);
  return Number.parseInt(digits.length === 6 ? `ff${digits}` : digits, 16);
}

const banner = (screen) => ({ bannerEnabled: screen.banner?.show ?? false, bannerTypes: screen.banner?.kinds ?? [] });
const interstitials = (screen) => ({
  interstitialEnabled: screen.interstitials?.onEntry ?? false,
  interstitialTypes: screen.interstitials?.kinds ?? [],
});
const searchType = (on) => (on ? 'activityTags' : 'none');

function adUnits(ads = {}) {
  const { appLovin, unity } = ads;
  return {
    interstitialIntervalMs: ads.interstitialIntervalMs ?? 120000,
    banners: [
      ...(appLovin?.bannerUnitId ? [{ network: 'applovin', unitId: appLovin.bannerUnitId, sdkKey: appLovin.sdkKey }] : []),
      ...(unity?.bannerPlacementId ? [{ network: 'unity', placementId: unity.bannerPlacementId, gameId: unity.gameId }] : []),
    ],
    interstitials: [
      ...(appLovin?.interstitialUnitId ? [{ network: 'applovin', unitId: appLovin.interstitialUnitId, sdkKey: appLovin.sdkKey }] : []),
      ...(unity?.interstitialPlacementId ? [{ network: 'unity', placementId: unity.interstitialPlacementId, gameId: unity.gameId }] : []),
    ],
  };
}

/**
 * @param {object} input
 * @param {any} input.description the checked description
 * @param {{ dashboard: { id: string, route: string }, about: { id: string }, galleries: Array<{ id: string, route: string }> }} input.screens
 * @param {string} input.background asset key of the dashboard's background
 * @param {Array<{ cover: string, photos: Array<{ image: string, title: string, width: number, height: number }> }>} input.galleries
 * @param {string} input.signingKey
 */
export function buildAppConfig({ description: d, screens, background, galleries, signingKey }) {
  const colors = Object.fromEntries(Object.entries(d.theme.colors).map(([role, hex]) => [role, argb(hex)]));
  return {
    app: {
      title: d.app.name,
      version: d.app.version,
      buildNumber: d.app.buildNumber,
      applicationId: d.app.applicationId,
      builderVersion: BUILDER_VERSION,
      projectId: d.app.projectId,
      environment: d.app.environment ?? 'production',
    },
    colorScheme: { brightness: d.theme.brightness, ...colors },
    card: {
      color: argb(d.theme.card?.color ?? d.theme.colors.surface),
      borderColor: argb(d.theme.card?.borderColor ?? d.theme.colors.primaryContainer),
      borderRadius: d.theme.card?.borderRadius ?? 5,
    },
    fonts: { text: d.theme.fonts?.text ?? 'Roboto', cards: d.theme.fonts?.cards ?? 'Lato' },
    dashboard: {
      id: screens.dashboard.id,
      route: screens.dashboard.route,
      title: d.dashboard.title,
      background,
      columns: d.dashboard.columns ?? 2,
      headerHeight: d.dashboard.headerHeight ?? 56,
      searchType: searchType(d.dashboard.search ?? true),
      ...banner(d.dashboard),
      ...interstitials(d.dashboard),
    },
    galleries: d.galleries.map((gallery, i) => ({
      id: screens.galleries[i].id,
      route: screens.galleries[i].route,
      title: gallery.title,
      cover: galleries[i].cover,
      columns: gallery.columns ?? 2,
      tileStyle: gallery.tileStyle ?? 'imageOnly',
      searchType: searchType(gallery.search ?? false),
      ...banner(gallery),
      ...interstitials(gallery),
      photos: galleries[i].photos,
    })),
    about: {
      id: screens.about.id,
      title: d.about.title ?? 'About',
      publisherName: d.about.publisher,
      developerPageUrl: d.about.links.developerPage,
      termsUrl: d.about.links.terms,
      privacyPolicyUrl: d.about.links.privacyPolicy,
    },
    drawer: { headerTitle: d.drawer?.headerTitle ?? '', headerSubtitle: d.drawer?.headerSubtitle ?? '' },
    ads: adUnits(d.ads),
    eventServer: { baseUrl: d.eventServer.baseUrl, appKey: d.eventServer.appKey, signingKey, enabled: d.eventServer.enabled ?? true },
    launchNotice: d.launchNotice
      ? { title: d.launchNotice.title, body: Buffer.from(d.launchNotice.html, 'utf8').toString('base64') }
      : null,
    rateApp: d.rateApp
      ? { minimumDays: d.rateApp.minimumDays ?? 1, remindDays: d.rateApp.remindDays ?? 7, message: d.rateApp.message }
      : null,
    analytics: d.analytics,
    errorReporting: d.errorReporting,
  };
}

const cssColour = (hex) => `#${hex.slice(-6).toLowerCase()}`;

/** The web app manifest of the app. */
/** What the page's meta description and the web manifest say the app is. */
export function appDescription(name) {
  return `${name}: wallpapers to browse, crop and set as your phone's background.`;
}

export function buildWebManifest(d, icons) {
  return {
    id: './',
    name: d.app.name,
    description: appDescription(d.app.name),
    short_name: d.app.name.length <= 12 ? d.app.name : d.app.name.slice(0, 12).trimEnd(),
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    background_color: cssColour(d.theme.colors.background),
    theme_color: cssColour(d.theme.colors.primary),
    icons,
  };
}

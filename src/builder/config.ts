/**
 * The named values of the app's configuration, built from the generated configuration of the
 * app this build was made for: every value is built on first read and kept. Per-activity values
 * are keyed by the activity's builder id, which ties an activity, its model and its theme
 * together.
 */
import { GalleryActivity } from '../gallery_activity/gallery_activity';
import { AboutActivity } from '../about_activity/about_activity';
import { AboutModel } from '../about_activity/models/about_model';
import type { BaseActivity } from '../builder_base/activities/base_activity';
import { SearchType } from '../builder_base/activities/search_type';
import { fontAwesomeSolid } from '../builder_base/models/icon_glyph';
import type { AdReporterModel } from '../builder_base/services/ad_reporter_model';
import { AppLovinBanner } from '../builder_base/services/ads/applovin/applovin_banner';
import { AppLovinInterstitial } from '../builder_base/services/ads/applovin/applovin_interstitial';
import type {
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
} from '../builder_base/services/ads/ads_init';
import { UnityBanner } from '../builder_base/services/ads/unity/unity_banner';
import { UnityInterstitial } from '../builder_base/services/ads/unity/unity_interstitial';
import { ActivityCard } from '../builder_base/widgets/dashboard_elements/activity_card';
import { AppDrawer } from '../builder_base/widgets/drawer/app_drawer_model';
import { PhotosListContentSource } from '../content_source/models/photos_list_content_source';
import { DashboardActivity } from '../dashboard_activity/dashboard_activity';
import { DashboardModel } from '../dashboard_activity/models/dashboard_model';
import { DashboardWidgetFactory } from '../dashboard_activity/models/dashboard_widget_factory';
import { GalleryModel } from '../gallery_activity/models/gallery_model';
import { GalleryRewardedConfig } from '../gallery_activity/models/gallery_rewarded_config';
import { GridTileStyle } from '../gallery_activity/models/grid_tile_style';
import { GalleryCard } from '../gallery_activity/widgets/dashboard_widgets/gallery_card';
import { Photo } from '../gallery_utilities/models/photo';
import { InternalWebViewPage, internalWebViewScreen } from '../internal_web_view/internal_web_view_page';
import { NetworkError } from '../platform/http_client';
import type { ColorScheme, ThemeData } from '../toolkit/theme';
import { deriveActivityTheme, deriveGlobalTheme } from './activity_theme';
import { generatedApp, loadGalleryPhotos, type AdNetworkUnit, type GeneratedGallery } from './generated_app_config';
import { instanceSetting, instanceSettings } from './instance_settings';
import { lazy, lazyFamily } from './lazy';

/**
 * These constants are read once when the module loads. The lazy values below close over them, so
 * they all work from the same manifest objects.
 */
const galleryManifests: readonly GeneratedGallery[] = generatedApp.galleries;
const dashboard = generatedApp.dashboard;
const dashboardId = dashboard.id;
const aboutId = generatedApp.about.id;

/** Builder ids of the galleries, in activity-list order. */
export const galleryIds: readonly string[] = galleryManifests.map((g) => g.id);

/**
 * Throws on an unknown id instead of returning undefined, so a mistyped id fails where it is used
 * and not later inside a half-built model. The search is linear, and its result is the manifest
 * itself, not a copy.
 */
function galleryManifest(id: string): GeneratedGallery {
  const manifest = galleryManifests.find((g) => g.id === id);
  if (!manifest) throw new Error(`No gallery with id ${id} in the configuration`);
  return manifest;
}

/**
 * The spread makes a new object, so the scheme handed out is not the generated configuration's
 * own.
 */
export const globalColorScheme = lazy<ColorScheme>(() => ({ ...generatedApp.colorScheme }));

/**
 * Reads `globalColorScheme` inside the callback, so asking for the theme builds the scheme first
 * if nobody has yet.
 */
export const globalTheme = lazy<ThemeData>(() =>
  deriveGlobalTheme(globalColorScheme(), { fontFamily: generatedApp.fonts.text, card: generatedApp.card }),
);

// ── Galleries ────────────────────────────────────────────────────────────────

function extensionOf(assetKey: string): string {
  // Searches from the end, so the dot before the extension counts: "file_1.jpg" gives ".jpg" with
  // its dot, and a key without a dot gives an empty string.
  const dot = assetKey.lastIndexOf('.');
  return dot < 0 ? '' : assetKey.slice(dot);
}

/**
 * The builder ignores the id, so galleries get equal themes but separate objects, one per id. It
 * does not check the id either; `galleryModel` does that before it asks for a theme.
 */
export const galleryActivityTheme = lazyFamily<string, ThemeData>(() => deriveActivityTheme(globalTheme(), globalColorScheme()));

/**
 * The gallery's photo list, fetched when first asked for (a chunk of its own). A list that does
 * not arrive failed to download: the gallery tells it as a network failure.
 */
function galleryContentSource(manifest: GeneratedGallery): PhotosListContentSource {
  // The callback is the loader and does not run here: creating the source fetches nothing. The
  // manifest goes along so that facts such as the picture count are known before the list is.
  return new PhotosListContentSource(manifest, async () => {
    // The catch covers just the download. An error thrown while the photos are mapped below is not
    // turned into a network failure.
    const list = await loadGalleryPhotos(manifest.id).catch((error: unknown) => {
      throw new NetworkError(`The photo list of ${manifest.route} did not arrive: ${String(error)}`);
    });
    // The description is left empty, and the file name is the title plus the extension of the
    // image key: title "12345_1700000000000" with an image ending in ".png" becomes
    // "12345_1700000000000.png".
    return list.map((p) => new Photo(p.image, p.title, '', p.title + extensionOf(p.image)));
  });
}

/**
 * Builds the one model of a gallery. The activity, the drawer tile and the dashboard card all take
 * it from here, so they share its content source and a list loaded through one is there for the
 * others.
 */
export const galleryModel = lazyFamily<string, GalleryModel>((id) => {
  // Looked up first, so an unknown id throws before a theme or content source is made for it.
  const manifest = galleryManifest(id);
  return new GalleryModel({
    route: manifest.route,
    icon: fontAwesomeSolid(0xf302),
    title: manifest.title,
    searchType: searchTypeOf(manifest.searchType),
    // The gallery adds each picture's title twice once its list is there (GalleryModel.loadSearchTags).
    searchTags: ['photo', 'gallery'],
    navigationType: 'backButton',
    theme: galleryActivityTheme(id),
    bannerEnabled: manifest.bannerEnabled,
    bannerTypes: manifest.bannerTypes,
    interstitialEnabled: manifest.interstitialEnabled,
    interstitialTypes: manifest.interstitialTypes,
    contentSource: galleryContentSource(manifest),
    columnCount: manifest.columns,
    tileStyle: GridTileStyle[manifest.tileStyle],
    rewardedConfig: new GalleryRewardedConfig(false),
  });
});

/**
 * Joins the gallery's shared model with the card that stands for it on the dashboard.
 */
export const galleryActivity = lazyFamily<string, GalleryActivity>((id) => {
  const model = galleryModel(id);
  // The count on the card comes from `photoCount`, which is there before the list is loaded;
  // reading the list's length here would force a download or fail. The cover comes from the
  // manifest and is not one of the listed photos.
  const card = new GalleryCard(
    new ActivityCard({
      model,
      margin: { left: 5, top: 5, right: 5, bottom: 0 },
      borderRadius: 5,
      cover: galleryManifest(id).cover,
      title: model.title,
      titleStyle: { fontFamily: generatedApp.fonts.cards, fontSize: 29, fontWeight: 400, color: 0xffffffff },
      subtitleStyle: { fontFamily: generatedApp.fonts.cards, fontSize: 20, fontWeight: 700, color: 0x00000000 },
      iconTheme: { size: 20, color: 0xff000000, opacity: 1 },
    }),
    String(model.contentSource.photoCount),
    { left: 15, top: 15, right: 15, bottom: 15 },
  );
  // The card is filed under the dashboard's route. `dashboardModel` gives its factories the same
  // route, so both places must change together or the card is not found.
  return new GalleryActivity(model, new Map([[dashboard.route, card]]));
});

// ── Dashboard ────────────────────────────────────────────────────────────────

export const dashboardActivityTheme = lazyFamily<string, ThemeData>(() => deriveActivityTheme(globalTheme(), globalColorScheme()));

/**
 * The model refers to galleries by route alone and builds no gallery model or card itself. That
 * keeps this step free of a cycle, and the cards are looked up later from the app model's
 * activities.
 */
export const dashboardModel = lazyFamily<string, DashboardModel>((id) => {
  // There is a single dashboard, so the id serves as a check and not as a lookup key.
  if (id !== dashboardId) throw new Error(`No dashboard with id ${id} in the configuration`);
  return new DashboardModel({
    route: dashboard.route,
    icon: fontAwesomeSolid(0xf00a),
    title: dashboard.title,
    searchType: searchTypeOf(dashboard.searchType),
    searchTags: [],
    navigationType: 'backButton',
    theme: dashboardActivityTheme(id),
    backgroundImage: dashboard.background,
    bannerEnabled: dashboard.bannerEnabled,
    bannerTypes: dashboard.bannerTypes,
    interstitialEnabled: dashboard.interstitialEnabled,
    interstitialTypes: dashboard.interstitialTypes,
    elementFactories: galleryManifests.map((g) => new DashboardWidgetFactory(g.route, dashboard.route)),
    headerHeight: dashboard.headerHeight,
    columnCount: dashboard.columns,
  });
});

/**
 * An id other than the dashboard's throws inside `dashboardModel`, before an activity is made.
 */
export const dashboardActivity = lazyFamily<string, DashboardActivity>((id) => new DashboardActivity(dashboardModel(id)));

// ── About ────────────────────────────────────────────────────────────────────

export const aboutModel = lazyFamily<string, AboutModel>((id) => {
  // Same guard as for the dashboard: the about page is single too, and a wrong id must not yield a
  // second model with the same route.
  if (id !== aboutId) throw new Error(`No about page with id ${id} in the configuration`);
  return new AboutModel({
    route: '/about',
    icon: fontAwesomeSolid(0xf129),
    title: generatedApp.about.title,
    searchType: SearchType.none,
    searchTags: [],
    navigationType: 'null',
    bannerEnabled: false,
    bannerTypes: [],
    interstitialEnabled: false,
    interstitialTypes: [],
    publisherName: instanceSettings.publisherName,
    developerPageUrl: instanceSettings.developerPageUrl,
    termsUrl: instanceSettings.termsUrl,
  });
});

/**
 * The preload is wrapped in an arrow function, so building the activity does not start loading the
 * web view; that waits until the activity calls it.
 */
export const aboutActivity = lazyFamily<string, AboutActivity>(
  (id) => new AboutActivity(aboutModel(id), InternalWebViewPage, () => internalWebViewScreen.preload()),
);

// ── App-wide values ──────────────────────────────────────────────────────────

export const activityList = lazy<readonly BaseActivity[]>(() => [
  ...galleryIds.map((id) => galleryActivity(id)),
  dashboardActivity(dashboardId),
  aboutActivity(aboutId),
]);

/**
 * Takes the models directly instead of going through the activities. As both come from the same
 * kept values, a tile holds the very object its activity holds, whichever is read first. The
 * dashboard's tile comes first, then a divider, then the galleries in `galleryIds` order.
 */
export const appDrawer = lazy<AppDrawer>(
  () =>
    new AppDrawer(
      [
        { kind: 'tile', model: dashboardModel(dashboardId), switches: [true, false] },
        { kind: 'divider', height: 10, thickness: 1, indent: 15 },
        ...galleryIds.map((id) => ({ kind: 'tile' as const, model: galleryModel(id), switches: [true, false] as const })),
      ],
      generatedApp.drawer.headerTitle,
      generatedApp.drawer.headerSubtitle,
    ),
);

/**
 * Two-way choice: an "applovin" unit gets the AppLovin controller, and the other kind of unit gets
 * Unity's. A third network in the configuration type would need a branch of its own here and in
 * `interstitialUnit`.
 */
function bannerUnit(unit: AdNetworkUnit): BannerController {
  return unit.network === 'applovin'
    ? new AppLovinBanner(instanceSetting('APPLOVIN_BANNER_UNIT_ID', unit.unitId), instanceSetting('APPLOVIN_SDK_KEY', unit.sdkKey))
    : new UnityBanner(instanceSetting('UNITY_BANNER_PLACEMENT_ID', unit.placementId), instanceSetting('UNITY_GAME_ID', unit.gameId));
}

/**
 * Mind the argument order: `UnityInterstitial` takes the game id first and the placement second,
 * while `UnityBanner` takes them the other way round. Both are passed as plain setting values, so
 * a swap is easy to miss.
 */
function interstitialUnit(unit: AdNetworkUnit): InsterstitialController {
  return unit.network === 'applovin'
    ? new AppLovinInterstitial(
        instanceSetting('APPLOVIN_INTERSTITIAL_UNIT_ID', unit.unitId),
        instanceSetting('APPLOVIN_SDK_KEY', unit.sdkKey),
      )
    : new UnityInterstitial(
        instanceSetting('UNITY_GAME_ID', unit.gameId),
        instanceSetting('UNITY_INTERSTITIAL_PLACEMENT_ID', unit.placementId),
      );
}

/**
 * Keeps the order of the configuration, and builds the controllers on first read, so importing
 * this module creates no ad unit.
 */
export const bannerAds = lazy<readonly BannerController[]>(() => generatedApp.ads.banners.map(bannerUnit));

export const interstitialAds = lazy<readonly InsterstitialController[]>(() => generatedApp.ads.interstitials.map(interstitialUnit));

/**
 * This app configures no rewarded or native ads. The lists are still lazy values, so they are read
 * like the others and answer the same empty array each time.
 */
export const rewardAds = lazy<readonly RewardedController[]>(() => []);
export const nativeAds = lazy<readonly NativeAdController[]>(() => []);

/**
 * The addresses and keys come from the instance settings, while the on/off switch comes from the
 * generated configuration.
 */
export const adReporterModel = lazy<AdReporterModel>(() => ({
  baseUrl: instanceSettings.eventServerBaseUrl,
  appKey: instanceSettings.eventServerAppKey,
  signingKey: instanceSettings.eventServerSigningKey,
  enabled: generatedApp.eventServer.enabled,
}));

/** The dashboard's route: the route the app opens on. */
export const initialRoute = dashboard.route;

/**
 * A function declaration is hoisted, so the model builders above can call it although it stands
 * last.
 */
function searchTypeOf(type: 'none' | 'activityTags'): SearchType {
  return type === 'activityTags' ? SearchType.activityTags : SearchType.none;
}

/**
 * The generated configuration of the app "Tappelin": every named value is built on first
 * read and kept. Per-activity values are keyed by the activity's builder id, which ties an
 * activity, its model and its theme together. Picture asset keys come from the generated
 * picture manifest next to this file.
 */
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
import { GalleryActivity } from '../gallery_activity/gallery_activity';
import { GalleryModel } from '../gallery_activity/models/gallery_model';
import { GalleryRewardedConfig } from '../gallery_activity/models/gallery_rewarded_config';
import { GridTileStyle } from '../gallery_activity/models/grid_tile_style';
import { GalleryCard } from '../gallery_activity/widgets/dashboard_widgets/gallery_card';
import { Photo } from '../gallery_utilities/models/photo';
import { InternalWebViewPage, internalWebViewScreen } from '../internal_web_view/internal_web_view_page';
import type { ColorScheme, ThemeData } from '../toolkit/theme';
import { deriveActivityTheme, deriveGlobalTheme } from './activity_theme';
import pictures from './config_pictures.json';
import { instanceSettings } from './instance_settings';
import { lazy, lazyFamily } from './lazy';

interface GalleryManifest {
  id: string;
  title: string;
  route: string;
  cover: string;
  photos: Array<{ image: string; title: string }>;
}

const galleryManifests: readonly GalleryManifest[] = pictures.galleries;
const dashboardId = pictures.dashboard.id;
const aboutId = pictures.about.id;

/** Builder ids of the galleries, in activity-list order. */
export const galleryIds: readonly string[] = galleryManifests.map((g) => g.id);

function galleryManifest(id: string): GalleryManifest {
  const manifest = galleryManifests.find((g) => g.id === id);
  if (!manifest) throw new Error(`No gallery with id ${id} in the configuration`);
  return manifest;
}

export const globalColorScheme = lazy<ColorScheme>(() => ({
  brightness: 'light',
  primary: 0xff8f858c,
  onPrimary: 0xffffffff,
  secondary: 0xff265795,
  onSecondary: 0xff000000,
  error: 0xffb00020,
  onError: 0xffffffff,
  surface: 0xffb5daea,
  onSurface: 0xff000000,
  primaryContainer: 0xff15473a,
  secondaryContainer: 0xff1e4478,
  background: 0xfff1f7f5,
  onBackground: 0xff000000,
}));

export const globalTheme = lazy<ThemeData>(() => deriveGlobalTheme(globalColorScheme()));

const bannerEnabledKinds = ['applovinBanner'] as const;

// ── Galleries ────────────────────────────────────────────────────────────────

function extensionOf(assetKey: string): string {
  const dot = assetKey.lastIndexOf('.');
  return dot < 0 ? '' : assetKey.slice(dot);
}

export const galleryActivityTheme = lazyFamily<string, ThemeData>(() => deriveActivityTheme(globalTheme(), globalColorScheme()));

export const galleryModel = lazyFamily<string, GalleryModel>((id) => {
  const manifest = galleryManifest(id);
  const photos = manifest.photos.map((p) => new Photo(p.image, p.title, '', p.title + extensionOf(p.image)));
  return new GalleryModel({
    route: manifest.route,
    icon: fontAwesomeSolid(0xf302),
    title: manifest.title,
    searchType: SearchType.none,
    searchTags: ['photo', 'gallery', ...photos.flatMap((p) => [p.title, p.title])],
    navigationType: 'backButton',
    theme: galleryActivityTheme(id),
    bannerEnabled: true,
    bannerTypes: bannerEnabledKinds,
    interstitialEnabled: true,
    interstitialTypes: ['unityInterstitial'],
    contentSource: new PhotosListContentSource(photos),
    columnCount: 2,
    tileStyle: GridTileStyle.imageOnly,
    rewardedConfig: new GalleryRewardedConfig(false),
  });
});

export const galleryActivity = lazyFamily<string, GalleryActivity>((id) => {
  const model = galleryModel(id);
  const card = new GalleryCard(
    new ActivityCard({
      model,
      margin: { left: 5, top: 5, right: 5, bottom: 0 },
      borderRadius: 5,
      cover: galleryManifest(id).cover,
      title: model.title,
      titleStyle: { fontFamily: 'Lato', fontSize: 29, fontWeight: 400, color: 0xffffffff },
      subtitleStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: 0x00000000 },
      iconTheme: { size: 20, color: 0xff000000, opacity: 1 },
    }),
    String(model.contentSource.photos.length),
    { left: 15, top: 15, right: 15, bottom: 15 },
  );
  return new GalleryActivity(model, new Map([[pictures.dashboard.route, card]]));
});

// ── Dashboard ────────────────────────────────────────────────────────────────

export const dashboardActivityTheme = lazyFamily<string, ThemeData>(() => deriveActivityTheme(globalTheme(), globalColorScheme()));

export const dashboardModel = lazyFamily<string, DashboardModel>((id) => {
  if (id !== dashboardId) throw new Error(`No dashboard with id ${id} in the configuration`);
  return new DashboardModel({
    route: pictures.dashboard.route,
    icon: fontAwesomeSolid(0xf00a),
    title: 'Tappelin',
    searchType: SearchType.activityTags,
    searchTags: [],
    navigationType: 'backButton',
    theme: dashboardActivityTheme(id),
    backgroundImage: pictures.dashboard.background,
    bannerEnabled: true,
    bannerTypes: bannerEnabledKinds,
    interstitialEnabled: false,
    interstitialTypes: ['applovinInterstitial'],
    elementFactories: galleryManifests.map((g) => new DashboardWidgetFactory(g.route, pictures.dashboard.route)),
    headerHeight: 56.0,
    columnCount: 2,
  });
});

export const dashboardActivity = lazyFamily<string, DashboardActivity>((id) => new DashboardActivity(dashboardModel(id)));

// ── About ────────────────────────────────────────────────────────────────────

export const aboutModel = lazyFamily<string, AboutModel>((id) => {
  if (id !== aboutId) throw new Error(`No about page with id ${id} in the configuration`);
  return new AboutModel({
    route: '/about',
    icon: fontAwesomeSolid(0xf129),
    title: 'About',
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

export const aboutActivity = lazyFamily<string, AboutActivity>(
  (id) => new AboutActivity(aboutModel(id), InternalWebViewPage, () => internalWebViewScreen.preload()),
);

// ── App-wide values ──────────────────────────────────────────────────────────

export const activityList = lazy<readonly BaseActivity[]>(() => [
  ...galleryIds.map((id) => galleryActivity(id)),
  dashboardActivity(dashboardId),
  aboutActivity(aboutId),
]);

export const appDrawer = lazy<AppDrawer>(
  () =>
    new AppDrawer(
      [
        { kind: 'tile', model: dashboardModel(dashboardId), switches: [true, false] },
        { kind: 'divider', height: 10, thickness: 1, indent: 15 },
        ...galleryIds.map((id) => ({ kind: 'tile' as const, model: galleryModel(id), switches: [true, false] as const })),
      ],
      'Header Title',
      '',
    ),
);

export const bannerAds = lazy<readonly BannerController[]>(() => [
  new AppLovinBanner(instanceSettings.appLovinBannerUnitId, instanceSettings.appLovinSdkKey),
  new UnityBanner(instanceSettings.unityBannerPlacementId, instanceSettings.unityGameId),
]);

export const interstitialAds = lazy<readonly InsterstitialController[]>(() => [
  new AppLovinInterstitial(instanceSettings.appLovinInterstitialUnitId, instanceSettings.appLovinSdkKey),
  new UnityInterstitial(instanceSettings.unityGameId, instanceSettings.unityInterstitialPlacementId),
]);

export const rewardAds = lazy<readonly RewardedController[]>(() => []);
export const nativeAds = lazy<readonly NativeAdController[]>(() => []);

export const adReporterModel = lazy<AdReporterModel>(() => ({
  baseUrl: instanceSettings.eventServerBaseUrl,
  appKey: instanceSettings.eventServerAppKey,
  signingKey: instanceSettings.eventServerSigningKey,
  enabled: true,
}));

/** The dashboard's route: the route the app opens on. */
export const initialRoute = pictures.dashboard.route;

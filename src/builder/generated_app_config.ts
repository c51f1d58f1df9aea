/**
 * The shape of the generated configuration that the app generator writes for one app
 * (`generated/<app-id>/app_config.json`). The build hands it in as `virtual:app-config`, with
 * each gallery's photo list split off into a module of its own (`loadGalleryPhotos`).
 */
import data, { photoLists } from 'virtual:app-config';
import type { ColorScheme } from '../toolkit/theme';

export type AdNetworkUnit =
  | { readonly network: 'applovin'; readonly unitId: string; readonly sdkKey: string }
  | { readonly network: 'unity'; readonly placementId: string; readonly gameId: string };

export interface ScreenAds {
  readonly bannerEnabled: boolean;
  readonly bannerTypes: readonly string[];
  readonly interstitialEnabled: boolean;
  readonly interstitialTypes: readonly string[];
}

export interface GeneratedPhoto {
  readonly image: string;
  readonly title: string;
  readonly width: number;
  readonly height: number;
}

export interface GeneratedGallery extends ScreenAds {
  readonly id: string;
  readonly route: string;
  readonly title: string;
  readonly cover: string;
  readonly columns: number;
  readonly tileStyle: 'imageOnly';
  readonly searchType: 'none' | 'activityTags';
  /** The number of pictures in the gallery's list. */
  readonly photoCount: number;
  /** The image keys of the list's first pictures (at least a tall screen's first rows): what the dashboard prefetches. */
  readonly leadingImages: readonly string[];
}

export interface GeneratedAppConfig {
  readonly app: {
    readonly title: string;
    readonly version: string;
    readonly buildNumber: number;
    readonly applicationId: string;
    readonly builderVersion: string;
    readonly projectId: string;
    readonly environment: string;
  };
  /** The app's colour scheme, colours as ARGB numbers. */
  readonly colorScheme: Readonly<Required<ColorScheme>>;
  readonly card: { readonly color: number; readonly borderColor: number; readonly borderRadius: number };
  readonly fonts: { readonly text: string; readonly cards: string };
  readonly dashboard: ScreenAds & {
    readonly id: string;
    readonly route: string;
    readonly title: string;
    readonly background: string;
    readonly columns: number;
    readonly headerHeight: number;
    readonly searchType: 'none' | 'activityTags';
  };
  readonly galleries: readonly GeneratedGallery[];
  readonly about: {
    readonly id: string;
    readonly title: string;
    readonly publisherName: string;
    readonly developerPageUrl: string;
    readonly termsUrl: string;
    readonly privacyPolicyUrl: string;
  };
  readonly drawer: { readonly headerTitle: string; readonly headerSubtitle: string };
  readonly ads: {
    readonly interstitialIntervalMs: number;
    readonly banners: readonly AdNetworkUnit[];
    readonly interstitials: readonly AdNetworkUnit[];
  };
  readonly eventServer: { readonly baseUrl: string; readonly appKey: string; readonly signingKey: string; readonly enabled: boolean };
  /** The launch notice with its body in Base64, or null for none. */
  readonly launchNotice: { readonly title: string; readonly body: string } | null;
  readonly rateApp: { readonly minimumDays: number; readonly remindDays: number; readonly message: string } | null;
  readonly analytics: {
    readonly flurryAndroidKey: string;
    readonly flurryIosKey: string;
    readonly firebase: {
      readonly apiKey: string;
      readonly appId: string;
      readonly projectId: string;
      readonly messagingSenderId: string;
      readonly measurementId: string;
    };
  };
  readonly errorReporting: { readonly sentryDsn: string; readonly userId: string };
}

/** A gallery as the generator writes it in the file: its photo list in place of the count and the first keys. */
export interface GeneratedGalleryFile extends Omit<GeneratedGallery, 'photoCount' | 'leadingImages'> {
  readonly photos: readonly GeneratedPhoto[];
}

/** The configuration as the generator writes it (`generated/<app-id>/app_config.json`). */
export interface GeneratedAppConfigFile extends Omit<GeneratedAppConfig, 'galleries'> {
  readonly galleries: readonly GeneratedGalleryFile[];
}

/** The configuration of the app this build was made for. */
export const generatedApp = data as GeneratedAppConfig;

/** Fetches the photo list of the gallery `galleryId` (a chunk of its own in a build). */
export async function loadGalleryPhotos(galleryId: string): Promise<readonly GeneratedPhoto[]> {
  const load = photoLists[galleryId];
  if (!load) throw new Error(`No photo list for gallery ${galleryId} in the configuration`);
  return (await load()).default as readonly GeneratedPhoto[];
}

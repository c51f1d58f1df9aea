import type { ThemeData } from '../../toolkit/theme';
import type { AppBarAction } from '../models/app_bar_action';
import type { IconGlyph } from '../models/icon_glyph';
import { recordsEqual } from '../../toolkit/value_equality';
import { SearchType } from './search_type';

/** Native-ad placement settings of a screen; this app configures none. */
export interface NativeAdActivitySettings {
  readonly enabled: boolean;
}

export interface BaseActivityModelFields {
  route: string;
  icon: IconGlyph;
  title: string;
  searchType: SearchType;
  searchTags: readonly string[];
  /** "drawer", "none", or anything else (the generator writes "backButton" or "null"). */
  navigationType: string;
  appBarActions?: readonly AppBarAction[];
  theme?: ThemeData;
  /** Asset key of a picture drawn behind the whole screen. */
  backgroundImage?: string;
  bannerEnabled: boolean;
  interstitialEnabled: boolean;
  bannerTypes: readonly string[];
  interstitialTypes: readonly string[];
  nativeAdSettings?: NativeAdActivitySettings;
}

/**
 * The configuration record every activity model extends. Immutable and compared by value:
 * two models are equal when they are of the same kind and all their fields are equal.
 */
export abstract class BaseActivityModel {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  readonly searchTags: readonly string[];
  readonly navigationType: string;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme?: ThemeData;
  readonly backgroundImage?: string;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerTypes: readonly string[];
  readonly interstitialTypes: readonly string[];
  readonly nativeAdSettings?: NativeAdActivitySettings;

  constructor(fields: BaseActivityModelFields) {
    this.route = fields.route;
    this.icon = fields.icon;
    this.title = fields.title;
    this.searchType = fields.searchType;
    this.searchTags = fields.searchTags;
    this.navigationType = fields.navigationType;
    this.appBarActions = fields.appBarActions ?? [];
    this.theme = fields.theme;
    this.backgroundImage = fields.backgroundImage;
    this.bannerEnabled = fields.bannerEnabled;
    this.interstitialEnabled = fields.interstitialEnabled;
    this.bannerTypes = fields.bannerTypes;
    this.interstitialTypes = fields.interstitialTypes;
    this.nativeAdSettings = fields.nativeAdSettings;
  }

  /** The name of the model's type, as analytics reports it ("GalleryModel"); survives minification. */
  abstract get modelTypeName(): string;
  /** The kind name used in navigation error reports ("gallery_activity"). */
  abstract get kindName(): string;
  /** The accessibility label of the kind's whole screen, if it has one. */
  abstract get screenLabel(): string | null;

  /**
   * All the words search finds this activity under: `searchTags`, and what a model adds from
   * content it fetches on demand (a gallery, its pictures' titles). A failed fetch rejects.
   */
  loadSearchTags(): Promise<readonly string[]> {
    return Promise.resolve(this.searchTags);
  }

  /** The actions this screen adds to its app bar (an about model substitutes its own list). */
  get effectiveAppBarActions(): readonly AppBarAction[] {
    return this.appBarActions;
  }

  equals(other: unknown): boolean {
    return recordsEqual(this, other);
  }
}

/*
 * Checks the value equality of activity models, the fixed names each kind reports and where the
 * about model's app bar actions come from. The gallery tests build their models from one set of
 * default fields and change a single field at a time, so a failure points to the field that
 * equality overlooked.
 */
import { PhotosListContentSource } from '../content_source/models/photos_list_content_source';
import { DashboardModel } from '../dashboard_activity/models/dashboard_model';
import { GalleryModel, type GalleryModelFields } from '../gallery_activity/models/gallery_model';
import { GalleryRewardedConfig } from '../gallery_activity/models/gallery_rewarded_config';
import { GridTileStyle } from '../gallery_activity/models/grid_tile_style';
import { Photo } from '../gallery_utilities/models/photo';
import { EcommerceProductModel } from '../builder_base/services/ecommerce/ecommerce_product_model';
import { testAboutModel } from '../testing/about_fixtures';
import type { AppBarAction } from '../builder_base/models/app_bar_action';
import { fontAwesomeSolid } from '../builder_base/models/icon_glyph';
import { SearchType } from '../builder_base/activities/search_type';

const photos = [new Photo('downloaded_assets/g/file_2.jpg', '2', '', '2.jpg')];
/**
 * Shared by the default fields on purpose: content sources are compared by identity, so a new
 * source in each call would make two otherwise equal models differ.
 */
const source = PhotosListContentSource.of(photos);

/**
 * Overrides are spread last and win over the defaults.
 */
function galleryFields(overrides: Partial<GalleryModelFields> = {}): GalleryModelFields {
  return {
    route: '/photogallery_1_a',
    icon: fontAwesomeSolid(0xf302),
    title: 'Tappelin',
    searchType: SearchType.none,
    searchTags: ['photo', 'gallery'],
    navigationType: 'backButton',
    bannerEnabled: true,
    interstitialEnabled: true,
    bannerTypes: ['applovinBanner'],
    interstitialTypes: ['unityInterstitial'],
    contentSource: source,
    columnCount: 2,
    tileStyle: GridTileStyle.imageOnly,
    rewardedConfig: new GalleryRewardedConfig(false),
    ...overrides,
  };
}

describe('activity models', () => {
  it('compare equal by value even as different objects', () => {
    expect(new GalleryModel(galleryFields()).equals(new GalleryModel(galleryFields()))).toBe(true);
    // Photos are compared structurally by toEqual here, not through an equals method as the models
    // are.
    expect(new Photo('a.jpg', 'a', '', 'a.jpg')).toEqual(new Photo('a.jpg', 'a', '', 'a.jpg'));
  });

  // Each row changes one field from its default, for example columnCount from 2 to 3. The last row
  // wraps the very same photos in a second source, which is enough to make the models unequal.
  it.each<[string, Partial<GalleryModelFields>]>([
    ['title', { title: 'Other' }],
    ['route', { route: '/photogallery_2_b' }],
    ['search tags', { searchTags: ['photo'] }],
    ['banner switch', { bannerEnabled: false }],
    ['interstitial kinds', { interstitialTypes: ['applovinInterstitial'] }],
    ['column count', { columnCount: 3 }],
    ['rewarded settings', { rewardedConfig: new GalleryRewardedConfig(true) }],
    ['content source (compared by identity)', { contentSource: PhotosListContentSource.of(photos) }],
  ])('differ when the %s differs', (_field, change) => {
    expect(new GalleryModel(galleryFields()).equals(new GalleryModel(galleryFields(change)))).toBe(false);
  });

  it('report the fixed kind names, type names and screen labels', () => {
    const dashboard = new DashboardModel({ ...galleryFields(), elementFactories: [], headerHeight: 56, columnCount: 2 });
    // The search type follows the spread, so it replaces the none of the gallery defaults.
    const product = new EcommerceProductModel({ ...galleryFields(), searchType: SearchType.ecommerce });
    // The product model has no screen label, hence the null in its row.
    expect(
      [new GalleryModel(galleryFields()), dashboard, testAboutModel(), product].map((m) => [m.kindName, m.modelTypeName, m.screenLabel]),
    ).toEqual([
      ['gallery_activity', 'GalleryModel', 'Gallery page'],
      ['dashboard_activity', 'DashboardModel', 'Dashboard page'],
      ['about_activity', 'AboutModel', 'About page'],
      ['ecommerce_product_activity', 'EcommerceProductModel', null],
    ]);
  });

  it("read an about model's app bar actions from its own list", () => {
    const own: AppBarAction = { id: 'x', menuLabel: 'X', renderIcon: () => null, onSelected: () => {} };
    const about = testAboutModel({ aboutAppBarActions: [own] });
    // The base list is empty because the about model's constructor passes it so; code that needs
    // the page's actions has to read effectiveAppBarActions.
    expect(about.appBarActions).toEqual([]);
    expect(about.effectiveAppBarActions).toEqual([own]);
  });
});

/*
 * Supplies gallery tests with photos, a gallery model built on them and a way to render under a
 * messenger. The route ties the first two together: it is the model's route and also the folder in
 * each photo's path.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { SearchType } from '../builder_base/activities/search_type';
import { fontAwesomeSolid } from '../builder_base/models/icon_glyph';
import { PhotosListContentSource } from '../content_source/models/photos_list_content_source';
import { Photo } from '../gallery_utilities/models/photo';
import { MessengerHost, ScaffoldMessengerState } from '../toolkit/messenger';
import { GalleryModel } from '../gallery_activity/models/gallery_model';
import { GalleryRewardedConfig } from '../gallery_activity/models/gallery_rewarded_config';
import { GridTileStyle } from '../gallery_activity/models/grid_tile_style';

/**
 * Keep the leading slash: `testPhotos` joins this straight onto `downloaded_assets`.
 */
export const galleryRoute = '/photogallery_1705514062_05697df709';

export function testPhotos(count: number): Photo[] {
  // Titles count down from a fixed number, so they are distinct and the same on each run: a count
  // of 2 gives 1713324118632, then 1713324118631. A count of 0 gives an empty list.
  return Array.from({ length: count }, (_, i) => {
    const title = String(1713324118632 - i);
    return new Photo(`downloaded_assets${galleryRoute}/file_${title}.jpg`, title, '', `${title}.jpg`);
  });
}

export function testGalleryModel(photos: readonly Photo[] = testPhotos(4)): GalleryModel {
  return new GalleryModel({
    route: galleryRoute,
    icon: fontAwesomeSolid(0xf302),
    title: 'Verliebte Tappelin',
    searchType: SearchType.none,
    searchTags: ['photo', 'gallery'],
    navigationType: 'backButton',
    bannerEnabled: false,
    interstitialEnabled: false,
    bannerTypes: [],
    interstitialTypes: [],
    contentSource: PhotosListContentSource.of(photos),
    columnCount: 2,
    tileStyle: GridTileStyle.imageOnly,
    rewardedConfig: new GalleryRewardedConfig(false),
  });
}

/** Renders `ui` under a messenger that tests can inspect. */
export function renderWithMessenger(ui: ReactNode) {
  // Made anew for each call, so messages from one render do not show up in another.
  const messenger = new ScaffoldMessengerState();
  const result = render(<MessengerHost messenger={messenger}>{ui}</MessengerHost>);
  return { ...result, messenger };
}

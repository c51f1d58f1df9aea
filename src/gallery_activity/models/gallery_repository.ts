import { ContentSourceResponse } from '../../content_source/models/content_source_response';
import type { MetaPayload } from '../../content_source/models/meta_payload';
import type { PhotosListContentSource } from '../../content_source/models/photos_list_content_source';
import type { Photo } from '../../gallery_utilities/models/photo';
import { checkFailedLoad } from '../../toolkit/failed_loads';

/** A gallery's supplier of pictures. */
export interface GalleryRepository {
  fetchPhotos(): Promise<ContentSourceResponse<Photo, MetaPayload>>;
  /** The pictures when they are already in memory, so nothing need be waited for; else undefined. */
  photosAtHand?(): readonly Photo[] | undefined;
}

/**
 * Answers a configured photo list whole, in one page. The list is fetched once (usually ahead,
 * with the gallery screen's code); a failed fetch fails the page, and the next page fetches again.
 */
export class GalleryPhotosListRepository implements GalleryRepository {
  constructor(readonly source: PhotosListContentSource) {}

  async fetchPhotos(): Promise<ContentSourceResponse<Photo, MetaPayload>> {
    // The configured list is a chunk of the build: one missing because a new version replaced it
    // lets the check reload the app. Only a fetch the screen waits for is checked, not a preload.
    return new ContentSourceResponse<Photo, MetaPayload>(await this.source.load().catch(checkFailedLoad), null);
  }

  photosAtHand(): readonly Photo[] | undefined {
    return this.source.photos;
  }
}

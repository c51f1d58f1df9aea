import { ContentSourceResponse } from '../../content_source/models/content_source_response';
import type { MetaPayload } from '../../content_source/models/meta_payload';
import type { PhotosListContentSource } from '../../content_source/models/photos_list_content_source';
import type { Photo } from '../../gallery_utilities/models/photo';

/** A gallery's supplier of pictures. */
export interface GalleryRepository {
  fetchPhotos(): Promise<ContentSourceResponse<Photo, MetaPayload>>;
}

/** Answers a configured photo list whole, in one page, without any input or output. */
export class GalleryPhotosListRepository implements GalleryRepository {
  constructor(readonly source: PhotosListContentSource) {}

  async fetchPhotos(): Promise<ContentSourceResponse<Photo, MetaPayload>> {
    return new ContentSourceResponse<Photo, MetaPayload>(this.source.photos, null);
  }
}

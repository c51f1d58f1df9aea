import type { Photo } from '../../gallery_utilities/models/photo';
import { ContentSource } from '../content_source';

/** A gallery's complete, ordered photo list, built once by the configuration. */
export class PhotosListContentSource extends ContentSource {
  constructor(readonly photos: readonly Photo[]) {
    super();
  }
}

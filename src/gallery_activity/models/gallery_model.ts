/*
 * Describes a gallery as a fixed record: where its pictures come from, how the grid is laid out
 * and how rewards are set. The base class takes the shared fields from the same object, and the
 * search tags combine its tags with titles that may first have to be loaded.
 */
import { BaseActivityModel, type BaseActivityModelFields } from '../../builder_base/activities/base_activity_model';
import type { PhotosListContentSource } from '../../content_source/models/photos_list_content_source';
import type { GalleryRewardedConfig } from './gallery_rewarded_config';
import type { GridTileStyle } from './grid_tile_style';

export interface GalleryModelFields extends BaseActivityModelFields {
  contentSource: PhotosListContentSource;
  columnCount: number;
  tileStyle: GridTileStyle;
  rewardedConfig: GalleryRewardedConfig;
}

/** A gallery's configuration record. */
export class GalleryModel extends BaseActivityModel {
  readonly contentSource: PhotosListContentSource;
  readonly columnCount: number;
  readonly tileStyle: GridTileStyle;
  readonly rewardedConfig: GalleryRewardedConfig;

  constructor(fields: GalleryModelFields) {
    super(fields);
    this.contentSource = fields.contentSource;
    this.columnCount = fields.columnCount;
    this.tileStyle = fields.tileStyle;
    this.rewardedConfig = fields.rewardedConfig;
  }

  /** The model's own tags, then every picture's title twice, in picture order, once the list is there. */
  override async loadSearchTags(): Promise<readonly string[]> {
    // A rejected load rejects the whole call, so the model's own tags are not returned alone.
    const photos = await this.contentSource.load();
    // With tags ['sea'] and titles '2', '1' the answer is ['sea', '2', '2', '1', '1'].
    return [...this.searchTags, ...photos.flatMap((photo) => [photo.title, photo.title])];
  }

  get modelTypeName() {
    return 'GalleryModel';
  }
  get kindName() {
    return 'gallery_activity';
  }
  get screenLabel() {
    return 'Gallery page';
  }
}

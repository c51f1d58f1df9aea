import { lazyModule, type LazyModule } from '../../foundation/lazy_module';
import type { Photo } from '../../gallery_utilities/models/photo';
import { ContentSource } from '../content_source';

/** What the configuration tells of a photo list before the list itself is fetched. */
export interface PhotosListOutline {
  /** The number of pictures in the list. */
  readonly photoCount: number;
  /** The image keys of the list's first pictures, in list order (a prefix of the list, maybe all of it). */
  readonly leadingImages: readonly string[];
}

/**
 * A gallery's complete, ordered photo list, built once by the configuration. The list itself is
 * fetched on first use (it is a module of its own, so the first frame's code does not carry it);
 * its count and its first pictures' image keys are known from the start.
 */
export class PhotosListContentSource extends ContentSource implements PhotosListOutline {
  readonly photoCount: number;
  readonly leadingImages: readonly string[];
  readonly #list: LazyModule<readonly Photo[]>;

  constructor(outline: PhotosListOutline, fetchList: () => Promise<readonly Photo[]>) {
    super();
    this.photoCount = outline.photoCount;
    this.leadingImages = outline.leadingImages;
    this.#list = lazyModule(fetchList);
  }

  /** A source whose list is there from the start, readable at once (tests, lists built in code). */
  static of(photos: readonly Photo[]): PhotosListContentSource {
    return new GivenPhotosList(photos);
  }

  /**
   * The list. Fetched once: every later call, while the fetch is under way and after, gets the
   * same promise. A failed fetch is not kept: its callers see the failure, the next call fetches again.
   */
  load(): Promise<readonly Photo[]> {
    return this.#list.load();
  }

  /** Starts fetching the list if it is not there; never rejects (a failure is left to the next `load`). */
  preload(): Promise<void> {
    return this.#list.preload();
  }

  /** The list once it has arrived, else undefined. */
  get photos(): readonly Photo[] | undefined {
    return this.#list.value;
  }

  /**
   * The image keys of the first `count` pictures: from the list once it is there, else from the
   * outline (which may name fewer).
   */
  firstImages(count: number): readonly string[] {
    const photos = this.photos;
    return photos ? photos.slice(0, count).map((photo) => photo.image) : this.leadingImages.slice(0, count);
  }
}

class GivenPhotosList extends PhotosListContentSource {
  readonly #photos: readonly Photo[];

  constructor(photos: readonly Photo[]) {
    super({ photoCount: photos.length, leadingImages: photos.map((photo) => photo.image) }, () => Promise.resolve(photos));
    this.#photos = photos;
  }

  override get photos(): readonly Photo[] {
    return this.#photos;
  }
}

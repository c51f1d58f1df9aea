import type { Photo } from '../../gallery_utilities/models/photo';

/** A state of the gallery screen; immutable and compared by value. */
export abstract class GalleryState {
  /** The pictures this state shows; none for the states without a grid. */
  get shownPhotos(): readonly Photo[] {
    return [];
  }
}

/** Created, nothing requested yet. */
export class GalleryFirstPageInitial extends GalleryState {}

/** The first load runs. */
export class GalleryFirstPageLoading extends GalleryState {}

/** Pictures are available. */
export class GalleryFirstPageLoaded extends GalleryState {
  constructor(readonly photos: readonly Photo[]) {
    super();
  }

  override get shownPhotos(): readonly Photo[] {
    return this.photos;
  }
}

/** No pictures can be shown; the screen shows the failure panel. */
export class GalleryFirstPageFailure extends GalleryState {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
}

/** A pull-to-refresh runs; `photos` are the pictures shown before it. */
export class GalleryRefreshLoading extends GalleryState {
  constructor(readonly photos: readonly Photo[]) {
    super();
  }

  override get shownPhotos(): readonly Photo[] {
    return this.photos;
  }
}

/** The refresh failed; the pictures shown before it stay on screen. */
export class GalleryRefreshError extends GalleryState {
  constructor(
    readonly title: string,
    readonly message: string,
    readonly photos: readonly Photo[],
  ) {
    super();
  }

  override get shownPhotos(): readonly Photo[] {
    return this.photos;
  }
}

/** The network came back after a refresh failed for want of it. */
export class GalleryConnectionRestored extends GalleryState {
  constructor(readonly photos: readonly Photo[]) {
    super();
  }

  override get shownPhotos(): readonly Photo[] {
    return this.photos;
  }
}

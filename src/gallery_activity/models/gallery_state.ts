import type { Photo } from '../../gallery_utilities/models/photo';

/** What every state of the gallery screen has; the states are immutable and compared by value. */
abstract class GalleryStateBase {
  /** The pictures this state shows; none for the states without a grid. */
  get shownPhotos(): readonly Photo[] {
    return [];
  }
}

/** Created, nothing requested yet. */
export class GalleryFirstPageInitial extends GalleryStateBase {
  readonly kind = 'firstPageInitial';
}

/** The first load runs. */
export class GalleryFirstPageLoading extends GalleryStateBase {
  readonly kind = 'firstPageLoading';
}

/** Pictures are available. */
export class GalleryFirstPageLoaded extends GalleryStateBase {
  readonly kind = 'firstPageLoaded';

  constructor(readonly photos: readonly Photo[]) {
    super();
  }

  override get shownPhotos(): readonly Photo[] {
    return this.photos;
  }
}

/** No pictures can be shown; the screen shows the failure panel. */
export class GalleryFirstPageFailure extends GalleryStateBase {
  readonly kind = 'firstPageFailure';

  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
}

/** A pull-to-refresh runs; `photos` are the pictures shown before it. */
export class GalleryRefreshLoading extends GalleryStateBase {
  readonly kind = 'refreshLoading';

  constructor(readonly photos: readonly Photo[]) {
    super();
  }

  override get shownPhotos(): readonly Photo[] {
    return this.photos;
  }
}

/** The refresh failed; the pictures shown before it stay on screen. */
export class GalleryRefreshError extends GalleryStateBase {
  readonly kind = 'refreshError';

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
export class GalleryConnectionRestored extends GalleryStateBase {
  readonly kind = 'connectionRestored';

  constructor(readonly photos: readonly Photo[]) {
    super();
  }

  override get shownPhotos(): readonly Photo[] {
    return this.photos;
  }
}

/**
 * A state of the gallery screen. Views switch on `kind`, so the compiler reports a state that a
 * view does not handle.
 */
export type GalleryState =
  | GalleryFirstPageInitial
  | GalleryFirstPageLoading
  | GalleryFirstPageLoaded
  | GalleryFirstPageFailure
  | GalleryRefreshLoading
  | GalleryRefreshError
  | GalleryConnectionRestored;

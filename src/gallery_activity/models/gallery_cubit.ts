import { Cubit } from '../../builder_base/state/cubit';
import type { Photo } from '../../gallery_utilities/models/photo';
import type { ConnectionType, ConnectivityService } from '../../platform/connectivity';
import { NetworkError } from '../../platform/http_client';
import { platform } from '../../platform/platform';
import { debugPrint } from '../../toolkit/debug_print';
import {
  failureText,
  isNetworkFailure,
  networkFailureTexts,
  noPicturesTexts,
  otherFailureTexts,
  type FailureTexts,
} from './gallery_failure';
import type { GalleryRepository } from './gallery_repository';
import {
  GalleryConnectionRestored,
  GalleryFirstPageFailure,
  GalleryFirstPageInitial,
  GalleryFirstPageLoaded,
  GalleryFirstPageLoading,
  GalleryRefreshError,
  GalleryRefreshLoading,
  type GalleryState,
} from './gallery_state';

export interface GalleryCubitOptions {
  /** Where connectivity changes come from; read when watching starts. */
  connectivity?: () => ConnectivityService;
}

// A connection that cannot tell its kind (most desktop browsers coming back online) may be either
// of the two, so the probe decides; every other kind, and no connection, is ignored.
const restoringTypes: ReadonlySet<ConnectionType> = new Set(['wifi', 'mobile', 'unknown']);

/** What a failed fetch tells the user; a failure other than the network's also goes to the debug log. */
function failureTextsFor(error: unknown): FailureTexts {
  if (isNetworkFailure(error)) return networkFailureTexts;
  debugPrint(failureText(error));
  return otherFailureTexts;
}

/** The repository's pictures when it has some in memory; an empty list is fetched (and fails) as usual. */
function picturesAtHand(repository: GalleryRepository): readonly Photo[] | undefined {
  const photos = repository.photosAtHand?.();
  return photos && photos.length > 0 ? photos : undefined;
}

/**
 * The gallery screen's state: loads the pictures, tells a first load from a refresh, and after
 * a refresh failed for want of network watches connectivity until the network is back.
 */
export class GalleryCubit extends Cubit<GalleryState> {
  /** The pictures of the last successful fetch. */
  photos: readonly Photo[] = [];
  private readonly _repository: GalleryRepository;
  private readonly _connectivity: () => ConnectivityService;
  private _connectivitySubscription: (() => void) | null = null;
  /** Set when the cubit starts with the pictures at hand, until the first load it stands for. */
  private _firstLoadDone = false;

  constructor(repository: GalleryRepository, options: GalleryCubitOptions = {}) {
    // Pictures already in memory make the first load's outcome the first state: the screen's first
    // build draws the grid (in the tap's own render) rather than a spinner that its commit replaces
    // with the grid inside the same task, unseen. That first load is then done; later ones run.
    const atHand = picturesAtHand(repository);
    super(atHand ? new GalleryFirstPageLoaded(atHand) : new GalleryFirstPageInitial());
    if (atHand) {
      this.photos = atHand;
      this._firstLoadDone = true;
    }
    this._repository = repository;
    this._connectivity = options.connectivity ?? (() => platform().connectivity);
  }

  /** Whether connectivity is being watched. */
  get isWatchingConnectivity(): boolean {
    return this._connectivitySubscription !== null;
  }

  /**
   * Loads the pictures, showing the first-load indicator meanwhile. The screen calls it on every
   * build, so a rebuild (a rotation) shows the indicator briefly; the first call after a start with
   * the pictures at hand has nothing left to do.
   */
  async loadFirstPage(): Promise<void> {
    if (this._firstLoadDone) {
      this._firstLoadDone = false;
      return;
    }
    this.emit(new GalleryFirstPageLoading());
    try {
      await this._fetch();
    } catch (error) {
      if (this.isClosed) return;
      const texts = failureTextsFor(error);
      this.emit(new GalleryFirstPageFailure(texts.title, texts.message));
    }
  }

  async refreshPage(): Promise<void> {
    this.emit(new GalleryRefreshLoading(this.photos));
    try {
      await this._fetch();
    } catch (error) {
      if (this.isClosed) return;
      const texts = failureTextsFor(error);
      this.emit(new GalleryRefreshError(texts.title, texts.message, this.photos));
      if (isNetworkFailure(error)) this._watchConnectivity();
    }
  }

  /** The photo list arrives whole, so there is never a further page. */
  async loadNextPage(): Promise<void> {}

  protected override onClose(): void {
    this._cancelConnectivitySubscription();
  }

  private async _fetch(): Promise<void> {
    const response = await this._repository.fetchPhotos();
    // The screen was left while the fetch ran.
    if (this.isClosed) return;
    this.photos = response.data;
    if (this.photos.length > 0) {
      this.emit(new GalleryFirstPageLoaded(this.photos));
    } else {
      this.emit(new GalleryFirstPageFailure(noPicturesTexts.title, noPicturesTexts.message));
    }
  }

  private _watchConnectivity(): void {
    this._cancelConnectivitySubscription();
    const connectivity = this._connectivity();
    const subscription = { live: true, cancel: () => {} };
    const cancelEvents = connectivity.onConnectivityChanged((type) => {
      if (restoringTypes.has(type)) void this._probeConnection(connectivity, subscription);
    });
    subscription.cancel = () => {
      subscription.live = false;
      cancelEvents();
    };
    this._connectivitySubscription = subscription.cancel;
  }

  private async _probeConnection(connectivity: ConnectivityService, subscription: { live: boolean }): Promise<void> {
    let reachable: boolean;
    try {
      reachable = await connectivity.probe();
    } catch (error) {
      // An unreachable probe target means no network yet: wait for the next change.
      if (error instanceof NetworkError && error.kind === 'socket') return;
      throw error;
    }
    // A probe that answers after its subscription ended (restored, replaced or closed) is stale.
    if (!reachable || !subscription.live) return;
    this.emit(new GalleryConnectionRestored(this.state.shownPhotos));
    this._cancelConnectivitySubscription();
  }

  private _cancelConnectivitySubscription(): void {
    const cancel = this._connectivitySubscription;
    this._connectivitySubscription = null;
    cancel?.();
  }
}

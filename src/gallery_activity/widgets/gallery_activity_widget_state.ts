import { PaginationTrigger } from '../../builder_base/models/pagination_trigger_mixin';
import { GridScrollController } from '../../gallery_utilities/grid_scroll_controller';
import { debugPrint } from '../../toolkit/debug_print';
import { GalleryCubit, type GalleryCubitOptions } from '../models/gallery_cubit';
import type { GalleryModel } from '../models/gallery_model';
import { GalleryPhotosListRepository, type GalleryRepository } from '../models/gallery_repository';

export interface GalleryActivityWidgetStateOptions extends GalleryCubitOptions {
  /** Stands in for the photo-list repository over the model's source (tests). */
  repository?: GalleryRepository;
}

/** The mutable part of a gallery screen: its state holder, the grid's scroll controller and the end-of-list trigger. */
export class GalleryActivityWidgetState {
  readonly scrollController = new GridScrollController(0);
  private readonly _cubit: GalleryCubit;
  private readonly _paginationTrigger: PaginationTrigger;
  private _disposed = false;

  constructor(model: GalleryModel, options: GalleryActivityWidgetStateOptions = {}) {
    this._paginationTrigger = new PaginationTrigger(this.scrollController, () => this.onPaginationTriggered());
    this._paginationTrigger.attach();
    const { repository = new GalleryPhotosListRepository(model.contentSource), ...cubitOptions } = options;
    this._cubit = new GalleryCubit(repository, cubitOptions);
  }

  get cubit(): GalleryCubit {
    return this._cubit;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  onPaginationTriggered(): void {
    debugPrint('onPaginationTriggered');
    void this._cubit.loadNextPage();
  }

  /** Closes the holder (which ends connectivity watching), then lets go of the scroll controller. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    void this._cubit.close();
    this._paginationTrigger.detach();
    this.scrollController.dispose();
  }
}

import { CentredProgress } from '../../toolkit/centred_progress';
import { memo, Suspense, useRef, type ReactNode } from 'react';
import { NavigationController } from '../../builder_base/services/navigation_controller';
import { ImageThumbnail } from '../../gallery_utilities/image_thumbnail';
import type { Photo } from '../../gallery_utilities/models/photo';
import { MissingProviderError, useMaybeProvided } from '../../toolkit/build_context';
import { NavigatorContextKey, PageRoute } from '../../toolkit/navigator';
import { useFlowPress } from '../../toolkit/press';
import { preloadable } from '../../toolkit/preloadable';
import { platform } from '../../platform/platform';
import type { GalleryModel } from '../models/gallery_model';
import { GridTileStyle } from '../models/grid_tile_style';
import './grid_photo_item.css';

/**
 * The pager and its photo-viewer library, one chunk. The gallery screen preloads it when idle, so a
 * tap opens the pager at once; the fallback shows only if a tap comes before the chunk has arrived.
 */
export const photoPager = preloadable(() => import('./photo_page_view/photo_page_view').then((module) => module.PhotoPageView));
const PhotoPageView = photoPager.Component;

// How each tile style draws its cell around the thumbnail; a new style does not compile until it is drawn here.
const cellOf: Readonly<Record<GridTileStyle, (thumbnail: ReactNode) => ReactNode>> = {
  [GridTileStyle.imageOnly]: (thumbnail) => thumbnail,
};

export interface GridPhotoItemProps {
  tileStyle: GridTileStyle;
  photos: readonly Photo[];
  index: number;
  model: GalleryModel;
  /** The cell's width in layout pixels. */
  cellWidth: number;
}

/**
 * One grid cell: the thumbnail, shaped by the tile style; a tap opens the pager on this picture.
 * Drawn again only when its own props change: the grid builds its cells a few at a time, and each
 * step must not build the ones already there again.
 */
export const GridPhotoItem = memo(function GridPhotoItem({ tileStyle, photos, index, model, cellWidth }: GridPhotoItemProps) {
  // The navigator is read here, not a whole build context kept per cell: a grid mounts dozens of cells.
  const navigator = useMaybeProvided(NavigatorContextKey);
  const cellRef = useRef<HTMLButtonElement>(null);
  const photo = photos[index];

  const openPager = () => {
    if (!navigator) throw new MissingProviderError(NavigatorContextKey);
    const originRect = cellRef.current?.getBoundingClientRect() ?? null;
    // Fetch and decode the full picture while the thumbnail flies, so it is ready when it lands.
    platform().assets.prepareImage(photo.image);
    return NavigationController.instance().navigate(model, () => {
      void navigator.push(
        new PageRoute({
          // The thumbnail flies into the pager in full; the pager fades its controls in around it.
          drawsOwnEntrance: true,
          builder: () => (
            <Suspense fallback={<CentredProgress />}>
              <PhotoPageView model={model} photos={photos} initialIndex={index} originRect={originRect} />
            </Suspense>
          ),
        }),
      );
    });
  };

  // A double tap opens the pager once, also while the navigation is still on its way.
  const onPress = useFlowPress(openPager);

  return (
    <button ref={cellRef} type="button" className="gallery-cell-button" onClick={onPress} aria-label={photo.title}>
      {cellOf[tileStyle](<ImageThumbnail index={index} photo={photo} cellWidth={cellWidth} />)}
    </button>
  );
});

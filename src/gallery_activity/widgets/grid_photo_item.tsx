import { CentredProgress } from '../../toolkit/centred_progress';
import { memo, Suspense, useEffect, useRef, type PointerEvent, type ReactNode } from 'react';
import { NavigationController } from '../../builder_base/services/navigation_controller';
import { ImageThumbnail } from '../../gallery_utilities/image_thumbnail';
import type { Photo } from '../../gallery_utilities/models/photo';
import { MissingProviderError, useMaybeProvided } from '../../toolkit/build_context';
import { NavigatorContextKey, pageInputGuardMs, PageRoute } from '../../toolkit/navigator';
import { useFlowPress } from '../../toolkit/press';
import { whenIdle } from '../../foundation/idle';
import { preloadable } from '../../toolkit/preloadable';
import { platform } from '../../platform/platform';
import type { GalleryModel } from '../models/gallery_model';
import { GridTileStyle } from '../models/grid_tile_style';
import type { PagerBox } from './photo_page_view/photo_swipe_view';
import './grid_photo_item.css';

type PagerCode = typeof import('./photo_page_view/photo_page_view');
// The pager's module once it has arrived: a press on a cell builds the pager ahead with it.
let pagerCode: PagerCode | null = null;

/**
 * The pager and its photo-viewer library, one chunk. The gallery screen preloads it once its first
 * thumbnails are in and the browser is idle, and a press on a cell before then, so a tap opens the
 * pager at once; the fallback shows only if a tap comes before the chunk has arrived.
 */
export const photoPager = preloadable(
  () =>
    import('./photo_page_view/photo_page_view').then((module) => {
      pagerCode = module;
      // The first press and tap then run code the browser has compiled already.
      whenIdle(() => module.warmUpPager());
      return module.PhotoPageView;
    }),
  { drawsMui: false },
);
const PhotoPageView = photoPager.Component;

/**
 * Where the pager's pictures will stand: the page's box above the banner, the same on the pager as
 * on the grid. Read from the grid's own layout before anything of the pager is drawn, so building
 * the pager needs no layout of it; null when the cell is not inside a grid page.
 */
function pagerBoxFrom(cell: HTMLElement): PagerBox | null {
  const page = cell.closest('[data-route]');
  const grid = cell.closest('.gallery-view');
  if (!page || !grid) return null;
  const pageRect = page.getBoundingClientRect();
  const gridRect = grid.getBoundingClientRect();
  return { left: pageRect.left, top: pageRect.top, width: pageRect.width, height: gridRect.bottom - pageRect.top };
}

// The cell whose press built the pager held now, and the timer that lets it go.
let pressedCell: object | null = null;
let releaseTimer: ReturnType<typeof setTimeout> | undefined;

function releasePressed(cell: object): void {
  if (pressedCell !== cell) return;
  pressedCell = null;
  clearTimeout(releaseTimer);
  pagerCode?.releasePreparedPager();
}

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
  // Identifies this cell's press among the cells of every grid.
  const pressRef = useRef<object>({});

  /** Builds the pager this cell opens, ahead of the tap (nothing shows); false when it cannot. */
  const prepare = (originRect: DOMRect, box: PagerBox | null): boolean => {
    if (!pagerCode || !box) return false;
    clearTimeout(releaseTimer);
    pressedCell = pressRef.current;
    pagerCode.preparePager({ photos, index, originRect, box });
    return true;
  };

  // The press of a finger or the main mouse button builds the pager; a press that is cancelled
  // (the finger scrolls the grid) or never becomes a tap throws it away again.
  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    if (!event.isPrimary || event.button !== 0) return;
    // A press before the grid's pictures are in finds the pager's code not fetched yet: it comes now.
    if (!pagerCode) photoPager.preload().catch(() => {});
    prepare(event.currentTarget.getBoundingClientRect(), pagerBoxFrom(event.currentTarget));
  };
  const onPointerCancel = () => releasePressed(pressRef.current);
  const onPointerUp = () => {
    if (pressedCell !== pressRef.current) return;
    // The tap's click comes after the release; a pager not taken by then is not wanted.
    clearTimeout(releaseTimer);
    const press = pressRef.current;
    releaseTimer = setTimeout(() => releasePressed(press), pageInputGuardMs);
  };
  // A gallery closed (or a cell scrolled away) takes its pager built ahead with it.
  useEffect(() => {
    const press = pressRef.current;
    return () => releasePressed(press);
  }, []);

  const openPager = () => {
    if (!navigator) throw new MissingProviderError(NavigatorContextKey);
    const cell = cellRef.current;
    const originRect = cell?.getBoundingClientRect() ?? null;
    const pagerBox = cell ? pagerBoxFrom(cell) : null;
    // A tap without a press first (a key) builds the pager here, before anything of the page is
    // drawn: the layout it reads is still that of the grid.
    if (originRect && pressedCell !== pressRef.current) prepare(originRect, pagerBox);
    // Fetch and decode the full picture while the thumbnail flies, so it is ready when it lands.
    platform().assets.prepareImage(photo.image);
    return NavigationController.instance().navigate(model, () => {
      void navigator.push(
        new PageRoute({
          // The thumbnail flies into the pager in full; the pager fades its controls in around it.
          drawsOwnEntrance: true,
          builder: () => (
            <Suspense fallback={<CentredProgress />}>
              <PhotoPageView model={model} photos={photos} initialIndex={index} originRect={originRect} pagerBox={pagerBox} />
            </Suspense>
          ),
        }),
      );
    });
  };

  // A double tap opens the pager once, also while the navigation is still on its way.
  const onPress = useFlowPress(openPager);

  return (
    <button
      ref={cellRef}
      type="button"
      className="gallery-cell-button"
      onClick={onPress}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      aria-label={photo.title}
    >
      {cellOf[tileStyle](<ImageThumbnail index={index} photo={photo} cellWidth={cellWidth} />)}
    </button>
  );
});

import type { Photo } from '../../../gallery_utilities/models/photo';
import { thumbnailKey, thumbnailKeyForCell } from '../../../gallery_utilities/thumbnail_key';
import { platform } from '../../../platform/platform';
import { screenPixelRatio } from '../../../toolkit/media_query';
import { defaultViewportFraction } from './page_controller';
import {
  preparePhotoSwipeView,
  warmUpPhotoSwipe,
  type PagerBox,
  type PhotoPagerItem,
  type PreparedPhotoSwipeView,
} from './photo_swipe_view';

// The pages last worked out per photo list: the press on a cell works them out, and the tap that
// opens the same pager finds them (and tells at once that the pager built ahead is for them).
const itemsOf = new WeakMap<readonly Photo[], { cellPixels: number | null; items: readonly PhotoPagerItem[] }>();

/** The pager's pages for these photos, opened from a grid cell of `originRect` or from nowhere. */
export function pagerItems(photos: readonly Photo[], originRect: DOMRect | null): readonly PhotoPagerItem[] {
  // The thumbnail the grid cell drew (already decoded) flies in and stands in while a picture loads.
  const cellPixels = originRect ? originRect.width * screenPixelRatio() : null;
  const known = itemsOf.get(photos);
  if (known && known.cellPixels === cellPixels) return known.items;
  const assets = platform().assets;
  const thumbOf = (image: string) => (cellPixels === null ? thumbnailKey(image) : thumbnailKeyForCell(image, cellPixels));
  const items = photos.map((photo) => ({ src: assets.url(photo.image), thumbSrc: assets.url(thumbOf(photo.image)), alt: photo.title }));
  itemsOf.set(photos, { cellPixels, items });
  return items;
}

/** A press on a grid cell: the pager it would open, and where. */
export interface PagerPress {
  photos: readonly Photo[];
  index: number;
  /** The cell's viewport rectangle. */
  originRect: DOMRect;
  /** Where the pager's pictures will stand, from the grid's own layout. */
  box: PagerBox;
}

// At most one pager is built ahead: the one of the cell pressed last.
let held: { photos: readonly Photo[]; prepared: PreparedPhotoSwipeView } | null = null;

/**
 * Builds the pager a tap on the pressed cell would open, out of the document, so the tap has
 * less to do before its first frame. Nothing is shown or fetched; whatever was built for an
 * earlier press goes.
 */
export function preparePager(press: PagerPress): void {
  releasePreparedPager();
  const prepared = preparePhotoSwipeView({
    items: pagerItems(press.photos, press.originRect),
    initialIndex: press.index,
    originRect: press.originRect,
    viewportFraction: defaultViewportFraction,
    box: press.box,
  });
  if (prepared) held = { photos: press.photos, prepared };
}

/** Hands the pager built ahead for these photos to the pager that opens now, once. */
export function takePreparedPager(photos: readonly Photo[]): PreparedPhotoSwipeView | null {
  if (!held || held.photos !== photos) return null;
  const { prepared } = held;
  held = null;
  return prepared;
}

/** Throws away the pager built ahead, if one is held (the press did not become a tap). */
export function releasePreparedPager(): void {
  held?.prepared.destroy();
  held = null;
}

/** Whether a pager built ahead is held (tests). */
export function holdsPreparedPager(): boolean {
  return held !== null;
}

/** Runs the pager's code once while the grid is idle (see `warmUpPhotoSwipe`). */
export function warmUpPager(): void {
  warmUpPhotoSwipe();
}

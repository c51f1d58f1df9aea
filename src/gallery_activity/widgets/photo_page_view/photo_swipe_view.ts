import PhotoSwipeCore from 'photoswipe';
import type PhotoSwipe from 'photoswipe';
import type { Bounds, PhotoSwipeOptions, SlideData } from 'photoswipe';
import { DoubleClickDetector } from './double_click_detector';
import { pageTransitionMs } from '../../../toolkit/navigator';
import { PageController } from './page_controller';
import { ScaleStateController, scaleStateOf, twoScaleStateCycle, zoomLimits, type PhotoViewScaleState, type Size } from './scale_state';

export interface PhotoPagerItem {
  /** URL of the full picture. */
  src: string;
  /** URL of a small version shown while the full picture loads (and flown in on open). */
  thumbSrc?: string;
  alt: string;
}

/** Where the pager stands in the viewport, in layout pixels. */
export interface PagerBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** What the pages are built from: everything but the element they go into and who hears them. */
export interface PhotoSwipeSetup {
  items: readonly PhotoPagerItem[];
  initialIndex: number;
  /** Viewport rectangle of the tapped thumbnail, which flies into its page on open. */
  originRect: DOMRect | null;
  /** Space between pages as a fraction of the viewport width (`PageController.viewportFraction`). */
  viewportFraction: number;
  /**
   * The pager's box when it is known from the layout of the screen it opens from. It spares the
   * tap a layout of the new page before its first frame; without it the container is measured.
   */
  box?: PagerBox | null;
}

export interface PhotoSwipeViewOptions {
  /** The element the pager lives in; it fills it and never covers the rest of the document. */
  container: HTMLElement;
  items: readonly PhotoPagerItem[];
  initialIndex: number;
  /** Viewport rectangle of the tapped thumbnail, which flies into its page on open. */
  originRect: DOMRect | null;
  /** See `PhotoSwipeSetup.box`. */
  box?: PagerBox | null;
  /**
   * Pages built ahead for these pictures (`preparePhotoSwipeView`); used when they were built for
   * the same pictures, start page, thumbnail and box, else destroyed and built again.
   */
  prepared?: PreparedPhotoSwipeView | null;
  pageController: PageController;
  scaleStateController: ScaleStateController;
  onPageChanged(index: number): void;
  /**
   * A single tap or click on a picture, told only once the double-tap window has passed; `madeAt`
   * is when it was made (the event's `timeStamp`, on the clock of `performance.now()`).
   */
  onTap(madeAt: number): void;
  /** The picture flown in (or faded in) has landed in its page. */
  onOpened?(): void;
  /** Whether the full picture of the page in view is still on its way; told on every change. */
  onLoadingChanged?(loading: boolean): void;
  /**
   * The picture in view was swiped down (not zoomed in) to close the pager: the route that holds it
   * closes it. Answers whether it did; if not, the picture goes back into place.
   */
  onSwipeDown?(): boolean | Promise<boolean>;
  /** Asks the pictures that failed to load to try again (a refresh, the connection back). */
  retries?: { subscribe(listener: () => void): () => void };
}

/** Pages built ahead of a tap, out of the document: nothing is shown, loaded or listened to yet. */
export interface PreparedPhotoSwipeView {
  readonly setup: PhotoSwipeSetup;
  /** Whether it was taken by an open or destroyed. */
  readonly used: boolean;
  destroy(): void;
}

export interface PhotoSwipeViewHandle {
  destroy(): void;
  /** Keys (arrows, "z") act only while the pager is the top of its screen stack and shown. */
  setKeyboardEnabled(enabled: boolean): void;
}

/** Spacing between pages as a fraction of the viewport width. */
export function spacingFor(viewportFraction: number): number {
  return viewportFraction - 1;
}

/**
 * Natural size of the picture at `url`, or null when it cannot be decoded. A picture the document
 * already holds (the thumbnail a grid cell drew) is known at once, without waiting for its load
 * event, which would come only after the next frame.
 */
export function measureImage(url: string): Size | null | Promise<Size | null> {
  const img = new Image();
  img.decoding = 'async';
  img.src = url;
  if (img.complete && img.naturalWidth > 0) return { width: img.naturalWidth, height: img.naturalHeight };
  // The load or error event of this src comes in a later task, so it is heard from here.
  return new Promise((resolve) => {
    img.onload = () => resolve(img.naturalWidth > 0 ? { width: img.naturalWidth, height: img.naturalHeight } : null);
    img.onerror = () => resolve(null);
  });
}

// Sizes learnt per picture during this run, so a page reopened later starts with the right shape.
const knownSizes = new Map<string, Size>();

function sameShape(a: Size, b: Size): boolean {
  return Math.abs(a.width / a.height - b.width / b.height) < 0.01;
}

/**
 * PhotoSwipe holds its opening animation back at least 50 ms so that a thumbnail still decoding
 * does not stutter as it flies. The thumbnail here is the one the grid cell has drawn, already
 * decoded: then the flight starts at once. Anything else (a thumbnail still on its way) keeps
 * PhotoSwipe's wait.
 */
function startFlightWhenDecoded(pswp: PhotoSwipe): void {
  // Private to PhotoSwipe's opener: if a release renames them, the opening keeps PhotoSwipe's wait.
  const opener = pswp.opener as unknown as
    { isOpening: boolean; _placeholder?: HTMLElement; _start?(): void; _initiate?(): void } | undefined;
  const start = opener?._start;
  const initiate = opener?._initiate;
  if (!opener || typeof start !== 'function' || typeof initiate !== 'function') return;
  opener._start = function () {
    const placeholder = opener._placeholder;
    if (opener.isOpening && placeholder instanceof HTMLImageElement && placeholder.complete && placeholder.naturalWidth > 0) {
      initiate.call(opener);
    } else {
      start.call(opener);
    }
  };
}

type Listeners = Omit<PhotoSwipeViewOptions, 'container' | 'items' | 'initialIndex' | 'originRect' | 'box' | 'prepared'>;

interface PhotoSwipeBuild {
  readonly setup: PhotoSwipeSetup;
  readonly started: boolean;
  start(container: HTMLElement, listeners: Listeners): PhotoSwipeViewHandle;
  destroy(): void;
}

function boxOf(element: HTMLElement): PagerBox {
  const rect = element.getBoundingClientRect();
  return { left: rect.left, top: rect.top, width: rect.width, height: rect.height };
}

function sameBox(a: PagerBox | null | undefined, b: PagerBox | null | undefined): boolean {
  if (!a || !b) return a === b;
  return a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;
}

function sameItems(a: readonly PhotoPagerItem[], b: readonly PhotoPagerItem[]): boolean {
  return (
    a === b ||
    (a.length === b.length && a.every((item, i) => item.src === b[i]!.src && item.thumbSrc === b[i]!.thumbSrc && item.alt === b[i]!.alt))
  );
}

/** Whether pages built for `a` are the ones `b` asks for. */
function sameSetup(a: PhotoSwipeSetup, b: PhotoSwipeSetup): boolean {
  return (
    a.initialIndex === b.initialIndex &&
    a.viewportFraction === b.viewportFraction &&
    sameBox(a.originRect, b.originRect) &&
    sameBox(a.box, b.box) &&
    sameItems(a.items, b.items)
  );
}

/** Learns the shape of the first picture from its thumbnail; a promise only when it is not decoded yet. */
function learnFirstSize(setup: PhotoSwipeSetup): void | Promise<void> {
  const first = setup.items[setup.initialIndex];
  if (!first?.thumbSrc || knownSizes.has(first.src)) return;
  const measured = measureImage(first.thumbSrc);
  if (!(measured instanceof Promise)) {
    if (measured) knownSizes.set(first.src, measured);
    return;
  }
  return measured.then((size) => {
    if (size) knownSizes.set(first.src, size);
  });
}

/**
 * Builds PhotoSwipe's pages for `setup` out of the document: its elements, the first page and its
 * thumbnail, every size worked out from `box`, without a layout read. Nothing opens, loads a full
 * picture or listens to the document until `start()` puts it into its container.
 */
function buildPhotoSwipe(setup: PhotoSwipeSetup, box: PagerBox): PhotoSwipeBuild {
  const { items } = setup;
  let listeners: Listeners | null = null;
  let container: HTMLElement | null = null;
  let started = false;
  let destroyed = false;
  // The container's size once the browser has laid it out; until then the box it was built for.
  let measured: Size | null = null;
  const viewport = (): Size => measured ?? { width: box.width || 1, height: box.height || 1 };

  // PhotoSwipe needs a size per slide before the picture arrives. Until it is known, a size of the
  // thumbnail's shape (or the screen's) stands in; zoom levels depend on the shape only.
  const sizeOf = (item: PhotoPagerItem): Size => knownSizes.get(item.src) ?? viewport();
  const dataSource: SlideData[] = items.map((item) => {
    const size = sizeOf(item);
    return { src: item.src, msrc: item.thumbSrc, alt: item.alt, width: size.width, height: size.height };
  });

  const limitsOf = (zl: { elementSize: { x: number; y: number } | null; panAreaSize: { x: number; y: number } | null }) =>
    zoomLimits(
      { width: zl.elementSize?.x || 1, height: zl.elementSize?.y || 1 },
      { width: zl.panAreaSize?.x || 1, height: zl.panAreaSize?.y || 1 },
    );

  // `preloader` (missing from the library's types) turns off PhotoSwipe's own loading indicator:
  // the pager draws its own, so each build is spared that element and the parsing of its markup.
  const pswpOptions: PhotoSwipeOptions & { preloader: false } = {
    dataSource,
    index: setup.initialIndex,
    // Out of the document until the pager opens; then its root moves into the container.
    appendToEl: document.createDocumentFragment() as unknown as HTMLElement,
    mainClass: 'gallery-app-pswp',
    spacing: spacingFor(setup.viewportFraction),
    loop: false,
    bgOpacity: 1,
    preload: [1, 1],
    padding: { top: 0, bottom: 0, left: 0, right: 0 },
    initialZoomLevel: (zl) => limitsOf(zl).initial,
    secondaryZoomLevel: (zl) => limitsOf(zl).secondary,
    maxZoomLevel: (zl) => limitsOf(zl).max,
    getViewportSizeFn: () => {
      const size = viewport();
      return { x: size.width, y: size.height };
    },
    // The route owns the pager: no gesture, key or click closes PhotoSwipe on its own. A vertical
    // drag of a picture not zoomed in asks the route (below); it is on once the route listens.
    escKey: false,
    pinchToClose: false,
    closeOnVerticalDrag: false,
    clickToCloseNonZoomable: false,
    trapFocus: false,
    returnFocus: false,
    arrowPrev: false,
    arrowNext: false,
    zoom: false,
    close: false,
    counter: false,
    preloader: false,
    // PhotoSwipe tells taps from double taps, but hands every mouse click on as a click: the
    // mouse gets the same single and double distinction here.
    imageClickAction: (point, event) => clicks.click(point, event.timeStamp),
    bgClickAction: (point, event) => clicks.click(point, event.timeStamp),
    tapAction: (_point, event) => listeners?.onTap(event.timeStamp),
    doubleTapAction: (point) => {
      if (listeners) zoomSlideTo(twoScaleStateCycle(listeners.scaleStateController.scaleState), point);
    },
    showHideAnimationType: setup.originRect ? 'zoom' : 'fade',
    // The thumbnail flies for as long as the visible page transition it runs alongside, not longer.
    showAnimationDuration: pageTransitionMs,
    hideAnimationDuration: pageTransitionMs,
  };

  const pswp: PhotoSwipe = new PhotoSwipeCore(pswpOptions);
  const clicks = new DoubleClickDetector(
    (_point, madeAt) => listeners?.onTap(madeAt),
    (point) => {
      if (listeners) zoomSlideTo(twoScaleStateCycle(listeners.scaleStateController.scaleState), point);
    },
  );

  // A zoom asked for while the thumbnail still flies into its page would fight the opening
  // animation (and leave the page blank); it is applied once the page has landed.
  let opened = false;
  let pending: PhotoViewScaleState | null = null;
  const zoomSlideTo = (state: PhotoViewScaleState, point?: { x: number; y: number }) => {
    if (!opened) return;
    const slide = pswp.currSlide;
    if (!slide) return;
    const level = state === 'covering' ? slide.zoomLevels.secondary : slide.zoomLevels.initial;
    slide.zoomTo(level, point, pswp.options.zoomAnimationDuration as number);
  };

  // PhotoSwipe's own lower limit is the picture's natural size when that is below fit; ours is fit.
  pswp.on('zoomLevelsUpdate', ({ zoomLevels }) => {
    zoomLevels.min = limitsOf(zoomLevels).min;
  });

  // The zoom levels the opening animation passes through are no zoom state of the page.
  const reportZoom = () => {
    if (!opened || !listeners) return;
    const slide = pswp.currSlide;
    if (!slide) return;
    listeners.scaleStateController.reportScaleState(scaleStateOf(slide.currZoomLevel, slide.zoomLevels));
  };

  // Pointer maths is relative to the pager's own box, wherever the route lays it out.
  const applyOffset = () => {
    pswp.offset.x = box.left + window.scrollX;
    pswp.offset.y = box.top + window.scrollY;
  };
  pswp.on('updateScrollOffset', applyOffset);

  pswp.addFilter('thumbBounds', (bounds, itemData, index) => {
    if (index !== setup.initialIndex || !setup.originRect) return bounds as Bounds;
    // The grid cell crops its thumbnail to a square; fly from the uncropped picture behind it.
    const cell = setup.originRect;
    const w = itemData.width || 1;
    const h = itemData.height || 1;
    const scale = Math.max(cell.width / w, cell.height / h);
    const offsetX = (cell.width - w * scale) / 2;
    const offsetY = (cell.height - h * scale) / 2;
    return {
      x: cell.left - box.left + offsetX,
      y: cell.top - box.top + offsetY,
      w: w * scale,
      innerRect: { x: offsetX, y: offsetY, w: cell.width, h: cell.height },
    };
  });

  // Every page waiting for its picture shows its thumbnail meanwhile, not only the first one opened.
  pswp.addFilter('placeholderSrc', (placeholder, content) => placeholder || content.data.msrc || false);

  // Built ahead, the pages fetch no full picture: a press that turns into a scroll costs no download.
  // The loads asked for meanwhile go out when the pager opens.
  const heldLoads: Array<{ content: { loadImage(isLazy: boolean): void }; isLazy: boolean }> = [];
  pswp.on('contentLoadImage', (event) => {
    if (started) return;
    event.preventDefault();
    heldLoads.push({ content: event.content, isLazy: event.isLazy });
  });

  const reportLoading = () => listeners?.onLoadingChanged?.(Boolean(pswp.currSlide?.content.isLoading()));

  // A retry (a refresh, the connection back) loads every picture that failed again, in place: the
  // pages on screen at once, the ones preloaded beside them when they come into view.
  const retryFailed = () => {
    if (pswp.isDestroying) return;
    for (let index = 0; index < items.length; index++) {
      if (pswp.contentLoader.getContentByIndex(index)?.isError()) pswp.refreshSlideContent(index);
    }
    reportLoading();
  };

  // The full picture of the page flown in takes the thumbnail's place as soon as it is decoded, also
  // while the thumbnail still flies: PhotoSwipe itself adds it only once the opening animation has
  // ended. It is drawn in the thumbnail's own box, inside the box that flies, so it stands exactly
  // where the thumbnail is at that moment; the thumbnail stays under it until PhotoSwipe lets it go.
  const showWhenDecoded = (slide: NonNullable<PhotoSwipe['currSlide']>) => {
    const content = slide.content;
    const img = content.element;
    if (!(img instanceof HTMLImageElement) || content.isError() || content.isAttached) return;
    void img
      .decode()
      .catch(() => {})
      .then(() => {
        // Opened meanwhile, PhotoSwipe has added it; a page rebuilt or left has another content.
        if (pswp.isDestroying || pswp.opener.isOpen || slide !== pswp.currSlide || content !== slide.content || content.isAttached) return;
        if (content.isError() || !img.complete || img.naturalWidth === 0) return;
        content.append();
      });
  };

  pswp.on('loadComplete', ({ content, slide }) => {
    if (slide === pswp.currSlide) reportLoading();
    if (slide === pswp.currSlide && !pswp.opener.isOpen) showWhenDecoded(slide);
    const img = content.element;
    if (content.isError() || !(img instanceof HTMLImageElement) || !img.naturalWidth) return;
    const natural = { width: img.naturalWidth, height: img.naturalHeight };
    const item = items[slide.index];
    if (!item) return;
    const assumed = { width: slide.width, height: slide.height };
    knownSizes.set(item.src, natural);
    if (!sameShape(natural, assumed)) {
      dataSource[slide.index] = { ...dataSource[slide.index], width: natural.width, height: natural.height };
      queueMicrotask(() => {
        if (!pswp.isDestroying) pswp.refreshSlideContent(slide.index);
      });
    }
  });

  // A page whose picture's shape was not known when it was built stands in the screen's shape, and
  // the thumbnail drawn in it meanwhile would stand at its top. Once that thumbnail has come, its
  // shape is the picture's: the page is rebuilt in it (unless the picture has put it right already),
  // so the thumbnail shows where the picture will be. Not while the pager opens: no flight is
  // rebuilt under way.
  const reshapeNow = (index: number) => {
    const item = items[index];
    const known = item && knownSizes.get(item.src);
    const data = dataSource[index];
    if (!known || !data || pswp.isDestroying || sameShape(known, { width: data.width ?? 1, height: data.height ?? 1 })) return;
    dataSource[index] = { ...data, width: known.width, height: known.height };
    pswp.refreshSlideContent(index);
  };
  const reshapeWhenOpened = new Set<number>();
  pswp.on('contentLoad', ({ content }) => {
    const item = items[content.index];
    const thumbnail = content.placeholder?.element;
    if (!item || knownSizes.has(item.src) || !(thumbnail instanceof HTMLImageElement)) return;
    const learn = () => {
      if (thumbnail.naturalWidth === 0) return;
      if (!knownSizes.has(item.src)) knownSizes.set(item.src, { width: thumbnail.naturalWidth, height: thumbnail.naturalHeight });
      if (opened) reshapeNow(content.index);
      else reshapeWhenOpened.add(content.index);
    };
    // Rebuilt in a later task either way: never inside PhotoSwipe's own building of the page.
    if (thumbnail.complete) queueMicrotask(learn);
    else thumbnail.addEventListener('load', learn, { once: true });
  });

  // Tells the page (and browser tests) that the thumbnail has landed in its page.
  let resizedWhileOpening = false;
  pswp.on('openingAnimationEnd', () => {
    opened = true;
    if (resizedWhileOpening) pswp.updateSize(true);
    for (const index of reshapeWhenOpened) reshapeNow(index);
    reshapeWhenOpened.clear();
    container?.setAttribute('data-opened', 'true');
    // The zoom button may have been pressed, before this pager connected or while it opened.
    if (pending) zoomSlideTo(pending);
    pending = null;
    listeners?.onOpened?.();
  });

  // Only down closes: a picture dragged upwards stays where it is, as before.
  pswp.on('verticalDrag', (event) => {
    const slide = pswp.currSlide;
    if (slide && event.panY < slide.bounds.center.y) event.preventDefault();
  });
  // PhotoSwipe closes itself when a vertical drag is let go far or fast enough. Here the route is
  // asked instead; when it stays, the picture and the background go back as they were.
  pswp.close = () => {
    const onSwipeDown = listeners?.onSwipeDown;
    if (pswp.isDestroying || !onSwipeDown) return;
    void Promise.resolve(onSwipeDown()).then((closed) => {
      if (closed || pswp.isDestroying) return;
      const slide = pswp.currSlide;
      pswp.applyBgOpacity(1);
      if (slide) {
        slide.pan.y = slide.bounds.center.y;
        slide.applyCurrentZoomPan();
      }
    });
  };

  let keyboardEnabled = true;
  pswp.on('keydown', (event) => {
    if (!keyboardEnabled) event.preventDefault();
  });

  pswp.on('change', () => {
    listeners?.onPageChanged(pswp.currIndex);
    reportZoom();
    reportLoading();
  });
  pswp.on('zoomPanUpdate', ({ slide }) => {
    if (slide === pswp.currSlide) reportZoom();
  });

  startFlightWhenDecoded(pswp);
  // PhotoSwipe opens at the end of init(); built ahead, that waits for start().
  const opener = pswp.opener as unknown as { open?: () => void } | undefined;
  const open = opener?.open;
  let heldOpen = false;
  if (opener && typeof open === 'function') {
    opener.open = () => {
      if (started) open.call(opener);
      else heldOpen = true;
    };
  }
  pswp.init();
  // PhotoSwipe marks its root as a dialog, but here it is the pictures region of a page whose app
  // bar and buttons sit beside it; a nameless dialog would also hide nothing and say nothing.
  pswp.element?.setAttribute('role', 'region');
  pswp.element?.setAttribute('aria-label', 'Pictures');

  const takeDown = () => {
    if (destroyed) return;
    destroyed = true;
    clicks.cancel();
    // PhotoSwipe's destroy() only asks for a close while the gallery still opens, and a close is
    // ignored during the opening animation: the instance would live on with its window
    // listeners. Marked as destroying, destroy() takes it down at once, whatever its state.
    pswp.animations.stopAll();
    pswp.isDestroying = true;
    pswp.destroy();
  };

  return {
    setup,
    get started() {
      return started || destroyed;
    },
    destroy: takeDown,
    start(into, given) {
      started = true;
      container = into;
      listeners = given;
      const { pageController, scaleStateController } = given;
      pending = scaleStateController.scaleState === 'initial' ? null : scaleStateController.scaleState;
      pswp.options.closeOnVerticalDrag = Boolean(given.onSwipeDown);
      if (pswp.element) into.appendChild(pswp.element);

      const stopRetries = given.retries ? given.retries.subscribe(retryFailed) : () => {};
      const detachPage = pageController._attach({
        page: () => {
          const scroll = pswp.mainScroll;
          if (!scroll.slideWidth) return pswp.currIndex;
          return pswp.currIndex + (scroll.getCurrSlideX() - scroll.x) / scroll.slideWidth;
        },
      });
      const disconnectZoom = scaleStateController._connect((state) => {
        if (opened) zoomSlideTo(state);
        else pending = state;
      });
      // The container as the browser lays it out, read when it has just done so: a box that was
      // not quite right is put right before the first frame is painted.
      const resizeObserver =
        typeof ResizeObserver === 'undefined'
          ? null
          : new ResizeObserver(() => {
              if (pswp.isDestroying) return;
              const before = viewport();
              box = boxOf(into);
              measured = { width: into.clientWidth || 1, height: into.clientHeight || 1 };
              // PhotoSwipe resizes its pages only once open: one resized meanwhile is put right then.
              if (!opened && (before.width !== measured.width || before.height !== measured.height)) resizedWhileOpening = true;
              applyOffset();
              pswp.updateSize();
            });
      resizeObserver?.observe(into);

      for (const { content, isLazy } of heldLoads.splice(0)) content.loadImage(isLazy);
      if (heldOpen) {
        heldOpen = false;
        open?.call(opener);
      }
      reportLoading();

      let stopped = false;
      return {
        destroy() {
          if (stopped) return;
          stopped = true;
          resizeObserver?.disconnect();
          stopRetries();
          detachPage();
          disconnectZoom();
          takeDown();
        },
        setKeyboardEnabled(enabled) {
          keyboardEnabled = enabled;
        },
      };
    },
  };
}

/**
 * Builds the pages for `setup` ahead of the tap that will open them (on the thumbnail's press), out
 * of the document: `openPhotoSwipeView` takes them when it is asked for the same. Null when the
 * tapped thumbnail is not decoded yet (its shape is not known without waiting).
 */
export function preparePhotoSwipeView(setup: PhotoSwipeSetup & { box: PagerBox }): PreparedPhotoSwipeView | null {
  if (learnFirstSize(setup) instanceof Promise) return null;
  const built = buildPhotoSwipe(setup, setup.box);
  preparedBuilds.set(built.setup, built);
  return {
    setup: built.setup,
    get used() {
      return built.started;
    },
    destroy: () => {
      if (!built.started) built.destroy();
    },
  };
}

const preparedBuilds = new WeakMap<PhotoSwipeSetup, PhotoSwipeBuild>();

/** The longest an open waits for its thumbnail's shape: as long as PhotoSwipe waits for a thumbnail to decode before it flies. */
export const firstShapeWaitMs = 250;

/**
 * Opens PhotoSwipe inside `container`. PhotoSwipe does the paging, pinch, pan and the opening
 * animation; the route that holds the container owns its lifetime (there is no close gesture).
 */
export async function openPhotoSwipeView(options: PhotoSwipeViewOptions): Promise<PhotoSwipeViewHandle> {
  const { container, items, initialIndex, originRect, box, prepared, ...listeners } = options;
  const setup: PhotoSwipeSetup = {
    items,
    initialIndex,
    originRect,
    viewportFraction: options.pageController.viewportFraction,
    box: box ?? null,
  };
  const ahead = prepared ? preparedBuilds.get(prepared.setup) : undefined;
  if (ahead && !ahead.started && sameSetup(ahead.setup, setup)) return ahead.start(container, listeners);
  prepared?.destroy();
  // Awaited only when it is not known yet, so an open from the grid builds the pages at once; and
  // not for long, since a thumbnail still on its way may take any time (a slow network): the pages
  // are then built with a stand-in shape, put right when the thumbnail or the picture arrives.
  const learning = learnFirstSize(setup);
  if (learning) await Promise.race([learning, new Promise((resolve) => setTimeout(resolve, firstShapeWaitMs))]);
  return buildPhotoSwipe(setup, setup.box ?? boxOf(container)).start(container, listeners);
}

// A picture of one pixel, decoded without a request.
const onePixel = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

/**
 * Builds and opens pages of a picture of one pixel out of the document, and takes them down: the
 * browser compiles the pager's code while the grid is idle instead of in the first press and tap.
 * Nothing is shown or fetched. It only saves time, so a failure is dropped: a pager that cannot be
 * built fails again, and is reported, when a tap opens it.
 */
export function warmUpPhotoSwipe(): void {
  try {
    warmUp();
  } catch {
    // see above
  }
}

function warmUp(): void {
  knownSizes.set(onePixel, { width: 1, height: 1 });
  const setup: PhotoSwipeSetup = {
    items: [{ src: onePixel, thumbSrc: onePixel, alt: '' }],
    initialIndex: 0,
    originRect: new DOMRect(0, 0, 1, 1),
    viewportFraction: 1.1,
    box: { left: 0, top: 0, width: 2, height: 2 },
  };
  const built = buildPhotoSwipe(setup, setup.box!);
  const handle = built.start(document.createElement('div'), {
    pageController: new PageController(0),
    scaleStateController: new ScaleStateController(),
    onPageChanged: () => {},
    onTap: () => {},
  });
  handle.destroy();
}

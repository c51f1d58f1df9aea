/*
 * Checks how the wrapper drives the PhotoSwipe library, with the library replaced by a recording
 * fake. Each fake that is built successfully puts itself in a static field; the tests take from it
 * the options, filters and listeners the wrapper registered and call them with made-up slides,
 * events and times, as the library would. A test decides itself how far the opening has come:
 * until it dispatches openingAnimationEnd, the wrapper holds back zooms and rebuilt pages. The
 * open view is kept in a shared handle so that it can be destroyed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageController } from './page_controller';
import {
  firstShapeWaitMs,
  openPhotoSwipeView,
  preparePhotoSwipeView,
  warmUpPhotoSwipe,
  type PagerBox,
  type PhotoSwipeSetup,
  type PhotoSwipeViewHandle,
} from './photo_swipe_view';
import { ScaleStateController } from './scale_state';

type Handler = (details: Record<string, unknown>) => void;

/**
 * The zoom level fields the tests work with. Levels are scale factors: 1 draws a picture at its
 * own size, 0.5 at half of it.
 */
interface FakeZoomLevels {
  elementSize: { x: number; y: number };
  panAreaSize: { x: number; y: number };
  initial: number;
  secondary: number;
  min: number;
  max: number;
}

// Stands in for PhotoSwipe's core: records the options it was given and lets the test send its events.
const fake = vi.hoisted(() => {
  // Declared inside vi.hoisted because the mock factory below is moved above the imports, where a
  // class declared in the usual place would not exist yet.
  class FakePhotoSwipe {
    /**
     * The instance built last. Tests compare it with an earlier one to tell whether the wrapper
     * reused its pages or built new ones.
     */
    static last: FakePhotoSwipe | null = null;
    readonly handlers = new Map<string, Handler[]>();
    currIndex: number;
    /**
     * Null until a test puts a slide here. Its zoomTo is a spy and moves nothing, so a test
     * reports the resulting scale state itself.
     */
    currSlide: { zoomLevels: FakeZoomLevels; currZoomLevel: number; zoomTo: ReturnType<typeof vi.fn> } | null = null;
    mainScroll = { slideWidth: 0, x: 0, getCurrSlideX: () => 0 };
    offset = { x: 0, y: 0 };
    /**
     * Nothing in this class sets it, so a true value recorded by destroy() was put there by the
     * wrapper.
     */
    isDestroying = false;

    // The next construction throws, as the library does where the browser lacks what it needs.
    static failNext = false;

    constructor(readonly options: Record<string, unknown> & { index: number }) {
      if (FakePhotoSwipe.failNext) {
        // Reset before the throw, so exactly one construction fails. A test can also read it
        // afterwards to see that a construction was tried.
        FakePhotoSwipe.failNext = false;
        throw new TypeError('window.matchMedia is not a function');
      }
      this.currIndex = options.index;
      FakePhotoSwipe.last = this;
    }

    on(name: string, handler: Handler) {
      // Listeners of one event are kept in the order they were added, and dispatch calls them in
      // that order.
      this.handlers.set(name, [...(this.handlers.get(name) ?? []), handler]);
    }

    /**
     * Calls the listeners synchronously. An event nobody listens to does nothing.
     */
    dispatch(name: string, details: Record<string, unknown> = {}) {
      for (const handler of this.handlers.get(name) ?? []) handler(details);
    }

    readonly animations = { stopAll: vi.fn() };
    // The opening animation's private steps, as PhotoSwipe's opener has them.
    readonly openerStart = vi.fn();
    /**
     * The spies have fields of their own because the wrapper overwrites `_start` on the opener;
     * through these a test still sees whether the library's own step was called.
     */
    readonly openerInitiate = vi.fn();
    readonly openerOpen = vi.fn();
    readonly opener: { isOpening: boolean; _placeholder?: HTMLElement; _start: () => void; _initiate: () => void; open: () => void } = {
      isOpening: true,
      _start: this.openerStart,
      _initiate: this.openerInitiate,
      open: this.openerOpen,
    };
    /**
     * Holds one filter for each name; adding a second under the same name replaces the first.
     */
    readonly filters = new Map<string, (...args: unknown[]) => unknown>();
    readonly element = document.createElement('div');
    /** Whether each destroy() call found the instance marked as destroying (PhotoSwipe only closes otherwise). */
    readonly destroyCalls: boolean[] = [];

    addFilter(name: string, filter: (...args: unknown[]) => unknown) {
      this.filters.set(name, filter);
    }
    // As PhotoSwipe's init(): its root goes where it was told, and the opening starts last.
    init() {
      (this.options.appendToEl as unknown as Node).appendChild(this.element);
      this.opener.open();
    }
    /**
     * Notes the flag for each call, so the length of the list also shows how often the wrapper
     * called it.
     */
    destroy() {
      this.destroyCalls.push(this.isDestroying);
    }
    readonly refreshSlideContent = vi.fn();
    readonly updateSize = vi.fn();
  }
  return { FakePhotoSwipe };
});
vi.mock('photoswipe', () => ({ default: fake.FakePhotoSwipe }));

/**
 * The screen all zoom levels are worked out for. Width and height differ, so fit and cover differ
 * even for a square picture.
 */
const phone = { x: 390, y: 844 };

/** Zoom levels as PhotoSwipe works them out: fit and fill capped at the picture's own size. */
function photoSwipeLevels(picture: { x: number; y: number }, options: Record<string, unknown>): FakeZoomLevels {
  // The wrapper's option functions get this same object while it is being filled, so the order
  // matters: the maximum is asked for once initial and secondary have their values.
  const levels = { elementSize: picture, panAreaSize: phone, initial: 0, secondary: 0, min: 0, max: 0 };
  // The cap at 1 matters for small pictures: 200 by 200 gives min(1, 1.95, 4.22) = 1, while 1080
  // by 1920 gives 0.361 either way.
  const fit = Math.min(1, phone.x / picture.x, phone.y / picture.y);
  const option = (name: string) => (options[name] as (zl: FakeZoomLevels) => number)(levels);
  levels.initial = option('initialZoomLevel');
  levels.secondary = option('secondaryZoomLevel');
  levels.max = Math.max(levels.initial, levels.secondary, option('maxZoomLevel'));
  // For the 200 by 200 picture this is 1, below its fit of 1.95, and the picture could rest
  // smaller than the screen allows.
  levels.min = Math.min(fit, levels.initial, levels.secondary);
  return levels;
}

let handle: PhotoSwipeViewHandle;
let scaleStates: ScaleStateController;
let onTap: ReturnType<typeof vi.fn<(madeAt: number) => void>>;
type Action = (point: { x: number; y: number }, event: PointerEvent) => void;

/**
 * Opens two pictures at the second one, with nothing prepared and fresh spies. The view it leaves
 * is still in its opening animation; a test that needs it landed dispatches openingAnimationEnd.
 */
async function open() {
  scaleStates = new ScaleStateController();
  onTap = vi.fn<(madeAt: number) => void>();
  handle = await openPhotoSwipeView({
    container: document.createElement('div'),
    items: [
      { src: '/a.jpg', alt: 'a' },
      { src: '/b.png', alt: 'b' },
    ],
    initialIndex: 1,
    originRect: null,
    pageController: new PageController(1),
    scaleStateController: scaleStates,
    onPageChanged: () => {},
    onTap,
  });
  return fake.FakePhotoSwipe.last!;
}

beforeEach(() => {
  fake.FakePhotoSwipe.last = null;
});
// The handle may be unset, or left from an earlier test if this one opened nothing. A second
// destroy has no effect, as a test below shows.
afterEach(() => handle?.destroy());

describe('openPhotoSwipeView', () => {
  it('pages without looping from the tapped picture, with a tenth of the width between pages', async () => {
    const pswp = await open();
    expect(pswp.options).toMatchObject({ index: 1, loop: false });
    // Compared loosely because a fraction such as 1.1 - 1 is not exactly 0.1 in floating point.
    expect(pswp.options.spacing).toBeCloseTo(0.1, 9);
  });

  it.each([
    ['a picture larger than the screen', { x: 1080, y: 1920 }],
    ['a picture smaller than the screen', { x: 200, y: 200 }],
  ])('starts %s at fit, never rests below fit, covers on double tap and stops at twice cover', async (_name, picture) => {
    const pswp = await open();
    const levels = photoSwipeLevels(picture, pswp.options);
    // The wrapper corrects the minimum in its listener for this event, in the object it is given.
    // Without that the small picture would keep the library's 1 instead of 1.95.
    pswp.dispatch('zoomLevelsUpdate', { zoomLevels: levels });
    // Not capped at 1, unlike the library's own fit. The large picture gets fit 0.361, cover 0.440
    // and a maximum of 0.879; the small one 1.95, 4.22 and 8.44.
    const fit = Math.min(phone.x / picture.x, phone.y / picture.y);
    const cover = Math.max(phone.x / picture.x, phone.y / picture.y);
    expect(levels).toMatchObject({ initial: fit, min: fit, secondary: cover, max: 2 * cover });
  });

  it('moves between fit and cover on double tap', async () => {
    const pswp = await open();
    const levels = photoSwipeLevels({ x: 1080, y: 1920 }, pswp.options);
    pswp.currSlide = { zoomLevels: levels, currZoomLevel: levels.initial, zoomTo: vi.fn() };
    // Before this event a double tap is ignored, so the calls below would record nothing.
    pswp.dispatch('openingAnimationEnd');
    const doubleTap = pswp.options.doubleTapAction as (point: { x: number; y: number }) => void;

    doubleTap({ x: 10, y: 20 });
    // Stands for the view telling that it now covers the screen. The next double tap depends on
    // this state: from fit it goes to cover, from covering or any closer zoom back to fit.
    scaleStates.reportScaleState('covering');
    doubleTap({ x: 10, y: 20 });
    scaleStates.reportScaleState('zoomedIn');
    doubleTap({ x: 10, y: 20 });
    expect(pswp.currSlide.zoomTo.mock.calls.map((call) => call[0])).toEqual([levels.secondary, levels.initial, levels.initial]);
  });

  it('holds a zoom asked for while the page opens, and applies it once the page has landed', async () => {
    const pswp = await open();
    const levels = photoSwipeLevels({ x: 1080, y: 1920 }, pswp.options);
    const zoomTo = vi.fn();
    // A third of fit, about 0.12 here, as while the picture still flies in from its thumbnail.
    pswp.currSlide = { zoomLevels: levels, currZoomLevel: levels.initial / 3, zoomTo };
    const heard: string[] = [];
    scaleStates.subscribe((state) => heard.push(state));

    // Two wishes during the opening: cover, and a double tap right after it. The first is kept and
    // applied once at the end; the second must not undo it.
    scaleStates.setScaleState('covering');
    (pswp.options.doubleTapAction as (point: { x: number; y: number }) => void)({ x: 1, y: 1 });
    // The opening animation passes zoom levels below fit: no zoom state of the page.
    pswp.dispatch('zoomPanUpdate', { slide: pswp.currSlide });
    expect(zoomTo).not.toHaveBeenCalled();
    // A zoomedOut heard here would make the page bring its controls back during the flight.
    expect(heard).toEqual(['covering']);

    pswp.dispatch('openingAnimationEnd');
    expect(zoomTo.mock.calls.map((call) => call[0])).toEqual([levels.secondary]);
  });

  // A picture element that is complete but has a natural width of 0 failed to decode, so being
  // complete is not enough to start the flight at once.
  it.each([
    ['a thumbnail already decoded flies at once', { complete: true, naturalWidth: 192 }, '_initiate'],
    ['a thumbnail still on its way waits as PhotoSwipe does', { complete: false, naturalWidth: 0 }, '_start'],
    ['a thumbnail that could not be decoded waits as PhotoSwipe does', { complete: true, naturalWidth: 0 }, '_start'],
  ] as const)('starts the opening animation: %s', async (_name, image, called) => {
    const pswp = await open();
    const { opener, openerStart: start, openerInitiate: initiate } = pswp;
    // The wrapper has put its own start in place of PhotoSwipe's before init().
    expect(opener._start).not.toBe(start);
    const placeholder = document.createElement('img');
    // Both properties are read-only on an image element, so they are defined on the element
    // itself.
    Object.defineProperties(placeholder, { complete: { value: image.complete }, naturalWidth: { value: image.naturalWidth } });
    opener._placeholder = placeholder;
    opener._start();
    expect(called === '_initiate' ? initiate : start).toHaveBeenCalledTimes(1);
    // Calling both steps would start the opening animation twice.
    expect(called === '_initiate' ? start : initiate).not.toHaveBeenCalled();
  });

  it('waits a little for the shape of a thumbnail still on its way, then builds the pages with a stand-in shape', async () => {
    vi.useFakeTimers();
    try {
      // Set when the opening settles, which lets the test look at it between two steps of the
      // clock without awaiting it.
      let done = false;
      const opening = openPhotoSwipeView({
        container: document.createElement('div'),
        // Never loads here: the test environment fetches no pictures.
        items: [{ src: '/slow.jpg', thumbSrc: '/slow.thumb.webp', alt: 'slow' }],
        initialIndex: 0,
        originRect: null,
        box: { left: 0, top: 0, width: 390, height: 700 },
        pageController: new PageController(0),
        scaleStateController: new ScaleStateController(),
        onPageChanged: () => {},
        onTap: () => {},
      }).finally(() => (done = true));
      // One millisecond short of the limit: still waiting, and the library has not even been
      // constructed.
      await vi.advanceTimersByTimeAsync(firstShapeWaitMs - 1);
      expect(done).toBe(false);
      expect(fake.FakePhotoSwipe.last).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      // The last millisecond ends the wait. The page takes the shape of the box it was given, 390
      // by 700, since nothing is known of the picture.
      handle = await opening;
      const { dataSource } = fake.FakePhotoSwipe.last!.options as unknown as { dataSource: Array<{ width: number; height: number }> };
      expect(dataSource[0]).toMatchObject({ width: 390, height: 700 });
    } finally {
      // In a finally block, because a clock left faked by a failing check would stall the tests
      // after it.
      vi.useRealTimers();
    }
  });

  it('rebuilds a page built in a stand-in shape in the shape of its thumbnail once that has come, not during the opening', async () => {
    const pswp = await open();
    // The same array the library was given. The wrapper writes the real sizes into its entries, so
    // the test can read them here after the rebuild.
    const { dataSource } = pswp.options as unknown as { dataSource: Array<{ width: number; height: number }> };
    // An image element that claims the given size and loading state, as nothing is really loaded
    // here.
    const thumbnail = (size: { width: number; height: number }, complete: boolean) => {
      const img = document.createElement('img');
      Object.defineProperties(img, {
        complete: { get: () => complete },
        naturalWidth: { value: size.width },
        naturalHeight: { value: size.height },
      });
      return img;
    };

    // Its thumbnail comes while the pager still opens: nothing is rebuilt under the flight.
    const late = thumbnail({ width: 300, height: 400 }, false);
    // The thumbnail is not complete yet, so its shape can be known only from the load event sent
    // next.
    pswp.dispatch('contentLoad', { content: { index: 1, placeholder: { element: late } } });
    late.dispatchEvent(new Event('load'));
    expect(pswp.refreshSlideContent).not.toHaveBeenCalled();
    pswp.dispatch('openingAnimationEnd');
    expect(dataSource[1]).toMatchObject({ width: 300, height: 400 });
    expect(pswp.refreshSlideContent).toHaveBeenCalledExactlyOnceWith(1);

    // Once open, a thumbnail already there rebuilds its page at once, in a task of its own.
    pswp.dispatch('contentLoad', { content: { index: 0, placeholder: { element: thumbnail({ width: 200, height: 100 }, true) } } });
    // Still the one call from before: the rebuild is put off until the library has finished
    // dealing with this event.
    expect(pswp.refreshSlideContent).toHaveBeenCalledTimes(1);
    // Gives way to the microtask in which the put-off rebuild runs.
    await Promise.resolve();
    expect(dataSource[0]).toMatchObject({ width: 200, height: 100 });
    expect(pswp.refreshSlideContent).toHaveBeenLastCalledWith(0);
  });

  it('takes PhotoSwipe down at once when closed during its opening animation', async () => {
    const pswp = await open();
    // No openingAnimationEnd was sent, so this closes in the middle of the flight. The second call
    // shows that destroying twice reaches the library once.
    handle.destroy();
    handle.destroy();
    expect(pswp.animations.stopAll).toHaveBeenCalled();
    expect(pswp.destroyCalls).toEqual([true]);
  });

  it('hands every tap and single click on a picture or around it to the screen, and closes on none', async () => {
    const pswp = await open();
    vi.useFakeTimers();
    try {
      // Each with the time its own event was made, not the time it is told.
      (pswp.options.tapAction as Action)({ x: 10, y: 10 }, { timeStamp: 11 } as PointerEvent);
      // Event times are far from the faked clock on purpose: the values 11, 21 and 31 expected
      // below can come only from the events.
      let madeAt = 21;
      for (const action of ['imageClickAction', 'bgClickAction'] as const) {
        (pswp.options[action] as Action)({ x: 10, y: 10 }, { timeStamp: madeAt } as PointerEvent);
        // Lets the time for a second click pass, so this click is told as a single one and the
        // next is not joined to it.
        vi.advanceTimersByTime(300);
        madeAt += 10;
      }
    } finally {
      vi.useRealTimers();
    }
    expect(onTap.mock.calls).toEqual([[11], [21], [31]]);
    // PhotoSwipe's own ways of closing are off, because leaving the page is decided by the screen
    // and its navigator.
    expect(pswp.options).toMatchObject({ escKey: false, pinchToClose: false, closeOnVerticalDrag: false, clickToCloseNonZoomable: false });
  });

  it('takes two quick mouse clicks on the same spot for a double tap, with no tap', async () => {
    const pswp = await open();
    const levels = photoSwipeLevels({ x: 1080, y: 1920 }, pswp.options);
    pswp.currSlide = { zoomLevels: levels, currZoomLevel: levels.initial, zoomTo: vi.fn() };
    pswp.dispatch('openingAnimationEnd');
    vi.useFakeTimers();
    try {
      const click = pswp.options.imageClickAction as Action;
      click({ x: 100, y: 200 }, { timeStamp: 0 } as PointerEvent);
      vi.advanceTimersByTime(150);
      // 150 ms later and 2 by 1 pixels away, which still counts as the same spot.
      click({ x: 102, y: 201 }, { timeStamp: 150 } as PointerEvent);
      // Long enough for a single tap to be told if the first click were still waiting.
      vi.advanceTimersByTime(1000);
    } finally {
      vi.useRealTimers();
    }
    expect(onTap).not.toHaveBeenCalled();
    // One zoom to cover, around the point of the second click.
    expect(pswp.currSlide.zoomTo.mock.calls.map((call) => [call[0], call[1]])).toEqual([[levels.secondary, { x: 102, y: 201 }]]);
  });
});

describe('pages built ahead of the tap', () => {
  const items = [
    { src: '/a.jpg', alt: 'a' },
    { src: '/b.png', alt: 'b' },
  ];
  const box = { left: 0, top: 20, width: 390, height: 770 };
  // The cell is in viewport coordinates, like the box, so a position inside the pager is the
  // difference of the two.
  const cell = new DOMRect(10, 120, 193, 193);
  // What the grid asks for ahead of the tap, with single fields changed by a test. The box is set
  // last so that it is present in the type as well.
  const setup = (changes: Partial<PhotoSwipeSetup> = {}): PhotoSwipeSetup & { box: PagerBox } => ({
    items,
    initialIndex: 1,
    originRect: cell,
    viewportFraction: 1.1,
    ...changes,
    box: changes.box ?? box,
  });

  // Starts the opening without awaiting it, so a caller can look at the container before any
  // microtask has run. By default it asks for exactly what setup() prepares.
  function openWith(prepared: ReturnType<typeof preparePhotoSwipeView>, asked = setup()) {
    const container = document.createElement('div');
    const opening = openPhotoSwipeView({
      container,
      items: asked.items,
      initialIndex: asked.initialIndex,
      originRect: asked.originRect,
      box: asked.box,
      prepared,
      pageController: new PageController(asked.initialIndex),
      scaleStateController: new ScaleStateController(),
      onPageChanged: () => {},
      onTap: () => {},
    });
    return { container, opening };
  }

  it('builds out of the document, opens and loads nothing until the tap, then goes into the container as it is', async () => {
    const prepared = preparePhotoSwipeView(setup())!;
    const pswp = fake.FakePhotoSwipe.last!;
    expect(pswp.element.isConnected).toBe(false);
    expect(pswp.openerOpen).not.toHaveBeenCalled();
    const content = { loadImage: vi.fn() };
    // The event PhotoSwipe sends before it loads a picture; preventing its default keeps the load
    // from happening while the pages wait for a tap.
    const load = { content, isLazy: false, preventDefault: vi.fn() };
    pswp.dispatch('contentLoadImage', load);
    expect(load.preventDefault).toHaveBeenCalled();

    const { container, opening } = openWith(prepared);
    // Taken in the same task: the tap's first frame already has the pages.
    expect(container.firstChild).toBe(pswp.element);
    expect(pswp.openerOpen).toHaveBeenCalledTimes(1);
    // The load held back earlier is made up for now, with the isLazy value it was first asked
    // with.
    expect(content.loadImage).toHaveBeenCalledWith(false);
    handle = await opening;
    expect(fake.FakePhotoSwipe.last).toBe(pswp);
    expect(prepared.used).toBe(true);
    // Once open, PhotoSwipe loads as it always does.
    const later = { content, isLazy: true, preventDefault: vi.fn() };
    pswp.dispatch('contentLoadImage', later);
    expect(later.preventDefault).not.toHaveBeenCalled();
  });

  it('flies from the cell into the box it was given, reading no layout', async () => {
    const prepared = preparePhotoSwipeView(setup())!;
    const pswp = fake.FakePhotoSwipe.last!;
    const { container, opening } = openWith(prepared);
    const read = vi.spyOn(container, 'getBoundingClientRect');
    handle = await opening;
    // The filter gets the bounds PhotoSwipe found itself and returns those of the whole picture,
    // with the visible cell as its inner rectangle.
    const bounds = pswp.filters.get('thumbBounds')!({ x: 0, y: 0, w: 1 }, { width: 1080, height: 1920 }, 1) as Record<string, unknown>;
    // The square cell shows the middle of the tall picture: the picture stands out above and below it.
    const scale = 193 / 1080;
    expect(bounds).toMatchObject({ x: 10, w: 193, innerRect: { x: 0, w: 193, h: 193 } });
    // The picture is drawn 193 wide and about 343 high. The cell starts 100 below the top of the
    // box, and half of the 150 too many stands out above it, so y is about 24.9.
    expect(bounds.y).toBeCloseTo(120 - 20 + (193 - 1920 * scale) / 2, 6);
    const size = (pswp.options.getViewportSizeFn as () => { x: number; y: number })();
    expect(size).toEqual({ x: 390, y: 770 });
    expect(read).not.toHaveBeenCalled();
  });

  // Each row changes one thing from what was prepared. Any single difference is enough, since the
  // pages would show the wrong picture or size, or fly from the wrong place.
  it.each([
    ['another start page', setup({ initialIndex: 0 })],
    ['the cell moved meanwhile', setup({ originRect: new DOMRect(10, 80, 193, 193) })],
    ['another box', setup({ box: { ...box, height: 844 } })],
    ['other pictures', setup({ items: [items[0]!, { src: '/c.jpg', alt: 'c' }] })],
  ])('throws the pages built ahead away and builds them again for %s', async (_name, asked) => {
    const prepared = preparePhotoSwipeView(setup())!;
    const ahead = fake.FakePhotoSwipe.last!;
    const { container, opening } = openWith(prepared, asked);
    handle = await opening;
    // Marked as destroying before the call and called once, so the rejected pages go without a
    // closing animation.
    expect(ahead.destroyCalls).toEqual([true]);
    expect(ahead.element.isConnected).toBe(false);
    const built = fake.FakePhotoSwipe.last!;
    expect(built).not.toBe(ahead);
    expect(built.options.index).toBe(asked.initialIndex);
    expect(container.firstChild).toBe(built.element);
  });

  // The last column lists the expected updateSize calls by their arguments: one without any in
  // both cases, and a further one with true when the real height of 700 differs from the 770
  // prepared for.
  it.each([
    ['the box was right', { width: 390, height: 770 }, [[]]],
    ['the laid-out pager is shorter', { width: 390, height: 700 }, [[], [true]]],
  ])('measures the pager once laid out and, when %s, resizes its pages once it has opened', async (_name, laidOut, sizings) => {
    // Holds the callback the wrapper gives to the stubbed ResizeObserver, so the test decides when
    // the layout is reported.
    let observed: (() => void) | null = null;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          observed = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    try {
      const prepared = preparePhotoSwipeView(setup())!;
      const pswp = fake.FakePhotoSwipe.last!;
      const { container, opening } = openWith(prepared);
      // An element outside a laid-out page measures 0, so the sizes the observer's callback will
      // read are defined by hand.
      Object.defineProperties(container, { clientWidth: { value: laidOut.width }, clientHeight: { value: laidOut.height } });
      handle = await opening;
      observed!();
      const size = (pswp.options.getViewportSizeFn as () => { x: number; y: number })();
      // The new size is already answered here, but the pages are resized only at the end of the
      // opening, so that the flight is not disturbed.
      expect(size).toEqual({ x: laidOut.width, y: laidOut.height });
      pswp.dispatch('openingAnimationEnd');
      expect(pswp.updateSize.mock.calls).toEqual(sizings);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('takes pages built ahead down when thrown away, and never opens them afterwards', async () => {
    const prepared = preparePhotoSwipeView(setup())!;
    const ahead = fake.FakePhotoSwipe.last!;
    prepared.destroy();
    prepared.destroy();
    expect(ahead.destroyCalls).toEqual([true]);
    // Thrown away counts as used: the same flag keeps an opening from taking these pages.
    expect(prepared.used).toBe(true);
    const { opening } = openWith(prepared);
    handle = await opening;
    // The opening still succeeds with the discarded object in hand, by building new pages.
    expect(fake.FakePhotoSwipe.last).not.toBe(ahead);
    expect(ahead.openerOpen).not.toHaveBeenCalled();
  });
});

describe('warmUpPhotoSwipe', () => {
  it('builds, opens and takes down pages out of the document, fetching nothing', () => {
    warmUpPhotoSwipe();
    const pswp = fake.FakePhotoSwipe.last!;
    // The opening step is run as well, so its code has been through once before a real tap needs
    // it.
    expect(pswp.openerOpen).toHaveBeenCalledTimes(1);
    expect(pswp.destroyCalls).toEqual([true]);
    expect(pswp.element.isConnected).toBe(false);
    const sources = (pswp.options.dataSource as Array<{ src: string; msrc: string }>).flatMap((slide) => [slide.src, slide.msrc]);
    // A data URL carries its picture in itself, so neither the large picture nor the thumbnail of
    // any slide causes a request.
    expect(sources.every((src) => src.startsWith('data:'))).toBe(true);
  });

  it('drops a failure to build: it runs from an idle task, where a throw would be an uncaught error', () => {
    fake.FakePhotoSwipe.failNext = true;
    expect(() => warmUpPhotoSwipe()).not.toThrow();
    // The fake resets this flag as it throws, so false proves that a construction was tried and
    // failed, and not merely that nothing happened.
    expect(fake.FakePhotoSwipe.failNext).toBe(false);
  });
});

/*
 * Exercises a grid cell from press to pushed page, with the pager's module, navigation and element
 * geometry replaced by fakes. The spied `navigate` stores the step it receives instead of running
 * it, so a test can check what a tap has done so far and then run the step by hand. The first
 * group taps cells that stand outside a grid page; the second loads the fake chunk and follows the
 * pager built ahead through press, release, cancel, tap and unmount. The loaded code and the
 * pressed cell live in module variables that outlast a single test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { NavigationController } from '../../builder_base/services/navigation_controller';
import { installFakePlatform, type FakeServices } from '../../platform/testing/fake_platform';
import { contextOf, Provide } from '../../toolkit/build_context';
import { NavigatorContextKey, type NavigatorState, type Route } from '../../toolkit/navigator';
import { PageRoute } from '../../toolkit/routes';
import { GridTileStyle } from '../models/grid_tile_style';
import { testGalleryModel, testPhotos } from '../../testing/gallery_fixtures';
import { setIdleScheduler } from '../../foundation/idle';
import { GridPhotoItem, photoPager } from './grid_photo_item';
import type { PagerPress } from './photo_page_view/pager_preparation';

// The pager's chunk, as far as a grid cell uses it: building a pager ahead and letting it go.
const pagerChunk = vi.hoisted(() => ({
  PhotoPageView: () => null,
  preparePager: vi.fn<(press: PagerPress) => void>(),
  releasePreparedPager: vi.fn<() => void>(),
  warmUpPager: vi.fn<() => void>(),
}));
// Vitest moves this call above the imports, so the factory can only use `pagerChunk` because
// `vi.hoisted` moves that up as well. The dynamic import inside `photoPager` resolves to this
// object.
vi.mock('./photo_page_view/photo_page_view', () => pagerChunk);

const photos = testPhotos(8);
const model = testGalleryModel(photos);

let fakes: FakeServices;
beforeEach(() => {
  fakes = installFakePlatform();
  NavigationController.resetForTests();
  URL.createObjectURL = vi.fn(() => 'blob:x');
  URL.revokeObjectURL = vi.fn();
});

function renderCell(index: number, push: (route: Route) => Promise<unknown>) {
  // The cell calls nothing on the navigator but `push`, so one function is enough behind the cast.
  const navigator = { push } as unknown as NavigatorState;
  render(
    <Provide contextKey={NavigatorContextKey} value={navigator}>
      <GridPhotoItem tileStyle={GridTileStyle.imageOnly} photos={photos} index={index} model={model} cellWidth={193} />
    </Provide>,
  );
}

describe('GridPhotoItem', () => {
  it('asks the navigation controller to open the gallery model, and only its step pushes the pager', async () => {
    const steps: Array<() => void | Promise<void>> = [];
    const navigate = vi
      .spyOn(NavigationController.instance(), 'navigate')
      .mockImplementation(async (_target, step) => void steps.push(step));
    // The promise never settles, like a page that stays open; the cell discards the result, so
    // nothing waits on it.
    const push = vi.fn((_route: Route) => new Promise<unknown>(() => {}));
    renderCell(5, push);

    fireEvent.click(screen.getByRole('button', { name: photos[5].title }));
    // Both checks hold before any step has run: the cell asks for the full picture first and calls
    // `navigate` after that.
    expect(navigate).toHaveBeenCalledWith(model, expect.any(Function));
    // The full picture is fetched and decoded while the thumbnail flies.
    expect(fakes.assets.prepared).toEqual([photos[5].image]);
    expect(push).not.toHaveBeenCalled();

    await steps[0]();
    expect(push).toHaveBeenCalledTimes(1);
    const route = push.mock.calls[0][0] as PageRoute;
    expect(route).toBeInstanceOf(PageRoute);
    expect(route.isPageRoute).toBe(true);
    expect(route.settings.name).toBeUndefined();

    // The pager is drawn over the same photo list, from the tapped index, with the gallery model.
    const content = route.buildContent(contextOf([])) as ReactElement<{ children: ReactElement<Record<string, unknown>> }>;
    // The route's content is a Suspense element and its child is the pager element. Both are
    // inspected as plain elements without being rendered, so the lazy component never has to load
    // here.
    const pager = content.props.children;
    expect(isValidElement(pager)).toBe(true);
    expect(pager.props).toMatchObject({ model, initialIndex: 5 });
    // Identity matters, not just equal contents: `pager_preparation.ts` finds the worked out pages
    // and the held pager by the list object itself.
    expect(pager.props.photos).toBe(photos);
    expect(pager.props.originRect).toBeDefined();
  });

  it('shows the thumbnail alone, tagged with its index', () => {
    renderCell(2, vi.fn());
    const cell = screen.getByRole('button', { name: photos[2].title });
    expect(cell.querySelector('[data-hero-tag="2"]')).not.toBeNull();
    expect(cell).not.toHaveTextContent(photos[2].title);
  });
});

describe('GridPhotoItem, pager built on the press', () => {
  const pageRect = new DOMRect(0, 24, 390, 820);
  // The bottom edge is 80 + 713.5 = 793.5, which is where the pager's box has to end.
  const gridRect = new DOMRect(0, 80, 390, 713.5);
  const cellRect = new DOMRect(197, 80, 193, 193);
  let steps: Array<() => void | Promise<void>>;
  let push: ReturnType<typeof vi.fn<(route: Route) => Promise<unknown>>>;

  beforeEach(async () => {
    // Idle work is dropped, so the `warmUpPager` call queued when the chunk arrives does not run
    // during these tests.
    setIdleScheduler(() => () => {});
    // Once this resolves the cell's module holds the fake chunk; without it a press finds no pager
    // code and builds nothing.
    await photoPager.preload();
    // The chunk's mocks are shared by the whole file, so calls left by an earlier test, or by its
    // cells unmounting, would spoil the counts.
    pagerChunk.preparePager.mockClear();
    pagerChunk.releasePreparedPager.mockClear();
    steps = [];
    vi.spyOn(NavigationController.instance(), 'navigate').mockImplementation(async (_target, step) => void steps.push(step));
    push = vi.fn((_route: Route) => new Promise<unknown>(() => {}));
    // The test DOM does no layout, so rectangles are given out by selector, the same
    // `[data-route]` and `.gallery-view` that the cell looks for among its ancestors. Other
    // elements get an empty rectangle.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      if (this.matches('[data-route]')) return pageRect;
      if (this.matches('.gallery-view')) return gridRect;
      return this.matches('.gallery-cell-button') ? cellRect : new DOMRect();
    });
    // Vitest runs a function returned from `beforeEach` as the teardown of that test.
    return () => {
      setIdleScheduler(null);
      vi.restoreAllMocks();
    };
  });

  // Unlike `renderCell`, this wraps the cell in the page and grid elements; if either is absent
  // the cell gets no box and builds no pager.
  function renderGridCell(index: number) {
    const navigator = { push } as unknown as NavigatorState;
    return render(
      <Provide contextKey={NavigatorContextKey} value={navigator}>
        <div data-route="page">
          <div className="gallery-view">
            <GridPhotoItem tileStyle={GridTileStyle.imageOnly} photos={photos} index={index} model={model} cellWidth={193} />
          </div>
        </div>
      </Provide>,
    );
  }
  const cell = (index: number) => screen.getByRole('button', { name: photos[index].title });
  const press = (index: number, init: { button?: number; isPrimary?: boolean } = {}) =>
    fireEvent.pointerDown(cell(index), { button: 0, isPrimary: true, pointerType: 'touch', ...init });

  it('builds the pager of the pressed picture, in the box above the banner, and opens nothing', () => {
    renderGridCell(3);
    press(3);
    expect(pagerChunk.preparePager).toHaveBeenCalledTimes(1);
    const built = pagerChunk.preparePager.mock.calls[0]![0];
    expect(built).toMatchObject({ photos, index: 3, originRect: cellRect });
    // The page's top and width, down to where the grid ends (the banner's top).
    expect(built.box).toEqual({ left: 0, top: 24, width: 390, height: 793.5 - 24 });
    expect(steps).toHaveLength(0);
    expect(push).not.toHaveBeenCalled();
  });

  it.each([
    ['a press that turns into a scroll', () => fireEvent.pointerCancel(cell(3))],
    [
      'a press let go without a tap',
      () => {
        fireEvent.pointerUp(cell(3));
        vi.advanceTimersByTime(300);
      },
    ],
    ['the gallery closing', (unmount: () => void) => unmount()],
  ])('lets the pager go after %s', (_name, end) => {
    // Fake timers must be in place before the first `pointerUp`, since that is when the cell
    // starts its release timer.
    vi.useFakeTimers();
    try {
      const { unmount } = renderGridCell(3);
      press(3);
      fireEvent.pointerUp(cell(3));
      // At 299 ms the pager is still held. The second press then clears that timer, so what
      // follows is caused by `end` alone: the cancel and the unmount release at once, the plain
      // release after a fresh 300 ms.
      vi.advanceTimersByTime(299);
      expect(pagerChunk.releasePreparedPager).not.toHaveBeenCalled();
      fireEvent.pointerDown(cell(3), { button: 0, isPrimary: true });
      act(() => end(unmount));
      // The count stays at one because the cell forgets its press on releasing, so a later release
      // from the same cell does nothing. The real `preparePager` also releases on its own, but the
      // fake does not, so only the cell's calls are counted.
      expect(pagerChunk.releasePreparedPager).toHaveBeenCalledTimes(1);
      expect(push).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  // The click finds its own cell still recorded as the pressed one, so it skips building a second
  // pager.
  it('keeps the pager of a press that became a tap for the pager the tap pushes', async () => {
    renderGridCell(3);
    press(3);
    fireEvent.pointerUp(cell(3));
    fireEvent.click(cell(3));
    // Built once, on the press; the tap reads the same box for the page it pushes.
    expect(pagerChunk.preparePager).toHaveBeenCalledTimes(1);
    await steps[0]!();
    const route = push.mock.calls[0]![0] as PageRoute;
    const content = route.buildContent(contextOf([])) as ReactElement<{ children: ReactElement<Record<string, unknown>> }>;
    expect(content.props.children.props).toMatchObject({
      initialIndex: 3,
      originRect: cellRect,
      pagerBox: pagerChunk.preparePager.mock.calls[0]![0].box,
    });
    expect(pagerChunk.releasePreparedPager).not.toHaveBeenCalled();
  });

  // Each `init` overrides one field of the default press, so each row fails exactly one of the two
  // conditions checked at the top of `onPointerDown`.
  it.each([
    ['the second mouse button', { button: 2 }],
    ['a second finger', { isPrimary: false }],
  ])('builds nothing on a press of %s', (_name, init) => {
    renderGridCell(3);
    press(3, init);
    expect(pagerChunk.preparePager).not.toHaveBeenCalled();
  });

  // A click with no `pointerDown` before it is what a key produces. The cell then builds inside
  // the click handler, ahead of `navigate`, so the pager exists while the step is still waiting.
  it('builds the pager of a tap that had no press (a key) before the page is pushed', async () => {
    renderGridCell(4);
    fireEvent.click(cell(4));
    expect(pagerChunk.preparePager).toHaveBeenCalledTimes(1);
    expect(pagerChunk.preparePager.mock.calls[0]![0]).toMatchObject({ index: 4, originRect: cellRect });
    expect(push).not.toHaveBeenCalled();
  });
});

/*
 * Renders one grid cell's thumbnail over a fake platform and takes it from spinner to picture or
 * error icon, through retries and a change of photo. The tests set the image element's `complete`
 * and `naturalWidth` and fire its load and error events themselves, and a load that never settles
 * plays the slow file. Fake timers let a test stop just before and just after the slow mark.
 */
import { ThemeProvider, createTheme } from '@mui/material';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { installFakePlatform, type FakeServices } from '../platform/testing/fake_platform';
import { failedPictureRetry } from './failed_picture_retry';
import { ImageThumbnail, slowThumbnailMs } from './image_thumbnail';
import { Photo } from './models/photo';

const photo = new Photo('downloaded_assets/g/file_1713324118632.png', '1713324118632', '', '1713324118632.png');
const other = new Photo('downloaded_assets/g/file_2.jpg', '2', '', '2.jpg');
/**
 * The picture's key without its extension; the thumbnail names expected below are built on it.
 */
const stem = 'downloaded_assets/g/file_1713324118632';
let fakes: FakeServices;

beforeEach(() => {
  // The fakes go in before any render: a thumbnail takes its assets from `platform()` while
  // rendering, and the first subscription to retries reads the connectivity there.
  fakes = installFakePlatform();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

function show(shown: Photo = photo, index = 3, cellWidth = 120) {
  const ui = (p: Photo) => (
    <ThemeProvider theme={createTheme({ palette: { error: { main: '#b00020' } } })}>
      <ImageThumbnail index={index} photo={p} cellWidth={cellWidth} />
    </ThemeProvider>
  );
  const view = render(ui(shown));
  // `show` rerenders the same component in the same place, so its state and refs survive and only
  // the photo changes.
  return { ...view, show: (p: Photo) => view.rerender(ui(p)) };
}

/**
 * Looked up afresh on each call, because a retry or another photo brings a new image element.
 */
const img = () => screen.getByRole('img', { name: photo.title }) as HTMLImageElement;
const box = (index = 3) => document.querySelector(`[data-hero-tag="${index}"]`)!;

/** Makes the image element look loaded with the given size, then fires its load event. */
function decode(element: HTMLImageElement, naturalWidth = 400) {
  // Own properties hide the element's getters; `configurable` allows a later call to define them
  // again.
  Object.defineProperty(element, 'complete', { configurable: true, value: true });
  Object.defineProperty(element, 'naturalWidth', { configurable: true, value: naturalWidth });
  fireEvent.load(element);
}

/** Holds the measuring load open, reporting progress as the test asks. */
function holdLoad() {
  // `report` is set only once the component calls `load`, so the returned routine can be used only
  // after the slow mark has passed. The promise never settles, which leaves progress as the only
  // news.
  let report!: (loaded: number, total: number | null) => void;
  fakes.assets.load = vi.fn(
    (_key: string, onProgress?: (p: { loaded: number; total: number | null }) => void) =>
      new Promise<Uint8Array>(() => {
        report = (loaded, total) => onProgress?.({ loaded, total });
      }),
  );
  return (loaded: number, total: number | null) => act(() => report(loaded, total));
}

describe('ImageThumbnail', () => {
  // Cell width times pixel ratio decides the file: 120, 386 and 596 device pixels in these three
  // cases.
  it.each([
    [120, 1, 'thumb-200'],
    [193, 2, 'thumb'],
    [298, 2, 'thumb-580'],
  ])('a cell %i wide at pixel ratio %i shows the %s file, chosen without a srcset, never the picture', (cellWidth, ratio, file) => {
    // The ratio is read while rendering, so it must be in place before `show`.
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(ratio);
    show(photo, 3, cellWidth);
    const image = img();
    expect(image.getAttribute('src')).toBe(`/fake-assets/${stem}.${file}.webp`);
    // A srcset would keep the element registered for viewport changes after it left the page.
    expect(image.hasAttribute('srcset')).toBe(false);
    expect(image.hasAttribute('sizes')).toBe(false);
    expect(image.getAttribute('loading')).toBe('lazy');
    expect(box().getAttribute('data-hero-tag')).toBe('3');
    // The browser fetches it: nothing goes through the asset bundle while it is quick.
    expect(fakes.assets.loaded).toEqual([]);
  });

  it('shows the spinner until the image is decoded, then the image, without a render of its own', () => {
    // Mounted means near the view (the grid mounts only those): no observer decides, the first build has the spinner.
    const observers = vi.fn();
    vi.stubGlobal('IntersectionObserver', observers);
    show();
    vi.unstubAllGlobals();
    // `render` has run the mount effects by the time it returns, so an observer created in one of
    // them would already have called the stub.
    expect(observers).not.toHaveBeenCalled();
    const spinner = screen.getByRole('progressbar', { name: `Loading ${photo.title}` });
    // Plain elements: the ring has no component library's classes or style of its own.
    expect(spinner.className).not.toMatch(/Mui|css-/);
    expect(box().hasAttribute('data-loaded')).toBe(false);
    // The load handler sets `data-loaded` straight on the box, with no state change, so the
    // spinner element is still in the tree afterwards.
    decode(img());
    expect(box().getAttribute('data-loaded')).toBe('true');
    // Past the slow mark nothing is measured for a thumbnail that is there.
    act(() => vi.advanceTimersByTime(slowThumbnailMs * 2));
    expect(fakes.assets.loaded).toEqual([]);
  });

  it.each<[string, number | null, string | null]>([
    ['known', 400, '25'],
    ['unknown', null, null],
  ])('for a slow thumbnail, follows its bytes: determinate only when the size is %s', (_name, total, expected) => {
    const report = holdLoad();
    show();
    // Pins the mark to the millisecond: 499 ms asks for nothing, 500 ms starts the measuring load.
    act(() => vi.advanceTimersByTime(slowThumbnailMs - 1));
    expect(fakes.assets.load).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    // The file the image element asked for.
    expect(fakes.assets.load).toHaveBeenCalledWith(`${stem}.thumb-200.webp`, expect.any(Function));
    // 100 of 400 bytes makes 25 percent; without a total there is no share to compute, and the
    // ring carries no `aria-valuenow`.
    report(100, total);
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe(expected);
  });

  it('shows the error icon instead of the spinner when the image cannot be decoded', () => {
    show();
    // One failed state swaps all three elements: the image and the spinner go, the icon comes.
    fireEvent.error(img());
    expect(screen.getByTitle(`${photo.title} cannot be shown`)).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.queryByRole('img', { name: photo.title })).not.toBeInTheDocument();
  });

  describe('an image that loads but cannot be drawn', () => {
    // Plays the browser's decoder. A file cut short still fires its load event, so only a rejected
    // bitmap gives it away.
    const bitmaps = vi.fn<(image: HTMLImageElement) => Promise<ImageBitmap>>();
    beforeEach(() => {
      bitmaps.mockReset();
      vi.stubGlobal('createImageBitmap', bitmaps);
    });
    afterEach(() => vi.unstubAllGlobals());
    const fine = () => Promise.resolve({ close: () => {} } as ImageBitmap);
    const broken = () => Promise.reject(new DOMException('The source image could not be decoded.', 'InvalidStateError'));

    // A width of 0 fails in the load handler itself, even though `fine` would decode; with a width
    // of 400 the outcome rests on the bitmap alone.
    it.each([
      ['has no size', 0, fine, true],
      ['cannot be decoded (a file cut short)', 400, broken, true],
      ['decodes', 400, fine, false],
    ])('one that %s ends on %s', async (_name, naturalWidth, bitmap, showsError) => {
      bitmaps.mockImplementation(bitmap);
      show();
      decode(img(), naturalWidth);
      // The asynchronous run also lets promise callbacks through, which a rejected bitmap needs to
      // reach the component's state.
      await act(() => vi.runAllTimersAsync());
      expect(screen.queryByTitle(`${photo.title} cannot be shown`) !== null).toBe(showsError);
      expect(screen.queryByRole('img', { name: photo.title }) === null).toBe(showsError);
    });

    it('asks for the file under a new address on the retry after it, since the cut copy is cached', async () => {
      bitmaps.mockImplementation(broken);
      show();
      decode(img());
      await act(() => vi.runAllTimersAsync());
      // Only a failure found by decoding raises the refetch count, here from 0 to 1. After a plain
      // error event a retry makes a new image element but keeps the address.
      act(() => failedPictureRetry.retry());
      expect(img().getAttribute('src')).toBe(`/fake-assets/${stem}.thumb-200.webp?refetch=1`);
    });

    it('a check still waiting when the cell goes lets go of the image and shows nothing', async () => {
      bitmaps.mockImplementation(broken);
      const view = show();
      decode(img());
      // The load event has started the check, but no timer has run since. The cleanup on
      // unmounting calls the check's stop routine, so the bitmap is never asked for.
      view.unmount();
      await vi.runAllTimersAsync();
      expect(bitmaps).not.toHaveBeenCalled();
    });
  });

  it('starts over for another picture in the same cell, also after a failure', () => {
    const view = show();
    fireEvent.error(img());
    // No image element is left after the error. The change of photo has to clear the failed state,
    // which brings back the spinner and an image element keyed by the new picture.
    view.show(other);
    const next = screen.getByRole('img', { name: other.title }) as HTMLImageElement;
    expect(next.getAttribute('src')).toBe('/fake-assets/downloaded_assets/g/file_2.thumb-200.webp');
    expect(screen.getByRole('progressbar', { name: `Loading ${other.title}` })).toBeInTheDocument();
    expect(box().hasAttribute('data-loaded')).toBe(false);
  });
});

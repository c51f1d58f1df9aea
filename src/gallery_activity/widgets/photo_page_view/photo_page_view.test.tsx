/*
 * Pushes PhotoPageView onto a Navigator and asserts on what the screen draws, what the fake
 * platform services receive and which toast the messenger holds. The picture view is mocked: a
 * test opens the pager, takes the options the screen passed to the mock and calls their callbacks
 * to play taps, page changes and the landing of the picture. Opening has two steps, because the
 * push builds the pictures and the app bar and buttons need a frame, which the test plays by hand.
 * The module-level variables are refilled by the setup hook and the open helpers, so a test has to
 * open the pager before it reads them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { overridePlatform } from '../../../platform/platform';
import { installFakePlatform, type FakeServices } from '../../../platform/testing/fake_platform';
import { FakePictureHandOverService } from '../../../platform/testing/fake_wallpaper_service';
import type { PictureHandOver } from '../../../platform/wallpaper_service';
import { setDebugPrintHook } from '../../../toolkit/debug_print';
import { MessengerHost, ScaffoldMessengerState } from '../../../toolkit/messenger';
import { GlobalKey, Navigator, NavigatorState, PageRoute } from '../../../toolkit/navigator';
import { setFrameScheduler } from '../../../toolkit/scheduler';
import { argbToCss } from '../../../toolkit/theme';
import { Theme } from '../../../toolkit/theme_scope';
import { testTheme } from '../../../testing/frame_fixtures';
import { croppedImageFileName } from '../../crop/cropped_image_file_name';
import { GalleryModel } from '../../models/gallery_model';
import { testGalleryModel, testPhotos } from '../../../testing/gallery_fixtures';
import type { PhotoSwipeSetup, PhotoSwipeViewOptions } from './photo_swipe_view';
import { holdsPreparedPager, preparePager, releasePreparedPager } from './pager_preparation';
import { PhotoPageView } from './photo_page_view';
import type { PhotoViewScaleState } from './scale_state';

// The picture pager library needs a real layout engine; here a stand-in records what the screen
// asked of it and lets the test play the gestures.
const opened: PhotoSwipeViewOptions[] = [];
// Vitest moves this call above the imports, so the factory runs before `opened` has a value. That
// works because `opened` is read inside the function, which is called much later, when a pager
// opens.
vi.mock('./photo_swipe_view', () => ({
  openPhotoSwipeView: vi.fn(async (options: PhotoSwipeViewOptions) => {
    opened.push(options);
    // The mocked opening resolves in a microtask, which is why the pager is pushed inside an async
    // act.
    return { destroy: vi.fn(), setKeyboardEnabled: vi.fn() };
  }),
  preparePhotoSwipeView: vi.fn((setup: PhotoSwipeSetup) => ({ setup, used: false, destroy: vi.fn() })),
}));

/**
 * The mocked cut returns exactly these bytes, so a test can compare the file that was kept with
 * them.
 */
const croppedPng = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
// No worker in this environment: the cut runs where the main thread would run it.
vi.mock('../../crop/cut_picture', () => ({ cutPicture: vi.fn(async () => new Blob([croppedPng])) }));

/**
 * One array for the whole suite. The first test relies on pushPager passing this very array: the
 * pictures of a second testPhotos(4) call are not taken for the same ones.
 */
const photos = testPhotos(4);
const model = testGalleryModel(photos);

let fakes: FakeServices;
let messenger: ScaffoldMessengerState;
let navigator: NavigatorState;
/**
 * Scale states the screen asked the picture view for, in order. openPager fills it; after
 * pushPager alone it holds nothing of the new pager.
 */
let applied: PhotoViewScaleState[];

// Frames are played by the test: each one runs what waited for the frame to be painted.
let frames: Array<() => void> = [];
/**
 * The list is swapped before it is run, so a callback that asks for another frame lands in the
 * next one instead of prolonging this one.
 */
const paintFrame = () => {
  const batch = frames;
  frames = [];
  for (const flush of batch) flush();
};

/**
 * Stops in the frame of the push: the pictures are asked for, but the app bar and buttons are not
 * built yet. Tests that need them use openPager.
 */
async function pushPager(initialIndex = 1, pagerModel: GalleryModel = model) {
  const key = new GlobalKey<NavigatorState>('test');
  messenger = new ScaffoldMessengerState();
  render(
    <Theme data={testTheme}>
      <MessengerHost messenger={messenger}>
        <Navigator navigatorKey={key} routes={{ '/': () => <div>Grid</div> }} initialRoute="/" backActionSource={null} />
      </MessengerHost>
    </Theme>,
  );
  // The key has a state only once the Navigator is mounted, so this has to follow the render.
  navigator = key.currentState!;
  await act(async () => {
    void navigator.push(new PageRoute({ builder: () => <PhotoPageView model={pagerModel} photos={photos} initialIndex={initialIndex} /> }));
  });
}

/**
 * Plays the first frame after the push, so the controls exist on return, and gives back the
 * options of the pager opened last.
 */
async function openPager(initialIndex = 1, pagerModel: GalleryModel = model) {
  await pushPager(initialIndex, pagerModel);
  act(() => paintFrame());
  const pager = opened.at(-1)!;
  applied = [];
  // Connects in the place of the real picture view, so `applied` gets each state the screen sets
  // from here on and nothing from the opening.
  pager.scaleStateController._connect((state) => applied.push(state));
  return pager;
}

const title = () => screen.getByRole('heading', { level: 1 }).textContent;
/**
 * Undefined as long as no toast has been shown, which several tests use to prove silence.
 */
const toastText = () => messenger.current?.options.text;

// The function returned at the end is run by Vitest as the teardown of the same test.
beforeEach(() => {
  opened.length = 0;
  fakes = installFakePlatform();
  // The last byte is the index of the picture, so no two pictures have the same contents.
  for (const photo of photos) fakes.assets.add(photo.image, new Uint8Array([0xff, 0xd8, photos.indexOf(photo)]));
  setDebugPrintHook(() => {});
  frames = [];
  // Has to be in place before anything renders, as the pager asks for its first frame from an
  // effect of its first render.
  setFrameScheduler((flush) => frames.push(flush));
  return () => {
    setDebugPrintHook(null);
    // A frame asked for and never played would keep the scheduler waiting in the next test.
    paintFrame();
    setFrameScheduler(null);
  };
});

describe('PhotoPageView', () => {
  it('opens with the pager built on the press of its picture, once, and without one for other pictures', async () => {
    const box = { left: 0, top: 0, width: 390, height: 770 };
    const originRect = new DOMRect(0, 56, 193, 193);
    preparePager({ photos: testPhotos(4), index: 2, originRect, box });
    await pushPager(2);
    // The pager was prepared for another array of pictures, so the screen opens without it
    // although the index matches.
    expect(opened[0]!.prepared ?? null).toBeNull();
    // The unused pager is still held at this point; it is dropped so that the second half starts
    // with none.
    releasePreparedPager();

    preparePager({ photos, index: 2, originRect, box });
    // The place the next opened pager will take in the list. The first push has already recorded
    // one, so this is 1.
    const prepared = opened.length;
    await pushPager(2);
    expect(opened[prepared]!.prepared?.setup).toMatchObject({ initialIndex: 2, originRect, box });
    // Taking the prepared pager also empties the holder, so a second push could not be given the
    // same one.
    expect(holdsPreparedPager()).toBe(false);
  });

  it('opens the pictures in the frame of the push and builds the app bar and buttons in the next one', async () => {
    await pushPager(2);
    expect(opened).toHaveLength(1);
    expect(opened[0]!.pageController.initialPage).toBe(2);
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Zoom' })).toBeNull();
    act(() => paintFrame());
    expect(title()).toBe(photos[2]!.title);
    for (const name of ['Back', 'Zoom', 'Share', 'SET AS WALLPAPER']) expect(screen.getByRole('button', { name })).toBeInTheDocument();
  });

  it('fades the controls and the banner in until the picture has landed, and not when they come back later', async () => {
    const pager = await openPager(1, new GalleryModel({ ...model, bannerEnabled: true }));
    // Looks for the fade class on an ancestor, because the class sits on the wrapper around the
    // controls and on the one around the banner, not on the elements themselves.
    const fading = () =>
      [screen.getByRole('button', { name: 'Zoom' }), screen.getByTestId('bottom-banner')].map(
        (el) => el.closest('.toolkit-entrance-fade') !== null,
      );
    expect(fading()).toEqual([true, true]);
    act(() => pager.onOpened?.());
    expect(fading()).toEqual([false, false]);
    // Two taps hide the controls and bring them back. They are mounted anew, and a fade class
    // still present on the wrapper would play the entrance again.
    act(() => pager.onTap(performance.now()));
    act(() => pager.onTap(performance.now()));
    expect(fading()).toEqual([false, false]);
  });

  it('starts at the tapped picture and its title follows the page', async () => {
    const pager = await openPager(1);
    expect(pager.pageController.initialPage).toBe(1);
    // A page is 1.1 viewport widths wide, which leaves a tenth of the width between two pictures.
    expect(pager.pageController.viewportFraction).toBe(1.1);
    expect(pager.items.map((item) => item.alt)).toEqual(photos.map((p) => p.title));
    expect(title()).toBe(photos[1]!.title);
    // Page indexes count from 0, so 3 is the last of the four pictures.
    act(() => pager.onPageChanged(3));
    expect(title()).toBe(photos[3]!.title);
  });

  it('hides the controls on black with a tap and shows them on the theme background with the next', async () => {
    const pager = await openPager();
    const screenEl = screen.getByTestId('pager-screen');
    expect(screenEl).toHaveStyle({ background: argbToCss(testTheme.colorScheme.background) });
    // A tap carries the time it was made. This one is later than any change of the controls, so it
    // is applied.
    act(() => pager.onTap(performance.now()));
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screenEl).toHaveStyle({ background: 'rgba(0, 0, 0, 1)' });
    act(() => pager.onTap(performance.now()));
    expect(screen.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeInTheDocument();
  });

  it('drops a tap told after a later change of the controls (Escape, the zoom button), and applies one made after it', async () => {
    const pager = await openPager();
    const zoomShown = () => screen.queryByRole('button', { name: 'Zoom' }) !== null;
    // Nothing but a tap has touched the controls so far, and the time of the last change starts at
    // minus infinity, so a tap of any time counts.
    act(() => pager.onTap(performance.now()));
    expect(zoomShown()).toBe(false);

    // In the preview: a tap, then Escape before the tap is told. Escape brings the controls back.
    const tappedBeforeEscape = performance.now() - 1;
    // Escape records its own time, at least 1 ms after that of the tap. The tap is told afterwards
    // but is the older wish, so it must not hide the controls again.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(zoomShown()).toBe(true);
    act(() => pager.onTap(tappedBeforeEscape));
    expect(zoomShown()).toBe(true);

    // The zoom button after a tap on the picture: the controls stay hidden.
    const tappedBeforeZoom = performance.now() - 1;
    // The same order with the opposite outcome: the button hides the controls, and the older tap
    // would show them if it were applied.
    fireEvent.click(screen.getByRole('button', { name: 'Zoom' }));
    act(() => pager.onTap(tappedBeforeZoom));
    expect(zoomShown()).toBe(false);

    // Dated 1 ms ahead, so it is later than the change made by the zoom button even if the clock
    // has not moved on since.
    act(() => pager.onTap(performance.now() + 1));
    expect(zoomShown()).toBe(true);
  });

  it('covers the screen and hides the controls with the zoom button; zooming out below fit shows them again', async () => {
    const pager = await openPager();
    fireEvent.click(screen.getByRole('button', { name: 'Zoom' }));
    expect(applied).toEqual(['covering']);
    expect(screen.queryByRole('button', { name: 'Zoom' })).toBeNull();
    // Zooming in further must leave the preview as it is; of the reported states, zoomedOut is the
    // one that brings the controls back.
    act(() => pager.scaleStateController.reportScaleState('zoomedIn'));
    expect(screen.queryByRole('button', { name: 'Zoom' })).toBeNull();
    act(() => pager.scaleStateController.reportScaleState('zoomedOut'));
    expect(screen.getByRole('button', { name: 'Zoom' })).toBeInTheDocument();
  });

  it('opens the crop screen for the picture in view and returns to it with the close button', async () => {
    const pager = await openPager(0);
    // Moves away from the start page first, so the test fails if the crop takes the initial
    // picture instead of the one in view.
    act(() => pager.onPageChanged(2));
    // The async act waits for the bytes of the picture, which are loaded before the crop screen
    // can be drawn.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' })));
    const crop = screen.getByTestId('crop-screen');
    expect(within(crop).getByRole('heading').textContent).toBe(photos[2]!.title);
    expect(within(crop).getByRole('button', { name: 'Crop and set as wallpaper' })).toBeInTheDocument();
    expect(fakes.assets.loaded).toEqual([photos[2]!.image]);
    fireEvent.click(within(crop).getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('crop-screen')).toBeNull();
    expect(title()).toBe(photos[2]!.title);
    expect(screen.getByRole('button', { name: 'Zoom' })).toBeInTheDocument();
  });

  // Goes from the pager through the crop to the location dialog and answers it with the button of
  // that label, or closes it with back when the label is null.
  async function cropAndPickLocation(label: string | null) {
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' })));
    const img = (await screen.findByTestId('crop-editor')).querySelector('img')!;
    // The test environment loads no pictures and the natural sizes are read-only, so they are
    // defined on the element itself before the load event that makes the editor read them.
    Object.defineProperty(img, 'naturalWidth', { value: 1080 });
    Object.defineProperty(img, 'naturalHeight', { value: 1920 });
    fireEvent.load(img);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Crop and set as wallpaper' })));
    expect(await screen.findByRole('heading', { name: 'Set wallpaper' })).toBeInTheDocument();
    // The crop screen is already gone while the dialog is open: in the picked state the pager
    // draws its pictures again.
    expect(screen.queryByTestId('crop-screen')).toBeNull();
    if (label === null) {
      // The dialog is the topmost route, so this pops the dialog and not the pager beneath it.
      await act(async () => void (await navigator.maybePop()));
    } else {
      await act(async () => fireEvent.click(screen.getByRole('button', { name: label })));
    }
  }

  it('keeps the crop button busy until the editor has its picture; a press then crops once, however often it is pressed', async () => {
    await openPager(1);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' })));
    const button = screen.getByRole('button', { name: 'Crop and set as wallpaper' });
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute('aria-busy', 'true');
    // A press on the busy button must do nothing at all: no toast, and the crop screen stays.
    await act(async () => fireEvent.click(button));
    expect(toastText()).toBeUndefined();
    expect(screen.getByTestId('crop-screen')).toBeInTheDocument();

    const img = (await screen.findByTestId('crop-editor')).querySelector('img')!;
    Object.defineProperty(img, 'naturalWidth', { value: 1080 });
    Object.defineProperty(img, 'naturalHeight', { value: 1920 });
    fireEvent.load(img);
    expect(button).toBeEnabled();
    // Both clicks come in one task with nothing awaited between them, so the second arrives before
    // the work started by the first can finish.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(await screen.findByRole('heading', { name: 'Set wallpaper' })).toBeInTheDocument();
    // A second crop would open a second location dialog, so one dialog stands for one crop.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(toastText()).toBeUndefined();
  });

  it.each([
    ['Home screen', 1],
    ['Lock screen', 2],
    ['Both', 3],
  ])('sets the cropped picture for "%s" (code %i), deletes it and shows the success toast', async (label, code) => {
    await openPager(1);
    await cropAndPickLocation(label);
    const name = croppedImageFileName(photos[1]!.image);
    // Compares the whole list, so a second request for the same picture would fail here too.
    expect(fakes.wallpaperService.requests).toEqual([
      { filePath: `${fakes.tempDirectory.directoryPath}/${name}`, location: code, goToHome: false },
    ]);
    // The cropped file is temporary: once the service has answered, it is no longer needed and
    // must be gone.
    expect(fakes.tempDirectory.files.has(name)).toBe(false);
    expect(toastText()).toBe('😊 Wallpaper applied successfully.');
    expect(messenger.current!.options).toMatchObject({
      backgroundColor: testTheme.colorScheme.primary,
      textColor: testTheme.colorScheme.onPrimary,
    });
  });

  it('shows the failure toast in the error colours when the service answers false', async () => {
    await openPager(1);
    // The service answers normally but says no; this is not the case of a call that throws.
    fakes.wallpaperService.answer = false;
    await cropAndPickLocation('Lock screen');
    expect(toastText()).toBe('😢 Wallpaper could not be applied.');
    expect(messenger.current!.options).toMatchObject({
      backgroundColor: testTheme.colorScheme.error,
      textColor: testTheme.colorScheme.onError,
    });
  });

  it('changes nothing when the location dialog is closed with back; the pager stays and the file is kept', async () => {
    await openPager(1);
    await cropAndPickLocation(null);
    expect(screen.queryByRole('heading', { name: 'Set wallpaper' })).toBeNull();
    expect(fakes.wallpaperService.requests).toEqual([]);
    expect(toastText()).toBeUndefined();
    // Closing the dialog gives no location, and the flow ends before the wallpaper step that also
    // deletes the file. The file therefore stays, with the cut bytes unchanged.
    expect(fakes.tempDirectory.files.get(croppedImageFileName(photos[1]!.image))).toEqual(croppedPng);
    expect(title()).toBe(photos[1]!.title);
  });

  it('shows an error toast and the pictures when the picture cannot be loaded', async () => {
    await openPager(1);
    // Set after the pager is open, so the failure hits the load that the crop starts.
    fakes.assets.fail(photos[1]!.image, new Error('gone'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' })));
    expect(toastText()).toBe('An error has occurred while trying to set wallpaper.');
    expect(messenger.current!.options.backgroundColor).toBe(testTheme.colorScheme.error);
    expect(screen.queryByTestId('crop-screen')).toBeNull();
    // The busy indicator must go with the error, or the pictures would stay covered by it.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'draws the bottom banner slot of the gallery when its banner is enabled (%s), also under the crop screen',
    async (bannerEnabled, slots) => {
      // A copy with one field changed, so the model shared by the other tests keeps its own
      // setting.
      const pagerModel = new GalleryModel({ ...model, bannerEnabled });
      await openPager(1, pagerModel);
      const banners = () => screen.queryAllByTestId('bottom-banner');
      expect(banners()).toHaveLength(slots);
      if (slots) expect(banners()[0]).toHaveAttribute('data-route', pagerModel.route);
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' })));
      expect(screen.getByTestId('crop-screen')).toBeInTheDocument();
      // The banner stands below the area that pager and crop screen share, so opening the crop
      // neither hides nor doubles it.
      expect(banners()).toHaveLength(slots);
    },
  );
});

describe('PhotoPageView where nothing can set a wallpaper', () => {
  let handOver: FakePictureHandOverService;
  // Runs after the setup of the whole file, so it replaces the wallpaper service of the platform
  // just installed. `fakes.wallpaperService` still refers to the replaced one.
  beforeEach(() => {
    handOver = new FakePictureHandOverService();
    overridePlatform({ wallpaperService: handOver });
  });

  // Like cropAndPickLocation, but without waiting for the location dialog, as none may open here.
  async function crop() {
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' })));
    const img = (await screen.findByTestId('crop-editor')).querySelector('img')!;
    Object.defineProperty(img, 'naturalWidth', { value: 1080 });
    Object.defineProperty(img, 'naturalHeight', { value: 1920 });
    fireEvent.load(img);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Crop and set as wallpaper' })));
  }

  // Each row holds the answer of the service, the toast expected and its colour. An Error is
  // thrown by the service instead of answered, and null must bring up no toast.
  it.each<[PictureHandOver | null | Error, string | undefined, string | undefined]>([
    ['downloaded', '😊 Picture saved to your downloads. Set it as wallpaper from your photo app.', 'primary'],
    ['shared', '😊 Picture shared. Save it, then set it as wallpaper from your photo app.', 'primary'],
    [null, undefined, undefined],
    [new Error('storage gone'), '😢 Wallpaper could not be applied.', 'error'],
  ])('hands the cropped picture over without asking for a location (%s): toast %s', async (answer, text, colour) => {
    if (answer instanceof Error) handOver.failure = answer;
    else handOver.answer = answer;
    await openPager(1);
    await crop();
    // The hand-over follows the cut and the writing of the file, which are asynchronous, so the
    // test polls for it.
    await vi.waitFor(() => expect(handOver.handedPaths).toHaveLength(1));
    expect(screen.queryByRole('heading', { name: 'Set wallpaper' })).toBeNull();
    const name = croppedImageFileName(photos[1]!.image);
    expect(handOver.handedPaths).toEqual([`${fakes.tempDirectory.directoryPath}/${name}`]);
    await vi.waitFor(() => expect(toastText()).toBe(text));
    if (colour) expect(messenger.current!.options.backgroundColor).toBe(testTheme.colorScheme[colour as 'primary' | 'error']);
    expect(fakes.wallpaperService.requests).toEqual([]);
    expect(title()).toBe(photos[1]!.title);
  });
});

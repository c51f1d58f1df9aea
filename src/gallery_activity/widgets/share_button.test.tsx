/*
 * Runs sharePhoto against a fake platform and a real navigator, without rendering the button. Each
 * test starts with two routes, the upper one named "pager", and sharePhoto puts its dialog above
 * them. The tests then look at what reached the share sheet, which route is left on top and what
 * was logged.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Photo } from '../../gallery_utilities/models/photo';
import { installFakePlatform, type FakeServices } from '../../platform/testing/fake_platform';
import { contextOf, type ContextKey } from '../../toolkit/build_context';
import { setDebugPrintHook } from '../../toolkit/debug_print';
import { DialogRoute, NavigatorContextKey, NavigatorState, PageRoute, RootNavigatorContextKey } from '../../toolkit/navigator';
import { PageController } from './photo_page_view/page_controller';
import { sharePhoto } from './share_button';

const photos = [
  new Photo('downloaded_assets/g/file_1735230877636.jpg', '1735230877636', '', '1735230877636.jpg'),
  new Photo('downloaded_assets/g/file_1735101996741.png', '1735101996741', '', '1735101996741.png'),
  new Photo('downloaded_assets/g/file_1733056791153.jpg', '1733056791153', '', '1733056791153.jpg'),
];

/**
 * With null nothing is attached, so the controller has no position from a view and the first
 * picture is expected.
 */
function controllerAt(page: number | null): PageController {
  const controller = new PageController(0);
  if (page !== null) controller._attach({ page: () => page });
  return controller;
}

let fakes: FakeServices;
let navigator: NavigatorState;
let printed: string[];
let mounted: boolean;
/**
 * Mounted is read through a closure, so a test can change it while sharePhoto is already running.
 */
const context = () =>
  contextOf([[NavigatorContextKey, navigator] as [ContextKey<unknown>, unknown], [RootNavigatorContextKey, navigator]], () => mounted);

beforeEach(() => {
  fakes = installFakePlatform();
  // Each picture's bytes begin with the signature of its type, then its index.
  for (const [index, photo] of photos.entries()) {
    const signature = photo.image.endsWith('.png') ? [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] : [0xff, 0xd8, 0xff, 0xe0];
    fakes.assets.add(photo.image, Uint8Array.of(...signature, index));
  }
  // The route under the pager makes one pop too many visible: the top would no longer be named
  // "pager".
  navigator = new NavigatorState();
  void navigator.push(new PageRoute({ builder: () => null }));
  void navigator.push(new PageRoute({ builder: () => null, settings: { name: 'pager' } }));
  printed = [];
  mounted = true;
  setDebugPrintHook((line) => printed.push(line));
  // Vitest runs the returned function after each test, so the hook doesn't outlive it.
  return () => setDebugPrintHook(null);
});

describe('sharePhoto', () => {
  it('shows a "Sharing" dialog that a tap outside does not close, and closes it when the sheet was asked', async () => {
    // Not awaited yet: sharePhoto runs synchronously up to loading the picture, so its dialog is
    // already on top in the next line.
    const done = sharePhoto(context(), photos, controllerAt(1));
    const dialog = navigator.top as DialogRoute;
    expect(dialog).toBeInstanceOf(DialogRoute);
    expect(dialog.barrierDismissible).toBe(false);
    await navigator.dismissFromBarrier(dialog);
    expect(navigator.top).toBe(dialog);
    await done;
    expect(navigator.top?.settings.name).toBe('pager');
    expect(fakes.shareSheet.requests).toEqual([
      [{ path: `${fakes.tempDirectory.directoryPath}/file_1735101996741.png`, mimeType: 'image/png' }],
    ]);
  });

  // Positions go to the nearest page and a half goes up: 1.4 gives index 1, 1.6 gives 2 and 0.5
  // gives 1.
  it.each([
    [1.4, 'file_1735101996741.png'],
    [1.6, 'file_1733056791153.jpg'],
    [0.5, 'file_1735101996741.png'],
    [null, 'file_1735230877636.jpg'],
  ])('shares the picture of the nearest page for position %s', async (page, fileName) => {
    await sharePhoto(context(), photos, controllerAt(page));
    expect(fakes.shareSheet.requests.map((r) => r[0]!.path.split('/').pop())).toEqual([fileName]);
  });

  // The failures are set up in functions because the fakes are made anew before each test, after
  // this table is built. Position 7 needs no setup: there is no photos[7], so sharePhoto throws
  // its own RangeError inside the try block.
  it.each<[string, () => void, number?]>([
    ['the picture cannot be loaded', () => fakes.assets.fail(photos[0]!.image, new Error('no asset'))],
    ['the file cannot be written', () => fakes.tempDirectory.failNext('writeFile', new Error('disk full'))],
    ['the share sheet refuses', () => void (fakes.shareSheet.failure = new Error('no sheet'))],
    ['the position is past the last picture', () => undefined, 7],
  ])('closes the dialog, keeps the pager and logs when %s', async (_, arrange, page = 0) => {
    arrange();
    await sharePhoto(context(), photos, controllerAt(page));
    expect(navigator.routes).toHaveLength(2);
    expect(navigator.top?.settings.name).toBe('pager');
    // One line comes from the catch block, which swallows the error, so the awaited call above
    // resolves instead of rejecting.
    expect(printed).toHaveLength(1);
  });

  it('does not share once the button has left the screen, and still closes the dialog', async () => {
    const done = sharePhoto(context(), photos, controllerAt(0));
    // Set while the picture is still loading. sharePhoto checks mounted after the load and skips
    // the share sheet, but its finally block closes the dialog through the navigator it looked up
    // at the start.
    mounted = false;
    await done;
    expect(fakes.shareSheet.requests).toEqual([]);
    expect(navigator.top?.settings.name).toBe('pager');
  });
});

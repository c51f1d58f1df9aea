/*
 * Runs `CropCubit` through loading a picture, cancelling, cropping and saving, and through the
 * failures of each step. Assets and the temporary directory are in-memory fakes, and the cut comes
 * from a real `CropController` with a stub cutter and a hand-attached editor. Each case checks the
 * states emitted and, where it matters, the lines logged and the files written. The name given to
 * a cropped picture is tested first, since the saving cases rely on it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../../platform/http_client';
import { FakeAssetBundle } from '../../platform/testing/fake_asset_bundle';
import { FakeTempDirectory } from '../../platform/testing/fake_temp_directory';
import { setDebugPrintHook } from '../../toolkit/debug_print';
import { CropController } from './crop_controller';
import { CropCubit, couldNotDownloadWallpaperText, setWallpaperErrorText } from './crop_cubit';
import { CropInitial, CroppingError, ImageCropping, ImagePicked, type CropState } from './crop_state';
import { croppedImageFileName, pictureHash } from './cropped_image_file_name';

/**
 * Two keys that differ in number and extension: the first serves most cases, the second shows that
 * a PNG source also gets a ".jpg" name.
 */
const jpegKey = 'downloaded_assets/photogallery_1/file_1735230877636.jpg';
const pngKey = 'downloaded_assets/photogallery_1/file_1735101996741.png';
/**
 * The eight-byte PNG signature followed by two arbitrary bytes, enough to recognise the content
 * again after saving; it is not a decodable picture.
 */
const pngBytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7, 7]);

/**
 * Collects the class names of the states emitted from now on. Called after `loadImage`, it leaves
 * the loading states out of the list.
 */
function recording(cubit: CropCubit): string[] {
  const seen: string[] = [];
  cubit.subscribe((state: CropState) => seen.push(state.constructor.name));
  return seen;
}

let printed: string[];
beforeEach(() => {
  printed = [];
  setDebugPrintHook((line) => printed.push(line));
  // Vitest runs a function returned from `beforeEach` as cleanup after the test, so the hook does
  // not leak into other tests.
  return () => setDebugPrintHook(null);
});

describe('cropped image file name', () => {
  it.each([jpegKey, pngKey])('is "cropped_image_" + the picture number + ".jpg" for %s', (key) => {
    // The number comes from the whole key, and the extension is fixed whatever the key ends in.
    expect(croppedImageFileName(key)).toBe(`cropped_image_${pictureHash(key)}.jpg`);
    expect(croppedImageFileName(key)).toMatch(/^cropped_image_\d+\.jpg$/);
  });

  it('is the same for the same picture and differs between pictures', () => {
    expect(croppedImageFileName(jpegKey)).toBe(croppedImageFileName(`${jpegKey}`.slice(0)));
    expect(croppedImageFileName(jpegKey)).not.toBe(croppedImageFileName(pngKey));
  });
});

describe('CropCubit', () => {
  let temp: FakeTempDirectory;
  let assets: FakeAssetBundle;
  let cubit: CropCubit;
  beforeEach(() => {
    temp = new FakeTempDirectory('/cache');
    assets = new FakeAssetBundle().add(jpegKey, new Uint8Array([0xff, 0xd8, 1, 2]));
    // No controller is passed here, so no editor is attached; tests that crop build their own
    // cubit with `editorOnScreen`.
    cubit = new CropCubit({ tempDirectory: () => temp });
  });

  it('starts in CropInitial and loads the picture bytes into ImageCropping', async () => {
    expect(cubit.state).toBeInstanceOf(CropInitial);
    const seen = recording(cubit);
    await cubit.loadImage(jpegKey, assets);
    // `CropLoading` has to come first, so that the screen can show progress before the bytes
    // arrive.
    expect(seen).toEqual(['CropLoading', 'ImageCropping']);
    expect((cubit.state as ImageCropping).imageBytes).toEqual(new Uint8Array([0xff, 0xd8, 1, 2]));
  });

  it.each([
    ['a socket failure', new NetworkError('Connection refused', 'socket'), couldNotDownloadWallpaperText],
    // A picture request that stalled is a network failure too, and says so.
    ['a time-out', new NetworkError('Timed out', 'timeout'), couldNotDownloadWallpaperText],
    ['any other failure', new Error('Unable to load asset'), setWallpaperErrorText],
  ])('turns %s while loading into CroppingError with its text and logs it', async (_, error, text) => {
    // The fake bundle fails for this key, and the kind of error picks the text: either sort of
    // `NetworkError` gives the download text, a plain `Error` the generic one.
    assets.fail(jpegKey, error);
    const seen = recording(cubit);
    await cubit.loadImage(jpegKey, assets);
    expect(seen).toEqual(['CropLoading', 'CroppingError']);
    expect(cubit.state).toEqual(new CroppingError(text));
    // The log gets the error itself, once, while the state carries only the text meant for the
    // user.
    expect(printed).toEqual([String(error)]);
  });

  /** A crop editor on screen whose cut gives `cut` (a picture, or a failure). */
  function editorOnScreen(cut: () => Promise<Blob>) {
    const controller = new CropController({ cutter: { cut: vi.fn(cut) } });
    // Attaching makes the controller `ready`, without which `crop()` on the cubit would do
    // nothing. The bytes and the one-pixel area are arbitrary, as the stub cutter ignores them.
    controller._attach({ imageBytes: new Uint8Array([1]), selection: () => ({ x: 0, y: 0, width: 1, height: 1 }) });
    return controller;
  }
  const pngBlob = () => new Blob([pngBytes]);
  // Undefined when no file of that name was written, so comparing it with bytes also proves that
  // the file exists.
  const savedBytes = (name: string) => temp.files.get(name);

  it('goes back to CropInitial on cancel', async () => {
    await cubit.loadImage(jpegKey, assets);
    cubit.cancelCropping();
    expect(cubit.state).toBeInstanceOf(CropInitial);
  });

  it("crops: CropLoading, then the cut saved under the picture's name in the temporary directory and ImagePicked", async () => {
    cubit = new CropCubit({ tempDirectory: () => temp, controller: editorOnScreen(async () => pngBlob()) });
    assets.add(pngKey, pngBytes);
    await cubit.loadImage(pngKey, assets);
    const seen = recording(cubit);
    await cubit.crop();
    const name = croppedImageFileName(pngKey);
    expect(seen).toEqual(['CropLoading', 'ImagePicked']);
    // The file object may carry more than these fields; only the name and the path, the directory
    // joined with that name, are fixed here.
    expect(cubit.state).toEqual(new ImagePicked(expect.objectContaining({ name, path: `/cache/${name}` })));
    // The cut is written byte for byte: the file holds PNG data although its name ends in ".jpg".
    expect(savedBytes(name)).toEqual(pngBytes);
  });

  it('overwrites the same file when the same picture is cropped again', async () => {
    // Each crop takes the next entry, so the last byte, 1 or 2, tells which cut a saved file came
    // from.
    const cuts = [new Uint8Array([0x89, 0x50, 1]), new Uint8Array([0x89, 0x50, 2])];
    cubit = new CropCubit({ tempDirectory: () => temp, controller: editorOnScreen(async () => new Blob([cuts.shift()!])) });
    await cubit.loadImage(jpegKey, assets);
    await cubit.crop();
    const first = (cubit.state as ImagePicked).file.path;
    // Cropped again straight from `ImagePicked`, without another load: the cubit must still know
    // which picture it is working on.
    await cubit.crop();
    expect((cubit.state as ImagePicked).file.path).toBe(first);
    // A name made from the picture key alone means the second cut replaces the first, so repeated
    // crops do not pile up files.
    expect([...temp.files.keys()]).toEqual([croppedImageFileName(jpegKey)]);
    expect(savedBytes(croppedImageFileName(jpegKey))).toEqual(new Uint8Array([0x89, 0x50, 2]));
  });

  it('does nothing when no editor is ready to crop', async () => {
    await cubit.loadImage(jpegKey, assets);
    const seen = recording(cubit);
    await cubit.crop();
    // Not even `CropLoading` may be emitted: with no cut to finish it, the screen would be stuck
    // showing progress.
    expect(seen).toEqual([]);
    expect(cubit.state).toBeInstanceOf(ImageCropping);
  });

  // The steps of a crop in order: cutting, finding the directory's path, writing the file. The
  // third column names the directory operation to fail, or is null when the cut itself fails.
  it.each([
    ['the cut fails', () => Promise.reject(new Error('cut broke')), null, 'Error: cut broke'],
    ['the directory has no path', async () => pngBlob(), 'path', 'Error: path broke'],
    ['the file cannot be written', async () => pngBlob(), 'writeFile', 'Error: writeFile broke'],
  ] as const)('ends in CroppingError with the generic text when %s', async (_name, cut, operation, logged) => {
    cubit = new CropCubit({ tempDirectory: () => temp, controller: editorOnScreen(cut) });
    await cubit.loadImage(jpegKey, assets);
    // Set after the load, so that the failure can only hit the crop. The message is built from the
    // operation's name, which gives "path broke" or "writeFile broke".
    if (operation) temp.failNext(operation, new Error(`${operation} broke`));
    const seen = recording(cubit);
    await cubit.crop();
    expect(seen).toEqual(['CropLoading', 'CroppingError']);
    expect(cubit.state).toEqual(new CroppingError(setWallpaperErrorText));
    expect(printed).toEqual([logged]);
    // Whichever step fails, no file may be left behind under the picture's name.
    expect(temp.files.size).toBe(0);
  });

  it('ends in CroppingError when the editor cannot show the picture, and hears the editor no more once closed', async () => {
    const controller = new CropController({ cutter: { cut: vi.fn() } });
    cubit = new CropCubit({ tempDirectory: () => temp, controller });
    await cubit.loadImage(jpegKey, assets);
    // The editor reports this on its own, with no crop started, so the cubit must have been
    // listening to the controller already.
    controller._editorFailed(new Error('The picture could not be decoded'));
    expect(cubit.state).toEqual(new CroppingError(setWallpaperErrorText));
    await cubit.close();
    controller._editorFailed(new Error('again'));
    // One line only: closing the cubit ended its subscription, so the second failure is neither
    // logged nor turned into a state.
    expect(printed).toEqual(['Error: The picture could not be decoded']);
  });
});

import { beforeEach, describe, expect, it } from 'vitest';
import { NetworkError } from '../../platform/http_client';
import { FakeAssetBundle } from '../../platform/testing/fake_asset_bundle';
import { FakeTempDirectory } from '../../platform/testing/fake_temp_directory';
import { setDebugPrintHook } from '../../toolkit/debug_print';
import { CropCubit, couldNotDownloadWallpaperText, setWallpaperErrorText } from './crop_cubit';
import { CropInitial, CropLoading, CroppingError, ImageCropping, ImagePicked, type CropState } from './crop_state';
import { croppedImageFileName, pictureHash } from './cropped_image_file_name';

const jpegKey = 'downloaded_assets/photogallery_1/file_1735230877636.jpg';
const pngKey = 'downloaded_assets/photogallery_1/file_1735101996741.png';
const pngBytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7, 7]);

function recording(cubit: CropCubit): string[] {
  const seen: string[] = [];
  cubit.subscribe((state: CropState) => seen.push(state.constructor.name));
  return seen;
}

let printed: string[];
beforeEach(() => {
  printed = [];
  setDebugPrintHook((line) => printed.push(line));
  return () => setDebugPrintHook(null);
});

describe('cropped image file name', () => {
  it.each([jpegKey, pngKey])('is "cropped_image_" + the picture number + ".jpg" for %s', (key) => {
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
    cubit = new CropCubit(() => temp);
  });

  it('starts in CropInitial and loads the picture bytes into ImageCropping', async () => {
    expect(cubit.state).toBeInstanceOf(CropInitial);
    const seen = recording(cubit);
    await cubit.loadImage(jpegKey, assets);
    expect(seen).toEqual(['CropLoading', 'ImageCropping']);
    expect((cubit.state as ImageCropping).imageBytes).toEqual(new Uint8Array([0xff, 0xd8, 1, 2]));
  });

  it.each([
    ['a socket failure', new NetworkError('Connection refused', 'socket'), couldNotDownloadWallpaperText],
    // A picture request that stalled is a network failure too, and says so.
    ['a time-out', new NetworkError('Timed out', 'timeout'), couldNotDownloadWallpaperText],
    ['any other failure', new Error('Unable to load asset'), setWallpaperErrorText],
  ])('turns %s while loading into CroppingError with its text and logs it', async (_, error, text) => {
    assets.fail(jpegKey, error);
    const seen = recording(cubit);
    await cubit.loadImage(jpegKey, assets);
    expect(seen).toEqual(['CropLoading', 'CroppingError']);
    expect(cubit.state).toEqual(new CroppingError(text));
    expect(printed).toEqual([String(error)]);
  });

  it('goes back to CropInitial on cancel and to CropLoading when the crop starts', async () => {
    await cubit.loadImage(jpegKey, assets);
    cubit.cancelCropping();
    expect(cubit.state).toBeInstanceOf(CropInitial);
    await cubit.loadImage(jpegKey, assets);
    cubit.startCropping();
    expect(cubit.state).toBeInstanceOf(CropLoading);
  });

  it("saves the cut under the picture's name in the temporary directory and emits ImagePicked", async () => {
    cubit.startCropping();
    await cubit.saveCroppedImage(pngBytes, pngKey);
    const name = croppedImageFileName(pngKey);
    expect(cubit.state).toEqual(new ImagePicked(expect.objectContaining({ name, path: `/cache/${name}` })));
    expect(temp.files.get(name)).toEqual(pngBytes);
    expect(name.endsWith('.jpg')).toBe(true);
  });

  it('overwrites the same file when the same picture is cropped again', async () => {
    await cubit.saveCroppedImage(pngBytes, jpegKey);
    const first = (cubit.state as ImagePicked).file.path;
    cubit.startCropping();
    const second = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9, 9]);
    await cubit.saveCroppedImage(second, jpegKey);
    expect((cubit.state as ImagePicked).file.path).toBe(first);
    expect([...temp.files.keys()]).toEqual([croppedImageFileName(jpegKey)]);
    expect(temp.files.get(croppedImageFileName(jpegKey))).toEqual(second);
  });

  it.each(['path', 'writeFile'] as const)('ends in CroppingError with the generic text when %s fails', async (operation) => {
    temp.failNext(operation, new Error(`${operation} broke`));
    cubit.startCropping();
    await cubit.saveCroppedImage(pngBytes, jpegKey);
    expect(cubit.state).toEqual(new CroppingError(setWallpaperErrorText));
    expect(printed).toEqual([`Error: ${operation} broke`]);
    expect(temp.files.size).toBe(0);
  });
});

import { beforeEach, describe, expect, it } from 'vitest';
import { FakeTempDirectory } from '../../platform/testing/fake_temp_directory';
import { FakeWallpaperService } from '../../platform/testing/fake_wallpaper_service';
import { setDebugPrintHook } from '../../toolkit/debug_print';
import { TempFile } from '../crop/temp_file';
import { applyWallpaper } from './apply_wallpaper';
import { SetWallpaperCubit } from './set_wallpaper_cubit';
import { SetWallpaperInitial, WallpaperSet, WallpaperSettingError, type SetWallpaperState } from './set_wallpaper_state';
import { WallpaperLocation } from './wallpaper_location';

const name = 'cropped_image_42.jpg';
const file = new TempFile(name, `/cache/${name}`);

let temp: FakeTempDirectory;
let service: FakeWallpaperService;
let printed: string[];
beforeEach(async () => {
  temp = new FakeTempDirectory('/cache');
  await temp.writeFile(name, new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
  service = new FakeWallpaperService();
  printed = [];
  setDebugPrintHook((line) => printed.push(line));
  return () => setDebugPrintHook(null);
});

const apply = (location: WallpaperLocation) => applyWallpaper(file, location, { wallpaper: service, tempDirectory: temp });

describe('applyWallpaper', () => {
  it.each([
    [WallpaperLocation.homeScreen, 1],
    [WallpaperLocation.lockScreen, 2],
    [WallpaperLocation.both, 3],
  ] as const)('asks the service once for %s with code %i, staying in the app, then deletes the file', async (location, code) => {
    await expect(apply(location)).resolves.toBe(true);
    expect(service.requests).toEqual([{ filePath: '/cache/cropped_image_42.jpg', location: code, goToHome: false }]);
    expect(await temp.exists(name)).toBe(false);
  });

  it('passes on a false answer though nothing failed', async () => {
    service.answer = false;
    await expect(apply(WallpaperLocation.both)).resolves.toBe(false);
    expect(printed).toEqual([]);
  });

  it('answers false, logs and keeps the file when the service fails', async () => {
    service.failure = new Error('service gone');
    await expect(apply(WallpaperLocation.homeScreen)).resolves.toBe(false);
    expect(printed).toEqual(['Error: service gone']);
    expect(await temp.exists(name)).toBe(true);
  });

  it('answers false when the file cannot be deleted', async () => {
    temp.failNext('deleteFile', new Error('busy'));
    await expect(apply(WallpaperLocation.lockScreen)).resolves.toBe(false);
    expect(printed).toEqual(['Error: busy']);
  });
});

describe('SetWallpaperCubit', () => {
  function recorded(cubit: SetWallpaperCubit): string[] {
    const seen: string[] = [];
    cubit.subscribe((state: SetWallpaperState) => seen.push(state.constructor.name));
    return seen;
  }

  it.each([
    [true, new WallpaperSet('😊 Wallpaper applied successfully.')],
    [false, new WallpaperSettingError('😢 Wallpaper could not be applied.')],
  ])('goes through SetWallpaperLoading to the result when the service answers %s', async (answer, result) => {
    service.answer = answer;
    const cubit = new SetWallpaperCubit((f, l) => applyWallpaper(f, l, { wallpaper: service, tempDirectory: temp }));
    expect(cubit.state).toBeInstanceOf(SetWallpaperInitial);
    const seen = recorded(cubit);
    await cubit.setWallpaper(file, WallpaperLocation.lockScreen);
    expect(seen).toEqual(['SetWallpaperLoading', result.constructor.name]);
    expect(cubit.state).toEqual(result);
  });

  it('runs the whole path again on a second request, from a result state', async () => {
    const answers = [true, true];
    const cubit = new SetWallpaperCubit(async () => answers.shift()!);
    await cubit.setWallpaper(file, WallpaperLocation.homeScreen);
    const seen = recorded(cubit);
    await cubit.setWallpaper(file, WallpaperLocation.homeScreen);
    expect(seen).toEqual(['SetWallpaperLoading', 'WallpaperSet']);
  });
});

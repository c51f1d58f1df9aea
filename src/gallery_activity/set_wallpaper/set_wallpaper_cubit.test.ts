/*
 * Follows a cropped picture through both endings of the wallpaper flow: applied by a service, or
 * handed to the user where no service can apply it. The step functions run against a fake service
 * and a fake temp directory, which shows what was asked for and whether the file survived. The
 * cubit is tested with those steps or with stubs, by recording the states it emits. Fixtures are
 * rebuilt before each test, and log lines are captured for the failure cases.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeTempDirectory } from '../../platform/testing/fake_temp_directory';
import { FakePictureHandOverService, FakeWallpaperService } from '../../platform/testing/fake_wallpaper_service';
import { setDebugPrintHook } from '../../toolkit/debug_print';
import { TempFile } from '../crop/temp_file';
import { applyWallpaper } from './apply_wallpaper';
import { handPictureToUser, wallpaperAsksForLocation, type PictureHandOverOutcome } from './hand_picture_to_user';
import { SetWallpaperCubit } from './set_wallpaper_cubit';
import {
  SetWallpaperInitial,
  SetWallpaperLoading,
  WallpaperHandedOver,
  WallpaperSet,
  WallpaperSettingError,
  type SetWallpaperState,
} from './set_wallpaper_state';
import { WallpaperLocation } from './wallpaper_location';

const name = 'cropped_image_42.jpg';
/**
 * The directory part has to match the fake directory made below; the service is given the path,
 * while deletion and the existence checks use the name.
 */
const file = new TempFile(name, `/cache/${name}`);

let temp: FakeTempDirectory;
let service: FakeWallpaperService;
let printed: string[];
beforeEach(async () => {
  temp = new FakeTempDirectory('/cache');
  // The file is really written, so a later `exists` answer of false proves a deletion.
  await temp.writeFile(name, new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
  service = new FakeWallpaperService();
  printed = [];
  setDebugPrintHook((line) => printed.push(line));
  // Vitest runs a function returned from `beforeEach` as cleanup after the test, which takes the
  // log hook off again.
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
    // Comparing the whole list also proves that there was a single request; `goToHome: false` is
    // what keeps the app in front.
    expect(service.requests).toEqual([{ filePath: '/cache/cropped_image_42.jpg', location: code, goToHome: false }]);
    expect(await temp.exists(name)).toBe(false);
  });

  it('passes on a false answer though nothing failed', async () => {
    service.answer = false;
    await expect(apply(WallpaperLocation.both)).resolves.toBe(false);
    // An empty log separates a service that declined from one that threw, as both answer false.
    expect(printed).toEqual([]);
  });

  it('answers false, logs and keeps the file when the service fails', async () => {
    service.failure = new Error('service gone');
    await expect(apply(WallpaperLocation.homeScreen)).resolves.toBe(false);
    expect(printed).toEqual(['Error: service gone']);
    // The throw comes before the deletion step, so the file is still there.
    expect(await temp.exists(name)).toBe(true);
  });

  it('answers false when the file cannot be deleted', async () => {
    // The service has answered true by this point, but deletion shares its `try` block, so the
    // error decides the result.
    temp.failNext('deleteFile', new Error('busy'));
    await expect(apply(WallpaperLocation.lockScreen)).resolves.toBe(false);
    expect(printed).toEqual(['Error: busy']);
  });
});

describe('SetWallpaperCubit', () => {
  function recorded(cubit: SetWallpaperCubit): string[] {
    const seen: string[] = [];
    // Only class names are kept, which is enough to check the order; the message is compared
    // separately on the final state.
    cubit.subscribe((state: SetWallpaperState) => seen.push(state.constructor.name));
    return seen;
  }

  it.each([
    [true, new WallpaperSet('😊 Wallpaper applied successfully.')],
    [false, new WallpaperSettingError('😢 Wallpaper could not be applied.')],
  ])('goes through SetWallpaperLoading to the result when the service answers %s', async (answer, result) => {
    service.answer = answer;
    // The real apply step is wired to the fakes, so the service's answer travels through it to the
    // cubit's state.
    const cubit = new SetWallpaperCubit({ apply: (f, l) => applyWallpaper(f, l, { wallpaper: service, tempDirectory: temp }) });
    expect(cubit.state).toBeInstanceOf(SetWallpaperInitial);
    const seen = recorded(cubit);
    await cubit.setWallpaper(file, WallpaperLocation.lockScreen);
    expect(seen).toEqual(['SetWallpaperLoading', result.constructor.name]);
    expect(cubit.state).toEqual(result);
  });

  it('runs the whole path again on a second request, from a result state', async () => {
    // One answer is taken per call, so two entries cover exactly the two requests below.
    const answers = [true, true];
    const cubit = new SetWallpaperCubit({ apply: async () => answers.shift()! });
    await cubit.setWallpaper(file, WallpaperLocation.homeScreen);
    // Recording starts after the first request has finished, so the list holds the second run
    // alone.
    const seen = recorded(cubit);
    await cubit.setWallpaper(file, WallpaperLocation.homeScreen);
    expect(seen).toEqual(['SetWallpaperLoading', 'WallpaperSet']);
  });
});

describe('handPictureToUser', () => {
  let handOver: FakePictureHandOverService;
  // This runs after the outer `beforeEach`, so the temp file already exists when the hand-over
  // service is made.
  beforeEach(() => {
    handOver = new FakePictureHandOverService();
  });
  const hand = () => handPictureToUser(file, { wallpaper: handOver, tempDirectory: temp });

  it.each([['downloaded'], ['shared']] as const)('answers %s and deletes the file', async (answer) => {
    handOver.answer = answer;
    await expect(hand()).resolves.toBe(answer);
    expect(handOver.handedPaths).toEqual(['/cache/cropped_image_42.jpg']);
    expect(await temp.exists(name)).toBe(false);
  });

  it('answers dismissed when the user closed the share sheet', async () => {
    // The service reports a closed share sheet as null, which the step turns into 'dismissed' so
    // that the cubit can tell it from a failure.
    handOver.answer = null;
    await expect(hand()).resolves.toBe('dismissed');
  });

  it('answers failed, logs and keeps the file when handing over fails', async () => {
    handOver.failure = new Error('quota');
    await expect(hand()).resolves.toBe('failed');
    expect(printed).toEqual(['Error: quota']);
    // Handing over threw before the deletion, so the picture is kept.
    expect(await temp.exists(name)).toBe(true);
  });

  it('asks for a location only where the service sets wallpapers itself, and never applies through a hand-over', async () => {
    expect(wallpaperAsksForLocation(service)).toBe(true);
    expect(wallpaperAsksForLocation(handOver)).toBe(false);
    // The apply step refuses a hand-over service by throwing inside its own `try`, so the caller
    // sees false, not a rejection.
    await expect(applyWallpaper(file, WallpaperLocation.both, { wallpaper: handOver, tempDirectory: temp })).resolves.toBe(false);
    // No path was recorded, so the refusal came before the picture reached the service.
    expect(handOver.handedPaths).toEqual([]);
  });
});

describe('SetWallpaperCubit.handPictureToUser', () => {
  it.each<[PictureHandOverOutcome, SetWallpaperState]>([
    ['downloaded', new WallpaperHandedOver('😊 Picture saved to your downloads. Set it as wallpaper from your photo app.')],
    ['shared', new WallpaperHandedOver('😊 Picture shared. Save it, then set it as wallpaper from your photo app.')],
    ['dismissed', new SetWallpaperInitial()],
    ['failed', new WallpaperSettingError('😢 Wallpaper could not be applied.')],
  ])('goes through SetWallpaperLoading to the state for %s, never to WallpaperSet', async (outcome, result) => {
    // `apply` is stubbed to answer true, so a hand-over that went through it by mistake would end
    // in WallpaperSet and fail the comparison.
    const cubit = new SetWallpaperCubit({ apply: async () => true, handOver: async () => outcome });
    const seen: SetWallpaperState[] = [];
    cubit.subscribe((state) => void seen.push(state));
    await cubit.handPictureToUser(file);
    // Full states are compared here, so the message has to match the outcome as well as the class.
    expect(seen).toEqual([new SetWallpaperLoading(), result]);
  });
});

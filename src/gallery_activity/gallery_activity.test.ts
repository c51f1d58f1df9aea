/*
 * Checks what the gallery fetches ahead of being opened: its screen code, its photo list and the
 * thumbnails of its first screen. The tests set the window's size and pixel ratio directly, call
 * preloadScreen and then look at the fake platform's list of prefetched keys or at the calls of a
 * mocked list fetch. The window is shared by the tests, so its size is put back after each one.
 */
import { firstScreenThumbnails } from './widgets/dashboard_widgets/first_screen_prefetch';
import { galleryScreen } from './widgets/gallery_screen';
import { testGalleryModel, testPhotos } from '../testing/gallery_fixtures';
import { installFakePlatform } from '../platform/testing/fake_platform';
import { GalleryActivity } from './gallery_activity';
import { GalleryModel } from './models/gallery_model';
import { PhotosListContentSource } from '../content_source/models/photos_list_content_source';

const model = testGalleryModel(testPhotos(30));

function resizeTo(width: number, height: number, ratio: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height, devicePixelRatio: ratio });
}

describe('GalleryActivity', () => {
  afterEach(() => resizeTo(1024, 768, 1));

  it('asks for the screen code and the first screen of thumbnails, once per screen size', async () => {
    const fakes = installFakePlatform();
    const activity = new GalleryActivity(model, new Map());
    // The order of the cases matters, since one activity runs them all and remembers only the last
    // size it fetched for: "390x844@3" twice, then "844x390@3".
    const cases: Array<[string, [number, number, number], 'fetched' | 'not again']> = [
      ['a phone at 3x', [390, 844, 3], 'fetched'],
      ['the same size pressed again', [390, 844, 3], 'not again'],
      ['turned to landscape', [844, 390, 3], 'fetched'],
    ];
    for (const [name, [width, height, ratio], outcome] of cases) {
      resizeTo(width, height, ratio);
      // Empties the recorded keys in place, so each case sees only what its own preload asked for.
      fakes.assets.prefetched.splice(0);
      await activity.preloadScreen();
      const expected = outcome === 'fetched' ? firstScreenThumbnails(model, { width, height }, ratio) : [];
      expect({ name, keys: fakes.assets.prefetched }).toEqual({ name, keys: expected });
      // Without this, an empty expected list would let a preload that fetched nothing pass as
      // fetched.
      if (outcome === 'fetched') expect(expected.length).toBeGreaterThan(0);
    }
    expect(galleryScreen.loaded).toBe(true);
  });

  it('asks for nothing of the pictures while the window has no size yet, and still fetches the code', async () => {
    const fakes = installFakePlatform();
    resizeTo(0, 0, 1);
    await new GalleryActivity(model, new Map()).preloadScreen();
    expect(fakes.assets.prefetched).toEqual([]);
    expect(galleryScreen.loaded).toBe(true);
  });

  it('fetches the photo list with the code, in the same task, and only once it has arrived', async () => {
    installFakePlatform();
    resizeTo(390, 844, 3);
    const photos = testPhotos(12);
    const fetchList = vi.fn(() => Promise.resolve(photos));
    const source = new PhotosListContentSource({ photoCount: 12, leadingImages: [] }, fetchList);
    const activity = new GalleryActivity(new GalleryModel({ ...model, contentSource: source }), new Map());
    const preloaded = activity.preloadScreen();
    // Checked before any await: the list must be asked for within the call itself, not after the
    // code has arrived.
    expect(fetchList).toHaveBeenCalledTimes(1);
    await preloaded;
    expect(source.photos).toBe(photos);
    await activity.preloadScreen();
    expect(fetchList).toHaveBeenCalledTimes(1);
  });

  it('drops a failed list fetch, and the next preload fetches again', async () => {
    installFakePlatform();
    const fetchList = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(testPhotos(2));
    const source = new PhotosListContentSource({ photoCount: 2, leadingImages: [] }, fetchList);
    const activity = new GalleryActivity(new GalleryModel({ ...model, contentSource: source }), new Map());
    // preloadScreen catches only a failure of the code, so this also requires the content source's
    // own preload to resolve when its fetch fails.
    await expect(activity.preloadScreen()).resolves.toBeUndefined();
    expect(source.photos).toBeUndefined();
    await activity.preloadScreen();
    expect(source.photos).toHaveLength(2);
    expect(fetchList).toHaveBeenCalledTimes(2);
  });
});

import { firstScreenThumbnails } from './widgets/dashboard_widgets/first_screen_prefetch';
import { galleryScreen } from './widgets/gallery_screen';
import { testGalleryModel, testPhotos } from '../testing/gallery_fixtures';
import { installFakePlatform } from '../platform/testing/fake_platform';
import { GalleryActivity } from './gallery_activity';

const model = testGalleryModel(testPhotos(30));

function resizeTo(width: number, height: number, ratio: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height, devicePixelRatio: ratio });
}

describe('GalleryActivity', () => {
  afterEach(() => resizeTo(1024, 768, 1));

  it('asks for the screen code and the first screen of thumbnails, once per screen size', async () => {
    const fakes = installFakePlatform();
    const activity = new GalleryActivity(model, new Map());
    const cases: Array<[string, [number, number, number], 'fetched' | 'not again']> = [
      ['a phone at 3x', [390, 844, 3], 'fetched'],
      ['the same size pressed again', [390, 844, 3], 'not again'],
      ['turned to landscape', [844, 390, 3], 'fetched'],
    ];
    for (const [name, [width, height, ratio], outcome] of cases) {
      resizeTo(width, height, ratio);
      fakes.assets.prefetched.splice(0);
      await activity.preloadScreen();
      const expected = outcome === 'fetched' ? firstScreenThumbnails(model, { width, height }, ratio) : [];
      expect({ name, keys: fakes.assets.prefetched }).toEqual({ name, keys: expected });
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
});

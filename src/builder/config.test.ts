/*
 * Checks the configuration module and the app model made from it against the values this app is
 * expected to ship. The tests look at object identity (one model shared by activity, drawer tile
 * and dashboard card), at list order, and at the content of galleries, themes and the launch
 * notice. `freshConfig` gives each test its own copy of the module, so no test sees values another
 * one has already built or photo lists it has already loaded.
 */
import { Buffer } from 'node:buffer';
import { SearchType } from '../builder_base/activities/search_type';
import type { DashboardActivity } from '../dashboard_activity/dashboard_activity';
import type { GalleryActivity } from '../gallery_activity/gallery_activity';
import type { GalleryModel } from '../gallery_activity/models/gallery_model';
import { configuredAppModel } from './testing/configured_app_model';

// Each test imports a fresh module graph so "first read" really is the first read.
async function freshConfig() {
  // Without the reset the import would answer with the cached module, whose lazy values may
  // already be built by an earlier test.
  vi.resetModules();
  return import('./config');
}

describe('generated configuration', () => {
  it('gives drawer tiles the very model objects of the activities, also when the drawer is read first', async () => {
    const config = await freshConfig();
    // The drawer is read before the activity list on purpose: its tiles must not end up with
    // models of their own when they are the first to ask.
    const drawer = config.appDrawer();
    const activities = config.activityList();
    // Dividers carry no model and are dropped here, which leaves the dashboard at index 0 and the
    // galleries after it.
    const tileModels = drawer.entries.flatMap((entry) => (entry.kind === 'tile' ? [entry.model] : []));
    const dashboard = activities.find((a) => a.model.modelTypeName === 'DashboardModel')!;
    const galleries = activities.filter((a) => a.model.modelTypeName === 'GalleryModel');
    expect(tileModels[0]).toBe(dashboard.model);
    expect(tileModels.slice(1)).toHaveLength(3);
    // `toBe` compares identity; an equal copy of the model would fail.
    tileModels.slice(1).forEach((model, i) => expect(model).toBe(galleries[i]!.model));
  });

  it('builds every value once and answers the same object on later reads', async () => {
    const config = await freshConfig();
    expect(config.activityList()).toBe(config.activityList());
    expect(config.globalTheme()).toBe(config.globalTheme());
    expect(config.bannerAds()).toBe(config.bannerAds());
    const id = config.galleryIds[0]!;
    // The model reached by id and the one inside the activity must be one object, whichever of the
    // two was asked for first.
    expect(config.galleryModel(id)).toBe(config.galleryActivity(id).model);
    expect(config.galleryActivity(id).model.theme).toBe(config.galleryActivityTheme(id));
  });

  it('lists three galleries, the dashboard and the about page in that order', async () => {
    const config = await freshConfig();
    const list = config.activityList();
    expect(list.map((a) => a.model.kindName)).toEqual([
      'gallery_activity',
      'gallery_activity',
      'gallery_activity',
      'dashboard_activity',
      'about_activity',
    ]);
    expect(list.map((a) => a.model.title)).toEqual(['Tappelin', 'Süßes Tappelin', 'Verliebte Tappelin', 'Tappelin', 'About']);
    const routes = list.map((a) => a.model.route);
    // Titles may repeat, as "Tappelin" does for a gallery and the dashboard, but routes may not.
    expect(new Set(routes).size).toBe(5);
    expect(routes.slice(0, 3).every((r) => /^\/photogallery_\d{10}_[0-9a-f]{10}$/.test(r))).toBe(true);
    expect(routes[3]).toMatch(/^\/dashboard_\d{10}_[0-9a-f]{10}$/);
    expect(routes[4]).toBe('/about');
  });

  it.each([
    ['Tappelin', 60, 5],
    ['Süßes Tappelin', 24, 6],
    ['Verliebte Tappelin', 18, 1],
  ])('configures the gallery %s with %i pictures, %i of them PNG, and its tags', async (title, count, pngCount) => {
    const config = await freshConfig();
    // The title alone is ambiguous, because the dashboard is also called "Tappelin"; the kind name
    // picks the gallery.
    const model = config.activityList().find((a) => a.model.title === title && a.model.kindName === 'gallery_activity')!
      .model as GalleryModel;
    const photos = await model.contentSource.load();
    expect(photos).toHaveLength(count);
    // After loading, the source holds the same array it returned, so synchronous readers and
    // awaiting callers see one list.
    expect(model.contentSource.photos).toBe(photos);
    expect(photos.filter((p) => p.fileName.endsWith('.png'))).toHaveLength(pngCount);
    for (const photo of photos) {
      // The file name joins the title and the extension of the image key, so a title that differs
      // from the stored file's number still decides the name.
      expect(photo.fileName).toBe(photo.title + photo.image.slice(photo.image.lastIndexOf('.')));
      expect(photo.description).toBe('');
      expect(photo.image.startsWith(`downloaded_assets${model.route}/file_`)).toBe(true);
    }
    const tags = await model.loadSearchTags();
    // Two fixed tags plus each title twice: the gallery with 60 pictures gives 2 + 2 × 60 = 122
    // tags.
    expect(tags).toHaveLength(2 + 2 * count);
    expect(tags).toEqual(['photo', 'gallery', ...photos.flatMap((p) => [p.title, p.title])]);
    expect(model).toMatchObject({
      searchType: SearchType.none,
      navigationType: 'backButton',
      bannerEnabled: true,
      interstitialEnabled: true,
      columnCount: 2,
    });
    expect(model.bannerTypes).toEqual(['applovinBanner']);
    expect(model.interstitialTypes).toEqual(['unityInterstitial']);
    expect(model.icon).toEqual({ codePoint: 0xf302, fontFamily: 'FontAwesome5_Solid' });
  });

  it('derives all four activity themes equally from the app theme', async () => {
    const config = await freshConfig();
    // The about page has no theme and is left out, so three galleries and the dashboard make four.
    const themes = config.activityList().flatMap((a) => (a.model.theme ? [a.model.theme] : []));
    expect(themes).toHaveLength(4);
    // The themes are compared by value, since each activity id gets a theme object built for it.
    for (const theme of themes) expect(theme.equals(themes[0])).toBe(true);
    expect(themes[0]!.equals(config.globalTheme())).toBe(false);
  });

  it('draws every text in on-background and primary text in on-primary, whatever colour a style first had', async () => {
    const config = await freshConfig();
    const theme = config.globalTheme();
    const styles = Object.values(theme.textTheme);
    expect(styles).toHaveLength(13);
    for (const style of styles) expect(style).toMatchObject({ fontFamily: 'Roboto', fontWeight: 300, color: 0xff000000 });
    for (const style of Object.values(theme.primaryTextTheme)) expect(style!.color).toBe(0xffffffff);
    expect(theme.textTheme.displayLarge!.fontSize).toBe(96);
    expect(theme.textTheme.labelSmall!.fontSize).toBe(10);
    expect(theme.scaffoldBackgroundColor).toBe(0xfff1f7f5);
    expect(theme.cardTheme).toEqual({ color: 0xffb5daea, borderRadius: 5, borderColor: 0xff15473a });
  });

  it('gives each gallery a dashboard card with its own cover, title and picture count', async () => {
    const config = await freshConfig();
    // The dashboard finds its cards through the activities of the app model, so a whole model is
    // needed here and not just the dashboard's own.
    const appModel = configuredAppModel(config);
    const dashboard = appModel.activityList.find((a) => a.model.kindName === 'dashboard_activity')!;
    const elements = (dashboard as DashboardActivity).model.resolveElements(appModel);
    expect(elements).toHaveLength(3);
    // Resolving again must return the same array, not a rebuilt one.
    expect((dashboard as DashboardActivity).model.resolveElements(appModel)).toBe(elements);
    const galleries = appModel.activityList.filter((a): a is GalleryActivity => a.model.kindName === 'gallery_activity');
    for (const [i, element] of elements.entries()) {
      // The cast names just the card fields this test reads; the compiler does not check them
      // against the real card class.
      const card = element as unknown as { activityCard: { model: GalleryModel; cover: string; title: string }; photoCount: string };
      const gallery = galleries[i]!.model;
      expect(card.activityCard.model).toBe(gallery);
      expect(card.activityCard.title).toBe(gallery.title);
      // The count is the configuration's, there before the list is fetched, and the list's length.
      expect(gallery.contentSource.photos).toBeUndefined();
      // Loading comes after the check for `undefined`, because it fills `photos` for good in this
      // module copy.
      const photos = await gallery.contentSource.load();
      expect(card.photoCount).toBe(String(photos.length));
      expect(card.activityCard.cover.startsWith(`downloaded_assets${gallery.route}/`)).toBe(true);
      // The cover is a picture of its own and does not appear in the gallery's list.
      expect(photos.some((p) => p.image === card.activityCard.cover)).toBe(false);
      expect(element.tile).toEqual({ crossAxisCellCount: 2, mainAxisCellCount: 1 });
    }
  });
});

describe('app model', () => {
  it('carries the literal values and a launch notice that decodes to the three-line privacy note', async () => {
    const config = await freshConfig();
    const appModel = configuredAppModel(config);
    expect(appModel).toMatchObject({
      title: 'Tappelin',
      version: '2.6.1',
      buildNumber: 1111,
      builderVersion: '2.82.3',
      interstitialInterval: 120000,
      environment: 'production',
    });
    // Index 3 is the dashboard, right after the three galleries; the app opens there and not on
    // the first activity of the list.
    expect(appModel.initialRoute).toBe((appModel.activityList[3] as DashboardActivity).model.route);
    expect(appModel.launchNotice!.title).toBe('Beachten');
    expect(appModel.launchNotice!.body).toHaveLength(528);
    const decoded = Buffer.from(appModel.launchNotice!.body, 'base64');
    // Base64 writes every started group of 3 bytes as 4 characters: 394 bytes make 132 groups, and
    // 132 × 4 = 528, the length checked above.
    expect(decoded).toHaveLength(394);
    // The bytes must be read as UTF-8, or the umlauts in the German text would come out wrong.
    const lines = decoded.toString('utf8').split('\n');
    expect(lines).toHaveLength(3);
    expect(lines[0]).toMatch(/^Wir kümmern uns um Ihre Privatsphäre/);
    expect(lines[1]).toBe('Informationen darüber, wie AppLovin Ihren mobilen Identifikator verwendet, finden Sie unter:');
    expect(lines[2]).toMatch(/^https:\/\//);
    expect(appModel.flurryAndroidKey).toMatch(/^[A-Z0-9]{20}$/);
    expect(appModel.projectId).toMatch(/^\d{7}$/);
    // The order of the units is part of the expectation, as it follows the configuration.
    expect(appModel.bannerAds.map((u) => u.kindText)).toEqual(['applovinBanner', 'unityBanner']);
    expect(appModel.interstitialAds.map((u) => u.kindText)).toEqual(['applovinInterstitial', 'unityInterstitial']);
    expect(appModel.rewardAds).toEqual([]);
    expect(appModel.nativeAds).toEqual([]);
  });
});

// @vitest-environment node
import { DEFAULT_APP, readGeneratedConfig } from './app_paths.mjs';
import { appPlugin, leadingPhotoCount, splitConfig } from './vite_app_plugin.mjs';

/**
 * The index goes into both the image key and the title, so every picture of a list has its own key
 * and a wrong slice or order shows up in the comparisons.
 */
const photo = (n) => ({ image: `downloaded_assets/g${n}/file_${n}.jpg`, title: String(n), width: 10, height: 20 });
const gallery = (id, columns, count) => ({ id, title: id, columns, photos: Array.from({ length: count }, (_, i) => photo(i)) });

/** A module's source, evaluated as an ES module; its dynamic imports stay unrun until called. */
const evaluate = (source) => import(`data:text/javascript,${encodeURIComponent(source)}`);

describe('splitConfig', () => {
  // The last column is the smaller of the count and columns × ceil(columns × 3): 2 columns give 2
  // × 6 = 12, 3 give 3 × 9 = 27, while a list of 5 or 0 pictures ends before the limit.
  it.each([
    ['two columns, a long list', 2, 60, 12],
    ['three columns', 3, 100, 27],
    ['a list shorter than a screen', 2, 5, 5],
    ['an empty list', 2, 0, 0],
  ])('%s: the outline keeps the count and the first keys, the list goes apart', (_name, columns, count, leading) => {
    const config = { app: { title: 'x' }, galleries: [gallery('a', columns, count), gallery('b', 1, 1)] };
    const { outline, lists } = splitConfig(config);
    const [first] = outline.galleries;
    expect(first).not.toHaveProperty('photos');
    expect(first).toMatchObject({ id: 'a', columns, photoCount: count });
    expect(first.leadingImages).toEqual(config.galleries[0].photos.slice(0, leading).map((p) => p.image));
    expect([...lists.keys()]).toEqual(['a', 'b']);
    // Compared by identity: the list moves into the map uncopied, so a change to either would show
    // in both.
    expect(lists.get('a')).toBe(config.galleries[0].photos);
    expect(outline.app).toBe(config.app);
    // The file's configuration stays as it was.
    expect(config.galleries[0].photos).toHaveLength(count);
  });

  it('names at least the first screen of a screen three times as tall as wide', () => {
    // A cell is (width + spacing) / columns tall with its gap, so such a screen has 3 × columns rows at most.
    expect([1, 2, 3, 4].map(leadingPhotoCount)).toEqual([3, 12, 27, 48]);
  });
});

describe('appPlugin', () => {
  // Read in the describe body, so the generated configuration is needed as soon as the tests are
  // collected, not only when one runs.
  const config = readGeneratedConfig(DEFAULT_APP);
  const plugin = appPlugin({ appId: DEFAULT_APP });
  const watched = [];
  // addWatchFile is the one thing load takes from its `this`, so a plain object can serve as the
  // plugin context.
  const context = { addWatchFile: (file) => watched.push(file) };
  // Resolves first and loads the resolved id, as a bundler does, because load answers null to the
  // unresolved `virtual:` names.
  const load = (source) => plugin.load.call(context, plugin.resolveId(source));

  it('resolves only its own modules', () => {
    expect(plugin.resolveId('virtual:app-config')).toBe('\0virtual:app-config');
    expect(plugin.resolveId('virtual:app-photo-list/1')).toBe('\0photo_list_1');
    expect(plugin.resolveId('./app_config.json')).toBeNull();
    expect(plugin.load.call(context, '/src/main.tsx')).toBeNull();
  });

  it('hands in the configuration without any photo list, and a loader of its own module per gallery', async () => {
    const source = load('virtual:app-config');
    const module = await evaluate(source);
    const titles = config.galleries.flatMap((g) => g.photos.map((p) => p.title));
    // With hardly any titles the loop below would pass while checking next to nothing.
    expect(titles.length).toBeGreaterThan(50);
    // A title stands in the configuration module only as part of a first picture's key.
    const leading = new Set(module.default.galleries.flatMap((g) => g.leadingImages));
    for (const g of config.galleries) {
      for (const p of g.photos) if (!leading.has(p.image)) expect(source).not.toContain(p.title);
    }
    expect(module.default.galleries.map((g) => [g.id, g.photoCount])).toEqual(config.galleries.map((g) => [g.id, g.photos.length]));
    // Object.keys puts integer-like keys first, in ascending order, so with such ids this holds
    // only while the galleries stand in that order too.
    expect(Object.keys(module.photoLists)).toEqual(config.galleries.map((g) => g.id));
    for (const g of config.galleries) {
      // The loader's source text is checked instead of calling it: a module evaluated from a data
      // URL has no plugin to resolve the `virtual:` name.
      expect(String(module.photoLists[g.id])).toContain(`import("virtual:app-photo-list/${g.id}")`);
    }
    expect(watched.length).toBeGreaterThan(0);
  });

  it('gives each gallery its whole list, in order, as a module of its own', async () => {
    for (const g of config.galleries) {
      const module = await evaluate(load(`virtual:app-photo-list/${g.id}`));
      expect(module.default).toEqual(g.photos);
    }
    // An unknown id still resolves, since resolveId looks at the prefix alone; load throws when
    // the map has no such list.
    expect(() => load('virtual:app-photo-list/no-such-gallery')).toThrow(/no gallery no-such-gallery/);
  });
});

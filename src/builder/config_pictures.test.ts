/*
 * Checks the picture manifest itself, without building the configuration from it. Patterns
 * describe the form of ids, routes, keys and titles, and `parts` splits a picture key so that
 * tests can compare folder, file number and extension. The checks that hold for a single gallery
 * run once per gallery; the first two and the last look across the whole manifest.
 */
import manifest from './config_pictures.json';

/**
 * Sixteen digits with no leading zero, kept as a string: the largest such numbers lie beyond what
 * a JavaScript number holds exactly.
 */
const ID = /^[1-9]\d{15}$/;
/**
 * The captured suffix is compared with the folder captured by `PICTURE`, which ties a gallery's
 * files to its route.
 */
const GALLERY_ROUTE = /^\/photogallery_(\d{10}_[0-9a-f]{10})$/;
const DASHBOARD_ROUTE = /^\/dashboard_\d{10}_[0-9a-f]{10}$/;
const PICTURE = /^downloaded_assets\/photogallery_(\d{10}_[0-9a-f]{10})\/file_(\d{13})\.(jpg|png)$/;
const BACKGROUND = /^downloaded_assets\/file_\d{13}\.jpg$/;
/**
 * Either a bare 13-digit file number, or one with a prefix of five or six digits and an
 * underscore.
 */
const TITLE = /^(\d{13}|\d{5,6}_\d{13})$/;

// 2023-01-01T00:00:00Z and 2025-01-01T00:00:00Z in milliseconds.
const FIRST_MS = 1672531200000;
/**
 * The end is exclusive: the last millisecond of 2024 passes, and the first of 2025 fails.
 */
const END_MS = 1735689600000;

const { galleries } = manifest;

/**
 * Throws on a malformed key, so a bad entry fails the test by name instead of passing on undefined
 * parts. Thirteen digits convert to a number exactly.
 */
function parts(key: string) {
  const m = PICTURE.exec(key);
  if (!m) throw new Error(`not a gallery picture key: ${key}`);
  return { folder: m[1], number: Number(m[2]), ext: m[3] };
}

/**
 * Cross-multiplying keeps to whole numbers and avoids comparing rounded quotients: 1440 × 16 =
 * 23040 = 2560 × 9.
 */
const ratio916 = (p: { width: number; height: number }) => p.width * 16 === p.height * 9;

describe('config_pictures.json', () => {
  it('lists the three galleries in display order with their picture and PNG counts', () => {
    const summary = galleries.map((g) => ({
      title: g.title,
      pictures: g.photos.length,
      png: g.photos.filter((p) => parts(p.image).ext === 'png').length,
    }));
    expect(summary).toEqual([
      { title: 'Tappelin', pictures: 60, png: 5 },
      { title: 'Süßes Tappelin', pictures: 24, png: 6 },
      { title: 'Verliebte Tappelin', pictures: 18, png: 1 },
    ]);
  });

  it('gives every activity a distinct 16-digit id and every route its own suffix', () => {
    const ids = [manifest.dashboard.id, manifest.about.id, ...galleries.map((g) => g.id)];
    for (const id of ids) expect(id).toMatch(ID);
    expect(new Set(ids).size).toBe(ids.length);

    expect(manifest.dashboard.route).toMatch(DASHBOARD_ROUTE);
    const routes = [manifest.dashboard.route, ...galleries.map((g) => g.route)];
    // Strips the kind of route, so a dashboard and a gallery that shared a suffix would show up as
    // a duplicate.
    const suffixes = routes.map((r) => r.replace(/^\/[a-z]+_/, ''));
    expect(new Set(suffixes).size).toBe(routes.length);
  });

  it('puts the dashboard background directly under downloaded_assets/', () => {
    expect(manifest.dashboard.background).toMatch(BACKGROUND);
  });

  describe.each(galleries.map((g) => [g.title, g] as const))('%s', (_title, gallery) => {
    // Runs while the tests are being collected, hence the `?.`: a bad route then fails the tests
    // below instead of stopping the collection.
    const folder = GALLERY_ROUTE.exec(gallery.route)?.[1];

    it('has a photogallery route', () => {
      expect(gallery.route).toMatch(GALLERY_ROUTE);
    });

    it('keeps every picture and the cover in the folder named after its route', () => {
      for (const key of [gallery.cover, ...gallery.photos.map((p) => p.image)]) {
        expect(parts(key).folder).toBe(folder);
      }
    });

    it('lists pictures in strictly descending file number, stamped in 2023-2024', () => {
      const numbers = gallery.photos.map((p) => parts(p.image).number);
      // Strictly less also rules out a repeated file number within the gallery.
      for (let i = 1; i < numbers.length; i++) expect(numbers[i]).toBeLessThan(numbers[i - 1]);
      for (const n of numbers) {
        expect(n).toBeGreaterThanOrEqual(FIRST_MS);
        expect(n).toBeLessThan(END_MS);
      }
    });

    it('has unique digit titles, mostly the file number itself', () => {
      const titles = gallery.photos.map((p) => p.title);
      for (const t of titles) expect(t).toMatch(TITLE);
      expect(new Set(titles).size).toBe(titles.length);
      const plain = gallery.photos.filter((p) => p.title === String(parts(p.image).number));
      // At least 80 percent: 48 of 60, 20 of 24 or 15 of 18 pictures.
      expect(plain.length).toBeGreaterThanOrEqual(gallery.photos.length * 0.8);
      // Titles without a prefix are always the picture's own file number.
      for (const p of gallery.photos) {
        if (/^\d{13}$/.test(p.title)) expect(p.title).toBe(String(parts(p.image).number));
      }
    });

    it('uses a JPEG cover that is not one of the pictures', () => {
      expect(parts(gallery.cover).ext).toBe('jpg');
      const numbers = new Set(gallery.photos.map((p) => parts(p.image).number));
      // Compares numbers and not keys, so a cover that differs from a picture in its extension
      // alone is caught too.
      expect(numbers.has(parts(gallery.cover).number)).toBe(false);
    });

    it('has phone wallpaper sizes: mostly 9:16, a few others, nothing above 1440×2560', () => {
      const { photos } = gallery;
      for (const p of photos) {
        expect(Number.isInteger(p.width) && Number.isInteger(p.height)).toBe(true);
        expect(Math.min(p.width, p.height)).toBeGreaterThanOrEqual(720);
        expect(Math.max(p.width, p.height)).toBeLessThanOrEqual(2560);
        // The area limit adds to the side limit: 2560 × 2560 passes the line above but fails here.
        expect(p.width * p.height).toBeLessThanOrEqual(1440 * 2560);
      }
      expect(photos.filter((p) => p.width === 1440 && p.height === 2560).length).toBeGreaterThanOrEqual(2);
      expect(photos.some((p) => p.width === 720 && p.height === 1280)).toBe(true);
      const odd = photos.filter((p) => !ratio916(p)).length;
      expect(odd).toBeGreaterThanOrEqual(1);
      // Rounded up, the allowance is 9 of 60, 4 of 24 or 3 of 18.
      expect(odd).toBeLessThanOrEqual(Math.ceil(photos.length * 0.15));
    });
  });

  it('never names the same file twice anywhere in the app', () => {
    const keys = [manifest.dashboard.background, ...galleries.flatMap((g) => [g.cover, ...g.photos.map((p) => p.image)])];
    expect(new Set(keys).size).toBe(keys.length);
    // Two galleries could hold the same file number in different folders; the full keys would
    // differ, so the numbers are compared as well.
    const numbers = keys.map((k) => /file_(\d{13})\./.exec(k)?.[1]);
    expect(new Set(numbers).size).toBe(keys.length);
  });
});

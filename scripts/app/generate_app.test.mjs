// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { validateDescription } from './description_reader.mjs';
import { exampleDescription } from './example_description.mjs';
import { generateApp } from './generate_app.mjs';
import { Problems } from './problems.mjs';

/**
 * The same constant goes into the run's environment and into the expected eventServer, so the test
 * follows the key from one to the other.
 */
const SIGNING_KEY = 'test-signing-key';
let root;
let cacheDir;

// Everything these tests write goes below one temporary folder: the app sources, the generated
// output and a cache folder that the runs share. The paths are set here because the helpers below
// read them only when a test runs.
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'generate-app-'));
  cacheDir = join(root, 'cache');
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

const description = exampleDescription;

/**
 * A one-colour JPEG as a buffer. Callers that need files with different content pass different
 * colours, since equal bytes are reported as a duplicate.
 */
const picture = (width, height, background) =>
  sharp({ create: { width, height, channels: 3, background } })
    .jpeg()
    .toBuffer();

/**
 * Numbers the app folders shore0, shore1 and so on. `run` reuses the folder name for the output,
 * so tests never share an output folder by default.
 */
let appCount = 0;
/**
 * A new app folder with the description, an icon, a background and three pictures. `edit`
 * changes the description in place, or returns `{ file }` to write that text instead (null: no file).
 */
async function makeApp(edit = () => {}) {
  const dir = join(root, 'apps', `shore${appCount++}`);
  mkdirSync(join(dir, 'pictures'), { recursive: true });
  writeFileSync(
    join(dir, 'icon.png'),
    await sharp({ create: { width: 64, height: 64, channels: 4, background: '#1b4f72' } })
      .png()
      .toBuffer(),
  );
  writeFileSync(join(dir, 'background.jpg'), await picture(720, 1280, '#aaccee'));
  // Three colours give three different contents, and 720 × 1280 is the size of PHONE_SCREEN, so
  // the untouched app draws neither the duplicate nor the small-picture warning.
  for (const [i, colour] of ['#ff0000', '#00ff00', '#0000ff'].entries())
    writeFileSync(join(dir, 'pictures', `wave ${i + 1}.jpg`), await picture(720, 1280, colour));
  const d = description();
  // Runs after the pictures are on disk, so an edit can overwrite or add files in `dir` as well as
  // change the description. It is awaited because some edits encode pictures.
  const result = await edit(d, dir);
  // Most edits are one-expression arrows that return whatever the assignment, delete or push
  // gives, such as '3', true or a new banner object. Only an object with a `file` key replaces the
  // text; anything else means that `d` was changed in place and is written as JSON.
  const text = result !== null && typeof result === 'object' && 'file' in result ? result.file : JSON.stringify(d, null, 2);
  if (text !== null) writeFileSync(join(dir, 'app.json'), text);
  return dir;
}

/**
 * Generates into a sibling of the apps folder: root/apps/shore0 goes to root/generated/shore0. A
 * second run of the same app therefore meets its own earlier output. `options` is spread last so
 * that a test can replace any default, such as `outDir`.
 */
const run = (dir, options = {}) =>
  generateApp(dir, {
    outDir: join(dir, '..', '..', 'generated', dir.split('/').at(-1)),
    cacheDir,
    env: { EVENT_SERVER_SIGNING_KEY: SIGNING_KEY },
    log: () => {},
    ...options,
  });

/**
 * Gives the errors as "where: message" lines, the form the patterns below match. An error about
 * the whole description has an empty `where`, so its line begins with a colon.
 */
async function problemsOf(dir) {
  try {
    await run(dir);
  } catch (err) {
    // Any other exception is a crash of the generator, not a reported fault, and must fail the
    // test with its own stack.
    if (err.name !== 'DescriptionError') throw err;
    return err.problems.errors.map((p) => `${p.where}: ${p.message}`);
  }
  throw new Error('generated an app from a faulty description');
}

/** A PNG header that says 20000 × 20000 pixels, without the pixels. */
function hugePngHeader() {
  // The lookup table for the CRC-32 that ends each PNG chunk. The final unsigned shift is needed
  // because JavaScript's bitwise operators give signed 32-bit results.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  // The register starts with all bits set and is inverted at the end, as PNG requires. The result
  // must be unsigned, since writeUInt32BE throws on a negative number.
  const crc = (bytes) => {
    let c = 0xffffffff;
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // Lays out length, type, data and checksum. The length counts the data alone, while the checksum
  // covers type and data. For the 13 bytes of IHDR, `body` is 17 bytes, the checksum goes to
  // offset 21 and the chunk is 25 bytes long.
  const chunk = (type, data) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), body.length + 4);
    return out;
  };
  // Width and height come first, then bit depth 8, colour type 2 (RGB) and three zero bytes for
  // the compression, filter and interlace methods. 20000 × 20000 is 400 million pixels, four times
  // PICTURE_PIXEL_LIMIT. After the signature, length and type, the two sizes land at bytes 16 and
  // 20 of the file, where checkPngSize reads them.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(20000, 0);
  ihdr.writeUInt32BE(20000, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

describe('a description that cannot become an app', () => {
  it.each([
    ['a missing description', () => ({ file: null }), /^: there is no .*app\.json$/],
    ['an empty description', () => ({ file: '   \n' }), /app\.json is empty/],
    ['invalid JSON', () => ({ file: '{\n  "app": {\n    "name": "x",\n  }\n}' }), /not valid JSON at line 4, column 3/],
    ['a wrong type deep inside', (d) => (d.galleries[0].columns = '3'), /^galleries\[0\]\.columns: expected integer, found string "3"$/],
    ['an unknown key', (d) => (d.galleries[0].colour = 'red'), /^galleries\[0\]\.colour: is not a known key/],
    ['a missing key', (d) => delete d.about.links.terms, /^about\.links\.terms: is missing$/],
    [
      'a colour that is not a colour',
      (d) => (d.theme.colors.primary = 'blue'),
      /^theme\.colors\.primary: expected "#RRGGBB" or "#AARRGGBB", found "blue"$/,
    ],
    [
      'an application id that is not one',
      (d) => (d.app.applicationId = 'shore-app'),
      /^app\.applicationId: expected platform package name/,
    ],
    ['a missing pictures folder', (d) => (d.galleries[0].pictures = 'photos'), /^galleries\[0\]\.pictures: there is no folder "photos"/],
    [
      'a folder with no pictures',
      (d, dir) => {
        mkdirSync(join(dir, 'empty'));
        // The folder does hold a file, but one whose extension is not a picture's, so
        // gallerySources leaves it out with a warning and then reports the error because no source
        // remains.
        writeFileSync(join(dir, 'empty', 'notes.txt'), 'not a picture');
        d.galleries[0].pictures = 'empty';
      },
      /^galleries\[0\]\.pictures: the folder "empty" holds no JPEG, PNG or WebP pictures$/,
    ],
    [
      'a file that is not a picture',
      (d, dir) => writeFileSync(join(dir, 'pictures', 'wave 2.jpg'), 'this is text'),
      /^galleries\[0\]\.pictures \(wave 2\.jpg\): /,
    ],
    [
      'a truncated picture',
      async (d, dir) => {
        const bytes = await picture(720, 1280, '#123456');
        // Keeps the first half of the file. The `failOn` setting in DECODE makes such a cut an
        // error; otherwise the missing part would be filled in.
        writeFileSync(join(dir, 'pictures', 'wave 3.jpg'), bytes.subarray(0, bytes.length >> 1));
      },
      /^galleries\[0\]\.pictures \(wave 3\.jpg\): .*truncated/,
    ],
    [
      'a picture of 20,000 × 20,000 pixels',
      (d, dir) => writeFileSync(join(dir, 'pictures', 'huge.png'), hugePngHeader()),
      /^galleries\[0\]\.pictures \(huge\.png\): .*20000 × 20000/,
    ],
    [
      'two galleries with one title',
      (d) => d.galleries.push({ title: 'Beach', pictures: 'pictures' }),
      /^galleries\[1\]\.title: "Beach" is already the title of galleries\[0\]$/,
    ],
    [
      'a path that leaves the folder',
      (d) => (d.galleries[0].pictures = '../../etc'),
      /^galleries\[0\]\.pictures: "\.\.\/\.\.\/etc" leads out of the app's folder$/,
    ],
    ['an absolute path', (d) => (d.dashboard.background = '/etc/hostname'), /^dashboard\.background: expected a path relative/],
    [
      'a symbolic link out of the folder',
      (d, dir) => {
        // The link itself lies inside the app's folder and its target exists, so only the
        // comparison of real paths in resolveInApp can refuse it.
        symlinkSync(tmpdir(), join(dir, 'outside'));
        d.galleries[0].pictures = 'outside';
      },
      /^galleries\[0\]\.pictures: "outside" leads out of the app's folder through a symbolic link$/,
    ],
    [
      'a link that is not http or https',
      (d) => (d.about.links.terms = 'javascript:alert(1)'),
      /^about\.links\.terms: expected an http or https address/,
    ],
    [
      'a missing ad unit for an allowed kind',
      (d) => (d.galleries[0].banner = { show: true, kinds: ['unityBanner'] }),
      /^galleries\[0\]\.banner\.kinds: allows unityBanner, but ads\.unity\.bannerPlacementId is not set$/,
    ],
    ['a missing cover', (d) => (d.galleries[0].cover = 'cover.jpg'), /^galleries\[0\]\.cover: there is no file "cover\.jpg"/],
  ])('%s: a clear error', async (_name, edit, expected) => {
    const dir = await makeApp(edit);
    const errors = await problemsOf(dir);
    // One matching line is enough, because a fault may bring other errors with it.
    expect(errors.some((line) => expected.test(line))).toBe(true);
  });

  it('reports every error at once, not the first only', async () => {
    const dir = await makeApp((d) => {
      d.theme.colors.primary = 'blue';
      d.galleries[0].columns = 0;
      d.extra = true;
    });
    const errors = await problemsOf(dir);
    expect(errors).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^theme\.colors\.primary:/),
        expect.stringMatching(/^galleries\[0\]\.columns:/),
        expect.stringMatching(/^extra:/),
      ]),
    );
  });

  it('leaves the last good app untouched and no half-written folder behind', async () => {
    const dir = await makeApp();
    const { outDir } = await run(dir);
    const before = readFileSync(join(outDir, 'app_config.json'), 'utf8');
    const files = readdirSync(outDir, { recursive: true }).sort();
    // The source changes after a good run, so the next run has work to do and fails on this
    // picture.
    writeFileSync(join(dir, 'pictures', 'wave 1.jpg'), 'broken');
    await expect(run(dir)).rejects.toThrow(/wave 1\.jpg/);
    expect(readFileSync(join(outDir, 'app_config.json'), 'utf8')).toBe(before);
    expect(readdirSync(outDir, { recursive: true }).sort()).toEqual(files);
    // Looks in the parent folder, where temporary and replaced folders would sit beside the
    // finished one.
    expect(readdirSync(join(outDir, '..')).filter((name) => name.includes('.tmp-') || name.includes('.old-'))).toEqual([]);
  });
});

describe('a good description', () => {
  it('generates the configuration, pictures, thumbnails, cover, icons and manifest', async () => {
    // The gallery's folder is still empty here; the loop below fills it before `run` reads it.
    const dir = await makeApp((d, appDir) => {
      mkdirSync(join(appDir, 'names'));
      d.galleries.push({ title: 'Names', pictures: 'names', titles: { 'Ölfarbe.jpg': 'Oil paint' } });
    });
    // The first three UTF-8 bytes of the name serve as the colour, so "Sonne" gives #536f6e and
    // each file gets its own content.
    for (const name of ['Ölfarbe.jpg', 'Möwe am Strand.jpg', 'Sonne 🌞.jpg'])
      writeFileSync(join(dir, 'names', name), await picture(720, 1280, '#' + Buffer.from(name).toString('hex').slice(0, 6)));
    const { outDir } = await run(dir);
    const config = JSON.parse(readFileSync(join(outDir, 'app_config.json'), 'utf8'));
    // Order follows the file names, not the titles: "Oil paint" stands where Ölfarbe.jpg sorts,
    // and the collator puts Ö with O, between M and S. By plain character codes it would come
    // last.
    expect(config.galleries.map((g) => g.photos.map((p) => p.title))).toEqual([
      ['wave 1', 'wave 2', 'wave 3'],
      ['Möwe am Strand', 'Oil paint', 'Sonne 🌞'],
    ]);
    for (const gallery of config.galleries) {
      expect(gallery.route).toMatch(/^\/photogallery_\d{10}_[0-9a-f]{10}$/);
      expect(gallery.id).toMatch(/^[1-9]\d{15}$/);
      for (const photo of [...gallery.photos.map((p) => p.image), gallery.cover]) {
        // The route begins with a slash, so it follows the folder name directly.
        expect(photo).toMatch(new RegExp(`^downloaded_assets${gallery.route}/file_\\d{13}\\.jpg$`));
        expect(existsSync(join(outDir, 'public', photo))).toBe(true);
        expect(existsSync(join(outDir, 'public', photo.replace(/\.jpg$/, '.thumb.webp')))).toBe(true);
      }
    }
    expect(config.galleries[0].columns).toBe(3);
    expect(config.dashboard.route).toMatch(/^\/dashboard_\d{10}_[0-9a-f]{10}$/);
    expect(config.dashboard.background).toMatch(/^downloaded_assets\/file_\d{13}\.jpg$/);
    expect(config.ads.banners).toEqual([{ network: 'applovin', unitId: 'banner', sdkKey: 'sdk' }]);
    expect(config.ads.interstitials).toEqual([]);
    expect(config).toMatchObject({ launchNotice: null, rateApp: null, eventServer: { signingKey: SIGNING_KEY } });
    const manifest = JSON.parse(readFileSync(join(outDir, 'public', 'manifest.webmanifest'), 'utf8'));
    expect(manifest).toMatchObject({ name: 'Shore', theme_color: '#1b4f72', background_color: '#ffffff' });
    for (const icon of manifest.icons) expect(existsSync(join(outDir, 'public', icon.src))).toBe(true);
  });

  it('always gives the same app, and a second run with nothing changed does nothing', async () => {
    const dir = await makeApp();
    const first = await run(dir);
    const config = readFileSync(join(first.outDir, 'app_config.json'), 'utf8');
    expect((await run(dir)).upToDate).toBe(true);
    // A new output folder forces a full generation. Equal configurations then show that routes,
    // ids and file names depend on neither the run nor the place.
    const elsewhere = await run(dir, { outDir: join(root, 'elsewhere') });
    expect(elsewhere.upToDate).toBe(false);
    expect(readFileSync(join(elsewhere.outDir, 'app_config.json'), 'utf8')).toBe(config);
  });

  it('warns of low contrast, small pictures and pictures of the same content, and still generates', async () => {
    const dir = await makeApp(async (d, appDir) => {
      d.theme.colors.onPrimary = '#2A5F82';
      // A byte-for-byte copy; it sorts after wave 1.jpg, so the warning falls on the copy and
      // names the first file.
      writeFileSync(join(appDir, 'pictures', 'wave 4.jpg'), readFileSync(join(appDir, 'pictures', 'wave 1.jpg')));
      writeFileSync(join(appDir, 'pictures', 'wave 5.jpg'), await picture(300, 400, '#ffffff'));
    });
    const { problems } = await run(dir);
    const warnings = problems.warnings.map((p) => `${p.where}: ${p.message}`);
    expect(warnings).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^theme\.colors\.onPrimary: #2A5F82 on primary #1B4F72 has a contrast of 1\.\d\d:1, below 4\.5:1/),
        expect.stringMatching(
          /^galleries\[0\]\.pictures \(wave 4\.jpg\): has the same content as galleries\[0\]\.pictures \(wave 1\.jpg\)$/,
        ),
        expect.stringMatching(/^galleries\[0\]\.pictures \(wave 5\.jpg\): 300 × 400 is smaller than a phone screen/),
      ]),
    );
  });
});

describe("the guide's minimal description", () => {
  it('is a valid description', async () => {
    const guide = readFileSync(new URL('../../docs/make_your_own_app.md', import.meta.url), 'utf8');
    // Takes the first JSON block of the guide. Without one, `exec` gives null and the test fails
    // here.
    const json = /```json\n([\s\S]*?)\n```/.exec(guide)[1];
    const problems = new Problems();
    expect(validateDescription(JSON.parse(json), problems)).toBe(true);
    expect(problems.format()).toBe('');
  });
});

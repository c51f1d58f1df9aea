// @vitest-environment node
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { thumbKeys, thumbSize } from './picture_names.mjs';
import {
  PICTURE_PIXEL_LIMIT,
  PictureError,
  contentHash,
  coverSize,
  inspectPicture,
  pruneCache,
  runPool,
  writeCover,
  writeIcons,
  writePicture,
} from './pictures.mjs';

/**
 * Set only once beforeAll runs, so `fresh` and `save` can be called from test bodies but not while
 * an `it.each` table is being built. That is why the tables hold functions that make the bytes
 * instead of finished files.
 */
let tmp;
beforeAll(() => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'pictures-'));
});
afterAll(() => fs.rmSync(tmp, { recursive: true, force: true }));

/**
 * The running number goes in front of the name, so two saves of "src" become "0-src" and "1-src"
 * and neither overwrites the other.
 */
let count = 0;
/**
 * mkdtemp adds a random suffix, so each call gives a new, empty directory. Tests that compare a
 * whole directory listing depend on that.
 */
const fresh = (name = 'dir') => fs.mkdtempSync(path.join(tmp, `${name}-`));
function save(name, bytes) {
  const file = path.join(tmp, `${count++}-${name}`);
  fs.writeFileSync(file, bytes);
  return file;
}

/**
 * Returns a sharp pipeline that is not encoded yet; the caller adds compositing, metadata and the
 * output format. Passing 4 as `channels` together with an alpha in `background` gives a
 * translucent picture.
 */
const plain = (width, height, background = '#336699', channels = 3) => sharp({ create: { width, height, channels, background } });
/**
 * Noise compresses badly, so nearly all of the encoded file is picture data. Cutting such a file
 * in half is then sure to lose pixels, which a flat colour would not guarantee as clearly.
 */
const noisy = (width, height) => sharp({ create: { width, height, channels: 3, noise: { type: 'gaussian', mean: 128, sigma: 40 } } });
// Stored sideways: the left half red, the right half blue. Upright (turned a quarter clockwise) red is on top.
const halves = (width, height) =>
  plain(width, height, '#ff0000').composite([
    { input: { create: { width: width / 2, height, channels: 3, background: '#0000ff' } }, left: width / 2, top: 0 },
  ]);

/**
 * The front half keeps the signature and size fields, so the file still looks like its format.
 * `subarray` is a view on the same memory, not a copy.
 */
const half = (bytes) => bytes.subarray(0, bytes.length >> 1);

/**
 * Puts a comment segment straight after the two-byte start marker of the JPEG and leaves the rest
 * of the file untouched.
 */
function withComment(jpeg) {
  const text = Buffer.from('taken by me');
  const segment = Buffer.alloc(4);
  segment.writeUInt16BE(0xfffe, 0);
  // The length field of a JPEG segment counts its own two bytes but not the marker: 11 bytes of
  // text give 13.
  segment.writeUInt16BE(text.length + 2, 2);
  return Buffer.concat([jpeg.subarray(0, 2), segment, text, jpeg.subarray(2)]);
}

/**
 * Two 20 × 20 frames, red then blue, joined as pages of one animation, so the file is a WebP with
 * more than one frame.
 */
const animated = async () =>
  sharp([await plain(20, 20, '#ff0000').png().toBuffer(), await plain(20, 20, '#0000ff').png().toBuffer()], { join: { animated: true } })
    .webp()
    .toBuffer();

// A small JPEG whose header claims another size: enough for anything that reads the header only.
async function claimingSize(width, height) {
  const jpeg = await plain(16, 16).jpeg().toBuffer();
  // 0xffc0 starts the baseline frame header, which is what sharp writes unless asked for a
  // progressive JPEG. After the marker come two bytes of length and one of precision, so height
  // sits at +5 and width at +7, height first. Both are 16-bit fields, so a side above 65535 would
  // make the write throw.
  const sof = jpeg.indexOf(Buffer.from([0xff, 0xc0]));
  jpeg.writeUInt16BE(height, sof + 5);
  jpeg.writeUInt16BE(width, sof + 7);
  return jpeg;
}

// A PNG that is nothing but its first chunk: libvips will not read it, the size check must.
function pngHeaderOnly(width, height) {
  // Signature, chunk length, chunk type, 13 bytes of data and a checksum: 33 bytes in all. The
  // checksum is left at zero, and no image data follows.
  const ihdr = Buffer.alloc(8 + 4 + 4 + 13 + 4);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(ihdr);
  ihdr.writeUInt32BE(13, 8);
  ihdr.write('IHDR', 12, 'latin1');
  ihdr.writeUInt32BE(width, 16);
  ihdr.writeUInt32BE(height, 20);
  // Eight bits per sample, colour type 2 (RGB), then the standard compression and filter methods
  // and no interlacing. These fill bytes 24 to 28, directly after the width and height.
  ihdr.set([8, 2, 0, 0, 0], 24);
  return ihdr;
}

async function pixel(file, x, y) {
  // Reads the pixels as they are stored, since sharp does not apply an EXIF orientation unless
  // told to. The result has three or four numbers, depending on whether the file has an alpha
  // channel.
  const { data, info } = await sharp(file).raw().toBuffer({ resolveWithObject: true });
  // Raw data is row after row of interleaved channels. Pixel (20, 10) of a 40-wide RGB picture
  // starts at (10 × 40 + 20) × 3 = 1260.
  const i = (y * info.width + x) * info.channels;
  return [...data.subarray(i, i + info.channels)];
}

/**
 * sharp leaves these fields undefined when the file has no such block. The orientation matters
 * most: if the tag stayed on a picture already turned upright, a viewer would turn it a second
 * time.
 */
function expectNoMetadata(meta) {
  expect(meta.exif).toBeUndefined();
  expect(meta.xmp).toBeUndefined();
  expect(meta.iptc).toBeUndefined();
  expect(meta.comments).toBeUndefined();
  expect(meta.orientation).toBeUndefined();
}

/**
 * A relative path without an extension, because `writePicture` picks .jpg or .png itself and
 * returns the full key.
 */
const KEY_STEM = 'downloaded_assets/photogallery_1_a/file_1700000000000';

describe('inspectPicture', () => {
  // Orientation 6 is a quarter turn, so the stored 300 × 200 has to be reported as 200 × 300. The
  // last row is exactly 100,000,000 pixels, which shows that the limit itself is still allowed.
  it.each([
    ['a JPEG', () => plain(300, 200).jpeg().toBuffer(), { format: 'jpeg', width: 300, height: 200 }],
    [
      'a JPEG turned by EXIF',
      () => plain(300, 200).jpeg().withMetadata({ orientation: 6 }).toBuffer(),
      { format: 'jpeg', width: 200, height: 300 },
    ],
    ['a PNG', () => plain(40, 30).png().toBuffer(), { format: 'png', width: 40, height: 30 }],
    ['a WebP', () => plain(40, 30).webp().toBuffer(), { format: 'webp', width: 40, height: 30 }],
    ['a header at the pixel limit', () => claimingSize(10000, 10000), { format: 'jpeg', width: 10000, height: 10000 }],
  ])('reads %s from its header', async (_name, make, expected) => {
    // Each row is saved under a .jpg name, PNG and WebP included, so the format has to come from
    // the bytes and not from the extension.
    expect(await inspectPicture(save('in.jpg', await make()))).toEqual(expected);
  });

  // Both sides of the limit are covered: 10000 × 10001 is 100,010,000 pixels, a single row too
  // many. The made-up headers also show that the size check works from the header, as there are no
  // pixels to match the claim.
  it.each([
    ['a text file named .jpg', async () => save('notes.jpg', 'just some words\n'), /^not a picture/],
    [
      'a GIF',
      async () => save('a.gif', await plain(20, 20).gif().toBuffer()),
      /^GIF pictures are not supported here; use JPEG, PNG, WebP$/,
    ],
    [
      'an SVG',
      async () => save('a.svg', '<svg xmlns="http://www.w3.org/2000/svg" width="20" height="20"/>'),
      /^SVG pictures are not supported/,
    ],
    [
      'a picture over the pixel limit',
      async () => save('huge.jpg', await claimingSize(20000, 20000)),
      /^20000 × 20000 pixels is larger than the limit of 100 megapixels$/,
    ],
    ['one pixel row over the limit', async () => save('huge.jpg', await claimingSize(10000, 10001)), /larger than the limit/],
    ['a PNG header over the limit', async () => save('huge.png', pngHeaderOnly(20000, 20000)), /^20000 × 20000 pixels is larger/],
    ['an animated WebP', async () => save('moving.webp', await animated()), /^an animated picture cannot be used/],
    ['a missing file', async () => path.join(tmp, 'nowhere.jpg'), /does not exist/],
    ['a folder', async () => fresh('folder.jpg'), /folder/],
    ['a WebP cut in half', async () => save('cut.webp', half(await noisy(200, 200).webp().toBuffer())), /truncated or damaged/],
  ])('refuses %s', async (_name, make, message) => {
    const file = await make();
    // Turns a rejection into a value so that its class, name and message can all be checked. If
    // the call succeeds, `err` is the plain result and the class check below fails.
    const err = await inspectPicture(file).catch((e) => e);
    expect(err).toBeInstanceOf(PictureError);
    expect(err.name).toBe('PictureError');
    expect(err.message).toMatch(message);
    // The message has to stay on one line.
    expect(err.message).not.toContain('\n');
  });

  it('has a limit of 100 megapixels', () => {
    expect(PICTURE_PIXEL_LIMIT).toBe(100_000_000);
  });
});

describe('writePicture', () => {
  // Only a JPEG or PNG that carries no metadata goes out byte for byte. EXIF, XMP or a comment
  // forces a new encoding in the same format, and a WebP becomes a PNG if it has alpha and a JPEG
  // if not.
  it.each([
    ['a clean JPEG', () => plain(300, 200).jpeg().toBuffer(), 'jpg', true, false],
    ['a clean PNG', () => plain(300, 200).png().toBuffer(), 'png', true, false],
    [
      'a JPEG with EXIF',
      () =>
        plain(300, 200)
          .jpeg()
          .withExif({ IFD0: { Copyright: 'me', Make: 'Cam' } })
          .toBuffer(),
      'jpg',
      false,
      false,
    ],
    ['a JPEG with XMP', () => plain(300, 200).jpeg().withXmp('<x:xmpmeta xmlns:x="adobe:ns:meta/"/>').toBuffer(), 'jpg', false, false],
    ['a JPEG with a comment', async () => withComment(await plain(300, 200).jpeg().toBuffer()), 'jpg', false, false],
    ['a PNG with XMP', () => plain(300, 200).png().withXmp('<x:xmpmeta xmlns:x="adobe:ns:meta/"/>').toBuffer(), 'png', false, false],
    ['a WebP without alpha', () => plain(300, 200).webp().toBuffer(), 'jpg', false, false],
    ['a WebP with alpha', () => plain(300, 200, { r: 10, g: 20, b: 30, alpha: 0.5 }, 4).webp().toBuffer(), 'png', false, true],
  ])('ships %s as .%s (copied: %s, alpha: %s) without metadata', async (_name, make, ext, copied, alpha) => {
    const bytes = await make();
    const outDir = fresh('out');
    const written = await writePicture({ source: save('src', bytes), outDir, keyStem: KEY_STEM, kind: 'background' });
    expect(written).toEqual({ key: `${KEY_STEM}.${ext}`, width: 300, height: 200 });
    const out = fs.readFileSync(path.join(outDir, written.key));
    // Works in both directions: clean sources must be identical to the output, and the others must
    // differ from it.
    expect(out.equals(bytes)).toBe(copied);
    const meta = await sharp(out).metadata();
    expect([meta.format, meta.width, meta.height, meta.hasAlpha]).toEqual([ext === 'jpg' ? 'jpeg' : 'png', 300, 200, alpha]);
    expectNoMetadata(meta);
  });

  it('turns a picture upright by its EXIF orientation and drops the EXIF', async () => {
    const source = save('turned.jpg', await halves(300, 200).jpeg().withMetadata({ orientation: 6 }).toBuffer());
    const outDir = fresh('out');
    const written = await writePicture({ source, outDir, keyStem: KEY_STEM, kind: 'photo' });
    expect(written).toEqual({ key: `${KEY_STEM}.jpg`, width: 200, height: 300 });
    const file = path.join(outDir, written.key);
    const meta = await sharp(file).metadata();
    expect([meta.width, meta.height]).toEqual([200, 300]);
    expectNoMetadata(meta);
    // Rows 40 and 260 of 300 lie far from the seam at row 150, and the loose colour bounds leave
    // room for JPEG loss. Red on top proves the direction of the turn, which the swapped size
    // alone would not.
    const [top, bottom] = [await pixel(file, 100, 40), await pixel(file, 100, 260)];
    expect(top[0]).toBeGreaterThan(200);
    expect(top[2]).toBeLessThan(60);
    expect(bottom[2]).toBeGreaterThan(200);
    expect(bottom[0]).toBeLessThan(60);
    // The thumbnails are upright too.
    const thumb = await sharp(path.join(outDir, thumbKeys(written.key)[0])).metadata();
    // A thumbnail made from the stored pixels without the turn would be wider than high.
    expect([thumb.width, thumb.height]).toEqual([200, 300]);
  });

  // Portrait and landscape both run for photos, since the thumbnail size depends on the shape. A
  // background gets no thumbnails at all.
  it.each([
    ['photo', [1000, 1600]],
    ['photo', [1600, 1000]],
    ['background', [1000, 1600]],
  ])('writes a %s of %j with the thumbnails it needs', async (kind, [width, height]) => {
    const outDir = fresh('out');
    const source = save('src.png', await noisy(width, height).png().toBuffer());
    const { key } = await writePicture({ source, outDir, keyStem: KEY_STEM, kind });
    const expected = kind === 'photo' ? [key, ...thumbKeys(key)] : [key];
    // The recursive listing includes the folders of the key, so they are filtered out. Comparing
    // the complete list also catches stray files left beside the expected ones.
    const written = fs.readdirSync(outDir, { recursive: true, withFileTypes: true }).filter((e) => e.isFile());
    expect(written.map((e) => path.relative(outDir, path.join(e.parentPath, e.name))).sort()).toEqual([...expected].sort());
    if (kind !== 'photo') return;
    // Longest list first to last in the order of `thumbKeys`: the side handed to `thumbSize` and
    // the WebP quality. The largest thumbnail uses 40, not 70.
    for (const [i, [side, quality]] of [
      [200, 70],
      [400, 70],
      [580, 40],
    ].entries()) {
      const [tw, th] = thumbSize(width, height, side);
      const thumb = fs.readFileSync(path.join(outDir, thumbKeys(key)[i]));
      const meta = await sharp(thumb).metadata();
      expect([meta.format, meta.width, meta.height]).toEqual(['webp', tw, th]);
      // Compares bytes, not just sizes, so any change to the resize or WebP options shows up here.
      // `thumbSize` has already settled the proportions, and "fill" takes them exactly as given.
      expect(thumb.equals(await sharp(source).resize(tw, th, { fit: 'fill' }).webp({ quality }).toBuffer())).toBe(true);
    }
  });

  const formats = {
    JPEG: () => noisy(400, 300).jpeg().toBuffer(),
    PNG: () => noisy(400, 300).png().toBuffer(),
    WebP: () => noisy(400, 300).webp().toBuffer(),
  };
  // The background rows matter because a clean JPEG or PNG is otherwise copied as it is: without
  // decoding the pixels, a cut file would go out unnoticed.
  it.each([
    ['JPEG', 'photo'],
    ['JPEG', 'background'],
    ['PNG', 'photo'],
    ['PNG', 'background'],
    ['WebP', 'photo'],
    ['WebP', 'background'],
  ])('refuses a %s cut in half as a %s, writing nothing', async (format, kind) => {
    const bytes = await formats[format]();
    const source = save('cut', half(bytes));
    const [outDir, cacheDir] = [fresh('out'), fresh('cache')];
    const err = await writePicture({ source, outDir, keyStem: KEY_STEM, kind, cacheDir }).catch((e) => e);
    expect(err).toBeInstanceOf(PictureError);
    expect(err.message).toBe('the picture is truncated or damaged');
    // Not even an empty folder may remain in either directory, so the damage has to be found
    // before anything is created. A cache entry left here could be served to a later run.
    expect(fs.readdirSync(outDir)).toEqual([]);
    expect(fs.readdirSync(cacheDir)).toEqual([]);
  });

  it.each([
    ['a text file', () => Buffer.from('not a picture at all'), /^not a picture/],
    ['a GIF', () => plain(20, 20).gif().toBuffer(), /^GIF pictures are not supported/],
    ['a header over the limit', () => claimingSize(20000, 20000), /^20000 × 20000 pixels is larger/],
    ['a PNG header over the limit', () => pngHeaderOnly(30000, 20000), /^30000 × 20000 pixels is larger/],
  ])('refuses %s', async (_name, make, message) => {
    const source = save('bad.jpg', await make());
    await expect(writePicture({ source, outDir: fresh('out'), keyStem: KEY_STEM, kind: 'photo' })).rejects.toThrow(message);
  });

  // Each row changes one option of an otherwise valid call. The climbing key resolves to
  // "../file_1", one level above the output directory, although it starts with a harmless folder
  // name.
  it.each([
    ['an absolute key', { keyStem: '/etc/file_1' }, /relative path/],
    ['a key climbing out', { keyStem: 'downloaded_assets/../../file_1' }, /relative path/],
    ['a key with its extension', { keyStem: 'downloaded_assets/file_1.jpg' }, /without its extension/],
    ['an unknown kind', { kind: 'cover' }, /unknown picture kind/],
  ])('refuses %s', async (_name, change, message) => {
    const source = save('ok.jpg', await plain(20, 20).jpeg().toBuffer());
    // `change` is spread last so that it replaces the valid default.
    const options = { source, outDir: fresh('out'), keyStem: KEY_STEM, kind: 'photo', ...change };
    await expect(writePicture(options)).rejects.toThrow(message);
  });
});

describe('the cache', () => {
  // Equal inode numbers mean two names for one file, that is, a hard link. This needs the cache
  // and the outputs on one file system, which holds because both are made under `tmp`.
  const inode = (file) => fs.statSync(file).ino;

  it('links a second output of the same source to the first one’s cached files', async () => {
    const cacheDir = fresh('cache');
    const source = save('a.jpg', await plain(640, 480).jpeg().withMetadata({ orientation: 3 }).toBuffer());
    const [a, b] = [fresh('out'), fresh('out')];
    const first = await writePicture({ source, outDir: a, keyStem: KEY_STEM, kind: 'photo', cacheDir });
    const second = await writePicture({ source, outDir: b, keyStem: 'elsewhere/file_2', kind: 'photo', cacheDir });
    // The key differs but the size is the same: where an output goes is not part of what
    // identifies its cache entry, while the kind is.
    expect(second).toEqual({ ...first, key: 'elsewhere/file_2.jpg' });
    expect(inode(path.join(b, second.key))).toBe(inode(path.join(a, first.key)));
    expect(inode(path.join(b, thumbKeys(second.key)[2]))).toBe(inode(path.join(a, thumbKeys(first.key)[2])));
    // Another kind of output from the same bytes is a cache entry of its own.
    const background = await writePicture({ source, outDir: b, keyStem: 'bg/file_3', kind: 'background', cacheDir });
    expect(inode(path.join(b, background.key))).not.toBe(inode(path.join(a, first.key)));
  });

  // An entry counts only when its index and its files are all there. The first case removes the
  // index and leaves a broken cover behind; the second keeps the index but takes away the file it
  // should describe.
  it.each([
    [
      'without its index, as a killed run leaves it',
      (files) => {
        for (const file of files.filter((p) => p.endsWith('index.json'))) fs.rmSync(file);
        for (const file of files.filter((p) => p.endsWith('cover.jpg'))) fs.writeFileSync(file, 'half a file');
      },
    ],
    ['missing one of its files', (files) => fs.rmSync(files.find((p) => p.endsWith('cover.jpg')))],
  ])('renders again an entry %s', async (_name, damage) => {
    const cacheDir = fresh('cache');
    const source = save('a.png', await plain(64, 48, '#ff0000').png().toBuffer());
    await writeCover({ source, outDir: fresh('out'), key: 'c/file_1.jpg', size: [40, 20], cacheDir });
    damage(fs.readdirSync(cacheDir, { recursive: true }).map((p) => path.join(cacheDir, p)));
    // A new output directory, so the cover found there cannot be left over from the first call.
    const again = fresh('out');
    expect(await writeCover({ source, outDir: again, key: 'c/file_1.jpg', size: [40, 20], cacheDir })).toEqual({
      key: 'c/file_1.jpg',
      width: 40,
      height: 20,
    });
    // The centre pixel must decode as red, which "half a file" could not do.
    expect((await pixel(path.join(again, 'c/file_1.jpg'), 20, 10))[0]).toBeGreaterThan(200);
  });

  it('places a cached file over an older output', async () => {
    const cacheDir = fresh('cache');
    const outDir = fresh('out');
    fs.mkdirSync(path.join(outDir, 'bg'));
    fs.writeFileSync(path.join(outDir, 'bg/file_1.png'), 'old');
    const source = save('a.png', await plain(30, 20).png().toBuffer());
    await writePicture({ source, outDir, keyStem: 'bg/file_1', kind: 'background', cacheDir });
    // The second call finds the entry in the cache and meets an output that already exists.
    // Creating a hard link fails when the target name is taken, so the old file has to make way.
    await writePicture({ source, outDir, keyStem: 'bg/file_1', kind: 'background', cacheDir });
    expect(fs.readFileSync(path.join(outDir, 'bg/file_1.png')).equals(fs.readFileSync(source))).toBe(true);
  });
});

describe('covers', () => {
  // The cover is the largest cut of the wanted shape that fits the picture, and it is not enlarged
  // past the picture. At two to one, 3000 × 500 is bound by its height and gives 1000 × 500, while
  // 801 × 399 gives 798 × 399. 4000 × 3000 has room to spare and stops at 1200 × 600.
  it.each([
    [4000, 3000, [1200, 600], [1200, 600]],
    [1200, 600, [1200, 600], [1200, 600]],
    [1000, 1000, [1200, 600], [1000, 500]],
    [600, 1000, [1200, 600], [600, 300]],
    [3000, 500, [1200, 600], [1000, 500]],
    [801, 399, [1200, 600], [798, 399]],
    [300, 300, [100, 100], [100, 100]],
  ])('a %i×%i picture makes a cover of %j at %j', (width, height, size, expected) => {
    expect(coverSize(width, height, size)).toEqual(expected);
  });

  it('cuts the card’s shape around a bright detail off the centre', async () => {
    const detail = { create: { width: 100, height: 100, channels: 3, background: '#ff2020' } };
    // The square covers rows 850 to 949. A centred cut 500 high would take rows 250 to 749 and
    // miss it completely, so the cut has to follow the detail.
    const source = save(
      'detail.jpg',
      await plain(1000, 1000, '#404040')
        .composite([{ input: detail, left: 150, top: 850 }])
        .jpeg()
        .toBuffer(),
    );
    const outDir = fresh('out');
    const key = 'downloaded_assets/photogallery_1_a/file_9.jpg';
    expect(await writeCover({ source, outDir, key })).toEqual({ key, width: 1000, height: 500 });
    const { data, info } = await sharp(path.join(outDir, key)).raw().toBuffer({ resolveWithObject: true });
    let red = 0;
    // Counts clearly red pixels; the grey ground is 64 in each channel and stays out. The
    // threshold is 8,000 of the square's 10,000 pixels, which allows for edges blurred by JPEG.
    for (let i = 0; i < data.length; i += info.channels) if (data[i] > 200 && data[i + 1] < 90) red++;
    expect(red).toBeGreaterThan(100 * 100 * 0.8);
    for (const [i, side] of [200, 400, 580].entries()) {
      const meta = await sharp(path.join(outDir, thumbKeys(key)[i])).metadata();
      expect([meta.format, meta.width, meta.height]).toEqual(['webp', ...thumbSize(1000, 500, side)]);
    }
  });

  it('cuts the upright picture, as a JPEG without metadata', async () => {
    // Orientation 8 is a quarter turn, so the stored 600 × 1000 stands upright as 1000 × 600 and
    // gives a 1000 × 500 cover. Cutting before turning would give 600 × 300.
    const source = save('turned.jpg', await plain(600, 1000).jpeg().withMetadata({ orientation: 8 }).toBuffer());
    const outDir = fresh('out');
    expect(await writeCover({ source, outDir, key: 'c/file_1.jpg' })).toEqual({ key: 'c/file_1.jpg', width: 1000, height: 500 });
    const meta = await sharp(path.join(outDir, 'c/file_1.jpg')).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['jpeg', 1000, 500]);
    expectNoMetadata(meta);
  });

  it.each([
    ['a key that is not a JPEG', { key: 'c/file_1.png' }, /ends in \.jpg/],
    ['a size that is not two whole numbers', { size: [1200] }, /cover size/],
  ])('refuses %s', async (_name, change, message) => {
    const source = save('ok.jpg', await plain(20, 20).jpeg().toBuffer());
    await expect(writeCover({ source, outDir: fresh('out'), key: 'c/file_1.jpg', ...change })).rejects.toThrow(message);
  });
});

describe('icons', () => {
  const sources = {
    // Wider than high, so "contain" leaves transparent bars above and below.
    png: () => plain(300, 200, '#ff0000').png().toBuffer(),
    // SVG is accepted for icons, although `inspectPicture` refuses it for pictures. At 30 × 20 it
    // has to be scaled up to reach 512 pixels.
    svg: async () =>
      Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="30" height="20"><rect width="30" height="20" fill="#f00"/></svg>'),
    // Lossless, because the centre pixel is later compared with pure red exactly.
    webp: () => plain(300, 200, '#ff0000').webp({ lossless: true }).toBuffer(),
  };

  it.each(Object.keys(sources))('writes the launcher icons from a %s', async (format) => {
    const outDir = fresh('out');
    const source = save(`icon.${format}`, await sources[format]());
    const icons = await writeIcons({ source, outDir, background: '#00ff00', cacheDir: fresh('cache') });
    expect(icons).toEqual([
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ]);
    for (const { src, sizes } of icons) {
      const meta = await sharp(path.join(outDir, src)).metadata();
      expect(`${meta.width}x${meta.height}`).toBe(sizes);
      expect(meta.format).toBe('png');
    }
    const plainIcon = path.join(outDir, 'icons/icon-512.png');
    // Fitted to 512 wide, a 3:2 picture is about 341 high, which leaves some 85 transparent rows
    // above and below. The corner lies in the upper bar.
    expect((await pixel(plainIcon, 0, 0))[3]).toBe(0);
    expect(await pixel(plainIcon, 256, 256)).toEqual([255, 0, 0, 255]);
    const maskable = path.join(outDir, 'icons/icon-maskable-512.png');
    // A PNG may be stored without an alpha channel, in which case `pixel` returns three numbers.
    // Filling in 255 lets both forms be compared with the same four.
    const opaque = (rgba) => rgba.slice(0, 3).concat(rgba[3] ?? 255);
    // The point at (40, 256) is the one that proves the margin: a 3:2 picture filling the full
    // width would be red there. The corners and the upper point would be background even without
    // it.
    for (const [x, y] of [
      [0, 0],
      [511, 511],
      [256, 40], // above the safe zone
      [40, 256], // left of it
    ]) {
      expect(opaque(await pixel(maskable, x, y))).toEqual([0, 255, 0, 255]);
    }
    expect(opaque(await pixel(maskable, 256, 256))).toEqual([255, 0, 0, 255]);
  });

  // All three are valid CSS colours, but only the six-digit hex form is accepted.
  it.each(['green', '#0f0', 'rgb(0,255,0)'])('refuses the background colour %s', async (background) => {
    const source = save('icon.png', await plain(16, 16).png().toBuffer());
    await expect(writeIcons({ source, outDir: fresh('out'), background })).rejects.toThrow(/#rrggbb/);
  });

  it('refuses a GIF', async () => {
    const source = save('icon.gif', await plain(16, 16).gif().toBuffer());
    await expect(writeIcons({ source, outDir: fresh('out'), background: '#000000' })).rejects.toThrow(PictureError);
  });
});

describe('contentHash', () => {
  it('is the sha256 of the bytes, equal for equal content', async () => {
    const bytes = await plain(20, 20).png().toBuffer();
    // The third file has one extra zero byte after the end of the PNG. The picture is the same but
    // the bytes are not, so the hash must differ; the different names of the first two must not
    // matter.
    const [a, b, c] = [save('a.png', bytes), save('b.png', bytes), save('c.png', Buffer.concat([bytes, Buffer.from([0])]))];
    expect(await contentHash(a)).toBe(createHash('sha256').update(bytes).digest('hex'));
    expect(await contentHash(b)).toBe(await contentHash(a));
    expect(await contentHash(c)).not.toBe(await contentHash(a));
  });

  it('says so when the file is missing', async () => {
    await expect(contentHash(path.join(tmp, 'missing.png'))).rejects.toThrow(/does not exist/);
  });
});

describe('runPool', () => {
  it('runs every item, at most `limit` at once, and hands back the failures', async () => {
    let running = 0;
    let most = 0;
    const done = [];
    const failures = await runPool([...Array(10).keys()], 3, async (n) => {
      running++;
      most = Math.max(most, running);
      // Gives up the thread while the item still counts as running, so that others can start.
      // Without a pause here each item would finish before the next began, and `most` would stay
      // at 1.
      await new Promise((resolve) => setImmediate(resolve));
      // Counts down before the throw below, otherwise failed items would stay in `running` and
      // push `most` over the limit.
      running--;
      if (n % 4 === 1) throw new Error(`item ${n}`);
      done.push(n);
    });
    // Checks that the limit is reached as well as kept; running the items one by one would fail
    // too.
    expect(most).toBe(3);
    // Items 1, 5 and 9 throw, yet the items after them still run. The list is sorted because the
    // order of finishing is not what is tested.
    expect(done.sort((a, b) => a - b)).toEqual([0, 2, 3, 4, 6, 7, 8]);
    expect(failures.map(({ item, err }) => [item, err.message])).toEqual([
      [1, 'item 1'],
      [5, 'item 5'],
      [9, 'item 9'],
    ]);
  });
});

describe('pruneCache', () => {
  it('removes the entries no output links to, once they are old enough, and keeps the linked ones', async () => {
    // Uses a directory and cache of its own, removed in `finally` even when a check fails, so the
    // counts below cover only the entries made here.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'prune-'));
    try {
      const cacheDir = path.join(dir, 'cache');
      const source = path.join(dir, 'a.jpg');
      fs.writeFileSync(
        source,
        await sharp({ create: { width: 64, height: 64, channels: 3, background: '#336699' } })
          .jpeg()
          .toBuffer(),
      );
      await writePicture({ source, outDir: path.join(dir, 'kept'), keyStem: 'downloaded_assets/file_1', kind: 'background', cacheDir });
      // The same source as another kind makes a second cache entry, so there is one to keep and
      // one to drop.
      await writePicture({ source, outDir: path.join(dir, 'dropped'), keyStem: 'downloaded_assets/file_2', kind: 'photo', cacheDir });
      // Deleting the output leaves the cached files with the cache as their only link, which is
      // what marks the entry as unused.
      fs.rmSync(path.join(dir, 'dropped'), { recursive: true });
      // An hour ahead, handed in as `now`, so the entries look old without any waiting.
      const later = Date.now() + 3_600_000;
      // The photo entry is already unlinked but was only just made, so it stays. This spares
      // entries that a run in progress has stored but not linked yet.
      expect(pruneCache(cacheDir)).toBe(0);
      // The number counts entries, not files: a photo entry holds the picture and its three
      // thumbnails. The background entry is just as old but survives because "kept" still links to
      // it.
      expect(pruneCache(cacheDir, { now: later })).toBe(1);
      expect(pruneCache(cacheDir, { now: later })).toBe(0);
      const again = await writePicture({
        source,
        outDir: path.join(dir, 'again'),
        keyStem: 'downloaded_assets/file_3',
        kind: 'background',
        cacheDir,
      });
      // More than one link means the new output shares its file with the cache instead of being a
      // separate copy.
      expect(fs.statSync(path.join(dir, 'again', again.key)).nlink).toBeGreaterThan(1);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

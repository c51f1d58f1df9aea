// The picture pipeline: turns a publisher's picture files (and the drawn samples) into the
// assets an app ships. Every full picture ships upright and without metadata; photos and covers
// get the grid thumbnails beside them (naming in picture_names.mjs).
//
// Rendering a 12 MP photo takes a good part of a second, so every output is kept in a cache
// folder keyed by the source bytes and what was asked of them; a regeneration with few changes
// only hard-links the cached files into the output folder.
//
// sharp works on at most UV_THREADPOOL_SIZE pictures at once (4 unless the environment of the
// process says otherwise; it cannot be raised once the process runs). Each picture takes one
// thread, so a generator that runs one job per core wants it set to the number of cores: 100
// photos of 12 MP then take about 7 s on 15 cores instead of 15 s.

import { createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { THUMB_SHORT_SIDES, thumbKey, thumbSize } from './picture_names.mjs';

/** Larger pictures are refused: decoding one takes more memory than a build machine should give it. */
export const PICTURE_PIXEL_LIMIT = 100_000_000;
/** The screen pictures are made for: shorter side, longer side. */
export const PHONE_SCREEN = [720, 1280];
/** A gallery card's cover: width, height. */
export const COVER_SIZE = [1200, 600];
// Part of every cache key: bump it when the same source and options would now give other bytes.
export const PIPELINE_VERSION = 1;

const JPEG_QUALITY = 90;
const COVER_QUALITY = 85;
const PNG_LEVEL = 9;
const WEBP_QUALITY = 70;
// The largest thumbnail is drawn at 3x cells only; a lower quality keeps the grid's bytes small and
// does not show at that density.
const WEBP_QUALITY_LARGE = 40;
const ICON_SIZES = [192, 512];
const MASKABLE_SIZE = 512;
// A launcher may cut a maskable icon to any shape that keeps the central 80 %.
const MASKABLE_SAFE_ZONE = 0.8;
const TRANSPARENT = { r: 0, g: 0, b: 0, alpha: 0 };
const PICTURE_FORMATS = ['jpeg', 'png', 'webp'];
const ICON_FORMATS = [...PICTURE_FORMATS, 'svg'];
// 'truncated' makes a cut-off file an error instead of a picture with a grey lower part.
const DECODE = { failOn: 'truncated', limitInputPixels: PICTURE_PIXEL_LIMIT };

// Every call works on one buffer, so libvips' operation cache only holds memory.
sharp.cache(false);

/** A source picture that cannot be shipped; the message says why, on one line. */
export class PictureError extends Error {
  /** @param {string} message */
  constructor(message) {
    super(message);
    this.name = 'PictureError';
  }
}

/**
 * @typedef {{ key: string, width: number, height: number }} WrittenPicture
 * @typedef {{ src: string, sizes: string, type: 'image/png', purpose: 'any' | 'maskable' }} ManifestIcon
 */

// ---------------------------------------------------------------- reading

function readError(err) {
  if (err instanceof PictureError) return err;
  if (err.code === 'ENOENT') return new PictureError('the file does not exist');
  if (err.code === 'EISDIR') return new PictureError('this is a folder, not a picture file');
  if (err.code === 'EACCES' || err.code === 'EPERM') return new PictureError('the file cannot be read (permission denied)');
  return new PictureError(`the file cannot be read (${err.code ?? err.message})`);
}

// libvips keeps one error buffer for all threads, so with several pictures on the way the
// message of a failure may be another's or "Unknown error"; only sharp's own are certain.
function headerError(err) {
  if (err instanceof PictureError) return err;
  if (/unsupported image format/i.test(err.message)) return new PictureError('not a picture: the file is not a JPEG, PNG or WebP file');
  return new PictureError('the picture is truncated or damaged');
}

async function readSource(path) {
  try {
    return await fs.promises.readFile(path);
  } catch (err) {
    throw readError(err);
  }
}

const FORMAT_NAMES = { jpeg: 'JPEG', png: 'PNG', webp: 'WebP', gif: 'GIF', svg: 'SVG', heif: 'HEIF/AVIF', tiff: 'TIFF' };

function checkSize(width, height) {
  if (width * height > PICTURE_PIXEL_LIMIT) {
    throw new PictureError(`${width} × ${height} pixels is larger than the limit of ${PICTURE_PIXEL_LIMIT / 1e6} megapixels`);
  }
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const PNG_HEAD_LENGTH = 24;

// libvips reads a PNG's header only together with its first image data, so a huge picture
// that is cut short would pass for a damaged one; its size is in the first chunk.
function checkPngSize(head) {
  if (head.length >= PNG_HEAD_LENGTH && head.subarray(0, 8).equals(PNG_SIGNATURE) && head.toString('latin1', 12, 16) === 'IHDR') {
    checkSize(head.readUInt32BE(16), head.readUInt32BE(20));
  }
}

// The header of a picture, checked against what the pipeline takes. Reads no pixel data.
async function readHeader(input, formats) {
  if (Buffer.isBuffer(input)) checkPngSize(input.subarray(0, PNG_HEAD_LENGTH));
  let meta;
  try {
    // The limit is checked below, with a message that names the size.
    meta = await sharp(input, { limitInputPixels: false }).metadata();
  } catch (err) {
    throw headerError(err);
  }
  if (!formats.includes(meta.format)) {
    const name = FORMAT_NAMES[meta.format] ?? String(meta.format).toUpperCase();
    const allowed = formats.map((f) => FORMAT_NAMES[f]).join(', ');
    throw new PictureError(`${name} pictures are not supported here; use ${allowed}`);
  }
  if ((meta.pages ?? 1) > 1) throw new PictureError('an animated picture cannot be used; give a still picture');
  if (meta.format !== 'svg') checkSize(meta.width, meta.height);
  return meta;
}

/**
 * What a picture file is, from its header only. The size is the upright one (EXIF orientation applied).
 * @param {string} path
 * @returns {Promise<{ format: 'jpeg' | 'png' | 'webp', width: number, height: number }>}
 */
export async function inspectPicture(path) {
  const head = Buffer.alloc(PNG_HEAD_LENGTH);
  try {
    const file = await fs.promises.open(path, 'r');
    try {
      await file.read(head, 0, head.length, 0);
    } finally {
      await file.close();
    }
  } catch (err) {
    throw readError(err);
  }
  checkPngSize(head);
  const meta = await readHeader(path, PICTURE_FORMATS);
  return { format: meta.format, width: meta.autoOrient.width, height: meta.autoOrient.height };
}

// sharp does not report JPEG comment (COM) segments; editors and cameras put notes there.
function jpegHasComment(bytes) {
  let i = 2;
  while (i + 4 <= bytes.length && bytes[i] === 0xff) {
    const marker = bytes[i + 1];
    if (marker === 0xfe) return true;
    if (marker === 0xda || marker === 0xd9) return false;
    if (marker === 0xff) i += 1;
    else if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) i += 2;
    else i += 2 + bytes.readUInt16BE(i + 2);
  }
  return false;
}

// A picture that can ship as it is: upright already and carrying nothing but pixels (and a colour profile).
function isClean(meta, bytes) {
  if (meta.format !== 'jpeg' && meta.format !== 'png') return false;
  if ((meta.orientation ?? 1) !== 1 || meta.exif || meta.xmp || meta.iptc || meta.comments?.length) return false;
  return meta.format !== 'jpeg' || !jpegHasComment(bytes);
}

// The header was read already, so a failure here is in the pixel data.
async function decoded(pipeline) {
  try {
    return await pipeline.toBuffer({ resolveWithObject: true });
  } catch {
    throw new PictureError('the picture is truncated or damaged');
  }
}

// ---------------------------------------------------------------- rendering

function webpQuality(side) {
  return side === THUMB_SHORT_SIDES.at(-1) ? WEBP_QUALITY_LARGE : WEBP_QUALITY;
}

// The grid thumbnails of an upright picture, by cache file name.
async function thumbnails(upright, width, height) {
  const files = {};
  for (const side of THUMB_SHORT_SIDES) {
    const [tw, th] = thumbSize(width, height, side);
    const { data } = await decoded(
      upright()
        .resize(tw, th, { fit: 'fill' })
        .webp({ quality: webpQuality(side) }),
    );
    files[`thumb-${side}.webp`] = data;
  }
  return files;
}

function thumbPlaces(key) {
  return Object.fromEntries(THUMB_SHORT_SIDES.map((side) => [`thumb-${side}.webp`, thumbKey(key, side)]));
}

async function renderPicture(bytes, kind) {
  const meta = await readHeader(bytes, PICTURE_FORMATS);
  const { width, height } = meta.autoOrient;
  const upright = () => sharp(bytes, DECODE).rotate();
  const png = meta.format === 'png' || (meta.format === 'webp' && meta.hasAlpha);
  const ext = png ? 'png' : 'jpg';
  let full;
  if (isClean(meta, bytes)) {
    full = bytes;
    // The thumbnails decode the whole file; a background has none, so it is decoded here.
    if (kind !== 'photo') await decoded(upright().resize(8, 8, { fit: 'inside' }).raw());
  } else {
    const encoder = upright().keepIccProfile();
    ({ data: full } = await decoded(png ? encoder.png({ compressionLevel: PNG_LEVEL }) : encoder.jpeg({ quality: JPEG_QUALITY })));
  }
  const files = { [`full.${ext}`]: full, ...(kind === 'photo' ? await thumbnails(upright, width, height) : {}) };
  return { info: { ext, width, height }, files };
}

/**
 * The largest size of the shape of `size` that a `width` × `height` picture fills without being enlarged.
 * @param {number} width
 * @param {number} height
 * @param {[number, number]} size
 * @returns {[number, number]}
 */
export function coverSize(width, height, [cw, ch]) {
  const aspect = cw / ch;
  const [fw, fh] = width / height >= aspect ? [height * aspect, height] : [width, width / aspect];
  if (fw >= cw) return [cw, ch];
  return [Math.max(1, Math.min(width, Math.round(fw))), Math.max(1, Math.min(height, Math.round(fh)))];
}

async function renderCover(bytes, size) {
  const meta = await readHeader(bytes, PICTURE_FORMATS);
  const [width, height] = coverSize(meta.autoOrient.width, meta.autoOrient.height, size);
  const { data, info } = await decoded(
    sharp(bytes, DECODE)
      .rotate()
      .resize(width, height, { fit: 'cover', position: sharp.strategy.attention })
      .flatten({ background: '#ffffff' })
      .raw(),
  );
  const raw = { raw: { width: info.width, height: info.height, channels: info.channels } };
  const upright = () => sharp(data, raw);
  const { data: full } = await decoded(upright().jpeg({ quality: COVER_QUALITY, mozjpeg: true }));
  return { info: { width, height }, files: { 'cover.jpg': full, ...(await thumbnails(upright, width, height)) } };
}

function svgDensity(meta, size) {
  // Rendered at twice the largest icon so the downscale smooths the edges.
  const side = Math.max(meta.width || 0, meta.height || 0) || size;
  return Math.max(1, Math.min(100_000, (72 * 2 * size) / side));
}

async function renderIcons(bytes, background) {
  const meta = await readHeader(bytes, ICON_FORMATS);
  const options = meta.format === 'svg' ? { ...DECODE, density: svgDensity(meta, Math.max(...ICON_SIZES)) } : DECODE;
  const source = () => sharp(bytes, options).rotate();
  const files = {};
  for (const size of ICON_SIZES) {
    const icon = source().resize(size, size, { fit: 'contain', background: TRANSPARENT }).ensureAlpha();
    files[`icon-${size}.png`] = (await decoded(icon.png({ compressionLevel: PNG_LEVEL }))).data;
  }
  const inner = Math.floor(MASKABLE_SIZE * MASKABLE_SAFE_ZONE);
  const { data: art } = await decoded(source().resize(inner, inner, { fit: 'contain', background: TRANSPARENT }).png());
  const maskable = sharp({ create: { width: MASKABLE_SIZE, height: MASKABLE_SIZE, channels: 3, background } })
    .composite([{ input: art, gravity: 'centre' }])
    .png({ compressionLevel: PNG_LEVEL });
  files[`icon-maskable-${MASKABLE_SIZE}.png`] = (await decoded(maskable)).data;
  return { info: {}, files };
}

// ---------------------------------------------------------------- files and cache

function checkRelative(path, what) {
  const parts = String(path).split('/');
  if (!path || path.startsWith('/') || path.includes('\\') || parts.some((p) => p === '' || p === '.' || p === '..')) {
    throw new Error(`${what} must be a relative path without "." or ".." parts: ${path}`);
  }
}

function writeAtomic(path, data) {
  fs.mkdirSync(dirname(path), { recursive: true });
  // Unique per call: two lanes may render the same content at once.
  const tmp = `${path}.tmp-${process.pid}-${randomBytes(4).toString('hex')}`;
  try {
    fs.writeFileSync(tmp, data);
    fs.renameSync(tmp, path);
  } catch (err) {
    fs.rmSync(tmp, { force: true });
    throw err;
  }
}

function linkOut(from, to) {
  fs.mkdirSync(dirname(to), { recursive: true });
  fs.rmSync(to, { force: true });
  try {
    fs.linkSync(from, to);
  } catch {
    // Another file system, or one without hard links.
    fs.copyFileSync(from, to);
  }
}

function cacheKey(recipe, bytes) {
  return createHash('sha256')
    .update(JSON.stringify([PIPELINE_VERSION, recipe]))
    .update('\0')
    .update(bytes)
    .digest('hex');
}

/**
 * Finds the outputs of `recipe` for `bytes` in the cache, or renders them into it, then places
 * them in `outDir`. `render` gives `{ info, files }` (cache file name → bytes); `places(info)`
 * maps each cache file name to its path under `outDir`. Without a cache folder the files are
 * written to `outDir` straight away.
 */
async function produce({ recipe, bytes, cacheDir, outDir, render, places }) {
  if (!cacheDir) {
    const { info, files } = await render();
    for (const [name, target] of Object.entries(places(info))) writeAtomic(join(outDir, target), files[name]);
    return info;
  }
  const hash = cacheKey(recipe, bytes);
  const entry = join(cacheDir, hash.slice(0, 2), hash);
  const indexPath = join(entry, 'index.json');
  let index;
  try {
    index = JSON.parse(fs.readFileSync(indexPath, 'utf8'));
    if (!index.files.every((name) => fs.existsSync(join(entry, name)))) index = null;
  } catch {
    index = null;
  }
  if (!index) {
    const { info, files } = await render();
    for (const [name, data] of Object.entries(files)) writeAtomic(join(entry, name), data);
    // Written last: an entry without its index is one a killed run did not finish.
    index = { info, files: Object.keys(files) };
    writeAtomic(indexPath, JSON.stringify(index));
  }
  for (const [name, target] of Object.entries(places(index.info))) linkOut(join(entry, name), join(outDir, target));
  return index.info;
}

/**
 * Writes a gallery photo (with its thumbnails) or the dashboard background as it ships: upright,
 * without metadata, copied byte for byte when the source already is so.
 * @param {{ source: string, outDir: string, keyStem: string, kind: 'photo' | 'background', cacheDir?: string }} options
 *   `keyStem` is the asset key without its extension, which follows the picture's format.
 * @returns {Promise<WrittenPicture>}
 */
export async function writePicture({ source, outDir, keyStem, kind, cacheDir }) {
  if (kind !== 'photo' && kind !== 'background') throw new Error(`unknown picture kind: ${kind}`);
  checkRelative(keyStem, 'a picture key');
  if (/\.[^/]*$/.test(keyStem)) throw new Error(`a picture key is given without its extension: ${keyStem}`);
  const bytes = await readSource(source);
  const info = await produce({
    recipe: { kind },
    bytes,
    cacheDir,
    outDir,
    render: () => renderPicture(bytes, kind),
    places: ({ ext }) => {
      const key = `${keyStem}.${ext}`;
      return { [`full.${ext}`]: key, ...(kind === 'photo' ? thumbPlaces(key) : {}) };
    },
  });
  return { key: `${keyStem}.${info.ext}`, width: info.width, height: info.height };
}

/**
 * Writes a gallery card's cover: the picture cut to the card's shape around its most interesting
 * part, at most `size` and never enlarged, with its thumbnails.
 * @param {{ source: string, outDir: string, key: string, size?: [number, number], cacheDir?: string }} options
 * @returns {Promise<WrittenPicture>}
 */
export async function writeCover({ source, outDir, key, size = COVER_SIZE, cacheDir }) {
  checkRelative(key, 'a cover key');
  if (!key.endsWith('.jpg')) throw new Error(`a cover key ends in .jpg: ${key}`);
  if (!Array.isArray(size) || size.length !== 2 || !size.every((n) => Number.isInteger(n) && n > 0)) {
    throw new Error(`a cover size is [width, height] in pixels: ${JSON.stringify(size)}`);
  }
  const bytes = await readSource(source);
  const info = await produce({
    recipe: { kind: 'cover', size },
    bytes,
    cacheDir,
    outDir,
    render: () => renderCover(bytes, size),
    places: () => ({ 'cover.jpg': key, ...thumbPlaces(key) }),
  });
  return { key, width: info.width, height: info.height };
}

/**
 * Writes the app's launcher icons from one picture: plain ones on transparent ground and a
 * maskable one on `background`.
 * @param {{ source: string, outDir: string, background: string, cacheDir?: string }} options
 *   `background` is a colour '#rrggbb'
 * @returns {Promise<ManifestIcon[]>} the web app manifest's `icons`
 */
export async function writeIcons({ source, outDir, background, cacheDir }) {
  if (!/^#[0-9a-f]{6}$/i.test(String(background))) throw new Error(`an icon background is a colour '#rrggbb': ${background}`);
  const bytes = await readSource(source);
  const names = [...ICON_SIZES.map((size) => `icon-${size}.png`), `icon-maskable-${MASKABLE_SIZE}.png`];
  await produce({
    recipe: { kind: 'icons', background: background.toLowerCase() },
    bytes,
    cacheDir,
    outDir,
    render: () => renderIcons(bytes, background),
    places: () => Object.fromEntries(names.map((name) => [name, `icons/${name}`])),
  });
  return [
    ...ICON_SIZES.map((size) => ({ src: `icons/icon-${size}.png`, sizes: `${size}x${size}`, type: 'image/png', purpose: 'any' })),
    { src: `icons/icon-maskable-${MASKABLE_SIZE}.png`, sizes: `${MASKABLE_SIZE}x${MASKABLE_SIZE}`, type: 'image/png', purpose: 'maskable' },
  ];
}

/**
 * The sha256 of a file's bytes, hex.
 * @param {string} path
 * @returns {Promise<string>}
 */
export async function contentHash(path) {
  const hash = createHash('sha256');
  try {
    for await (const chunk of fs.createReadStream(path)) hash.update(chunk);
  } catch (err) {
    throw readError(err);
  }
  return hash.digest('hex');
}

// ---------------------------------------------------------------- running many

/**
 * Runs `worker` over `items`, at most `limit` at once. A failing item does not stop the others.
 * @template T
 * @param {T[]} items
 * @param {number} limit
 * @param {(item: T) => Promise<unknown>} worker
 * @returns {Promise<Array<{ item: T, err: Error }>>} the items that failed, with their errors
 */
export async function runPool(items, limit, worker) {
  let next = 0;
  const failures = [];
  const lane = async () => {
    while (next < items.length) {
      const item = items[next++];
      try {
        await worker(item);
      } catch (err) {
        failures.push({ item, err });
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, lane));
  return failures;
}

/**
 * Removes the cache entries that no generated app links to any more (every file of theirs has
 * one link, the cache's own), so the cache holds what the apps in use need. An entry younger
 * than `minAgeMs` is kept: another run may be about to link it.
 */
export function pruneCache(cacheDir, { minAgeMs = 10 * 60_000, now = Date.now() } = {}) {
  if (!fs.existsSync(cacheDir)) return 0;
  let removed = 0;
  for (const shard of fs.readdirSync(cacheDir)) {
    const shardDir = join(cacheDir, shard);
    if (!fs.statSync(shardDir).isDirectory()) continue;
    for (const name of fs.readdirSync(shardDir)) {
      const entry = join(shardDir, name);
      const files = fs.readdirSync(entry).filter((file) => file !== 'index.json');
      const stats = files.map((file) => fs.statSync(join(entry, file)));
      const young = stats.some((stat) => now - stat.mtimeMs < minAgeMs);
      if (young || stats.some((stat) => stat.nlink > 1)) continue;
      fs.rmSync(entry, { recursive: true, force: true });
      removed++;
    }
  }
  return removed;
}

// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { thumbnailKey, thumbnailShortSides } from '../src/gallery_utilities/thumbnail_key.ts';
import {
  BACKGROUND_SIZE,
  COVER_SIZE,
  THUMB_SHORT_SIDES,
  drawPicture,
  planJobs,
  rasterise,
  thumbKey,
  thumbKeys,
  thumbSize,
} from './generate_pictures.mjs';

const manifestPath = fileURLToPath(new URL('../src/builder/config_pictures.json', import.meta.url));
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));

describe('thumbnail naming', () => {
  it.each([
    ['downloaded_assets/photogallery_1_a/file_1700000000000.jpg', 'downloaded_assets/photogallery_1_a/file_1700000000000.thumb.webp'],
    ['downloaded_assets/photogallery_1_a/file_1700000000000.png', 'downloaded_assets/photogallery_1_a/file_1700000000000.thumb.webp'],
  ])('%s → %s', (key, thumb) => {
    expect(thumbKey(key)).toBe(thumb);
  });

  it('refuses keys that are not pictures, and sizes that are not drawn', () => {
    expect(() => thumbKey('downloaded_assets/file_1.webp')).toThrow(/not a picture key/);
    expect(() => thumbKey('downloaded_assets/file_1.jpg', 300)).toThrow(/no thumbnail of 300 px/);
  });

  it('writes the very sizes and names the app asks for', () => {
    const key = 'downloaded_assets/photogallery_1_a/file_1700000000000.png';
    expect(THUMB_SHORT_SIDES).toEqual([...thumbnailShortSides]);
    expect(thumbKeys(key)).toEqual(thumbnailShortSides.map((side) => thumbnailKey(key, side)));
  });

  it.each([
    [1080, 1920, 200, [200, 356]],
    [1080, 1920, 580, [580, 1031]],
    [1920, 1080, 580, [1031, 580]],
    [300, 500, 580, [300, 500]],
  ])('%i×%i at %i px on the shorter side is %j', (w, h, side, size) => {
    expect(thumbSize(w, h, side)).toEqual(size);
  });

  it.each([
    [1080, 1920, 400, 711],
    [1440, 2560, 400, 711],
    [1920, 1080, 711, 400],
    [1200, 600, 800, 400],
    [1200, 1200, 400, 400],
    [1080, 2400, 400, 889],
    [300, 500, 300, 500],
  ])('%i×%i shrinks to %i×%i', (w, h, tw, th) => {
    expect(thumbSize(w, h)).toEqual([tw, th]);
  });
});

describe('planJobs', () => {
  const jobs = planJobs(manifest);

  it('plans one picture per manifest key, thumbnails for all but the background', () => {
    const photos = manifest.galleries.flatMap((g) => g.photos);
    expect(jobs).toHaveLength(1 + manifest.galleries.length + photos.length);
    const byKey = new Map(jobs.map((j) => [j.key, j]));
    expect(byKey.get(manifest.dashboard.background)).toMatchObject({
      kind: 'background',
      thumb: false,
      width: BACKGROUND_SIZE[0],
      height: BACKGROUND_SIZE[1],
    });
    for (const g of manifest.galleries) {
      expect(byKey.get(g.cover)).toMatchObject({ kind: 'cover', thumb: true, width: COVER_SIZE[0], height: COVER_SIZE[1] });
    }
    for (const p of photos) {
      expect(byKey.get(p.image)).toMatchObject({ kind: 'photo', thumb: true, width: p.width, height: p.height });
      expect(byKey.get(p.image).label).toContain(p.title);
    }
  });

  const base = () => JSON.parse(JSON.stringify(manifest));
  it.each([
    ['a key outside downloaded_assets/', (m) => (m.galleries[0].photos[0].image = 'elsewhere/file_1.jpg'), /unexpected asset key/],
    ['a key climbing out of its folder', (m) => (m.galleries[0].photos[0].image = 'downloaded_assets/../x.jpg'), /unexpected asset key/],
    ['a key listed twice', (m) => (m.galleries[1].cover = m.galleries[0].cover), /listed twice/],
    ['a zero width', (m) => (m.galleries[2].photos[0].width = 0), /unusable picture size/],
  ])('rejects %s', (_name, change, message) => {
    const m = base();
    change(m);
    expect(() => planJobs(m)).toThrow(message);
  });
});

describe('drawing', () => {
  const small = {
    key: 'downloaded_assets/photogallery_1_a/file_1700000000001.jpg',
    kind: 'photo',
    theme: 'love',
    width: 90,
    height: 160,
    label: '#01 1700000000001',
    thumb: true,
  };

  it('draws the same layers for the same job and different ones for another key', () => {
    expect(drawPicture(small)).toEqual(drawPicture({ ...small }));
    const other = drawPicture({ ...small, key: small.key.replace('0001.jpg', '0002.jpg') });
    expect(other.front).not.toBe(drawPicture(small).front);
  });

  it.each(['photo', 'cover', 'background'])('rasterises a %s to the requested size, not flat, byte-identical twice', async (kind) => {
    const job = { ...small, kind };
    const a = await rasterise(sharp, job);
    const b = await rasterise(sharp, job);
    expect(a.raw.raw).toEqual({ width: 90, height: 160, channels: 3 });
    expect(Buffer.compare(a.data, b.data)).toBe(0);
    const stats = await sharp(a.data, a.raw).stats();
    for (const channel of stats.channels) expect(channel.stdev).toBeGreaterThan(5);
  });
});

describe('make_picture_manifest.mjs', () => {
  it('reproduces the committed manifest', () => {
    const script = fileURLToPath(new URL('./make_picture_manifest.mjs', import.meta.url));
    expect(execFileSync(process.execPath, [script, '--check'], { encoding: 'utf8' })).toContain('up to date');
  });
});

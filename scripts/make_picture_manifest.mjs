#!/usr/bin/env node
// One-off: writes src/builder/config_pictures.json, the list of every picture
// asset key the configuration names (galleries, covers, dashboard background).
// Seeded, so re-running it reproduces the committed file byte for byte.
//
//   node scripts/make_picture_manifest.mjs [--check]
//
// --check compares against the committed file instead of writing it.

import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { mulberry32 } from './seeded_random.mjs';

/**
 * Resolved from this script's own location, so the output path is the same whichever directory the
 * command is run from.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = resolve(ROOT, 'src/builder/config_pictures.json');

/**
 * Another seed changes every drawn value, so the committed JSON has to be written again along with
 * it.
 */
const SEED = 0x7a99e11e;

// 2023-01-01T00:00:00Z .. 2024-12-31T23:59:59.999Z in milliseconds.
const FIRST_MS = 1672531200000;
const LAST_MS = 1735689599999;

/**
 * The order matters as well as the numbers: galleries are built in this sequence from one random
 * stream, so editing an entry also changes the ones after it.
 */
const GALLERIES = [
  { title: 'Tappelin', count: 60, png: 5, prefixedTitles: 4 },
  { title: 'Süßes Tappelin', count: 24, png: 6, prefixedTitles: 2 },
  { title: 'Verliebte Tappelin', count: 18, png: 1, prefixedTitles: 1 },
];

const PORTRAIT = [1080, 1920];
const LARGE = [1440, 2560];
const SMALL = [720, 1280];
// Not 9:16; none exceeds the large size on either side.
const ODD_SIZES = [
  [1920, 1080],
  [1200, 1200],
  [1080, 2400],
  [1080, 2340],
  [1200, 1600],
  [1280, 720],
];

/**
 * One generator feeds every helper below. Adding, removing or reordering a single draw shifts all
 * later values, and --check then reports a difference.
 */
const rand = mulberry32(SEED);
const int = (lo, hi) => lo + Math.floor(rand() * (hi - lo + 1)); // inclusive
/**
 * The first digit is drawn from 1 to 9, so the result has exactly n digits and no leading zero.
 */
const digits = (n) => {
  let s = String(int(1, 9));
  while (s.length < n) s += String(int(0, 9));
  return s;
};
const hex = (n) => {
  let s = '';
  while (s.length < n) s += int(0, 15).toString(16);
  return s;
};
/**
 * Fisher-Yates shuffle on a copy, so the caller's list keeps its order. It takes one draw fewer
 * than the list has entries.
 */
function shuffled(list) {
  const a = list.slice();
  for (let i = a.length - 1; i > 0; i--) {
    const j = int(0, i);
    [a[i], a[j]] = [a[j], a[i]];
  }
  return a;
}

const usedIds = new Set();
function newId() {
  for (;;) {
    const id = digits(16);
    if (!usedIds.has(id)) {
      usedIds.add(id);
      return id;
    }
  }
}
const usedRoutes = new Set();
function newRouteSuffix() {
  for (;;) {
    const s = `${int(1690000000, 1735000000)}_${hex(10)}`;
    if (!usedRoutes.has(s)) {
      usedRoutes.add(s);
      return s;
    }
  }
}
// File numbers are unique across the whole app, not just per folder.
const usedStamps = new Set();
/**
 * Photos, covers and the dashboard background share one set of used stamps. A duplicate is drawn
 * again, so a range with no free value left would loop forever.
 */
function newStamp(lo = FIRST_MS, hi = LAST_MS) {
  for (;;) {
    const ms = int(lo, hi);
    if (!usedStamps.has(ms)) {
      usedStamps.add(ms);
      return ms;
    }
  }
}

/**
 * Gives one size per photo in random order. For 60 photos: 6 odd, 9 large, 7 small (7.2 rounded)
 * and 38 portrait to fill up. The minimums add up to 4, so a smaller count gets surplus entries,
 * which the caller's lookup by index ignores.
 */
function sizesFor(count) {
  const odd = Math.max(1, Math.round(count * 0.1));
  const large = Math.max(2, Math.round(count * 0.15));
  const small = Math.max(1, Math.round(count * 0.12));
  const sizes = [];
  for (let i = 0; i < odd; i++) sizes.push(ODD_SIZES[int(0, ODD_SIZES.length - 1)]);
  for (let i = 0; i < large; i++) sizes.push(LARGE);
  for (let i = 0; i < small; i++) sizes.push(SMALL);
  while (sizes.length < count) sizes.push(PORTRAIT);
  return shuffled(sizes);
}

function buildGallery(plan) {
  const suffix = newRouteSuffix();
  const folder = `downloaded_assets/photogallery_${suffix}`;
  // Newest first; the photos keep this order in the manifest.
  const stamps = Array.from({ length: plan.count }, () => newStamp()).sort((a, b) => b - a);
  // Shuffling the indexes and taking the first few gives exactly plan.png distinct positions.
  const pngAt = new Set(shuffled([...stamps.keys()]).slice(0, plan.png));
  // Shuffled separately from the PNG positions, so one photo can be in both sets.
  const prefixedAt = new Set(shuffled([...stamps.keys()]).slice(0, plan.prefixedTitles));
  const sizes = sizesFor(plan.count);
  const photos = stamps.map((ms, i) => {
    const ext = pngAt.has(i) ? 'png' : 'jpg';
    // A few source files kept their original "<shot number>_<upload ms>" names.
    const title = prefixedAt.has(i) ? `${digits(int(5, 6))}_${ms - int(60_000, 40 * 86_400_000)}` : String(ms);
    const [width, height] = sizes[i];
    return { image: `${folder}/file_${ms}.${ext}`, title, width, height };
  });
  // The cover draws a stamp of its own, so it is never one of the gallery's photos.
  return {
    id: newId(),
    title: plan.title,
    route: `/photogallery_${suffix}`,
    cover: `${folder}/file_${newStamp()}.jpg`,
    photos,
  };
}

function buildManifest() {
  const dashboardSuffix = newRouteSuffix();
  const dashboard = {
    id: newId(),
    route: `/dashboard_${dashboardSuffix}`,
    background: `downloaded_assets/file_${newStamp()}.jpg`,
  };
  const about = { id: newId() };
  const galleries = GALLERIES.map(buildGallery);
  return { dashboard, about, galleries };
}

/**
 * The final newline is part of the text that --check compares.
 */
const text = JSON.stringify(buildManifest(), null, 2) + '\n';
if (process.argv.includes('--check')) {
  const current = readFileSync(OUT, 'utf8');
  if (current !== text) {
    console.error('config_pictures.json differs from what make_picture_manifest.mjs produces');
    process.exit(1);
  }
  console.log('config_pictures.json is up to date');
} else {
  writeFileSync(OUT, text);
  console.log(`wrote ${OUT}`);
}

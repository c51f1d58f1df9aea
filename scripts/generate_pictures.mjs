#!/usr/bin/env node
// Draws an app's sample pictures: every picture listed in apps/<app-id>/samples.json is drawn
// from a seeded SVG into the app's folder at its `file` path, so the same plan and script give
// the same bytes. They are source pictures like a publisher's own; the picture pipeline
// (scripts/app/pictures.mjs) turns them into the shipped assets and thumbnails.
//
// A plan entry: { file, kind: photo|cover|background, theme: plain|sweets|love, width, height,
// label?, seed? }. `label` (photos only) is drawn in the corner. The randomness is keyed on
// `seed`, else on `file`; with the asset key a picture had before as its seed, it comes out as
// it always did. The extension of `file` picks the encoder.
//
// samples/.stamp holds a hash of the plan and this script, and one per entry; when the plan
// hash matches and every file exists the run ends at once. Otherwise missing or changed
// entries are (re)drawn, 8 at a time, and pictures inside samples/ that the plan no longer
// names are removed.
//
//   node scripts/generate_pictures.mjs apps/<app-id> [--force]

import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, renameSync, rmSync, rmdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runPool } from './app/pictures.mjs';
import { mulberry32 } from './seeded_random.mjs';

export { COVER_SIZE } from './app/pictures.mjs';

/**
 * Serves two ends: the source at this path is hashed into the stamp, and comparing it with the
 * started script tells a direct run from an import.
 */
const SCRIPT_PATH = fileURLToPath(import.meta.url);
const PLAN_NAME = 'samples.json';
const SAMPLES_DIR = 'samples';
const STAMP_NAME = '.stamp';

// Bump when the drawing changes in a way the source hash would not show.
export const SCRIPT_VERSION = 2;
export const BACKGROUND_SIZE = [1080, 1920];
const JPEG_QUALITY = 82;
const PARALLEL = 8;
/**
 * A 1080×1920 picture has its shadow drawn and blurred at 270×480, a sixteenth of the pixels. The
 * blur radius is divided by the same number.
 */
const SHADOW_SCALE = 4;
/**
 * Multiplies the blurred mask: a fully covered pixel goes from 255 to about 56.
 */
const SHADOW_OPACITY = 0.22;

// ---------------------------------------------------------------- plan

const KINDS = ['photo', 'cover', 'background'];
/**
 * An entry with another field is refused, so a misspelt optional field is reported instead of
 * being ignored. A new field has to be added here and to the job that planJobs returns.
 */
const ENTRY_FIELDS = ['file', 'kind', 'theme', 'width', 'height', 'label', 'seed'];

/**
 * The path is later joined to the app folder and written to, so it must not lead out of it; "a//b"
 * is refused as well, for its empty part. Only forward slashes and lower-case extensions pass,
 * which is the form that pruneStale and render compare with.
 */
function checkFile(file) {
  if (typeof file !== 'string' || !/\.(jpg|png)$/.test(file))
    throw new Error(`a sample file is a .jpg or .png path: ${JSON.stringify(file)}`);
  const parts = file.split('/');
  if (file.startsWith('/') || /^[A-Za-z]:/.test(file) || file.includes('\\') || parts.some((p) => p === '' || p === '.' || p === '..')) {
    throw new Error(`a sample file stays inside the app folder (a relative path without "." or ".." parts): ${file}`);
  }
}

/**
 * One drawing job per plan entry. `key` is what the seeded randomness is keyed on.
 * @param {{ pictures: Array<Record<string, unknown>> }} plan
 */
export function planJobs(plan) {
  if (!plan || !Array.isArray(plan.pictures)) throw new Error('a sample plan is { "pictures": [ … ] }');
  const seen = new Set();
  return plan.pictures.map((entry, i) => {
    // Worked out before the entry is checked, so it must cope with null or a value that is no
    // object.
    const where = `pictures[${i}]${typeof entry?.file === 'string' ? ` (${entry.file})` : ''}`;
    try {
      if (!entry || typeof entry !== 'object' || Array.isArray(entry)) throw new Error('an entry is an object');
      const unknown = Object.keys(entry).filter((k) => !ENTRY_FIELDS.includes(k));
      if (unknown.length) throw new Error(`unknown field ${unknown.join(', ')}; an entry has ${ENTRY_FIELDS.join(', ')}`);
      const { file, kind, theme, width, height, label, seed } = entry;
      checkFile(file);
      if (!KINDS.includes(kind)) throw new Error(`kind is one of ${KINDS.join(', ')}, not ${JSON.stringify(kind)}`);
      // hasOwn, because a plain lookup would also accept inherited names such as "constructor" as
      // a theme.
      if (!Object.hasOwn(THEMES, theme)) throw new Error(`theme is one of ${Object.keys(THEMES).join(', ')}, not ${JSON.stringify(theme)}`);
      const sideOk = (n) => Number.isInteger(n) && n >= 16 && n <= 8192;
      if (!sideOk(width) || !sideOk(height)) throw new Error(`unusable picture size ${width}×${height}`);
      if (label !== undefined && (kind !== 'photo' || typeof label !== 'string')) throw new Error('a label is text, on photos only');
      if (seed !== undefined && (typeof seed !== 'string' || !seed)) throw new Error('a seed is non-empty text');
      // Two jobs for one path would run side by side and overwrite each other.
      if (seen.has(file)) throw new Error('file listed twice');
      seen.add(file);
      // The fields are put in a fixed order because jobHash hashes the job's JSON text: reordering
      // fields in the plan redraws nothing. Without a seed the key is the path, so renaming a file
      // changes its picture.
      return { file, key: seed ?? file, kind, theme, width, height, ...(label === undefined ? {} : { label }) };
    } catch (err) {
      throw new Error(`${where}: ${err.message}`, { cause: err });
    }
  });
}

// ---------------------------------------------------------------- seeded randomness

function rngFor(text) {
  // The first four bytes of the hash, read in a fixed byte order, give the same 32-bit seed on
  // every machine.
  const r = mulberry32(createHash('sha256').update(text).digest().readUInt32LE(0));
  // The helpers share one stream of numbers, so the count and order of draws are part of the
  // picture. A draw added, removed or moved changes what is drawn after it.
  const rng = {
    next: r,
    range: (lo, hi) => lo + r() * (hi - lo),
    // Both ends are included: int(1, 3) with a draw of 0.99 gives 1 + floor(2.97) = 3.
    int: (lo, hi) => lo + Math.floor(r() * (hi - lo + 1)),
    pick: (list) => list[Math.floor(r() * list.length)],
    chance: (p) => r() < p,
    // Picks a name with a chance in proportion to its weight. For { heart: 7, circle: 1, sparkle:
    // 2, ring: 1 } a draw of 0.7 gives x = 7.7; taking off 7 leaves 0.7, taking off 1 leaves -0.3,
    // so the result is circle.
    weighted: (table) => {
      const entries = Object.entries(table);
      let x = r() * entries.reduce((s, [, w]) => s + w, 0);
      for (const [name, w] of entries) {
        x -= w;
        if (x < 0) return name;
      }
      // Reached only if rounding keeps x from falling below zero; the last name is then the right
      // one.
      return entries[entries.length - 1][0];
    },
    // Fisher–Yates on a copy. The lists come from THEMES, which the jobs share, so sorting in
    // place would make a picture depend on those drawn before it.
    shuffle: (list) => {
      const a = list.slice();
      for (let i = a.length - 1; i > 0; i--) {
        const j = Math.floor(r() * (i + 1));
        [a[i], a[j]] = [a[j], a[i]];
      }
      return a;
    },
  };
  return rng;
}

// ---------------------------------------------------------------- colours

const rgb = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
/**
 * Clamps and rounds the channels and pads them to two digits. Colours that go through these
 * helpers must be written as #rrggbb, since rgb cuts at fixed positions and a short form like #fff
 * would give NaN.
 */
const toHex = (c) =>
  '#' +
  c
    .map((v) =>
      Math.round(Math.max(0, Math.min(255, v)))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('');
/**
 * Moves each channel from a towards b, with t from 0 (a) to 1 (b). Lightening #c9184a by 0.35
 * takes 201, 24, 74 to 220, 105, 137, which is #dc6989.
 */
const mix = (a, b, t) => toHex(rgb(a).map((v, i) => v + (rgb(b)[i] - v) * t));
const lighten = (c, t) => mix(c, '#ffffff', t);
const darken = (c, t) => mix(c, '#000000', t);
/**
 * Straight-line distance in RGB, from 0 for equal colours to about 442 between black and white.
 */
const distance = (a, b) => Math.hypot(...rgb(a).map((v, i) => v - rgb(b)[i]));
const average = (colours) => toHex([0, 1, 2].map((i) => colours.reduce((s, c) => s + rgb(c)[i], 0) / colours.length));

/**
 * The names under `shapes` and `coverMotif` must be methods of SHAPES, and the numbers are weights
 * for rng.weighted. `cover` needs three colours, as coverSvg reads the second and third by index.
 * Reordering a list changes pictures, because the draws pick by position.
 */
const THEMES = {
  plain: {
    backgrounds: [
      ['#265795', '#5fa8d3', '#b5daea'],
      ['#15473a', '#2d8c6b', '#a8e6cf'],
      ['#8f858c', '#c9a9bd', '#f1f7f5'],
      ['#1e4478', '#6a5acd', '#f3a6c8'],
      ['#ff9a8b', '#ff6a88', '#ffd3a5'],
      ['#0f3443', '#34e89e'],
      ['#f6d365', '#fda085'],
      ['#84fab0', '#8fd3f4'],
      ['#a18cd1', '#fbc2eb'],
      ['#43c6ac', '#191654'],
      ['#ffecd2', '#fcb69f'],
      ['#667eea', '#764ba2'],
      ['#2b5876', '#4e4376'],
      ['#e0c3fc', '#8ec5fc'],
    ],
    accents: ['#ffd166', '#ef476f', '#06d6a0', '#118ab2', '#f78c6b', '#b5daea', '#15473a', '#ffb4a2', '#cdb4db', '#073b4c'],
    shapes: { circle: 3, ring: 2, roundRect: 3, star: 2, heart: 1, sparkle: 1 },
    cover: ['#15473a', '#265795', '#5fa8d3'],
    coverMotif: 'circle',
    coverColours: ['#ffd166', '#ef476f', '#06d6a0', '#f78c6b'],
  },
  sweets: {
    backgrounds: [
      ['#ffd1dc', '#ffb6c1', '#ff8fab'],
      ['#fde2e4', '#cdb4db', '#a2d2ff'],
      ['#fff1c1', '#ffc6a5', '#ff9aa2'],
      ['#b9fbc0', '#98f5e1', '#8eecf5'],
      ['#ffcad4', '#f4acb7', '#9d8189'],
      ['#e0bbe4', '#957dad', '#d291bc'],
      ['#c8f5e0', '#7fd1ae'],
      ['#fbc2eb', '#a6c1ee'],
      ['#ffe5ec', '#ffc2d1'],
    ],
    accents: ['#ff5d8f', '#ffd23f', '#3bceac', '#ffffff', '#9b5de5', '#f15bb5', '#00bbf9', '#ff9770', '#8d5b4c'],
    shapes: { donut: 3, lollipop: 3, candy: 3, circle: 1, star: 1, heart: 1 },
    cover: ['#ff5d8f', '#ff8fab', '#ffc2d1'],
    coverMotif: 'donut',
    coverColours: ['#ff5d8f', '#9b5de5', '#ffd23f'],
  },
  love: {
    backgrounds: [
      ['#ff758c', '#ff7eb3'],
      ['#fbd3e9', '#bb377d'],
      ['#f857a6', '#ff5858'],
      ['#ffdde1', '#ee9ca7'],
      ['#42275a', '#734b6d'],
      ['#ed4264', '#ffedbc'],
      ['#da4453', '#89216b'],
      ['#ffafbd', '#ffc3a0'],
      ['#cc2b5e', '#753a88'],
      ['#590d22', '#c9184a', '#ff758f'],
    ],
    accents: ['#ffffff', '#ff0a54', '#ff477e', '#ff85a1', '#fbb1bd', '#c9184a', '#ffd6e0', '#800f2f', '#ffc300'],
    shapes: { heart: 7, circle: 1, sparkle: 2, ring: 1 },
    cover: ['#590d22', '#c9184a', '#ff758f'],
    coverMotif: 'heart',
    coverColours: ['#ff0a54', '#ff477e'],
  },
};

/**
 * These bodies use 0.42 of the nominal radius where the circle uses 0.6, so photoSvg enlarges
 * them.
 */
const SWEETS = new Set(['donut', 'lollipop', 'candy']);
const SPRINKLES = ['#ffffff', '#ffd23f', '#3bceac', '#00bbf9', '#9b5de5', '#ff5d8f'];

// ---------------------------------------------------------------- SVG pieces

const f = (n) => (Math.round(n * 10) / 10).toString();

// A picture is drawn in layers: `back` (background, waves, bokeh), `front`
// (shapes and label, on transparent ground) and the silhouettes of the shapes
// that cast a shadow. The shadow is blurred by sharp at quarter size and laid
// between the two, which is far cheaper than an SVG blur filter at full size.
class Svg {
  /**
   * `u` is the length that sizes are scaled by; the compositions pass the shorter side. `layer`
   * names the list that add() writes to and starts at the back, so a composition has to switch it
   * to 'front' before placing shapes.
   */
  constructor(width, height, u) {
    this.width = width;
    this.height = height;
    this.u = u;
    this.defs = [];
    this.layers = { back: [], front: [], shadow: [] };
    this.layer = 'back';
    this.ids = 0;
  }
  /**
   * One counter serves all prefixes. Ids must not repeat within a picture, because its gradients
   * and clip paths end up in the same defs.
   */
  id(prefix) {
    return `${prefix}${this.ids++}`;
  }
  /**
   * Stores a gradient and returns the value for a fill. The line runs through the middle of the
   * filled shape's box: 90 degrees gives (0.5, 0) to (0.5, 1), top to bottom. Coordinates are
   * rounded to tenths, so close angles can come out the same. A single colour gets offset 0, which
   * avoids dividing zero by zero.
   */
  gradient(colours, angleDeg = 135) {
    const id = this.id('g');
    const a = (angleDeg * Math.PI) / 180;
    const dx = Math.cos(a) / 2;
    const dy = Math.sin(a) / 2;
    const stops = colours
      .map((c, i) => `<stop offset="${f(colours.length === 1 ? 0 : i / (colours.length - 1))}" stop-color="${c}"/>`)
      .join('');
    this.defs.push(
      `<linearGradient id="${id}" x1="${f(0.5 - dx)}" y1="${f(0.5 - dy)}" x2="${f(0.5 + dx)}" y2="${f(0.5 + dy)}">${stops}</linearGradient>`,
    );
    return `url(#${id})`;
  }
  /**
   * Both stops carry the same colour and just the opacity falls to 0, so the rim fades out without
   * a tint of another colour.
   */
  glow(colour, opacity) {
    const id = this.id('r');
    this.defs.push(
      `<radialGradient id="${id}"><stop offset="0" stop-color="${colour}" stop-opacity="${opacity}"/><stop offset="1" stop-color="${colour}" stop-opacity="0"/></radialGradient>`,
    );
    return `url(#${id})`;
  }
  /**
   * A shape that casts a shadow is stored twice, in the current layer and in the shadow layer. Its
   * colours do not matter there, since rasterise takes just the alpha channel.
   */
  add(s, { shadow = false } = {}) {
    this.layers[this.layer].push(s);
    if (shadow) this.layers.shadow.push(s);
  }
  document(layer) {
    const { width: w, height: h } = this;
    // The small size is rounded up, so its proportions can differ slightly from the picture's:
    // 1081 wide becomes 271. preserveAspectRatio="none" stretches the full viewBox over it
    // regardless. The shift moves the shadow down by 1.2% of `u`, about 13 pixels for 1080.
    if (layer === 'shadow') {
      const [sw, sh] = [Math.ceil(w / SHADOW_SCALE), Math.ceil(h / SHADOW_SCALE)];
      return `<svg xmlns="http://www.w3.org/2000/svg" width="${sw}" height="${sh}" viewBox="0 0 ${w} ${h}" preserveAspectRatio="none"><defs>${this.defs.join('')}</defs><g transform="translate(0 ${f(this.u * 0.012)})">${this.layers.shadow.join('')}</g></svg>`;
    }
    // The defs go into each document whole, because shapes of either layer refer to them by id.
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${this.defs.join('')}</defs>${this.layers[layer].join('')}</svg>`;
  }
  // The layers the rasteriser needs; `shadow` is null when nothing casts one.
  toLayers() {
    // `shadowBlur` is in full-size pixels, 17.28 for a `u` of 1080; rasterise brings it down to
    // the shadow's scale.
    return {
      width: this.width,
      height: this.height,
      back: this.document('back'),
      front: this.document('front'),
      shadow: this.layers.shadow.length ? this.document('shadow') : null,
      shadowBlur: this.u * 0.016,
    };
  }
}

function background(svg, rng, colours, angle) {
  svg.add(`<rect width="${svg.width}" height="${svg.height}" fill="${svg.gradient(colours, angle)}"/>`);
}

function glowSpot(svg, x, y, r, colour, opacity) {
  svg.add(`<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="${svg.glow(colour, opacity)}"/>`);
}

/**
 * Draws a band with a wavy edge that is filled down to the bottom, or up to the top with
 * `fromTop`. Crests rise by half of `amplitude`, because that value places the control point and a
 * quadratic curve goes halfway to it.
 */
function wave(svg, { y, amplitude, length, phase, fill, opacity, fromTop = false }) {
  const w = svg.width;
  // Start a whole wavelength left of the picture so the phase never leaves a gap.
  const x0 = -length - (phase % length);
  let d = `M${f(x0)},${f(y)}`;
  let x = x0;
  let up = true;
  // The first half wave has an explicit control point. The T commands after it mirror the previous
  // one, which makes the halves alternate up and down.
  d += ` Q${f(x + length / 4)},${f(y + (up ? -amplitude : amplitude))} ${f(x + length / 2)},${f(y)}`;
  x += length / 2;
  // Runs past the right edge. With width 1000, length 400 and phase 500 the path starts at -500,
  // and the half waves of 200 go on until x reaches 1400 or more.
  while (x < w + length) {
    d += ` T${f(x + length / 2)},${f(y)}`;
    x += length / 2;
  }
  // Ten pixels outside the picture, so the closing edge of the path stays out of sight.
  const edge = fromTop ? -10 : svg.height + 10;
  d += ` L${f(x)},${edge} L${f(x0)},${edge} Z`;
  // f keeps one decimal, so multiplying by 100 first and dividing afterwards keeps three: 0.2347
  // becomes 0.235. Plain f would give 0.2.
  svg.add(`<path d="${d}" fill="${fill}" fill-opacity="${f(opacity * 100) / 100}"/>`);
}

function bokeh(svg, rng, count, u, colour = '#ffffff', maxOpacity = 0.25) {
  for (let i = 0; i < count; i++) {
    svg.add(
      `<circle cx="${f(rng.range(0, svg.width))}" cy="${f(rng.range(0, svg.height))}" r="${f(rng.range(0.008, 0.05) * u)}" fill="${colour}" fill-opacity="${f(rng.range(0.06, maxOpacity) * 100) / 100}"/>`,
    );
  }
}

/**
 * Drawn within -1 to 1 on both axes and sized by a scale in the transform, as the sparkle and the
 * star are. A stroke width on such a path is scaled along with it.
 */
const HEART =
  'M0,0.95 C-0.35,0.65 -1,0.22 -1,-0.3 C-1,-0.75 -0.66,-1 -0.36,-1 C-0.16,-1 0,-0.86 0,-0.66 C0,-0.86 0.16,-1 0.36,-1 C0.66,-1 1,-0.75 1,-0.3 C1,0.22 0.35,0.65 0,0.95 Z';
const SPARKLE = 'M0,-1 Q0.14,-0.14 1,0 Q0.14,0.14 0,1 Q-0.14,0.14 -1,0 Q-0.14,-0.14 0,-1 Z';

/**
 * Alternates between radius 1 and `inner`, starting at the top. Five points make ten corners, 36
 * degrees apart. The corners keep three decimals because they are scaled up later; steps of 0.1
 * would bend the star visibly.
 */
function starPath(points, inner) {
  const pts = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? 1 : inner;
    const a = (Math.PI * i) / points - Math.PI / 2;
    pts.push(`${f(Math.cos(a) * r * 100) / 100},${f(Math.sin(a) * r * 100) / 100}`);
  }
  return `M${pts.join(' L')} Z`;
}

// Each shape is drawn around (0,0) with nominal radius `s` and placed by a transform.
const SHAPES = {
  // The shape methods return markup and leave adding it to placeShape, but gradients and clip
  // paths go into svg.defs at once. How many random numbers they draw differs from shape to shape,
  // so changing one shape's draws shifts the rest of the picture.
  circle(svg, rng, s, c) {
    return `<circle r="${f(s * 0.6)}" fill="${svg.gradient([lighten(c, 0.35), c], rng.range(0, 360))}"/>`;
  },
  ring(svg, rng, s, c) {
    return `<circle r="${f(s * 0.55)}" fill="none" stroke="${c}" stroke-width="${f(s * rng.range(0.08, 0.16))}" stroke-opacity="0.9"/>`;
  },
  roundRect(svg, rng, s, c) {
    const w = s * rng.range(0.8, 1.4);
    const h = s * rng.range(0.55, 1);
    return `<rect x="${f(-w / 2)}" y="${f(-h / 2)}" width="${f(w)}" height="${f(h)}" rx="${f(Math.min(w, h) * 0.22)}" fill="${svg.gradient([lighten(c, 0.3), c], rng.range(0, 360))}"/>`;
  },
  star(svg, rng, s, c) {
    return `<path d="${starPath(5, 0.46)}" transform="scale(${f(s * 0.6)})" fill="${svg.gradient([lighten(c, 0.4), c], 90)}" stroke="${c}" stroke-width="0.08" stroke-linejoin="round"/>`;
  },
  sparkle(svg, rng, s, c) {
    return `<path d="${SPARKLE}" transform="scale(${f(s * 0.5)})" fill="${c}"/>`;
  },
  heart(svg, rng, s, c) {
    return (
      `<path d="${HEART}" transform="scale(${f(s * 0.55)})" fill="${svg.gradient([lighten(c, 0.35), c], 70)}"/>` +
      `<ellipse cx="${f(-s * 0.26)}" cy="${f(-s * 0.3)}" rx="${f(s * 0.12)}" ry="${f(s * 0.07)}" transform="rotate(-35 ${f(-s * 0.26)} ${f(-s * 0.3)})" fill="#fff" fill-opacity="0.35"/>`
    );
  },
  donut(svg, rng, s, c) {
    const r = s * 0.42;
    const dough = rng.pick(['#e9b872', '#d99a5b', '#f2c48d']);
    const icing = c === '#ffffff' ? '#fff4f8' : c;
    // Two strokes on the same circle: the dough is 0.9 r wide and the icing on top 0.68 r, which
    // leaves a rim of 0.11 r showing on either side. The hole is what the strokes do not cover, so
    // the ground shows through it.
    let out =
      `<circle r="${f(r)}" fill="none" stroke="${dough}" stroke-width="${f(r * 0.9)}"/>` +
      `<circle r="${f(r)}" fill="none" stroke="${icing}" stroke-width="${f(r * 0.68)}"/>` +
      `<path d="M${f(-r * 0.75)},${f(-r * 0.45)} A${f(r * 0.87)},${f(r * 0.87)} 0 0 1 ${f(r * 0.2)},${f(-r * 0.85)}" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="${f(r * 0.12)}" stroke-linecap="round"/>`;
    const sprinkles = rng.int(9, 14);
    for (let i = 0; i < sprinkles; i++) {
      const a = rng.range(0, Math.PI * 2);
      // The centre lies between 0.8 r and 1.2 r and the line reaches 0.13 r further, so it ends at
      // 1.33 r at most; the icing ends at 1.34 r.
      const rr = r * rng.range(0.8, 1.2);
      const x = Math.cos(a) * rr;
      const y = Math.sin(a) * rr;
      const len = r * 0.13;
      const rot = rng.range(0, Math.PI);
      out += `<line x1="${f(x - Math.cos(rot) * len)}" y1="${f(y - Math.sin(rot) * len)}" x2="${f(x + Math.cos(rot) * len)}" y2="${f(y + Math.sin(rot) * len)}" stroke="${rng.pick(SPRINKLES.filter((p) => p !== icing))}" stroke-width="${f(r * 0.07)}" stroke-linecap="round"/>`;
    }
    return out;
  },
  lollipop(svg, rng, s, c) {
    const r = s * 0.42;
    // A white swirl would vanish on a white sweet.
    const swirl = c === '#ffffff' ? '#ff5d8f' : '#ffffff';
    const pts = [];
    for (let i = 0; i <= 64; i++) {
      // t drives both the angle and the radius, which gives a spiral of two and a half turns from
      // the centre out to 0.9 r.
      const t = i / 64;
      const a = t * Math.PI * 5;
      pts.push(`${f(Math.cos(a) * r * 0.9 * t)},${f(Math.sin(a) * r * 0.9 * t)}`);
    }
    // The stick starts at the centre and comes first, so the disc covers its top and 1.3 r of its
    // 2.3 r length stays visible.
    return (
      `<rect x="${f(-r * 0.07)}" y="0" width="${f(r * 0.14)}" height="${f(r * 2.3)}" rx="${f(r * 0.07)}" fill="#f7f3ee"/>` +
      `<circle r="${f(r)}" fill="${svg.gradient([lighten(c, 0.3), c], 120)}"/>` +
      `<polyline points="${pts.join(' ')}" fill="none" stroke="${swirl}" stroke-opacity="0.85" stroke-width="${f(r * 0.13)}" stroke-linecap="round" stroke-linejoin="round"/>`
    );
  },
  candy(svg, rng, s, c) {
    const rx = s * 0.42;
    const ry = s * 0.3;
    const end = darken(c, 0.12);
    // A picture can hold several candies, and each needs a clip path under its own id to cut its
    // stripes to its own ellipse.
    const clip = svg.id('c');
    svg.defs.push(`<clipPath id="${clip}"><ellipse rx="${f(rx)}" ry="${f(ry)}"/></clipPath>`);
    let stripes = '';
    for (let i = -2; i <= 2; i++) {
      const x = i * rx * 0.45;
      stripes += `<line x1="${f(x - ry)}" y1="${f(ry)}" x2="${f(x + ry)}" y2="${f(-ry)}" stroke="#fff" stroke-opacity="0.45" stroke-width="${f(rx * 0.12)}"/>`;
    }
    // The wrapper ends begin at 0.85 rx, inside the body, and the ellipse drawn over them hides
    // the joint.
    return (
      `<path d="M${f(rx * 0.85)},0 L${f(rx * 1.65)},${f(-ry * 0.95)} Q${f(rx * 1.5)},0 ${f(rx * 1.65)},${f(ry * 0.95)} Z" fill="${end}" stroke="${end}" stroke-width="${f(rx * 0.05)}" stroke-linejoin="round"/>` +
      `<path d="M${f(-rx * 0.85)},0 L${f(-rx * 1.65)},${f(-ry * 0.95)} Q${f(-rx * 1.5)},0 ${f(-rx * 1.65)},${f(ry * 0.95)} Z" fill="${end}" stroke="${end}" stroke-width="${f(rx * 0.05)}" stroke-linejoin="round"/>` +
      `<ellipse rx="${f(rx)}" ry="${f(ry)}" fill="${svg.gradient([lighten(c, 0.3), c], 90)}"/>` +
      `<g clip-path="url(#${clip})">${stripes}</g>`
    );
  },
};

/**
 * The body is centred on (0,0), so it turns about its own middle before being moved to (x, y). The
 * shadow's shift is applied outside this group, so shadows fall straight down whatever the
 * rotation.
 */
function placeShape(svg, rng, name, x, y, s, colour, rotation, shadow = true) {
  const body = SHAPES[name](svg, rng, s, colour);
  svg.add(`<g transform="translate(${f(x)} ${f(y)}) rotate(${f(rotation)})">${body}</g>`, { shadow });
}

// Picks the accent that stands out most against `against` from a few random draws.
function contrasting(rng, accents, against, draws = 2) {
  let best = rng.pick(accents);
  for (let i = 1; i < draws; i++) {
    const c = rng.pick(accents);
    // A tie keeps the earlier draw. The loop does not stop early, so the number of random numbers
    // used depends on `draws` alone.
    if (distance(c, against) > distance(best, against)) best = c;
  }
  return best;
}

// ---------------------------------------------------------------- digit label

// Segment font for the label: digits, "#" and "_" on a 4×6 grid (no system fonts,
// so output does not depend on what the machine has installed).
const SEG = {
  a: [0, 0, 4, 0],
  b: [4, 0, 4, 3],
  c: [4, 3, 4, 6],
  d: [0, 6, 4, 6],
  e: [0, 3, 0, 6],
  f: [0, 0, 0, 3],
  g: [0, 3, 4, 3],
  m: [2, 0, 2, 6],
};
/**
 * The letters name strokes in SEG. An 8 uses the seven outer and middle strokes, while a 1 uses
 * the centre stroke so that it sits in the middle of its cell.
 */
const GLYPHS = {
  0: 'abcdef',
  1: 'm',
  2: 'abged',
  3: 'abgcd',
  4: 'fgbc',
  5: 'afgcd',
  6: 'afgedc',
  7: 'abc',
  8: 'abcdefg',
  9: 'abcdfg',
};
/**
 * Characters whose strokes are given directly, in the same grid units, because the slanted bars of
 * "#" are not in SEG.
 */
const EXTRA = {
  '#': [
    [1.2, 0.4, 0.8, 5.6],
    [3.2, 0.4, 2.8, 5.6],
    [0, 2, 4, 2],
    [0, 4, 4, 4],
  ],
  _: [[0, 6, 4, 6]],
};

/**
 * `size` is the height, six grid units. A character moves on by 4 units plus a gap of 2.2, and the
 * gap after the last one is taken off the width: "12" at size 6 is 10.2 wide. A space moves on by
 * 4, and a character without strokes leaves a blank of normal width.
 */
export function labelPath(text, size, x0, y0) {
  const k = size / 6;
  const segments = [];
  let x = x0;
  for (const ch of text) {
    const lines = GLYPHS[ch] ? [...GLYPHS[ch]].map((s) => SEG[s]) : EXTRA[ch] || [];
    for (const [x1, y1, x2, y2] of lines) {
      segments.push(`M${f(x + x1 * k)},${f(y0 + y1 * k)} L${f(x + x2 * k)},${f(y0 + y2 * k)}`);
    }
    x += (ch === ' ' ? 4 : 6.2) * k;
  }
  return { d: segments.join(' '), width: x - x0 - 2.2 * k };
}

function cornerLabel(svg, text, u) {
  const size = u * 0.03;
  const pad = size * 0.55;
  const margin = u * 0.045;
  // A first pass at the origin just measures the text, since the box must be sized before the text
  // is placed in it. For a `u` of 1000 the text is 30 high with 16.5 of padding, so the box is 63
  // high.
  const { width } = labelPath(text, size, 0, 0);
  const w = width + pad * 2;
  const h = size + pad * 2;
  const x = margin;
  const y = svg.height - margin - h;
  const { d } = labelPath(text, size, x + pad, y + pad);
  svg.add(
    `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" rx="${f(h / 2)}" fill="#000" fill-opacity="0.38"/>` +
      `<path d="${d}" fill="none" stroke="#fff" stroke-width="${f(size * 0.13)}" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

// ---------------------------------------------------------------- compositions

function photoSvg(job) {
  // The kind is part of the key, so a photo and a cover with the same seed get unrelated numbers.
  const rng = rngFor(`photo:${job.key}`);
  const theme = THEMES[job.theme];
  const u = Math.min(job.width, job.height);
  const svg = new Svg(job.width, job.height, u);
  const { width: w, height: h } = svg;
  const bg = rng.pick(theme.backgrounds);
  const stops = rng.chance(0.5) ? rng.shuffle(bg) : bg;
  background(svg, rng, stops, rng.range(0, 360));
  // Stands for the background when accents are compared for contrast.
  const base = average(stops);

  glowSpot(svg, rng.range(0, w), rng.range(0, h * 0.6), u * rng.range(0.5, 0.9), '#ffffff', rng.range(0.25, 0.45));
  if (rng.chance(0.5)) glowSpot(svg, rng.range(0, w), rng.range(h * 0.4, h), u * rng.range(0.4, 0.7), rng.pick(theme.accents), 0.35);

  // Waves anchored to the bottom, sometimes also hanging from the top.
  const waves = rng.int(1, 3);
  // The waves overlap with the later ones on top, and each starts from a base 4% of the height
  // lower than the one before.
  for (let i = 0; i < waves; i++) {
    wave(svg, {
      y: h * rng.range(0.62, 0.9) + i * h * 0.04,
      amplitude: u * rng.range(0.03, 0.08),
      length: w * rng.range(0.5, 1.3),
      phase: rng.range(0, w),
      fill: rng.chance(0.5) ? lighten(base, rng.range(0.2, 0.6)) : rng.pick(theme.accents),
      opacity: rng.range(0.22, 0.45),
    });
  }
  if (rng.chance(0.35)) {
    wave(svg, {
      y: h * rng.range(0.06, 0.16),
      amplitude: u * rng.range(0.02, 0.05),
      length: w * rng.range(0.6, 1.2),
      phase: rng.range(0, w),
      fill: lighten(base, 0.5),
      opacity: rng.range(0.2, 0.35),
      fromTop: true,
    });
  }
  bokeh(svg, rng, rng.int(8, 18), u);

  // Main shapes on a jittered grid so they spread over the picture.
  svg.layer = 'front';
  // Keeps the cells roughly square. 1080×1920 gets 3 columns and round(5.33) = 5 rows; 1600×900
  // gets 4 columns and, by the minimum, 3 rows.
  const cols = w >= h ? 4 : 3;
  const rows = Math.max(3, Math.round((cols * h) / w));
  const cells = rng.shuffle([...Array(cols * rows).keys()]);
  // There are at least nine cells and at most eight shapes, so no two main shapes share a cell.
  const count = Math.min(cells.length, rng.int(5, 8));
  const kinds = [];
  // The kinds are drawn in a loop of their own, before any position. Merging the two loops would
  // change the order of the draws and with it the pictures.
  for (let i = 0; i < count; i++) kinds.push(rng.weighted(theme.shapes));
  for (let i = 0; i < count; i++) {
    const cell = cells[i];
    // With 3 columns, cell 7 is column 1 of row 2. The offset of 0.2 to 0.8 keeps the centre away
    // from the cell's borders.
    const cx = ((cell % cols) + rng.range(0.2, 0.8)) * (w / cols);
    const cy = (Math.floor(cell / cols) + rng.range(0.2, 0.8)) * (h / rows);
    const name = kinds[i];
    const grow = SWEETS.has(name) ? 1.25 : 1;
    // The first shape is the large one. It is also placed first, so the smaller ones can lie over
    // it.
    const s = u * grow * (i === 0 ? rng.range(0.42, 0.6) : rng.range(0.16, 0.34));
    const small = name === 'sparkle' || name === 'ring';
    placeShape(svg, rng, name, cx, cy, s, contrasting(rng, theme.accents, base), rng.range(-35, 35), !small);
  }
  // A sprinkle of small pieces on top: sparkles and stars, little hearts in the
  // love gallery.
  const extras = rng.int(3, 7) + (job.theme === 'love' ? 4 : 0);
  for (let i = 0; i < extras; i++) {
    const x = rng.range(0, w);
    const y = rng.range(0, h);
    if (job.theme === 'love' && rng.chance(0.6)) {
      placeShape(svg, rng, 'heart', x, y, u * rng.range(0.06, 0.12), rng.pick(theme.accents), rng.range(-30, 30), false);
    } else {
      placeShape(svg, rng, rng.chance(0.6) ? 'sparkle' : 'star', x, y, u * rng.range(0.04, 0.09), '#ffffff', rng.range(0, 90), false);
    }
  }
  // Comes last so that no shape covers it, and draws no random numbers. An empty label is skipped,
  // for which labelPath would return a negative width.
  if (job.label) cornerLabel(svg, job.label, u);
  return svg.toLayers();
}

function coverSvg(job) {
  const rng = rngFor(`cover:${job.key}`);
  const theme = THEMES[job.theme];
  const svg = new Svg(job.width, job.height, Math.min(job.width, job.height));
  const { width: w, height: h } = svg;
  background(svg, rng, theme.cover, rng.range(20, 50));
  glowSpot(svg, w * 0.72, h * 0.35, h * 0.9, '#ffffff', 0.35);
  glowSpot(svg, w * 0.1, h * 0.1, h * 0.6, theme.cover[2], 0.5);
  wave(svg, { y: h * 0.78, amplitude: h * 0.06, length: w * 0.7, phase: rng.range(0, w), fill: theme.cover[2], opacity: 0.35 });
  wave(svg, { y: h * 0.88, amplitude: h * 0.05, length: w * 0.55, phase: rng.range(0, w), fill: '#ffffff', opacity: 0.18 });
  bokeh(svg, rng, 22, h, '#ffffff', 0.3);

  svg.layer = 'front';
  // Drops accents too close to the middle cover colour. For love that is #c9184a: #ff477e is about
  // 88 away and goes, #ff85a1 is about 150 away and stays. A new theme needs at least one accent
  // that passes, or the pick below yields undefined.
  const accents = theme.accents.filter((c) => distance(c, theme.cover[1]) > 90);
  // Supporting shapes around the main motif on the right; the left stays calmer
  // for the card title.
  const ring = [
    [0.5, 0.28, 0.34],
    [0.93, 0.22, 0.36],
    [0.9, 0.78, 0.4],
    [0.55, 0.72, 0.3],
    [0.36, 0.2, 0.22],
  ];
  // x and y are fractions of the width and height, and the size is a fraction of the height. The
  // shift of up to 20 is in pixels and does not grow with the picture.
  for (const [x, y, s] of ring) {
    const name = rng.weighted(theme.shapes);
    placeShape(svg, rng, name, w * x + rng.range(-20, 20), h * y + rng.range(-20, 20), h * s, rng.pick(accents), rng.range(-30, 30));
  }
  const motifColour = rng.pick(theme.coverColours);
  // A plain circle gets a white halo: the ring's radius is about 0.52 of the height, the circle's
  // about 0.37.
  if (theme.coverMotif === 'circle') {
    placeShape(svg, rng, 'ring', w * 0.73, h * 0.47, h * 0.95, '#ffffff', 0, false);
  }
  // Placed after the supporting shapes so that it lies over them.
  placeShape(svg, rng, theme.coverMotif, w * 0.73, h * 0.47, h * 0.62, motifColour, rng.range(-12, 12));
  for (let i = 0; i < 9; i++) {
    placeShape(
      svg,
      rng,
      rng.chance(0.6) ? 'sparkle' : 'star',
      rng.range(0, w),
      rng.range(0, h * 0.7),
      h * rng.range(0.04, 0.08),
      '#ffffff',
      rng.range(0, 90),
      false,
    );
  }
  return svg.toLayers();
}

function backgroundSvg(job) {
  // The palette here is fixed and the theme is not used for drawing. It is still part of the job's
  // hash, so changing it in the plan draws the same picture again.
  const rng = rngFor(`background:${job.key}`);
  const svg = new Svg(job.width, job.height, Math.min(job.width, job.height));
  const { width: w, height: h } = svg;
  background(svg, rng, ['#f1f7f5', '#e1f0f4', '#b5daea'], 90);
  glowSpot(svg, w * 0.2, h * 0.12, w * 0.8, '#ffffff', 0.7);
  glowSpot(svg, w * 0.9, h * 0.45, w * 0.7, '#cfe6ef', 0.6);
  glowSpot(svg, w * 0.3, h * 0.7, w * 0.6, '#e8e2e6', 0.5);
  for (let i = 0; i < 6; i++) {
    svg.add(
      `<circle cx="${f(rng.range(0, w))}" cy="${f(rng.range(0, h * 0.7))}" r="${f(w * rng.range(0.08, 0.25))}" fill="#ffffff" fill-opacity="${f(rng.range(0.12, 0.25) * 100) / 100}"/>`,
    );
  }
  // Fill, opacity and height as a fraction, from the highest wave to the lowest. They are painted
  // in this order, so the lower ones lie in front.
  const layers = [
    ['#d6ebf3', 0.6, 0.7],
    ['#b5daea', 0.55, 0.78],
    ['#8fc1d9', 0.35, 0.86],
    ['#265795', 0.1, 0.93],
  ];
  for (const [fill, opacity, y] of layers) {
    wave(svg, { y: h * y, amplitude: h * 0.018, length: w * rng.range(0.9, 1.4), phase: rng.range(0, w), fill, opacity });
  }
  return svg.toLayers();
}

// The SVG layers of one picture (see Svg).
export function drawPicture(job) {
  if (job.kind === 'photo') return photoSvg(job);
  if (job.kind === 'cover') return coverSvg(job);
  if (job.kind === 'background') return backgroundSvg(job);
  throw new Error(`unknown picture kind: ${job.kind}`);
}

// ---------------------------------------------------------------- files

function sha256(...parts) {
  // The parts are hashed as one run without a separator, so ("ab", "c") and ("a", "bc") give the
  // same result.
  const h = createHash('sha256');
  for (const p of parts) h.update(p);
  return h.digest('hex');
}

function jobHash(job, scriptHash) {
  // The script's hash is included, so an edit to this script redraws every picture. Edits to the
  // modules it imports do not show here; those need a new SCRIPT_VERSION.
  return sha256(scriptHash, JSON.stringify(job)).slice(0, 16);
}

function readStamp(path) {
  // A missing stamp and an unreadable one are treated alike: both count as no stamp and lead to a
  // redraw, not an error.
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

function writeAtomic(path, buffer) {
  mkdirSync(dirname(path), { recursive: true });
  // In the target's own folder, so the rename stays on one file system and a reader sees the old
  // file or the complete new one. pruneStale reads the process id from this name to tell whether
  // the writer is still running.
  const tmp = `${path}.tmp-${process.pid}`;
  writeFileSync(tmp, buffer);
  renameSync(tmp, path);
}

// Draws one picture to raw RGB pixels.
export async function rasterise(sharp, job) {
  const pic = drawPicture(job);
  const { width: w, height: h } = pic;
  const overlays = [];
  if (pic.shadow) {
    // Channel 3 is the alpha: where the shapes cover the ground, whatever their colour.
    const small = await sharp(Buffer.from(pic.shadow)).extractChannel(3).raw().toBuffer({ resolveWithObject: true });
    // 0.3 is the smallest blur sharp accepts, and small pictures fall below it: a side of 16 gives
    // 0.256 / 4 = 0.064.
    const blurred = await sharp(small.data, { raw: small.info })
      .blur(Math.max(0.3, pic.shadowBlur / SHADOW_SCALE))
      .linear(SHADOW_OPACITY, 0)
      .extractChannel(0) // sharp hands single-band results back as sRGB otherwise
      .raw()
      .toBuffer({ resolveWithObject: true });
    // Stretched to the exact size, because rounding up the small one may have changed its
    // proportions slightly.
    const alpha = await sharp(blurred.data, { raw: blurred.info }).resize(w, h, { fit: 'fill' }).extractChannel(0).raw().toBuffer();
    // joinChannel below is told to expect one byte per pixel, so a buffer of another length would
    // be misread.
    if (alpha.length !== w * h) throw new Error('shadow mask has an unexpected layout');
    const shadow = await sharp({ create: { width: w, height: h, channels: 3, background: '#000000' } })
      .joinChannel(alpha, { raw: { width: w, height: h, channels: 1 } })
      .raw()
      .toBuffer();
    overlays.push({ input: shadow, raw: { width: w, height: h, channels: 4 } });
  }
  // Added after the shadow: overlays are laid on in list order, which puts the shadow between the
  // back and the shapes.
  overlays.push({ input: Buffer.from(pic.front) });
  const flat = await sharp(Buffer.from(pic.back)).composite(overlays).raw().toBuffer({ resolveWithObject: true });
  const { data, info } = await sharp(flat.data, { raw: flat.info }).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  if (info.width !== job.width || info.height !== job.height) {
    throw new Error(`drew ${info.width}×${info.height}, expected ${job.width}×${job.height}`);
  }
  // The inner object has the form in which sharp takes options for raw pixels, so render can pass
  // it on unchanged.
  return { data, raw: { raw: { width: info.width, height: info.height, channels: info.channels } } };
}

async function render(sharp, job, appDir) {
  // checkFile lets through just .jpg and .png, so a path that is not .png is a JPEG. The file is
  // written after encoding has finished, so a failure leaves the earlier picture in place.
  const { data, raw } = await rasterise(sharp, job);
  const full = job.file.endsWith('.png') ? sharp(data, raw).png({ compressionLevel: 9 }) : sharp(data, raw).jpeg({ quality: JPEG_QUALITY });
  writeAtomic(join(appDir, job.file), await full.toBuffer());
}

function isRunning(pid) {
  try {
    // Signal 0 sends nothing and just tests whether the process exists. EPERM means that it does
    // but belongs to another user, so it counts as running.
    process.kill(pid, 0);
    return true;
  } catch (err) {
    return err.code === 'EPERM';
  }
}

// Removes pictures inside samples/ that the plan no longer names (and leftovers of interrupted
// writes); anything else, there or elsewhere in the app folder, is left alone.
function pruneStale(appDir, expected) {
  const samplesDir = join(appDir, SAMPLES_DIR);
  if (!existsSync(samplesDir)) return 0;
  let removed = 0;
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        // Goes in first and looks at the folder afterwards, so a folder emptied by this run is
        // removed too, and nested ones from the inside out.
        walk(path);
        if (readdirSync(path).length === 0) rmdirSync(path);
        continue;
      }
      // Brought to the plan's form, relative to the app with forward slashes. With Windows
      // separators no path would match and listed pictures would be deleted.
      const file = relative(appDir, path).split(sep).join('/');
      // Group 1 is the process id of a temporary file: "a.jpg.tmp-123" gives 123 and "a.jpg" gives
      // undefined. Other names, the stamp among them, do not match and are kept.
      const m = /\.(?:jpg|png)(?:\.tmp-(\d+))?$/.exec(entry.name);
      // A temporary file may belong to a run still going on in parallel.
      const stale = m && (m[1] ? !isRunning(Number(m[1])) : !expected.has(file));
      if (stale) {
        rmSync(path);
        removed++;
      }
    }
  };
  walk(samplesDir);
  return removed;
}

/**
 * Draws the sample pictures an app's samples.json lists into the app's folder; an app without
 * one has nothing to draw.
 * @param {string} appDir the app's folder, apps/<app-id>
 * @param {{ force?: boolean }} [options] `force` redraws everything
 * @returns {Promise<{ total: number, drawn: number, removed: number }>} pictures planned, drawn now, stale ones removed
 */
export async function generateSamples(appDir, { force = false } = {}) {
  appDir = resolve(appDir);
  if (!existsSync(appDir) || !statSync(appDir).isDirectory()) throw new Error(`no app folder at ${appDir}`);
  const planPath = join(appDir, PLAN_NAME);
  // Without a plan the run ends before anything is pruned, so existing pictures stay.
  if (!existsSync(planPath)) return { total: 0, drawn: 0, removed: 0 };
  const planText = readFileSync(planPath, 'utf8');
  let jobs;
  try {
    jobs = planJobs(JSON.parse(planText));
  } catch (err) {
    throw new Error(`${planPath}: ${err.message}`, { cause: err });
  }
  const stampPath = join(appDir, SAMPLES_DIR, STAMP_NAME);
  const scriptHash = sha256(String(SCRIPT_VERSION), readFileSync(SCRIPT_PATH));
  // Covers the plan's raw text, so a change in spacing alone misses the quick exit below. The
  // hashes per entry still match then, and nothing is redrawn.
  const hash = sha256(planText, scriptHash);
  const exists = (job) => existsSync(join(appDir, job.file));
  const stamp = readStamp(stampPath);

  if (!force && stamp?.hash === hash && jobs.every(exists)) return { total: jobs.length, drawn: 0, removed: 0 };

  // With `force`, or without a usable stamp, no entry counts as drawn.
  const previous = (!force && stamp?.files) || {};
  const todo = jobs.filter((job) => previous[job.file] !== jobHash(job, scriptHash) || !exists(job));
  // Removed before the work starts. If the run is interrupted there is no stamp, and the next run
  // draws everything instead of relying on a stale record.
  rmSync(stampPath, { force: true });
  const removed = pruneStale(appDir, new Set(jobs.map((job) => job.file)));

  // Loaded here so that a run with nothing to do, or an import of this module for its other
  // exports, does not load sharp.
  const { default: sharp } = await import('sharp');
  const failures = await runPool(todo, PARALLEL, (job) => render(sharp, job, appDir));
  const failed = new Set(failures.map((x) => x.item.file));

  const files = {};
  // Failed pictures are left out, so the next run tries them again and keeps the rest.
  for (const job of jobs) if (!failed.has(job.file)) files[job.file] = jobHash(job, scriptHash);
  // A null hash never equals a computed one, which rules out the quick exit after a failure. The
  // stamp is written before the error is thrown, so the finished pictures are not lost to the next
  // run.
  writeAtomic(stampPath, JSON.stringify({ hash: failures.length ? null : hash, files }) + '\n');

  if (failures.length) {
    const first = failures
      .slice(0, 5)
      .map(({ item, err }) => `${item.file}: ${err.message}`)
      .join('; ');
    throw new Error(`${failures.length} of ${todo.length} sample pictures could not be drawn (${first})`);
  }
  return { total: jobs.length, drawn: todo.length, removed };
}

async function main(args) {
  const started = performance.now();
  const appArgs = args.filter((a) => !a.startsWith('--'));
  const unknown = args.filter((a) => a.startsWith('--') && a !== '--force');
  // An unknown option stops the run, so a misspelt --force is not silently ignored.
  if (appArgs.length !== 1 || unknown.length) throw new Error('usage: node scripts/generate_pictures.mjs apps/<app-id> [--force]');
  const { total, drawn, removed } = await generateSamples(appArgs[0], { force: args.includes('--force') });
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  if (total === 0) console.log(`pictures: ${appArgs[0]} has no sample pictures to draw`);
  else if (drawn === 0 && removed === 0) console.log(`pictures: ${total} sample pictures up to date`);
  else console.log(`pictures: drew ${drawn} of ${total} sample pictures${removed ? `, ${removed} stale removed` : ''} in ${seconds} s`);
}

// Runs just when the script is started directly; an import gets the exports without drawing
// anything.
if (process.argv[1] && resolve(process.argv[1]) === SCRIPT_PATH) {
  main(process.argv.slice(2)).catch((err) => {
    console.error(`pictures: failed: ${err.message}`);
    process.exit(1);
  });
}

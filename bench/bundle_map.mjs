// What each built chunk is made of: its bytes attributed to the source files (grouped by package
// for node_modules) through the chunk's source map, largest first, and the gzip size of each
// chunk as a whole. Builds with source maps into a folder of its own, so dist/ stays as it is.
//
//   node bench/bundle_map.mjs [chunk-name-part]     (default: the entry chunk, index-*.js)

import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ROOT, kib, printTable } from './bench_helpers.mjs';
import { decodeSegment } from './source_map_segments.mjs';

const OUT = join(ROOT, 'node_modules/.cache/bundle_map');
const build = spawnSync('npx', ['vite', 'build', '--sourcemap', '--outDir', OUT, '--emptyOutDir'], { cwd: ROOT, stdio: 'ignore' });
if (build.status !== 0) {
  console.log('bundle map: the build failed.');
  process.exit(0);
}

/** Bytes of generated code per source file: each mapping owns the text up to the next mapping. */
function bytesPerSource(code, map) {
  const lines = code.split('\n');
  const owned = new Map();
  let source = 0;
  map.mappings.split(';').forEach((line, lineIndex) => {
    const text = lines[lineIndex] ?? '';
    let column = 0;
    const segments = line ? line.split(',').map(decodeSegment) : [];
    const starts = [];
    for (const segment of segments) {
      column += segment[0];
      if (segment.length > 1) source += segment[1];
      starts.push({ column, source: segment.length > 1 ? source : -1 });
    }
    starts.forEach((start, i) => {
      const end = i + 1 < starts.length ? starts[i + 1].column : text.length;
      if (start.source >= 0) owned.set(start.source, (owned.get(start.source) ?? 0) + Math.max(0, end - start.column));
    });
  });
  return owned;
}

const groupOf = (source) => {
  const path = relative(ROOT, resolve(join(OUT, 'assets'), source));
  const modules = path.lastIndexOf('node_modules/');
  if (modules < 0) return path;
  const rest = path.slice(modules + 'node_modules/'.length).split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
};

const assets = join(OUT, 'assets');
const wanted = process.argv[2] ?? 'index-';
const chunks = readdirSync(assets).filter((f) => f.endsWith('.js'));
printTable(
  'Chunks (gzip)',
  chunks
    .map((f) => ({ chunk: f, gzip: gzipSync(readFileSync(join(assets, f))).length }))
    .sort((a, b) => b.gzip - a.gzip)
    .map((c) => ({ chunk: c.chunk, gzip: kib(c.gzip) })),
);
for (const file of chunks.filter((f) => f.includes(wanted))) {
  const code = readFileSync(join(assets, file), 'utf8');
  const map = JSON.parse(readFileSync(join(assets, `${file}.map`), 'utf8'));
  const groups = new Map();
  const srcFiles = new Map();
  for (const [index, bytes] of bytesPerSource(code, map)) {
    const path = map.sources[index];
    const group = groupOf(path);
    const key =
      process.env.BUNDLE_MAP_DEEP && !group.startsWith('src/')
        ? relative(ROOT, resolve(join(OUT, 'assets'), path))
            .split('node_modules/')
            .pop()
        : group.startsWith('src/')
          ? group.split('/').slice(0, 2).join('/')
          : group;
    groups.set(key, (groups.get(key) ?? 0) + bytes);
    if (group.startsWith('src/')) srcFiles.set(group, (srcFiles.get(group) ?? 0) + bytes);
  }
  const total = code.length;
  const gzipTotal = gzipSync(code).length;
  const rows = [...groups.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, Number(process.env.BUNDLE_MAP_ROWS ?? 30))
    .map(([group, bytes]) => ({
      'package or folder': group,
      raw: kib(bytes),
      share: `${((bytes / total) * 100).toFixed(1)} %`,
      'gzip (by share)': kib((bytes / total) * gzipTotal),
    }));
  printTable(`${file}: ${kib(total)} raw, ${kib(gzipTotal)} gzip`, rows);
  if (process.env.BUNDLE_MAP_FILES)
    printTable(
      `${file}: largest app files`,
      [...srcFiles.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, Number(process.env.BUNDLE_MAP_FILE_ROWS ?? 40))
        .map(([f, bytes]) => ({ file: f, raw: kib(bytes) })),
    );
}

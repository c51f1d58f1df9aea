/*
 * Guards which packages load before the first frame by reading the sources as text, without
 * running them. `staticImports` picks the paths out of one file, `resolveLocal` turns a relative
 * path into a file on disk, and `staticGraph` repeats both until no new file turns up. The suites
 * then look for UI styling packages in the graphs, and test the text matching on its own samples.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

// The first frame's code is what `src/main.tsx` reaches through static imports. MUI and emotion
// are loaded with the chunks that draw them (`src/toolkit/mui_scope.tsx`), never before the first frame.
const root = resolve(__dirname, '..');
/**
 * Tested only against package names, since relative paths never enter the package lists; `stylis`
 * has no slash after it, so `stylis-plugin-rtl` matches too.
 */
const forbidden = /^(@mui\/|@emotion\/|stylis)/;

/** The modules a source file loads with it: `import … from`, bare `import '…'` and `export … from`; not `import()` nor type-only ones. */
function staticImports(source: string): string[] {
  const found: string[] = [];
  // `^` with the `m` flag needs the statement at the start of a line, which rules out `// import
  // …` and an `import(` further in. The clause may span lines but holds no parentheses or `=`, so
  // `export const from = 'x'` does not match.
  const statement = /^(import|export)\s+(type\s+)?([\w$*{},\s]*?\s*from\s*)?['"]([^'"]+)['"]/gm;
  for (const [, keyword, typeOnly, clause, path] of source.matchAll(statement)) {
    if (typeOnly) continue;
    if (keyword === 'export' && !clause) continue;
    // `import { type A, type B } from` is dropped by the compiler as a whole.
    const names = /^\s*\{([^}]*)\}\s*from/.exec(clause ?? '')?.[1];
    if (names !== undefined) {
      const specifiers = names
        .split(',')
        .map((name) => name.trim())
        .filter(Boolean);
      // `every` is true for an empty list, so the length check keeps `import {} from './x'`, which
      // still loads its module.
      if (specifiers.length > 0 && specifiers.every((name) => name.startsWith('type '))) continue;
    }
    found.push(path!);
  }
  return found;
}

/**
 * `isFile` passes over a directory of the same name, so `./widgets` can fall through to its index
 * file. An unresolved path throws, as skipping it would silently cut a branch off the graph.
 */
function resolveLocal(from: string, path: string): string {
  const base = resolve(dirname(from), path);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')])
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  throw new Error(`${relative(root, from)}: cannot resolve ${path}`);
}

/** Every file reached from `entry`, and the packages each one imports. */
function staticGraph(entry: string): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  const queue = [resolve(root, entry)];
  for (let file = queue.pop(); file !== undefined; file = queue.pop()) {
    const name = relative(root, file);
    // A file can be queued by several importers; the first visit counts, which also ends import
    // cycles.
    if (graph.has(name)) continue;
    const packages: string[] = [];
    graph.set(name, packages);
    // Style sheets and other assets import nothing.
    if (!/\.[cm]?[jt]sx?$/.test(file)) continue;
    for (const path of staticImports(readFileSync(file, 'utf8'))) {
      if (path.startsWith('.')) queue.push(resolveLocal(file, path));
      else packages.push(path);
    }
  }
  return graph;
}

describe('the static import graph of src/main.tsx', () => {
  const graph = staticGraph('src/main.tsx');

  // An empty or cut-off graph would pass the search for forbidden packages, so this proves the
  // walk went deep enough.
  it('reaches the whole first frame', () => {
    for (const file of [
      'src/builder/my_app.tsx',
      'src/toolkit/theme_scope.tsx',
      'src/toolkit/directionality.tsx',
      'src/toolkit/preloadable.tsx',
    ])
      expect(graph.has(file), file).toBe(true);
    expect(graph.size).toBeGreaterThan(150);
  });

  it('imports no MUI, emotion or stylis', () => {
    const found = [...graph].flatMap(([file, packages]) =>
      packages.filter((name) => forbidden.test(name)).map((name) => `${file} → ${name}`),
    );
    expect(found).toEqual([]);
  });

  it('reaches the MUI scope only through import()', () => {
    expect(graph.has('src/toolkit/mui_scope.tsx')).toBe(false);
    expect(graph.has('src/toolkit/mui_theme.ts')).toBe(false);
  });
});

describe('staticImports', () => {
  it.each([
    ["import { Button } from '@mui/material';", ['@mui/material']],
    ["import Menu from '@mui/icons-material/Menu';", ['@mui/icons-material/Menu']],
    ["import * as styles from '@emotion/react';", ['@emotion/react']],
    ["import rtl, { other } from 'stylis-plugin-rtl';", ['stylis-plugin-rtl']],
    ["import './grid.css';", ['./grid.css']],
    ["import {\n  Theme,\n  useThemeData,\n} from './theme_scope';", ['./theme_scope']],
    ["export { x } from './x';\nexport * from './y';", ['./x', './y']],
    ["import { type A, B } from './mixed';", ['./mixed']],
    ["import type { TooltipProps } from '@mui/material/Tooltip';", []],
    ["import { type TooltipProps } from '@mui/material/Tooltip';", []],
    ["export type { Theme } from './theme';", []],
    ["const code = lazyModule(() => import('./mui_scope'));", []],
    ['// import { Button } from "@mui/material";', []],
    ["export function f() {}\nexport const from = 'x';", []],
  ])('%j loads %j', (source, expected) => {
    expect(staticImports(source)).toEqual(expected);
  });

  // Counterpart to the empty results above: the same walk and pattern do report packages where
  // they are imported. Sorting frees the list from import order.
  it('finds MUI where the scope of lazily loaded code imports it', () => {
    const packages = staticGraph('src/toolkit/mui_scope.tsx').get('src/toolkit/mui_scope.tsx')!;
    expect(packages.filter((name) => forbidden.test(name)).sort()).toEqual([
      '@emotion/cache',
      '@emotion/react',
      '@mui/material/styles',
      'stylis-plugin-rtl',
    ]);
  });
});

describe('chunks drawn without MUI', () => {
  it.each([
    'src/gallery_activity/widgets/gallery_activity_widget.tsx',
    'src/gallery_activity/widgets/photo_page_view/photo_page_view.tsx',
    'src/gallery_activity/crop/crop_editor.tsx',
  ])('%s imports no MUI, emotion or stylis', (entry) => {
    const found = [...staticGraph(entry)].flatMap(([file, packages]) =>
      packages.filter((name) => forbidden.test(name)).map((name) => `${file} → ${name}`),
    );
    expect(found).toEqual([]);
  });
});

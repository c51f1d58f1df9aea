/*
 * Enforces the import rules by reading source text. The files under src/ are walked once, their
 * import specifiers are split into packages and target folders, and each test filters that list
 * for forbidden edges. Comparing with an empty list makes a failure print the offending files.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

// Dependencies point downwards only: screens and services → toolkit and platform; the platform
// layer imports nothing of the app, and only it touches the device SDKs.
const srcRoot = resolve(__dirname);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    // Folders named `testing` are skipped at any depth, so fixtures may import across layers.
    if (statSync(path).isDirectory()) return name === 'testing' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  // Three forms, each with its own capture group: `from` imports and re-exports (type-only ones
  // too), bare side-effect imports, and dynamic `import()` with a literal path.
  const pattern = /(?:import|export)\s[^'";]*?from\s*['"]([^'"]+)['"]|import\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;
  return [...text.matchAll(pattern)].map((m) => m[1] ?? m[2] ?? m[3]!);
}

/** The top folder under src/ that a relative import lands in. */
function folderOf(file: string, specifier: string): string {
  // The '..' steps from the file to its folder. From `internal_web_view/web_view_reports.ts`,
  // `../platform/web_view` gives `platform`.
  return relative(srcRoot, resolve(file, '..', specifier)).split('/')[0]!;
}

const files = sourceFiles(srcRoot).map((file) => {
  const specifiers = importsOf(file);
  return {
    file,
    layer: relative(srcRoot, file).split('/')[0]!,
    packages: specifiers.filter((s) => !s.startsWith('.')),
    relativeTargets: specifiers.filter((s) => s.startsWith('.')).map((s) => folderOf(file, s)),
  };
});
/**
 * `firebase` has no closing slash, so subpaths such as `firebase/app` match as well.
 */
const deviceSdks = /^(@capacitor\/|@sentry\/|firebase)/;

describe('layering', () => {
  it('keeps the platform layer free of the app', () => {
    const outside = files
      .filter((f) => f.layer === 'platform')
      .flatMap((f) => f.relativeTargets.filter((t) => t !== 'platform').map((t) => `${relative(srcRoot, f.file)} → ${t}`));
    expect(outside).toEqual([]);
  });

  it('lets the toolkit use only itself and the platform layer', () => {
    const outside = files
      .filter((f) => f.layer === 'toolkit')
      .flatMap((f) =>
        f.relativeTargets.filter((t) => t !== 'toolkit' && t !== 'platform').map((t) => `${relative(srcRoot, f.file)} → ${t}`),
      );
    expect(outside).toEqual([]);
  });

  it('reaches the device SDKs only through the platform layer', () => {
    const direct = files
      .filter((f) => f.layer !== 'platform')
      .flatMap((f) => f.packages.filter((t) => deviceSdks.test(t)).map((t) => `${relative(srcRoot, f.file)} → ${t}`));
    expect(direct).toEqual([]);
  });
});

import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// Each platform has its own files and its own factory: a browser file never asks whether it runs on
// a device, and only the entry point's question (native_shell.ts) talks to Capacitor's core.
const dir = __dirname;
const sources = readdirSync(dir).filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name));

// Plugins whose own web implementation is what a browser uses (local storage).
const pluginsWithBrowserImplementation = new Set(['@capacitor/preferences']);

function capacitorImports(name: string): string[] {
  const text = readFileSync(join(dir, name), 'utf8');
  return [...text.matchAll(/from\s*['"](@capacitor\/[^'"]+)['"]/g)].map((m) => m[1]!);
}

describe('platform files', () => {
  it('never branch on the platform: only native_shell.ts asks Capacitor where the app runs', () => {
    const asking = sources.filter((name) => readFileSync(join(dir, name), 'utf8').includes('isNativePlatform'));
    expect(asking).toEqual(['native_shell.ts']);
  });

  it('keep device plugins out of the browser files', () => {
    const found = sources
      .filter((name) => /_web\.tsx?$/.test(name))
      .flatMap((name) =>
        capacitorImports(name)
          .filter((p) => !pluginsWithBrowserImplementation.has(p))
          .map((p) => `${name} → ${p}`),
      );
    expect(found).toEqual([]);
  });
});

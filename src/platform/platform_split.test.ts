import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// Each platform has its own files and its own factory: a browser file never asks whether it runs on
// a device, and only the entry point's question (native_shell.ts) tells where the app runs.
const dir = __dirname;
const sources = readdirSync(dir).filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name));

function capacitorImports(name: string): string[] {
  const text = readFileSync(join(dir, name), 'utf8');
  return [...text.matchAll(/from\s*['"](@capacitor\/[^'"]+)['"]/g)].map((m) => m[1]!);
}

describe('platform files', () => {
  it('never branch on the platform: only native_shell.ts asks where the app runs', () => {
    const asking = sources.filter((name) => /isNativePlatform|getPlatform\(|androidBridge/.test(readFileSync(join(dir, name), 'utf8')));
    expect(asking).toEqual(['native_shell.ts']);
  });

  it("keep Capacitor out of the browser's files and of all they import", () => {
    // The browser's factory, the entry point's question, and every platform file they reach.
    const reached = new Set<string>();
    const visit = (name: string) => {
      if (reached.has(name)) return;
      reached.add(name);
      const text = readFileSync(join(dir, name), 'utf8');
      for (const [, path] of text.matchAll(/(?:from|import\()\s*['"]\.\/([^'"]+)['"]/g)) {
        const file = sources.find((source) => source.replace(/\.tsx?$/, '') === path);
        if (file) visit(file);
      }
    };
    visit('web_platform.ts');
    visit('native_shell.ts');
    expect(reached.size).toBeGreaterThan(20);
    const found = [...reached].flatMap((name) => capacitorImports(name).map((p) => `${name} → ${p}`));
    expect(found).toEqual([]);
  });
});

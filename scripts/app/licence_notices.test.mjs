/*
 * Checks how module ids map to package folders, how the notices text is put together and which
 * package names are read from import lines. The notices test works on the real node_modules below
 * the working directory, so react and workbox-expiration must be installed there.
 */
import { resolve } from 'node:path';
import { importedPackages, licenceNotices, packageDirOf } from './licence_notices.mjs';

describe('licence notices', () => {
  it.each([
    ['/app/node_modules/react/cjs/react.production.js', '/app/node_modules/react'],
    ['/app/node_modules/@mui/material/esm/Button/Button.js?commonjs-proxy', '/app/node_modules/@mui/material'],
    ['\0/app/node_modules/a/node_modules/b/index.js', '/app/node_modules/a/node_modules/b'],
    ['/app/src/main.tsx', null],
    ['vite/preload-helper.js', null],
  ])('%j belongs to %j', (id, dir) => {
    expect(packageDirOf(id)).toBe(dir);
  });

  it('names each shipped package once, with its version, licence and licence text, and the worker packages with what they need', () => {
    const text = licenceNotices(
      'Shore',
      [resolve('node_modules/react/index.js'), resolve('node_modules/react/cjs/react.production.js'), resolve('src/main.tsx')],
      ['workbox-expiration'],
    );
    expect(text.startsWith('Shore ships the following third-party software.')).toBe(true);
    // Both react files lead to one package folder, so one heading is expected; main.tsx has no
    // node_modules part and drops out.
    expect(text.match(/^react \d+\.\d+\.\d+$/gm)).toHaveLength(1);
    expect(text).toMatch(/^Licence: MIT$/m);
    expect(text).toContain('Permission is hereby granted');
    // workbox-expiration bundles idb and workbox-core.
    expect(text).toMatch(/^idb \d/m);
    expect(text).toMatch(/^workbox-core \d/m);
  });

  // A subpath is cut back to its package, two parts for a scoped name, and relative imports are
  // skipped.
  it('reads the packages a module imports', () => {
    expect(
      importedPackages("import { a } from 'workbox-core';\nimport { b } from '@scope/pkg/sub';\nimport { c } from './local.mjs';"),
    ).toEqual(['workbox-core', '@scope/pkg']);
  });
});

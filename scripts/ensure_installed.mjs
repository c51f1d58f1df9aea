#!/usr/bin/env node
// Installs the locked dependencies (`npm ci`) when node_modules is missing or older than
// package-lock.json, so `npm start` and `npm test` work on a fresh clone and a warm run costs
// nothing. npm's own record of the last install, node_modules/.package-lock.json, tells the age:
// it is written at the end of every install, and a merge or checkout that changes the lockfile
// makes the lockfile the newer of the two.
//
//   node scripts/ensure_installed.mjs

import { spawnSync } from 'node:child_process';
import { statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

function modifiedAt(path) {
  try {
    return statSync(path).mtimeMs;
  } catch {
    return null;
  }
}

/** Whether the checkout at `root` needs `npm ci` before anything can run. */
export function needsInstall(root) {
  const installed = modifiedAt(join(root, 'node_modules', '.package-lock.json'));
  const locked = modifiedAt(join(root, 'package-lock.json'));
  return installed === null || locked === null || installed < locked;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(fileURLToPath(import.meta.url), '..', '..');
  if (needsInstall(root)) {
    console.log('Installing the locked dependencies (npm ci)…');
    const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
    process.exit(result.status ?? 1);
  }
}

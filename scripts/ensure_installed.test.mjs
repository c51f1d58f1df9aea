// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { needsInstall } from './ensure_installed.mjs';

describe('needsInstall', () => {
  let root;
  beforeEach(() => {
    // Each test gets an empty folder, since checkout's mkdirSync fails on a node_modules that is
    // already there.
    root = mkdtempSync(join(tmpdir(), 'ensure-installed-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  /** Writes the lockfile and, when given, npm's record of the last install, with these ages in seconds. */
  function checkout({ lock, installed }) {
    const at = (seconds) => new Date(Date.UTC(2026, 0, 1, 0, 0, seconds));
    writeFileSync(join(root, 'package-lock.json'), '{}');
    // The times are set after the write, which would itself stamp the file with the current time.
    utimesSync(join(root, 'package-lock.json'), at(lock), at(lock));
    // Leaves node_modules out altogether, so needsInstall gets null for the record's time.
    if (installed === undefined) return;
    mkdirSync(join(root, 'node_modules'));
    writeFileSync(join(root, 'node_modules', '.package-lock.json'), '{}');
    utimesSync(join(root, 'node_modules', '.package-lock.json'), at(installed), at(installed));
  }

  it.each([
    ['a fresh clone without node_modules', { lock: 10 }, true],
    ['node_modules installed before the lockfile changed', { lock: 20, installed: 10 }, true],
    ['node_modules installed after the lockfile', { lock: 10, installed: 20 }, false],
  ])('%s → %s', (_name, ages, expected) => {
    checkout(ages);
    expect(needsInstall(root)).toBe(expected);
  });

  it('installs when node_modules exists but npm never finished an install there', () => {
    checkout({ lock: 10 });
    // The folder alone proves nothing: needsInstall looks for the record inside it, and a missing
    // record counts as not installed even though node_modules exists.
    mkdirSync(join(root, 'node_modules'));
    expect(needsInstall(root)).toBe(true);
  });
});

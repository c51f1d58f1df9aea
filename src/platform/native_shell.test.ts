/*
 * Holds `runsInNativeShell` to the answer Capacitor's own core gives. The function takes the
 * globals as an argument while the core finds them on the page, so each bridge case passes them in
 * and also puts them on `globalThis` for the comparison.
 */
import { Capacitor } from '@capacitor/core';
import { runsInNativeShell, type ShellGlobals } from './native_shell';

const bridgeCases: Array<[string, ShellGlobals, boolean]> = [
  ['a plain browser', {}, false],
  ["Android's bridge", { androidBridge: {} }, true],
  ["iOS's bridge", { webkit: { messageHandlers: { bridge: {} } } }, true],
  ['WebKit without the bridge', { webkit: { messageHandlers: {} } }, false],
];

describe('runsInNativeShell', () => {
  it.each(bridgeCases)('answers for %s as Capacitor itself does', (_case, globals, expected) => {
    expect(runsInNativeShell(globals)).toBe(expected);
    // The core reads the bridges off the page on every call: the same globals, the same answer.
    const page = globalThis as Record<string, unknown>;
    // Only keys the page lacks are put on it and later deleted, so a global it already had is left
    // as it was.
    const added = Object.keys(globals).filter((key) => !(key in page));
    try {
      for (const key of added) page[key] = globals[key as keyof ShellGlobals];
      expect(Capacitor.isNativePlatform()).toBe(expected);
    } finally {
      for (const key of added) delete page[key];
    }
  });

  it.each([
    ['a custom platform', { name: 'electron' }, true],
    ['a custom platform named web', { name: 'web' }, false],
  ])('goes by the name of %s, over any bridge', (_case, custom, expected) => {
    // The bridge alone would answer true, so false for `web` shows that the name is read first.
    expect(runsInNativeShell({ CapacitorCustomPlatform: custom, androidBridge: {} })).toBe(expected);
  });

  it('reads the page itself by default', () => {
    expect(runsInNativeShell()).toBe(false);
  });
});

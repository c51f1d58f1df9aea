/*
 * Runs the plugin's bundle handler and its helper on small hand-made bundles, without a real
 * build. The handler changes the chunks and map assets in place, so the tests inspect the same
 * bundle objects afterwards. Errors reported through the plugin context come back as a list, which
 * is empty when every entry found its chunk.
 */
import { addEagerCompileHint, EAGER_COMPILE_HINT, eagerCompilePlugin } from './eager_compile_plugin.mjs';

/**
 * The default map is created anew on each call, so shifting one chunk's mappings leaves the others
 * alone; an explicit null stays null.
 */
const chunk = (facadeModuleId, code = 'export const a = 1;\n', map = { version: 3, mappings: 'AAAA;AACA' }) => ({
  type: 'chunk',
  fileName: 'assets/chunk.js',
  facadeModuleId,
  code,
  map,
});

function generate(entries, bundle) {
  const errors = [];
  const context = {
    // Throws as the bundler's own error does, so the handler stops at the first entry without a
    // chunk.
    error: (message) => {
      errors.push(message);
      throw new Error(message);
    },
  };
  try {
    eagerCompilePlugin({ entries }).generateBundle.handler.call(context, {}, bundle);
  } catch {
    // the message is kept above
  }
  return errors;
}

describe('eager compile hint', () => {
  it('tops the chunks built from the given entry modules, and moves their source maps one line down', () => {
    const bundle = {
      'assets/pager.js': { ...chunk('/app/src/pager/pager_view.tsx'), fileName: 'assets/pager.js' },
      'assets/pager.js.map': { type: 'asset', source: '{"version":3,"mappings":"AAAA;AACA"}' },
      'assets/index.js': chunk('/app/index.html'),
      'assets/shared.js': chunk(null),
      'assets/style.css': { type: 'asset', source: 'a{}' },
    };
    expect(generate([/\/pager\/pager_view\.tsx$/], bundle)).toEqual([]);
    expect(bundle['assets/pager.js'].code).toBe(`${EAGER_COMPILE_HINT}\nexport const a = 1;\n`);
    // A semicolon ends a generated line in source map mappings, so the leading one stands for the
    // hint's line.
    expect(bundle['assets/pager.js'].map.mappings).toBe(';AAAA;AACA');
    expect(JSON.parse(bundle['assets/pager.js.map'].source)).toEqual({ version: 3, mappings: ';AAAA;AACA' });
    expect(bundle['assets/index.js'].code).toBe('export const a = 1;\n');
    expect(bundle['assets/index.js'].map.mappings).toBe('AAAA;AACA');
  });

  it('matches Windows paths too, and a chunk without a source map', () => {
    const bundle = { 'assets/pager.js': chunk('C:\\app\\src\\pager\\pager_view.tsx', 'x()', null) };
    expect(generate([/\/pager\/pager_view\.tsx$/], bundle)).toEqual([]);
    expect(bundle['assets/pager.js'].code).toBe(`${EAGER_COMPILE_HINT}\nx()`);
  });

  it('fails the build when an entry matches no chunk', () => {
    const errors = generate([/\/renamed\.tsx$/], { 'assets/pager.js': chunk('/app/src/pager/pager_view.tsx') });
    expect(errors).toEqual(['no chunk is built from a module matching /\\/renamed\\.tsx$/ to be compiled eagerly']);
  });

  it('adds the hint once', () => {
    const built = chunk('/a.tsx');
    addEagerCompileHint(built, {});
    // The second call returns at the hint, before it reaches the map, which would otherwise gain
    // another semicolon.
    addEagerCompileHint(built, {});
    expect(built.code).toBe(`${EAGER_COMPILE_HINT}\nexport const a = 1;\n`);
    expect(built.map.mappings).toBe(';AAAA;AACA');
  });
});

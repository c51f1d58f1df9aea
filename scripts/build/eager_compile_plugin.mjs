/**
 * V8 compiles a function the first time it runs, on the main thread. A script whose top line says
 * that all its functions are called soon (`//# allFunctionsCalledOnLoad`, read by Chromium from
 * version 136) has them all compiled at once instead, while it streams in, off the main thread.
 * For a chunk fetched ahead of its use (preloaded while idle) and then run in one go (a tap), that
 * takes the compiling out of the tap. Other engines read the line as a comment.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Puts the hint on top of a built chunk of `bundle`; its source map, if any, moves down the one
 * line, in the chunk and in the map file already emitted beside it.
 */
export function addEagerCompileHint(chunk, bundle) {
  if (chunk.code.startsWith(EAGER_COMPILE_HINT)) return;
  chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`;
  if (!chunk.map) return;
  chunk.map.mappings = `;${chunk.map.mappings}`;
  const mapFile = bundle[`${chunk.fileName}.map`];
  if (mapFile?.type === 'asset') mapFile.source = JSON.stringify(chunk.map);
}

/**
 * Marks the chunks whose entry module (the one `import()` loads) matches one of `entries`. An entry
 * that matches no chunk fails the build: a renamed module would otherwise lose its hint unnoticed.
 */
export function eagerCompilePlugin({ entries }) {
  return {
    name: 'eager-compile',
    apply: 'build',
    generateBundle: {
      // After Vite's own handler, which puts the table of a chunk's preloads on its first line:
      // read anywhere but the very top, the hint does nothing.
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
        for (const entry of entries) {
          const marked = chunks.filter((chunk) => chunk.facadeModuleId && entry.test(chunk.facadeModuleId.replaceAll('\\', '/')));
          if (marked.length === 0) this.error(`no chunk is built from a module matching ${entry} to be compiled eagerly`);
          for (const chunk of marked) addEagerCompileHint(chunk, bundle);
        }
      },
    },
  };
}

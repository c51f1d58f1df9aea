import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { currentAppId, DEFAULT_APP, readGeneratedConfig } from './scripts/app/app_paths.mjs';
import { shippedTextsPlugin } from './scripts/app/licence_notices.mjs';
import { appPlugin } from './scripts/app/vite_app_plugin.mjs';
import { eagerCompilePlugin } from './scripts/build/eager_compile_plugin.mjs';
import { serviceWorkerPlugin, serviceWorkerSource } from './scripts/offline_cache/service_worker_plugin.mjs';

// The unit tests check the framework on the default app's configuration, whatever APP says.
const appId = process.env.VITEST ? DEFAULT_APP : currentAppId();

// MUI builds a theme with CSS variables, and provides one, only when the theme asks for colour
// schemes or CSS variables; ours never does (src/toolkit/mui_theme.ts), yet `createTheme` and
// `ThemeProvider` import that code statically, so it sat in the entry chunk unrun (about 22 KB
// before compression). Those two imports get a module that says so instead: should a theme ever
// ask for CSS variables, creating or providing it fails at once with this message.
const cssVariablesStub = '\0mui-without-css-variables';
function muiWithoutCssVariables(): Plugin {
  const leftOut = JSON.stringify(
    "MUI's CSS-variable themes are left out of this build (vite.config.ts): themes here have no colour schemes",
  );
  return {
    name: 'mui-without-css-variables',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer || !/^\.\/(createThemeWithVars|ThemeProviderWithVars)\.mjs$/.test(source)) return null;
      return /[\\/]@mui[\\/]material[\\/]styles[\\/][^\\/]+$/.test(importer) ? cssVariablesStub : null;
    },
    load(id) {
      if (id !== cssVariablesStub) return null;
      const names = ['createGetCssVar', 'CssVarsProvider', 'Experimental_CssVarsProvider', 'useColorScheme', 'getInitColorSchemeScript'];
      return [
        `const leftOut = () => { throw new Error(${leftOut}); };`,
        'export default leftOut;',
        ...names.map((name) => `export const ${name} = leftOut;`),
      ].join('\n');
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    muiWithoutCssVariables(),
    appPlugin({ appId }),
    shippedTextsPlugin({
      appTitle: () => readGeneratedConfig(appId).app.title,
      serviceWorkerSource,
    }),
    serviceWorkerPlugin({ appId }),
    // Chunks preloaded while idle whose code then runs almost whole in one go: the pager (its first
    // run, the warm-up at idle, took 53-131 ms of main thread at 4x CPU in profiles, most of it compiling).
    eagerCompilePlugin({ entries: [/\/src\/gallery_activity\/widgets\/photo_page_view\/photo_page_view\.tsx$/] }),
  ],
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 900,
    rollupOptions: {
      output: {
        // Firebase's chunks carry its name, so a stack trace (or a browser test) tells its frames from ours.
        chunkFileNames: (chunk) =>
          chunk.moduleIds.some((id) => /[\\/]node_modules[\\/](@firebase|firebase)[\\/]/.test(id))
            ? 'assets/firebase-[name]-[hash].js'
            : 'assets/[name]-[hash].js',
      },
    },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}', 'bench/*.test.mjs', 'lint/*.test.mjs'],
    setupFiles: ['src/test_setup.ts'],
    restoreMocks: true,
    // A loaded CI machine can take seconds to render a whole app tree; a test that hangs still fails.
    testTimeout: 30_000,
  },
});

import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { currentAppId, DEFAULT_APP, readGeneratedConfig } from './scripts/app/app_paths.mjs';
import { shippedTextsPlugin } from './scripts/app/licence_notices.mjs';
import { appPlugin } from './scripts/app/vite_app_plugin.mjs';
import { serviceWorkerPlugin, serviceWorkerSource } from './scripts/offline_cache/service_worker_plugin.mjs';

// The unit tests check the framework on the default app's configuration, whatever APP says.
const appId = process.env.VITEST ? DEFAULT_APP : currentAppId();

export default defineConfig({
  plugins: [
    react(),
    appPlugin({ appId }),
    shippedTextsPlugin({
      appTitle: () => readGeneratedConfig(appId).app.title,
      serviceWorkerSource,
    }),
    serviceWorkerPlugin({ appId }),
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
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}', 'lint/*.test.mjs'],
    setupFiles: ['src/test_setup.ts'],
    restoreMocks: true,
    // A loaded CI machine can take seconds to render a whole app tree; a test that hangs still fails.
    testTimeout: 30_000,
  },
});

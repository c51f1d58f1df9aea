// Writes `sw.js` into the build: Workbox's precaching and routing, compiled from
// sw.js beside this file, with this build's precache list and a revision for every file whose name
// does not already carry its content hash.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { VitePWA } from 'vite-plugin-pwa';
import { readGeneratedConfig } from '../app/app_paths.mjs';
import { precacheList } from './precache_list.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));
/** The worker's source, which the build compiles into `sw.js`. */
export const serviceWorkerSource = join(here, 'sw.js');

export function serviceWorkerPlugin({ appId }) {
  const keepListed = async (entries) => {
    const pictures = readGeneratedConfig(appId);
    const listed = new Set(
      precacheList(
        entries.map((entry) => entry.url),
        pictures,
      ),
    );
    return { manifest: entries.filter((entry) => listed.has(entry.url)), warnings: [] };
  };
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: here,
    filename: 'sw.js',
    // The app registers the worker itself, through its platform layer; the generator writes the manifest.
    injectRegister: false,
    manifest: false,
    injectManifest: {
      globPatterns: ['**/*'],
      globIgnores: ['**/*.map', 'sw.js'],
      // Covers and dashboard backgrounds are full-size pictures; none may be left out silently.
      maximumFileSizeToCacheInBytes: 64 * 1024 * 1024,
      // Built files carry their content hash in their name: that is their revision.
      dontCacheBustURLsMatching: /^assets\//,
      manifestTransforms: [keepListed],
      buildPlugins: { vite: [{ name: 'service-worker-app-id', config: () => ({ define: { __APP_ID__: JSON.stringify(appId) } }) }] },
    },
  });
}

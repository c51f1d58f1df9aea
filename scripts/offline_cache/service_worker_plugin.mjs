// Writes `sw.js` into the build: the service worker with this build's precache list and a
// cache version derived from that list, so every deploy that changes a file gets a fresh cache.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { generatedConfigPath, generatedPublicDir } from '../app/app_paths.mjs';
import { precacheList } from './precache_list.mjs';

const here = new URL('.', import.meta.url).pathname;

/** The app's static files that are no pictures: icons, the manifest, the web view's pages. */
function staticPages(publicDir) {
  return readdirSync(publicDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) =>
      relative(publicDir, join(entry.parentPath ?? entry.path, entry.name))
        .split(sep)
        .join('/'),
    )
    .filter((page) => !page.startsWith('downloaded_assets/'))
    .sort();
}

export function serviceWorkerPlugin({ appId }) {
  return {
    name: 'offline-service-worker',
    apply: 'build',
    generateBundle(_options, bundle) {
      const configJson = readFileSync(generatedConfigPath(appId), 'utf8');
      const publicDir = generatedPublicDir(appId);
      const publicPages = staticPages(publicDir);
      const list = precacheList(Object.keys(bundle), JSON.parse(configJson), publicPages);
      // Build files carry content hashes in their names; the pictures change only with the
      // configuration that names them; the static pages are hashed by content.
      const hash = createHash('sha256').update(JSON.stringify(list)).update(configJson);
      for (const page of publicPages) hash.update(readFileSync(join(publicDir, page)));
      const version = hash.digest('hex').slice(0, 12);
      const source = readFileSync(join(here, 'service_worker.js'), 'utf8')
        .replace('self.__PRECACHE_LIST__', JSON.stringify(list))
        .replace('self.__APP_ID__', JSON.stringify(appId))
        .replace('self.__CACHE_VERSION__', JSON.stringify(version));
      this.emitFile({ type: 'asset', fileName: 'sw.js', source });
    },
  };
}

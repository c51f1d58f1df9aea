// Writes `sw.js` into the build: the service worker with this build's precache list and a
// cache version derived from that list, so every deploy that changes a file gets a fresh cache.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { precacheList } from './precache_list.mjs';

const here = new URL('.', import.meta.url).pathname;

export function serviceWorkerPlugin({ root }) {
  return {
    name: 'tappelin-service-worker',
    apply: 'build',
    generateBundle(_options, bundle) {
      const picturesJson = readFileSync(join(root, 'src/builder/config_pictures.json'), 'utf8');
      const pictures = JSON.parse(picturesJson);
      const publicPages = [
        'app_icon.svg',
        'manifest.webmanifest',
        ...readdirSync(join(root, 'public/internal_web_view')).map((name) => `internal_web_view/${name}`),
      ];
      const list = precacheList(Object.keys(bundle), pictures, publicPages);
      // Build files carry content hashes in their names; the pictures change only with their manifest;
      // the static pages are hashed by content.
      const hash = createHash('sha256').update(JSON.stringify(list)).update(picturesJson);
      for (const page of publicPages) hash.update(readFileSync(join(root, 'public', page)));
      const version = hash.digest('hex').slice(0, 12);
      const source = readFileSync(join(here, 'service_worker.js'), 'utf8')
        .replace('self.__TAPPELIN_PRECACHE__', JSON.stringify(list))
        .replace('self.__TAPPELIN_CACHE_VERSION__', JSON.stringify(version));
      this.emitFile({ type: 'asset', fileName: 'sw.js', source });
    },
  };
}

// Runs every benchmark in turn; each prints its own table.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
for (const script of ['startup.mjs', 'gallery_grid.mjs', 'pager_requests.mjs', 'crop_save.mjs']) {
  spawnSync(process.execPath, [join(here, script)], { stdio: 'inherit' });
}

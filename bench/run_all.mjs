// Builds the app once, then prints the one table of speed budgets (bench/budgets.mjs) and the app
// generator's (bench/app_generation.mjs). The other scripts in this folder print their own detail
// tables and can be run on their own.
import { spawnSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const build = spawnSync('npm', ['run', 'build'], { cwd: resolve(here, '..'), stdio: ['ignore', 'ignore', 'inherit'] });
if (build.status !== 0) {
  console.log('bench: the build failed, nothing measured.');
} else {
  spawnSync(process.execPath, [join(here, 'budgets.mjs')], { stdio: 'inherit' });
}
spawnSync(process.execPath, [join(here, 'app_generation.mjs')], { stdio: 'inherit' });

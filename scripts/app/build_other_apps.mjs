#!/usr/bin/env node
// Generates and builds every app in apps/ besides the default one (which `npm run build`
// builds into dist/), each into dist-apps/<app-id>/, for the browser tests' smoke runs.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { APPS_DIR, DEFAULT_APP, ROOT, listAppIds } from './app_paths.mjs';
import { generateApp } from './generate_app.mjs';
import { DescriptionError } from './problems.mjs';

for (const appId of listAppIds().filter((id) => id !== DEFAULT_APP)) {
  try {
    await generateApp(join(APPS_DIR, appId));
  } catch (err) {
    console.error(err instanceof DescriptionError ? err.message : `app ${appId}: failed: ${err.message}`);
    process.exit(1);
  }
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, APP: appId },
  });
  if (build.status !== 0) {
    console.error(`app ${appId}: the build failed`);
    process.exit(build.status ?? 1);
  }
  console.log(`app ${appId}: built`);
}

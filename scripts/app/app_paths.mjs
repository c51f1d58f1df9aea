// Where apps are described and where their generated files go. Each app generates into its own
// folder, so switching between apps rewrites nothing of another.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
export const APPS_DIR = join(ROOT, 'apps');
export const GENERATED_DIR = join(ROOT, 'generated');
export const SCHEMA_PATH = join(APPS_DIR, 'app.schema.json');
/** The app built when none is named. */
export const DEFAULT_APP = 'tappelin';

const appIdPattern = /^[a-z0-9][a-z0-9_-]{0,62}$/;

/** The folder name of an app: lower-case letters, digits, `_` and `-`. */
export function isAppId(id) {
  return appIdPattern.test(id);
}

/** The app named by `APP` (default Tappelin); throws with a message a person can act on. */
export function currentAppId(env = process.env) {
  const id = env.APP === undefined || env.APP === '' ? DEFAULT_APP : env.APP;
  if (!isAppId(id)) throw new Error(`APP=${JSON.stringify(id)} is not an app folder name (lower-case letters, digits, _ and -)`);
  if (!existsSync(join(APPS_DIR, id, 'app.json'))) throw new Error(`APP=${id}: there is no apps/${id}/app.json`);
  return id;
}

export function generatedAppDir(id) {
  return join(GENERATED_DIR, id);
}

/** The generated configuration the app is built from. */
export function generatedConfigPath(id) {
  return join(generatedAppDir(id), 'app_config.json');
}

/** The generated configuration of app `id`; an app not generated yet says how to generate it. */
export function readGeneratedConfig(id) {
  const path = generatedConfigPath(id);
  if (!existsSync(path)) throw new Error(`app ${id} is not generated yet: run npm run app -- apps/${id}`);
  return JSON.parse(readFileSync(path, 'utf8'));
}

/** The static files the build serves for this app (pictures, icons, web manifest). */
export function generatedPublicDir(id) {
  return join(generatedAppDir(id), 'public');
}

/** The build output: `dist/` for the default app, `dist-apps/<id>/` for the others. */
export function buildOutDir(id) {
  return id === DEFAULT_APP ? join(ROOT, 'dist') : join(ROOT, 'dist-apps', id);
}

/** Every app described under apps/, the default first. */
export function listAppIds() {
  const ids = readdirSync(APPS_DIR, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && isAppId(entry.name) && existsSync(join(APPS_DIR, entry.name, 'app.json')))
    .map((entry) => entry.name)
    .sort();
  return [DEFAULT_APP, ...ids.filter((id) => id !== DEFAULT_APP)];
}

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const settingsPath = fileURLToPath(new URL('../../src/builder/instance_settings.ts', import.meta.url));

/**
 * The value the app is built with for one instance setting: `VITE_<name>` from the environment
 * when set, else the generated value written in the app's instance settings. Never print it.
 *
 * @param {string} name setting name without the `VITE_` prefix, e.g. 'EVENT_SERVER_SIGNING_KEY'
 * @param {{ env?: Record<string, string | undefined>, source?: string }} [options]
 * @returns {string}
 */
export function instanceSetting(name, { env = process.env, source } = {}) {
  const fromEnv = env[`VITE_${name}`];
  if (fromEnv !== undefined && fromEnv !== '') return fromEnv;
  const text = source ?? readFileSync(settingsPath, 'utf8');
  const match = new RegExp(`setting\\(\\s*'${name}'\\s*,\\s*'([^']*)'\\s*\\)`).exec(text);
  if (!match) throw new Error(`No generated value for the instance setting ${name}`);
  return match[1];
}

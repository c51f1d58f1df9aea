import { currentAppId, readGeneratedConfig } from '../app/app_paths.mjs';

/** Where each instance setting lies in the generated configuration. */
const generatedValue = {
  EVENT_SERVER_BASE_URL: (config) => config.eventServer.baseUrl,
  EVENT_SERVER_APP_KEY: (config) => config.eventServer.appKey,
  EVENT_SERVER_SIGNING_KEY: (config) => config.eventServer.signingKey,
};

/**
 * The value the app is built with for one instance setting: `VITE_<name>` from the environment
 * when set, else the value in the generated configuration of the app (APP, default Tappelin).
 * Never print it.
 *
 * @param {string} name setting name without the `VITE_` prefix, e.g. 'EVENT_SERVER_SIGNING_KEY'
 * @param {{ env?: Record<string, string | undefined>, config?: object }} [options]
 * @returns {string}
 */
export function instanceSetting(name, { env = process.env, config } = {}) {
  const fromEnv = env[`VITE_${name}`];
  if (fromEnv !== undefined && fromEnv !== '') return fromEnv;
  const read = generatedValue[name];
  if (!read) throw new Error(`No generated value for the instance setting ${name}`);
  const generated = config ?? readGeneratedConfig(currentAppId(env));
  const value = read(generated);
  if (typeof value !== 'string' || value === '') throw new Error(`No generated value for the instance setting ${name}`);
  return value;
}

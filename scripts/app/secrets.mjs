// The event server's signing key: from EVENT_SERVER_SIGNING_KEY, else from secrets.json beside
// the description (never committed). A checkout without either gets a development key written
// there once, so the app and the local event server agree; the production server will not
// accept it, which the warning says. The key itself is never printed.
import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const SECRETS_FILE = 'secrets.json';

/**
 * @returns {{ signingKey: string, warning?: string }}
 */
export function resolveSigningKey(appDir, env = process.env) {
  const fromEnv = env.EVENT_SERVER_SIGNING_KEY;
  if (fromEnv) return { signingKey: fromEnv };
  const path = join(appDir, SECRETS_FILE);
  if (existsSync(path)) {
    let secrets;
    try {
      secrets = JSON.parse(readFileSync(path, 'utf8'));
    } catch (err) {
      throw new Error(`${SECRETS_FILE} is not valid JSON: ${err.message}`, { cause: err });
    }
    const key = secrets?.eventServerSigningKey;
    if (typeof key !== 'string' || key === '') throw new Error(`${SECRETS_FILE} has no "eventServerSigningKey" text`);
    return { signingKey: key };
  }
  const signingKey = randomBytes(8).toString('hex');
  writeFileSync(path, JSON.stringify({ eventServerSigningKey: signingKey }, null, 2) + '\n', { mode: 0o600, flag: 'wx' });
  return {
    signingKey,
    warning: `no signing key was given: a development key was written to ${SECRETS_FILE}; put the production key there (or in EVENT_SERVER_SIGNING_KEY) before a release`,
  };
}

// Ports the operating system has free right now, for servers the tests and the bench start: a
// fixed port fails a run whenever something else on the machine holds it.
import { execFileSync } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

/** `count` distinct free ports on 127.0.0.1. All are held open together so none repeats. */
export async function freePorts(count) {
  const servers = [];
  try {
    for (let i = 0; i < count; i++) {
      const server = createServer();
      servers.push(server);
      await new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(0, '127.0.0.1', resolve);
      });
    }
    return servers.map((server) => server.address().port);
  } finally {
    await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  }
}

/** The same for a caller that cannot wait (a configuration file read synchronously). */
export function freePortsSync(count) {
  const out = execFileSync(process.execPath, [fileURLToPath(import.meta.url), String(count)], { encoding: 'utf8' });
  return out.trim().split(',').map(Number);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.stdout.write((await freePorts(Number(process.argv[2] ?? 1))).join(','));
}

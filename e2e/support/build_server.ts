import { execFile } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, resolve, sep } from 'node:path';
import { promisify } from 'node:util';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.eot': 'application/vnd.ms-fontobject',
};

/**
 * A static host for one build folder at a time, as a deploy serves it: a path with no file gets
 * `index.html` with status 200 (the host's fallback for the app's routes), so a script that a
 * new deploy removed comes back as HTML. Switching the folder is a deploy; holding requests is
 * a connection that is up but never answers.
 */
export interface BuildServer {
  readonly origin: string;
  /** Serves `folder` from the next request on. */
  deploy(folder: string): void;
  /** From now on, requests whose path matches are held without an answer (until `close`). */
  hold(path: RegExp): void;
  /** From now on, requests whose path matches get status 500. */
  fail(path: RegExp): void;
  /** Paths requested so far, in order. */
  readonly requests: readonly string[];
  close(): Promise<void>;
}

export async function startBuildServer(folder: string): Promise<BuildServer> {
  let root = resolve(folder);
  const held: RegExp[] = [];
  const failing: RegExp[] = [];
  const requests: string[] = [];
  const sockets = new Set<Socket>();

  const answer = (request: IncomingMessage, response: ServerResponse) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
    requests.push(path);
    if (held.some((pattern) => pattern.test(path))) return;
    if (failing.some((pattern) => pattern.test(path))) {
      response.writeHead(500).end();
      return;
    }
    // Only files below the build folder are served, whatever the path says.
    let file = resolve(root, `.${path.endsWith('/') ? `${path}index.html` : path}`);
    if (file !== root && !file.startsWith(root + sep)) {
      response.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || !statSync(file).isFile()) file = join(root, 'index.html');
    response.writeHead(200, {
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      'Content-Length': statSync(file).size,
      // Every request reaches the host, so what a test sees is the worker's doing, not the HTTP cache's.
      'Cache-Control': 'no-cache',
    });
    if (request.method === 'HEAD') response.end();
    else createReadStream(file).pipe(response);
  };

  const server = createServer(answer);
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    deploy: (next) => (root = resolve(next)),
    hold: (path) => void held.push(path),
    fail: (path) => void failing.push(path),
    requests,
    close: () =>
      new Promise<void>((done) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => done());
      }),
  };
}

/**
 * Builds the app again into a fresh folder, with `env` on top of the build environment (a
 * `VITE_*` value makes it a different version of the same app).
 */
export async function buildApp(env: Record<string, string>): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'app-build-'));
  await promisify(execFile)('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error', '--bypass-lock'], {
    env: { ...process.env, ...env },
  });
  return outDir;
}

// A local event server for development and browser tests: it answers pings from a JSON file,
// verifies the signature of every event, refuses events more than ten minutes from its own time
// and a second event with a signature it accepted before, and keeps a log of what it received.
//
//   npm run event-server -- [--port 8787] [--host 127.0.0.1] [--answer ping_answer.json] [--log-file log.jsonl]
//
// Environment: EVENT_SERVER_PORT, EVENT_SERVER_ANSWER, EVENT_SERVER_LOG, and the keys
// EVENT_SERVER_SIGNING_KEY / EVENT_SERVER_APP_KEY (else the app's VITE_* values, else the
// generated ones from the app's instance settings). The signing key is never printed or logged;
// it is not taken as an argument, where the process list would show it.
//
// Control routes for tests: GET /__log (the log as JSON), DELETE /__log (clears it),
// PUT /__ping-answer (the next pings are answered with the request's body).
import { appendFileSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { checkEvent, checkPing, eventPath, eventTimeProblem, pingPath, UsedSignatures } from './event_protocol.mjs';
import { instanceSetting } from './instance_settings_reader.mjs';

export const defaultPingAnswer = '{"isEnabled":true,"interstitialDelay":120000}';
const maxControlBody = 64 * 1024;

/**
 * @typedef {object} EventServerLogEntry
 * @property {number} seq
 * @property {string} receivedAt ISO time
 * @property {'ping' | 'event' | 'control' | 'other'} kind
 * @property {string} method
 * @property {string} path
 * @property {Array<[string, string]>} params the query parameters in the order received
 * @property {Record<string, string>} query the same, by name
 * @property {number} status the answer's status
 * @property {string[]} problems what was wrong with the request, empty when nothing
 * @property {boolean} [verified] events only: whether the event was accepted (its signature matched, its time
 *   is within ten minutes of the server's and its signature was not used before)
 */

/**
 * @typedef {object} EventServerOptions
 * @property {string} signingKey
 * @property {string} [appKey] when set, requests for another app are refused
 * @property {string} [answerFile] a JSON file whose content answers each ping (read per ping)
 * @property {string} [pingAnswer] the answer body when there is no file
 * @property {string} [logFile] a file to append each log entry to, one JSON object per line
 * @property {(line: string) => void} [print] one line per request, without keys or signatures
 * @property {() => number} [now] the server's time in milliseconds (tests fix it)
 */

/** @param {EventServerOptions} options */
export function createEventServer(options) {
  const { signingKey, appKey, answerFile, logFile, print = () => {}, now = Date.now } = options;
  if (!signingKey) throw new Error('The event server needs a signing key');
  const usedSignatures = new UsedSignatures();
  /** @type {EventServerLogEntry[]} */
  const entries = [];
  const jsonType = 'application/json; charset=utf-8';
  /** @type {{ body: string | Buffer, contentType: string } | null} set by a test; else the file or the default */
  let setAnswer = options.pingAnswer === undefined ? null : { body: options.pingAnswer, contentType: jsonType };

  const record = (entry) => {
    const full = { seq: entries.length + 1, receivedAt: new Date().toISOString(), ...entry };
    entries.push(full);
    if (logFile) appendFileSync(logFile, `${JSON.stringify(full)}\n`);
    return full;
  };

  const send = (response, status, body, contentType = jsonType) => {
    response.writeHead(status, {
      'Content-Type': contentType,
      // The app calls from its own origin (the browser, the Android web view).
      'Access-Control-Allow-Origin': '*',
      'Cache-Control': 'no-store',
    });
    response.end(body);
  };

  // The file is read for every ping, so editing it changes the next answer.
  const currentPingAnswer = () =>
    setAnswer ??
    (answerFile ? { body: readFileSync(answerFile), contentType: jsonType } : { body: defaultPingAnswer, contentType: jsonType });

  const readBody = (request) =>
    new Promise((resolve, reject) => {
      const chunks = [];
      let size = 0;
      request.on('data', (chunk) => {
        size += chunk.length;
        if (size > maxControlBody) {
          reject(new Error('body too large'));
          request.destroy();
        } else chunks.push(chunk);
      });
      request.on('end', () => resolve(Buffer.concat(chunks)));
      request.on('error', reject);
    });

  // A good signature is not enough: the event must be recent and its signature not used before.
  const acceptEvent = (search) => {
    const checked = checkEvent(search, { signingKey, appKey });
    if (!checked.verified) return checked;
    const time = now();
    const t = search.get('t') ?? '';
    const late = eventTimeProblem(t, time);
    if (late) return { status: 403, problems: [late], verified: false };
    if (!usedSignatures.take(search.get('_s') ?? '', Number(t), time))
      return { status: 403, problems: ['the signature was already used: a replayed event'], verified: false };
    return checked;
  };

  const handle = async (request, response) => {
    const url = new URL(request.url ?? '/', 'http://event-server.local');
    const params = [...url.searchParams];
    const base = { method: request.method ?? 'GET', path: url.pathname, params, query: Object.fromEntries(params) };

    if (request.method === 'OPTIONS') {
      response.writeHead(204, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Methods': 'GET',
        'Access-Control-Allow-Headers': '*',
      });
      response.end();
      return;
    }
    if (url.pathname === '/__log') {
      if (request.method === 'DELETE') {
        entries.length = 0;
        send(response, 204, '');
      } else send(response, 200, JSON.stringify(entries));
      return;
    }
    if (url.pathname === '/__ping-answer' && request.method === 'PUT') {
      try {
        // Served byte for byte, so a test can answer with a broken body or another charset.
        setAnswer = { body: await readBody(request), contentType: request.headers['content-type'] ?? jsonType };
        send(response, 204, '');
      } catch (error) {
        send(response, 400, JSON.stringify({ error: error instanceof Error ? error.message : String(error) }));
      }
      return;
    }
    if (request.method !== 'GET') {
      record({ ...base, kind: 'other', status: 405, problems: [`method ${request.method} is not allowed`] });
      send(response, 405, JSON.stringify({ error: 'method not allowed' }));
      return;
    }
    if (url.pathname === pingPath) {
      const { status, problems } = checkPing(url.searchParams, { appKey });
      record({ ...base, kind: 'ping', status, problems });
      print(
        `ping l=${url.searchParams.get('l')} f=${url.searchParams.get('f')} -> ${status}${problems.length ? ` (${problems.join('; ')})` : ''}`,
      );
      if (status === 200) {
        const answer = currentPingAnswer();
        send(response, 200, answer.body, answer.contentType);
      } else send(response, status, JSON.stringify({ error: problems.join('; ') }));
      return;
    }
    if (url.pathname === eventPath) {
      const { status, problems, verified } = acceptEvent(url.searchParams);
      record({ ...base, kind: 'event', status, problems, verified });
      print(
        `event n=${url.searchParams.get('n')} ${verified ? 'verified' : 'rejected'} -> ${status}${problems.length ? ` (${problems.join('; ')})` : ''}`,
      );
      send(response, status, JSON.stringify(verified ? { ok: true } : { ok: false, error: problems.join('; ') }));
      return;
    }
    record({ ...base, kind: 'other', status: 404, problems: ['unknown path'] });
    send(response, 404, JSON.stringify({ error: 'not found' }));
  };

  const server = createServer((request, response) => {
    handle(request, response).catch((error) => {
      print(`internal error: ${error instanceof Error ? error.message : String(error)}`);
      if (!response.headersSent) send(response, 500, JSON.stringify({ error: 'internal error' }));
      else response.end();
    });
  });

  return {
    server,
    /** @returns {EventServerLogEntry[]} a copy of the log, oldest first */
    log: () => entries.map((entry) => structuredClone(entry)),
    clearLog: () => {
      entries.length = 0;
    },
    /** @param {unknown} answer a value to answer the next pings with, as JSON */
    setPingAnswer: (answer) => {
      setAnswer = { body: JSON.stringify(answer), contentType: jsonType };
    },
    /** @param {string | Buffer} body served as it is @param {string} contentType */
    setRawPingAnswer: (body, contentType) => {
      setAnswer = { body, contentType };
    },
    /** @param {number} port 0 for a free one @param {string} host @returns {Promise<number>} the port */
    listen: (port = 0, host = '127.0.0.1') =>
      new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => {
          server.off('error', reject);
          const address = server.address();
          resolve(typeof address === 'object' && address ? address.port : port);
        });
      }),
    /** @returns {Promise<void>} */
    close: () =>
      new Promise((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

/**
 * The keys the server checks with: its own environment first, then the values the app is built
 * with.
 *
 * @param {Record<string, string | undefined>} env
 */
export function eventServerKeys(env = process.env) {
  const pick = (name) => (env[name] !== undefined && env[name] !== '' ? env[name] : undefined);
  return {
    signingKey: pick('EVENT_SERVER_SIGNING_KEY') ?? instanceSetting('EVENT_SERVER_SIGNING_KEY', { env }),
    appKey: pick('EVENT_SERVER_APP_KEY') ?? instanceSetting('EVENT_SERVER_APP_KEY', { env }),
  };
}

async function main() {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      answer: { type: 'string' },
      'log-file': { type: 'string' },
    },
  });
  const answerFile = values.answer ?? process.env.EVENT_SERVER_ANSWER ?? fileURLToPath(new URL('./ping_answer.json', import.meta.url));
  if (answerFile) readFileSync(answerFile);
  const eventServer = createEventServer({
    ...eventServerKeys(),
    answerFile,
    logFile: values['log-file'] ?? process.env.EVENT_SERVER_LOG,
    print: (line) => console.log(line),
  });
  const host = values.host ?? '127.0.0.1';
  const port = await eventServer.listen(Number(values.port ?? process.env.EVENT_SERVER_PORT ?? 8787), host);
  console.log(`Event server on http://${host}:${port} (pings answered from ${answerFile}; log at /__log)`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  });
}

// @vitest-environment node
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { eventSignature, UsedSignatures } from './event_protocol.mjs';
import { createEventServer, eventServerKeys } from './event_server.mjs';
import { instanceSetting } from './instance_settings_reader.mjs';
import { DEFAULT_APP, generatedConfigPath } from '../app/app_paths.mjs';

/**
 * The signature below is worked out over this key, the time, the network and the event kind, so a
 * change to either key means running the openssl command again.
 */
const appKey = '3f2a9c1e-7b4d-4e8a-9c2f-5d6e7f8a9b0c';
const signingKey = '0badc0de';
// printf '%s' "$appKey:1766206800000:unity:i" | openssl dgst -sha1 -hmac 0badc0de -binary | base64 | tr '+/' '-_' | tr -d '='
const unitySignature = 'y_w9wiu2vmv6wystjnfvexxtajw';

/**
 * Builds the query from a list of pairs, because the server checks the order of the parameters. An
 * override replaces its pair in place and undefined removes the pair. The name must be one of the
 * five listed: an unmatched name gives index -1, and splice would then drop the last pair.
 */
const pingQuery = (overrides = []) => {
  const params = [
    ['_v', '3'],
    ['a', appKey],
    ['l', '1'],
    ['f', '0'],
    ['_cb', '1766206800000'],
  ];
  for (const [name, value] of overrides) {
    const i = params.findIndex(([n]) => n === name);
    if (value === undefined) params.splice(i, 1);
    else params[i] = [name, value];
  }
  return new URLSearchParams(params).toString();
};

/**
 * Spreading the overrides last changes values but not positions, so the order stays _v, a, n, e,
 * t, _s. The signature is not worked out again: overriding a signed field without a new _s gives
 * an event that must be refused.
 */
const eventQuery = (overrides = {}) =>
  new URLSearchParams({ _v: '3', a: appKey, n: 'unity', e: 'i', t: '1766206800000', _s: unitySignature, ...overrides }).toString();

let dir;
let eventServer;
let base;

// The server's clock stands at the events' time, unless a test moves it.
const eventTime = 1766206800000;
/**
 * The server reads this through the closure passed as `now`, so a test can move the clock while
 * the server runs.
 */
let serverTime = eventTime;

/**
 * Starts a server on a free port and points the shared `eventServer` and `base` at it. The options
 * come last and win over the defaults. Call it once per test, since afterEach closes just the
 * server that `eventServer` holds.
 */
async function startServer(options = {}) {
  serverTime = eventTime;
  eventServer = createEventServer({ signingKey, appKey, now: () => serverTime, ...options });
  base = `http://127.0.0.1:${await eventServer.listen(0)}`;
}

// A folder per test keeps the answer and log files of one test from reaching the next.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'event-server-'));
});

// Some tests start no server, hence the optional call. Without the reset, such a test would close
// the previous server a second time, and Node reports closing a stopped server as an error.
afterEach(async () => {
  await eventServer?.close();
  eventServer = undefined;
});

describe('signature', () => {
  it('matches a vector worked out with openssl', () => {
    // The expected value comes from another tool. Taking it from eventSignature itself would let a
    // mistake there confirm itself.
    expect(eventSignature(signingKey, { appKey, t: '1766206800000', network: 'unity' })).toBe(unitySignature);
  });
});

describe('pings', () => {
  it('answers from the JSON file, read again for every ping, and logs the query in its order', async () => {
    const answerFile = join(dir, 'answer.json');
    writeFileSync(answerFile, '{"isEnabled":false}');
    await startServer({ answerFile });

    const first = await fetch(`${base}/v3/ping/?${pingQuery()}`);
    expect(first.status).toBe(200);
    expect(first.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(first.headers.get('access-control-allow-origin')).toBe('*');
    expect(await first.text()).toBe('{"isEnabled":false}');

    writeFileSync(answerFile, '{"interstitialDelay":30000}');
    expect(await (await fetch(`${base}/v3/ping/?${pingQuery([['l', '0']])}`)).text()).toBe('{"interstitialDelay":30000}');

    const log = eventServer.log();
    expect(log.map((entry) => [entry.kind, entry.status, entry.query.l])).toEqual([
      ['ping', 200, '1'],
      ['ping', 200, '0'],
    ]);
    // The order is read from `params`, which keeps the pairs as they came; `query` is an object by
    // name and cannot show a repeated parameter.
    expect(log[0].params.map(([name]) => name)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(log[0].problems).toEqual([]);
  });

  // A row holds the case's name, a function that builds the query, the status and a pattern for
  // the logged problem. The first row lists its pairs by hand because pingQuery cannot reorder
  // them.
  it.each([
    [
      'parameters out of order',
      () =>
        new URLSearchParams([
          ['a', appKey],
          ['_v', '3'],
          ['l', '1'],
          ['f', '0'],
          ['_cb', '1'],
        ]).toString(),
      400,
      /parameters are/,
    ],
    ['no cache buster', () => pingQuery([['_cb', undefined]]), 400, /parameters are/],
    ['a flag that is not 0 or 1', () => pingQuery([['f', 'yes']]), 400, /"f" is not/],
    ['another version', () => pingQuery([['_v', '2']]), 400, /"_v" is not "3"/],
    ['another app', () => pingQuery([['a', 'someone-else']]), 403, /app's key/],
  ])('refuses a ping with %s', async (_name, query, status, problem) => {
    await startServer();
    const response = await fetch(`${base}/v3/ping/?${query()}`);
    expect(response.status).toBe(status);
    const [entry] = eventServer.log();
    expect(entry.status).toBe(status);
    expect(entry.problems.join('\n')).toMatch(problem);
  });

  it('answers with what a test sets, byte for byte, also a broken body in another charset', async () => {
    await startServer();
    // With neither an answer file nor a set answer, the server falls back to its default body.
    expect(await (await fetch(`${base}/v3/ping/?${pingQuery()}`)).json()).toEqual({ isEnabled: true, interstitialDelay: 120000 });

    const put = await fetch(`${base}/__ping-answer`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json; charset=iso-8859-1' },
      body: Buffer.from([0x7b, 0x22, 0xe4]),
    });
    expect(put.status).toBe(204);
    const answer = await fetch(`${base}/v3/ping/?${pingQuery()}`);
    expect(answer.headers.get('content-type')).toBe('application/json; charset=iso-8859-1');
    // Compared as bytes, because text() decodes as UTF-8 and would replace a byte that is not
    // valid there.
    expect([...new Uint8Array(await answer.arrayBuffer())]).toEqual([0x7b, 0x22, 0xe4]);

    // This and the PUT route set the same variable, so the later one wins, and the content type
    // goes back to UTF-8 JSON with it.
    eventServer.setPingAnswer({ isEnabled: false });
    expect(await (await fetch(`${base}/v3/ping/?${pingQuery()}`)).json()).toEqual({ isEnabled: false });
  });
});

describe('events', () => {
  it('accepts a correctly signed event and rejects a tampered one, logging whether each verified', async () => {
    await startServer();
    const good = await fetch(`${base}/v3/event/?${eventQuery()}`);
    expect(good.status).toBe(200);
    // One millisecond more is well inside the time window, so the refusal can come from the
    // signature alone.
    const tampered = await fetch(`${base}/v3/event/?${eventQuery({ t: '1766206800001' })}`);
    expect(tampered.status).toBe(403);
    // Swaps the last character, w, for x. The length stays 27, so the value passes the format
    // check and is refused by the comparison: 403, not 400.
    const swapped = await fetch(`${base}/v3/event/?${eventQuery({ _s: `${unitySignature.slice(0, 26)}x` })}`);
    expect(swapped.status).toBe(403);

    expect(eventServer.log().map((entry) => [entry.kind, entry.status, entry.verified, entry.problems])).toEqual([
      ['event', 200, true, []],
      ['event', 403, false, ['the signature does not match']],
      ['event', 403, false, ['the signature does not match']],
    ]);
  });

  // Malformed values give 400, while a well-formed key of another app gives 403. The padded case
  // has 28 characters: the 20 bytes of a SHA-1 take 27 base64 characters and one "=".
  it.each([
    ['an upper-case signature', { _s: unitySignature.toUpperCase() }, 400, /27 lower-case/],
    ['a padded signature', { _s: `${unitySignature}=` }, 400, /27 lower-case/],
    ['another network', { n: 'admob' }, 400, /"n" is not/],
    ['another event kind', { e: 'c' }, 400, /"e" is not "i"/],
    ['a time that is not decimal', { t: '17e11' }, 400, /"t" is not/],
    ['another app', { a: 'd0000000-0000-4000-8000-000000000000' }, 403, /app's key/],
  ])('refuses an event with %s', async (_name, overrides, status, problem) => {
    await startServer();
    expect((await fetch(`${base}/v3/event/?${eventQuery(overrides)}`)).status).toBe(status);
    const [entry] = eventServer.log();
    expect(entry.verified).toBe(false);
    expect(entry.problems.join('\n')).toMatch(problem);
  });

  const minute = 60_000;
  // The last column is the server's clock; the event's time stays fixed. "Behind" therefore means
  // a later clock: 600,000 ms later still passes and 600,001 ms is refused.
  it.each([
    ['exactly ten minutes behind', 200, eventTime + 10 * minute],
    ['exactly ten minutes ahead of', 200, eventTime - 10 * minute],
    ['just over ten minutes behind', 403, eventTime + 10 * minute + 1],
    ['just over ten minutes ahead of', 403, eventTime - 10 * minute - 1],
    ['a year behind', 403, eventTime + 365 * 24 * 60 * minute],
  ])("an event whose time is %s the server's answers %i", async (_case, status, now) => {
    await startServer();
    // Set after startServer, which puts the clock back to the event's time.
    serverTime = now;
    expect((await fetch(`${base}/v3/event/?${eventQuery()}`)).status).toBe(status);
    const [entry] = eventServer.log();
    expect(entry.verified).toBe(status === 200);
    if (status === 403)
      expect(entry.problems).toEqual([expect.stringMatching(/^"t" is \d+ s (behind|ahead of) the server's time, more than 10 minutes$/)]);
  });

  it('accepts a signature once: the same event again is a replay, also minutes later', async () => {
    await startServer();
    expect((await fetch(`${base}/v3/event/?${eventQuery()}`)).status).toBe(200);
    // Nine minutes is still inside the window, so the 403 below comes from the used signature and
    // not from the time check.
    serverTime += 9 * minute;
    expect((await fetch(`${base}/v3/event/?${eventQuery()}`)).status).toBe(403);
    // Another event, signed for its own time, is accepted.
    const t = String(eventTime + 1);
    // A time one millisecond later gives another signature. The clock is now 539,999 ms ahead of
    // it, so the time check passes as well.
    const other = eventQuery({ t, _s: eventSignature(signingKey, { appKey, t, network: 'unity' }) });
    expect((await fetch(`${base}/v3/event/?${other}`)).status).toBe(200);
    expect(eventServer.log().map((entry) => [entry.status, entry.verified, entry.problems])).toEqual([
      [200, true, []],
      [403, false, ['the signature was already used: a replayed event']],
      [200, true, []],
    ]);
  });

  it('a forged or tampered event uses up no signature', async () => {
    await startServer();
    // The changed time fails the signature check, which returns before the signature is marked as
    // used. The genuine event after it must still find its signature free.
    expect((await fetch(`${base}/v3/event/?${eventQuery({ t: String(eventTime + 5) })}`)).status).toBe(403);
    expect((await fetch(`${base}/v3/event/?${eventQuery()}`)).status).toBe(200);
  });

  it('refuses parameters out of order even with a good signature', async () => {
    await startServer();
    // "e" and "n" have changed places. The signature covers values and not their order in the
    // query, so the 400 comes from the order check.
    const query = new URLSearchParams([
      ['_v', '3'],
      ['a', appKey],
      ['e', 'i'],
      ['n', 'unity'],
      ['t', '1766206800000'],
      ['_s', unitySignature],
    ]);
    expect((await fetch(`${base}/v3/event/?${query}`)).status).toBe(400);
  });
});

describe('the log', () => {
  it('is served at /__log, cleared by DELETE, and appended to a JSON lines file', async () => {
    const logFile = join(dir, 'log.jsonl');
    await startServer({ logFile });
    await fetch(`${base}/v3/ping/?${pingQuery()}`);
    await fetch(`${base}/v3/event/?${eventQuery()}`);
    await fetch(`${base}/elsewhere`);

    // Reading the log is not logged itself, so exactly the three requests above are expected.
    const served = await (await fetch(`${base}/__log`)).json();
    expect(served.map((entry) => [entry.seq, entry.kind, entry.path, entry.status])).toEqual([
      [1, 'ping', '/v3/ping/', 200],
      [2, 'event', '/v3/event/', 200],
      [3, 'other', '/elsewhere', 404],
    ]);
    // trim drops the last newline, which would otherwise leave an empty line that JSON.parse
    // throws on. map also passes the index as second argument, which JSON.parse ignores because it
    // is not a function.
    expect(readFileSync(logFile, 'utf8').trim().split('\n').map(JSON.parse)).toEqual(served);

    expect((await fetch(`${base}/__log`, { method: 'DELETE' })).status).toBe(204);
    expect(await (await fetch(`${base}/__log`)).json()).toEqual([]);
  });
});

describe('keys', () => {
  const config = { eventServer: { baseUrl: 'https://events.example.com', appKey: '', signingKey: '1234abcd' } };

  // Passing `env` and `config` keeps these checks apart from the machine's own environment and
  // generated files.
  it('come from the server environment, then the app environment, then the generated configuration', () => {
    expect(instanceSetting('EVENT_SERVER_SIGNING_KEY', { env: {}, config })).toBe('1234abcd');
    expect(instanceSetting('EVENT_SERVER_SIGNING_KEY', { env: { VITE_EVENT_SERVER_SIGNING_KEY: 'cafebabe' }, config })).toBe('cafebabe');
    expect(() => instanceSetting('EVENT_SERVER_APP_KEY', { env: {}, config })).toThrow(/No generated value/);
    // This name has no entry in the reader's table, so the error comes before the configuration is
    // looked at.
    expect(() => instanceSetting('FIREBASE_API_KEY', { env: {}, config })).toThrow(/No generated value/);
    // Both keys are in the server's own variables, so instanceSetting is not called and no
    // configuration is needed.
    expect(eventServerKeys({ EVENT_SERVER_SIGNING_KEY: 'feedbeef', EVENT_SERVER_APP_KEY: appKey })).toEqual({
      signingKey: 'feedbeef',
      appKey,
    });
  });

  it("read the app's generated configuration", () => {
    // Needs the default app's configuration to have been generated beforehand; without the file
    // this read throws.
    const { eventServer } = JSON.parse(readFileSync(generatedConfigPath(DEFAULT_APP), 'utf8'));
    expect(eventServerKeys({})).toEqual({ signingKey: eventServer.signingKey, appKey: eventServer.appKey });
    expect(eventServer.signingKey).not.toBe('');
  });

  it('the command line server verifies with the key from its environment and never prints it', async () => {
    const script = fileURLToPath(new URL('./event_server.mjs', import.meta.url));
    // With port 0 the system picks a free port, which the test has to learn from the printed line.
    const child = spawn(process.execPath, [script, '--port', '0'], {
      env: { ...process.env, EVENT_SERVER_SIGNING_KEY: signingKey, EVENT_SERVER_APP_KEY: appKey },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    try {
      // The output is gathered across chunks, since the line may arrive in pieces. An early exit
      // rejects with what was printed, so a failed start shows its reason. The listeners stay on
      // and keep collecting for the checks at the end.
      const port = await new Promise((resolve, reject) => {
        child.stdout.on('data', (chunk) => {
          output += chunk;
          const match = /Event server on http:\/\/127\.0\.0\.1:(\d+)/.exec(output);
          if (match) resolve(Number(match[1]));
        });
        child.stderr.on('data', (chunk) => (output += chunk));
        child.once('exit', (code) => reject(new Error(`exited with ${code}: ${output}`)));
      });
      // The command line server keeps the real time: the event is signed for now.
      const t = String(Date.now());
      const fresh = eventQuery({ t, _s: eventSignature(signingKey, { appKey, t, network: 'unity' }) });
      expect((await fetch(`http://127.0.0.1:${port}/v3/event/?${fresh}`)).status).toBe(200);
      // Keeps the unity signature under another network. The signature is checked before the time,
      // so the old fixed time plays no part.
      expect((await fetch(`http://127.0.0.1:${port}/v3/event/?${eventQuery({ n: 'applovin' })}`)).status).toBe(403);
      // The answer can reach the test before the printed line comes through the pipe. The test
      // waits only if the line is not there yet, because no further output might follow it.
      const printed = new Promise((resolve) => child.stdout.on('data', () => output.includes('rejected') && resolve()));
      if (!output.includes('rejected')) await printed;
    } finally {
      // Also runs when an expectation fails, so no server process is left behind.
      child.kill();
    }
    expect(output).toContain('event n=unity verified -> 200');
    expect(output).toContain('event n=applovin rejected -> 403');
    // `output` holds stdout and stderr together, so a key in an error message would be found too.
    expect(output).not.toContain(signingKey);
    expect(output).not.toContain(unitySignature);
  });
});

describe('used signatures', () => {
  it('forgets a signature once its time has left the window, so the memory stays small', () => {
    // The window is 1000 ms. At 1000 "a" is exactly as old as allowed and still refused as used;
    // at 1500 it is past the window and dropped, which leaves just "b".
    const used = new UsedSignatures(1000);
    expect(used.take('a', 0, 0)).toBe(true);
    expect(used.take('a', 0, 1000)).toBe(false);
    expect(used.take('b', 1500, 1500)).toBe(true);
    expect(used.size).toBe(1);
  });
});

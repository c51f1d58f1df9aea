import { createHmac } from 'node:crypto';
import { NetworkError } from '../../platform/http_client';
import type { ScriptedResponse } from '../../platform/testing/fake_http_client';
import { installFakePlatform, type FakeServices } from '../../platform/testing/fake_platform';
import { deferred } from '../../foundation/deferred';
import { AdReporter, pingAnswerCode, type PingAnswerReader } from './ad_reporter';
import { initialAdServerSettings } from './ads/ad_server_settings';
import type { AdReporterModel } from './ad_reporter_model';

const appKey = '3f2a9c1e-7b4d-4e8a-9c2f-5d6e7f8a9b0c';
const signingKey = '0badc0de';
const startTime = 1766206800000;
const halfHour = 30 * 60 * 1000;

const model = (overrides: Partial<AdReporterModel> = {}): AdReporterModel => ({
  baseUrl: 'https://events.example.com',
  appKey,
  signingKey,
  enabled: true,
  ...overrides,
});

let fakes: FakeServices;

// Lets the fake answers and the reporter's awaits run; fake timers do not move.
const settle = () => vi.advanceTimersByTimeAsync(0);

const requestsTo = (path: string) => fakes.http.requests.map((r) => new URL(r.url)).filter((u) => u.pathname === path);
const pings = () => requestsTo('/v3/ping/');
const events = () => requestsTo('/v3/event/');
const flags = (url: URL) => ({ l: url.searchParams.get('l'), f: url.searchParams.get('f') });
const logLines = () => fakes.devLog.lines;

const json = (value: unknown, contentType = 'application/json; charset=utf-8'): ScriptedResponse => ({
  status: 200,
  headers: { 'Content-Type': contentType },
  body: JSON.stringify(value),
});

/** An answer the test releases by hand, to hold a ping in flight. */
function deferredAnswer() {
  let release!: (answer: ScriptedResponse) => void;
  const answer = new Promise<ScriptedResponse>((resolve) => (release = resolve));
  return { answer: () => answer, release };
}

// The answers' reader is a chunk of its own; fetched here once, its arrival takes no turn the fake timers would have to wait for.
beforeAll(() => pingAnswerCode.preload());

beforeEach(() => {
  vi.useFakeTimers({ now: startTime });
  fakes = installFakePlatform();
});

afterEach(() => {
  AdReporter.resetForTests();
  vi.useRealTimers();
});

describe('AdReporter pings', () => {
  it('pings at start with the query in order, then every 30 minutes, with the launch flag only once', async () => {
    fakes.http.when('https://events.example.com/v3/ping/', json({}));
    const reporter = AdReporter.start(model());
    expect(AdReporter.instance()).toBe(reporter);
    await settle();

    expect(pings()).toHaveLength(1);
    expect(`${pings()[0]!.origin}${pings()[0]!.pathname}`).toBe('https://events.example.com/v3/ping/');
    expect([...pings()[0]!.searchParams]).toEqual([
      ['_v', '3'],
      ['a', appKey],
      ['l', '1'],
      ['f', '0'],
      ['_cb', String(startTime)],
    ]);
    expect(vi.getTimerCount()).toBe(1);

    await vi.advanceTimersByTimeAsync(halfHour - 1);
    expect(pings()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(pings()).toHaveLength(2);
    expect(flags(pings()[1]!)).toEqual({ l: '0', f: '0' });
    expect(pings()[1]!.searchParams.get('_cb')).toBe(String(startTime + halfHour));
    expect(vi.getTimerCount()).toBe(1);
  });

  it('stamps each ping with the clock it was given', async () => {
    fakes.http.when('https://events.example.com/v3/ping/', json({}));
    const readings = [startTime - 5_000, 42];
    AdReporter.start(model(), { now: () => readings.shift()! });
    await settle();
    await vi.advanceTimersByTimeAsync(halfHour);
    expect(pings().map((ping) => ping.searchParams.get('_cb'))).toEqual([String(startTime - 5_000), '42']);
  });

  it('pausing cancels the pending ping; resuming pings at once with the resume flag and restarts the rhythm', async () => {
    fakes.http.when('https://events.example.com/v3/ping/', json({}));
    AdReporter.start(model());
    await settle();

    fakes.lifecycle.emit('paused');
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(4 * halfHour);
    expect(pings()).toHaveLength(1);

    fakes.lifecycle.emit('resumed');
    await settle();
    expect(pings().map(flags)).toEqual([
      { l: '1', f: '0' },
      { l: '0', f: '1' },
    ]);
    expect(vi.getTimerCount()).toBe(1);

    await vi.advanceTimersByTimeAsync(halfHour);
    expect(pings().map(flags).at(-1)).toEqual({ l: '0', f: '0' });
    expect(pings()).toHaveLength(3);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('sends each flag once and keeps one ping pending when a resume comes while a ping waits for its answer', async () => {
    const first = deferredAnswer();
    fakes.http.enqueue(first.answer).when('https://events.example.com/v3/ping/', json({}));
    AdReporter.start(model());
    await settle();

    fakes.lifecycle.emit('paused');
    fakes.lifecycle.emit('resumed');
    await settle();
    expect(pings().map(flags)).toEqual([
      { l: '1', f: '0' },
      { l: '0', f: '1' },
    ]);

    first.release(json({}));
    await settle();
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(halfHour);
    expect(pings()).toHaveLength(3);
    expect(flags(pings()[2]!)).toEqual({ l: '0', f: '0' });
  });

  it('schedules nothing in the background when an answer arrives after the app was paused', async () => {
    const first = deferredAnswer();
    fakes.http.enqueue(first.answer).when('https://events.example.com/v3/ping/', json({}));
    AdReporter.start(model());
    await settle();

    fakes.lifecycle.emit('paused');
    first.release(json({}));
    await settle();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(4 * halfHour);
    expect(pings()).toHaveLength(1);

    fakes.lifecycle.emit('resumed');
    await settle();
    expect(flags(pings()[1]!)).toEqual({ l: '0', f: '1' });
    expect(vi.getTimerCount()).toBe(1);
  });

  it.each([
    ['https://events.example.com', 'events.example.com'],
    ['https://events.example.com:8443', 'events.example.com'],
    ['https://events.example.com/api/v2/', 'events.example.com'],
    ['http://events.example.com', 'events.example.com'],
    ['http://events.example.com:8080/base?x=1#top', 'events.example.com'],
    ['https://user:secret@events.example.com/', 'events.example.com'],
    ['wss://events.example.com:9000/socket', 'events.example.com'],
    ['https://EVENTS.Example.COM', 'events.example.com'],
    ['https://127.0.0.1:4000', '127.0.0.1'],
  ])('pings %s on https at host %s, its default port and the ping path', async (baseUrl, host) => {
    fakes.http.when(() => true, json({}));
    AdReporter.start(model({ baseUrl }));
    await settle();
    const url = new URL(fakes.http.requests[0]!.url);
    expect({ protocol: url.protocol, host: url.host, pathname: url.pathname, username: url.username, hash: url.hash }).toEqual({
      protocol: 'https:',
      host,
      pathname: '/v3/ping/',
      username: '',
      hash: '',
    });
    expect(fakes.http.requests[0]!.url).toMatch(/^https:\/\/[^/]+\/v3\/ping\/\?_v=3&a=/);
  });

  it.each(['', 'events.example.com', '/v3'])(
    'logs a base address without a host (%j), sends nothing and still schedules',
    async (baseUrl) => {
      AdReporter.start(model({ baseUrl }));
      await settle();
      expect(fakes.http.requests).toEqual([]);
      expect(logLines()).toEqual(['The event server address has no host']);
      expect(vi.getTimerCount()).toBe(1);
    },
  );

  it('logs the ping URL and the answer, never the app key or the signing key', async () => {
    fakes.http.when(() => true, json({ isEnabled: true }));
    const reporter = AdReporter.start(model());
    await settle();
    await reporter.reportImpression('unity');
    fakes.http.enqueue(new NetworkError('Request to https://events.example.com/v3/ping/ failed: offline'));
    await vi.advanceTimersByTimeAsync(halfHour);

    expect(logLines()[0]).toBe(`Ping url -> https://events.example.com/v3/ping/?_v=3&a=***&l=1&f=0&_cb=${startTime}`);
    expect(logLines()[1]).toBe('{"isEnabled":true}');
    expect(logLines()[2]).toMatch(
      new RegExp(
        `^Report url -> https://events\\.example\\.com/v3/event/\\?_v=3&a=\\*\\*\\*&n=unity&e=i&t=${startTime}&_s=[a-z0-9_-]{27}$`,
      ),
    );
    expect(logLines()[4]).toBe('Request to https://events.example.com/v3/ping/ failed: offline');
    expect(logLines().join('\n')).not.toContain(appKey);
    expect(logLines().join('\n')).not.toContain(signingKey);
  });
});

describe('AdReporter ping answers', () => {
  const utf16le = (text: string) => {
    const bytes = new Uint8Array(text.length * 2);
    for (let i = 0; i < text.length; i++) bytes[i * 2] = text.charCodeAt(i);
    return bytes;
  };
  const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
  const withBytes = (bytes: Uint8Array, contentType?: string): ScriptedResponse => ({
    status: 200,
    bytes,
    headers: contentType ? { 'content-type': contentType } : {},
  });

  type Case = {
    name: string;
    answer: ScriptedResponse | Error;
    serverEnabled: boolean;
    delay: number | null;
    splash?: number | null;
    error?: string | RegExp;
  };
  const cases: Case[] = [
    { name: 'isEnabled false', answer: json({ isEnabled: false }), serverEnabled: false, delay: null },
    { name: 'both switches', answer: json({ isEnabled: false, interstitialDelay: 30_000 }), serverEnabled: false, delay: 30_000 },
    {
      name: 'nulls and other fields',
      answer: json({ isEnabled: null, interstitialDelay: null, x: 1 }),
      serverEnabled: true,
      delay: null,
    },
    {
      name: 'isEnabled as text stops at that field',
      answer: json({ isEnabled: 'false', interstitialDelay: 30_000 }),
      serverEnabled: true,
      delay: null,
      error: '"isEnabled" is not a yes/no value',
    },
    {
      name: 'interstitialDelay as text leaves the splash delays unread',
      answer: json({ isEnabled: false, interstitialDelay: '30000', splashDelayMin: 1, splashDelayMax: 1 }),
      serverEnabled: false,
      delay: null,
      splash: null,
      error: '"interstitialDelay" is not an integer',
    },
    { name: 'a fractional delay', answer: json({ interstitialDelay: 1.5 }), serverEnabled: true, delay: null, error: /not an integer/ },
    {
      name: 'a delay beyond the integers',
      answer: json({ interstitialDelay: 1e300 }),
      serverEnabled: true,
      delay: null,
      error: /not an integer/,
    },
    ...[
      ['-1', /negative/],
      ['-1000000000000000', /negative/],
      ['-1e400', /not an integer/],
      ['1e400', /not an integer/],
    ].map(([delayText, error]) => ({
      name: `a delay of ${String(delayText)} leaves the interval and the splash delays as they were`,
      answer: {
        status: 200,
        headers: { 'content-type': 'application/json' },
        body: `{"isEnabled":false,"interstitialDelay":${String(delayText)},"splashDelayMin":1,"splashDelayMax":1}`,
      },
      serverEnabled: false,
      delay: null,
      splash: null,
      error: error!,
    })),
    { name: 'a delay of 0 is what the server asked for', answer: json({ interstitialDelay: 0 }), serverEnabled: true, delay: 0 },
    {
      name: 'a maximum below the minimum, after the fields before it took effect',
      answer: json({ isEnabled: false, interstitialDelay: 30_000, splashDelayMin: 5, splashDelayMax: 2 }),
      serverEnabled: false,
      delay: 30_000,
      splash: null,
      error: '"splashDelayMax" 2 is below "splashDelayMin" 5',
    },
    {
      name: 'equal splash delays',
      answer: json({ splashDelayMin: 3, splashDelayMax: 3 }),
      serverEnabled: true,
      delay: null,
      splash: 3,
    },
    {
      name: 'a splash minimum as text',
      answer: json({ splashDelayMin: '1', splashDelayMax: 2 }),
      serverEnabled: true,
      delay: null,
      splash: null,
      error: /not an integer/,
    },
    { name: 'only one splash delay', answer: json({ splashDelayMin: 1 }), serverEnabled: true, delay: null, splash: null },
    {
      name: 'a body that is not JSON',
      answer: { status: 200, body: '<html>busy</html>' },
      serverEnabled: true,
      delay: null,
      error: /JSON/,
    },
    {
      name: 'a JSON array',
      answer: json([{ isEnabled: false }]),
      serverEnabled: true,
      delay: null,
      error: 'The ping answer is not a JSON object',
    },
    {
      name: 'JSON null',
      answer: { status: 200, body: 'null' },
      serverEnabled: true,
      delay: null,
      error: 'The ping answer is not a JSON object',
    },
    {
      name: 'an error status with a good body',
      answer: { ...json({ isEnabled: false }), status: 500 },
      serverEnabled: false,
      delay: null,
    },
    {
      name: 'UTF-16 named by the charset',
      answer: withBytes(utf16le('{"isEnabled":false}'), 'application/json; charset="UTF-16LE"'),
      serverEnabled: false,
      delay: null,
    },
    {
      name: 'no charset: Latin-1',
      answer: withBytes(latin1('{"isEnabled":false,"note":"\u00e4\u0085"}'), 'application/json'),
      serverEnabled: false,
      delay: null,
    },
    {
      name: 'an unknown charset',
      answer: withBytes(latin1('{"isEnabled":false}'), 'application/json; charset=klingon'),
      serverEnabled: true,
      delay: null,
      error: 'Unsupported charset "klingon"',
    },
    {
      name: 'bytes that are not the named charset',
      answer: withBytes(latin1('{"isEnabled":false,"note":"\u00e4"}'), 'application/json; charset=utf-8'),
      serverEnabled: true,
      delay: null,
      error: 'The body is not valid utf-8',
    },
    {
      name: 'no network',
      answer: new NetworkError('Request to https://events.example.com/v3/ping/ failed: offline'),
      serverEnabled: true,
      delay: null,
      error: /failed: offline/,
    },
  ];

  it.each(cases)('$name', async ({ answer, serverEnabled, delay, splash, error }) => {
    fakes.http.enqueue(answer);
    const reporter = AdReporter.start(model());
    await settle();

    expect(reporter.settings.value.adsEnabled).toBe(serverEnabled);
    expect(reporter.settings.value.interstitialDelay).toBe(delay);
    if (splash !== undefined) expect(reporter.settings.value.splashDelay).toBe(splash);
    const last = logLines().at(-1)!;
    if (error) {
      expect(last).toMatch(error);
    } else {
      // The URL, then the decoded answer, and no error after it.
      expect(logLines()).toHaveLength(2);
      expect(() => JSON.parse(last)).not.toThrow();
    }
    expect(vi.getTimerCount()).toBe(1);
  });

  it('reads an answer without a charset as ISO-8859-1, where 0x80-0x9F are control characters', async () => {
    fakes.http.enqueue(withBytes(latin1('{"note":"caf\u00e9 \u0080\u0085"}'), 'application/json'));
    AdReporter.start(model());
    await settle();
    expect(logLines()).toEqual([expect.stringMatching(/^Ping url -> /), '{"note":"caf\u00e9 \u0080\u0085"}']);
  });

  // `{"isEnabled":false,"pad":"…"}` of exactly `size` bytes.
  const paddedAnswer = (size: number, pad = 'x'): ScriptedResponse => {
    const frame = '{"isEnabled":false,"pad":""}';
    return json({ isEnabled: false, pad: pad.repeat(size - frame.length) });
  };

  it.each([
    { name: 'an answer of exactly 64 KB is read', size: 64 * 1024, serverEnabled: false, error: null },
    {
      name: 'an answer over 64 KB is a failed ping, logged by its size',
      size: 64 * 1024 + 1,
      serverEnabled: true,
      error: 'The answer is too large: 65537 bytes, more than 65536',
    },
    {
      name: 'a 10 MB answer is a failed ping, logged by its size',
      size: 10 * 1024 * 1024,
      serverEnabled: true,
      error: 'The answer is too large: 10485760 bytes, more than 65536',
    },
  ])('$name', async ({ size, serverEnabled, error }) => {
    fakes.http.enqueue(paddedAnswer(size));
    const reporter = AdReporter.start(model());
    await settle();
    expect(reporter.settings.value.adsEnabled).toBe(serverEnabled);
    expect(logLines()).toHaveLength(2);
    if (error !== null) expect(logLines()[1]).toBe(error);
    expect(vi.getTimerCount()).toBe(1);
  });

  it.each([
    ['ASCII', 'x'.repeat(10_000), 300],
    // The cut falls inside a surrogate pair, which is kept out whole.
    ['characters outside the BMP', 'x' + '\u{1F600}'.repeat(5_000), 299],
  ])('logs a long answer of %s shortened: its first characters and its length', async (_name, pad, kept) => {
    const text = JSON.stringify({ isEnabled: false, pad });
    fakes.http.enqueue(json(JSON.parse(text)));
    AdReporter.start(model());
    await settle();
    const [head, tail] = logLines()[1]!.split('… (');
    expect(head).toBe(text.slice(0, kept));
    expect(tail).toBe(`${text.length} characters)`);
  });

  it('draws the splash delay uniformly from the minimum to the maximum inclusive', async () => {
    const random = vi.spyOn(Math, 'random');
    const published: number[] = [];
    fakes.http.when(() => true, json({ splashDelayMin: 2, splashDelayMax: 5 }));
    const reporter = AdReporter.start(model());
    reporter.settings.subscribe((value) => published.push(value.splashDelay!));
    random.mockReturnValueOnce(0);
    await settle();
    for (const draw of [0.2499, 0.25, 0.9999]) {
      random.mockReturnValueOnce(draw);
      await vi.advanceTimersByTimeAsync(halfHour);
    }
    // The value before the first answer, then one per answer.
    expect(published).toEqual([null, 2, 2, 3, 5]);
  });

  it('keeps interstitials switched off until a later answer says true', async () => {
    fakes.http.enqueue(
      json({ isEnabled: false }),
      json({ interstitialDelay: 30_000 }),
      { status: 200, body: 'garbage' },
      json({ isEnabled: true }),
    );
    const reporter = AdReporter.start(model());
    const seen: boolean[] = [];
    await settle();
    for (let i = 0; i < 4; i++) {
      seen.push(reporter.settings.value.adsEnabled);
      await vi.advanceTimersByTimeAsync(halfHour);
    }
    expect(seen).toEqual([false, false, false, true]);
    expect(reporter.settings.value.interstitialDelay).toBe(30_000);
  });
});

describe('AdReporter answer reader', () => {
  it('reads the answer once its reader has arrived, later than the answer', async () => {
    const reader = deferred<PingAnswerReader>();
    const loadAnswerReader = vi.fn(() => reader.promise);
    fakes.http.enqueue(json({ isEnabled: false, interstitialDelay: 9000 }));
    const reporter = AdReporter.start(model(), { loadAnswerReader });
    await settle();
    expect(loadAnswerReader).toHaveBeenCalledTimes(1);
    expect(reporter.settings.value).toEqual(initialAdServerSettings);
    expect(vi.getTimerCount()).toBe(0);

    reader.resolve(await import('./ping_answer'));
    await settle();
    expect(reporter.settings.value).toEqual({ adsEnabled: false, interstitialDelay: 9000, splashDelay: null });
    expect(logLines()[1]).toBe('{"isEnabled":false,"interstitialDelay":9000}');
    expect(vi.getTimerCount()).toBe(1);
  });

  it('fails the ping whose reader could not be fetched, publishing nothing, and fetches it again for the next', async () => {
    const loadAnswerReader = vi
      .fn<() => Promise<PingAnswerReader>>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockImplementation(() => import('./ping_answer'));
    fakes.http.when(() => true, json({ isEnabled: false }));
    const reporter = AdReporter.start(model(), { loadAnswerReader });
    const published: boolean[] = [];
    reporter.settings.subscribe((value) => published.push(value.adsEnabled));
    await settle();
    expect(published).toEqual([true]);
    expect(logLines().at(-1)).toBe('Failed to fetch dynamically imported module');
    // The schedule goes on as after any failed ping.
    expect(vi.getTimerCount()).toBe(1);

    await vi.advanceTimersByTimeAsync(halfHour);
    expect(loadAnswerReader).toHaveBeenCalledTimes(2);
    expect(published).toEqual([true, false]);
  });
});

describe('AdReporter impression events', () => {
  const expectedSignature = (key: string, message: string) =>
    createHmac('sha1', key).update(message, 'utf8').digest('base64url').toLowerCase();

  it.each([
    // Worked out with: printf '%s' "$message" | openssl dgst -sha1 -hmac 0badc0de -binary | base64 | tr '+/' '-_' | tr -d '='
    ['unity', 'y_w9wiu2vmv6wystjnfvexxtajw'],
    ['applovin', '206bgqwyanggko7bdezgmntvcku'],
  ] as const)('signs an event for %s with the known vector', async (network, signature) => {
    fakes.http.when(() => true, { status: 204 });
    await AdReporter.start(model({ baseUrl: 'http://events.example.com:81/x' })).reportImpression(network);
    const [event] = events();
    expect(`${event!.origin}${event!.pathname}`).toBe('https://events.example.com/v3/event/');
    expect([...event!.searchParams]).toEqual([
      ['_v', '3'],
      ['a', appKey],
      ['n', network],
      ['e', 'i'],
      ['t', String(startTime)],
      ['_s', signature],
    ]);
  });

  it.each([
    { key: '74a770ba', appKey: 'd0000000-0000-4000-8000-000000000000', network: 'unity' as const, at: 1 },
    { key: 'ffffffff', appKey, network: 'applovin' as const, at: 1_893_456_000_123 },
    { key: '00000000', appKey: 'a', network: 'unity' as const, at: startTime + 17 },
  ])('signs appKey:t:network:i as an independent HMAC-SHA1 does (key $key, t $at)', async ({ key, appKey: app, network, at }) => {
    fakes.http.when(() => true, { status: 200 });
    await AdReporter.start(model({ signingKey: key, appKey: app, enabled: true }), { now: () => at }).reportImpression(network);
    const event = events()[0]!;
    const t = event.searchParams.get('t')!;
    expect(t).toBe(String(at));
    const signature = event.searchParams.get('_s')!;
    expect(signature).toBe(expectedSignature(key, `${app}:${t}:${network}:i`));
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
  });

  it.each([
    [
      'the request fails',
      () => fakes.http.enqueue(new NetworkError('Request to https://events.example.com/v3/event/ failed: offline')),
      /failed: offline/,
      1,
    ],
    ['signing fails', () => fakes.hmac.failNext(new Error('no crypto')), /^no crypto$/, 0],
  ])('logs and drops the event when %s, without throwing or retrying', async (_name, fail, error, requests) => {
    fakes.http.when('https://events.example.com/v3/ping/', json({}));
    const reporter = AdReporter.start(model());
    await settle();
    fail();
    await expect(reporter.reportImpression('applovin')).resolves.toBeUndefined();
    expect(logLines().at(-1)).toMatch(error);
    expect(events()).toHaveLength(requests);
    await vi.advanceTimersByTimeAsync(halfHour);
    expect(events()).toHaveLength(requests);
  });
});

describe('AdReporter switched off', () => {
  it('sends nothing, ignores the app lifecycle and schedules nothing', async () => {
    const reporter = AdReporter.start(model({ enabled: false }));
    expect(reporter.enabled).toBe(false);
    await settle();
    fakes.lifecycle.emit('paused');
    fakes.lifecycle.emit('resumed');
    await reporter.reportImpression('unity');
    await vi.advanceTimersByTimeAsync(4 * halfHour);
    expect(fakes.http.requests).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
    expect(logLines()).toEqual([]);
    expect(reporter.settings.value.adsEnabled).toBe(true);
  });
});

describe('AdReporter lifetime', () => {
  it('dispose closes the settings and stops the schedule and the lifecycle observation', async () => {
    fakes.http.when(() => true, json({ splashDelayMin: 1, splashDelayMax: 1 }));
    const reporter = AdReporter.start(model());
    await settle();
    reporter.dispose();
    expect(reporter.settings.isClosed).toBe(true);
    expect(fakes.lifecycle.listenerCount).toBe(0);
    await vi.advanceTimersByTimeAsync(4 * halfHour);
    expect(pings()).toHaveLength(1);
  });

  it('a second start replaces the instance, and the first one stops pinging', async () => {
    fakes.http.when(() => true, json({}));
    const first = AdReporter.start(model());
    await settle();
    const second = AdReporter.start(model({ baseUrl: 'https://other.example.com' }));
    await settle();
    expect(AdReporter.instance()).toBe(second);
    expect(first.settings.isClosed).toBe(true);
    expect(fakes.lifecycle.listenerCount).toBe(1);
    await vi.advanceTimersByTimeAsync(halfHour);
    expect(pings().map((url) => url.host)).toEqual(['events.example.com', 'other.example.com', 'other.example.com']);
    expect(vi.getTimerCount()).toBe(1);
  });
});

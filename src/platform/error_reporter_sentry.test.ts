/*
 * Runs the reporter against the real Sentry SDK, with a recording transport in place of the
 * network, and judges it by the envelopes that arrive. The first group holds the SDK's fetch
 * behind a gate, so a test decides when it succeeds or fails and can look at what the reporter
 * does while reports wait. The second group starts with the SDK already up and changes the privacy
 * answer. The SDK keeps global state, so each test closes its reporter before the next one starts.
 */
import { SentryErrorReporter } from './error_reporter_sentry';
import type { ErrorReporterOptions } from './error_reporter';
import { sentrySdk, type SentrySdk } from './sentry_sdk';
import { recordingSentryTransport as recordingTransport } from './testing/recording_sentry_transport';

/** Loads the real SDK once `release` is called; counts the fetches; the first `failures` fail. */
function gatedLoader(failures = 0) {
  // Assigned inside the promise executor, which runs synchronously, so it is set before anyone can
  // call it.
  let release!: () => void;
  let gate = new Promise<void>((resolve) => (release = resolve));
  const loader = {
    fetches: 0,
    // Looks up the variable at call time, so it opens the current gate even after a failed fetch
    // has put a new one in place.
    release: () => release(),
    load: async (): Promise<SentrySdk> => {
      loader.fetches++;
      // The count goes up before this wait, so a test can see that a fetch began without letting
      // it finish.
      await gate;
      if (loader.fetches <= failures) {
        // The old gate is already open; without a new one the next try would go through before the
        // test released it. With one failure, fetch 1 throws (1 <= 1) and fetch 2 returns the SDK.
        gate = new Promise<void>((resolve) => (release = resolve));
        throw new TypeError('Failed to fetch dynamically imported module');
      }
      return sentrySdk;
    },
  };
  return loader;
}

const everyEvent = (options: ErrorReporterOptions) => {
  // Without a DSN the SDK sends nothing, and a sample rate of 1 keeps it from dropping events at
  // random.
  options.dsn = 'https://key@o1.ingest.sentry.io/2';
  options.release = 'de.example.app+2.6.1+1111@2.82.3';
  options.sampleRate = 1;
};

/**
 * Dispatching runs the listeners synchronously, so their effect can be checked on the following
 * line.
 */
const throwUncaught = (message: string) => window.dispatchEvent(new ErrorEvent('error', { error: new Error(message), message }));

function rejectUnhandled(message: string) {
  const rejection = Promise.reject(new Error(message));
  // Marks the real promise as handled, so the test runner does not see a genuine unhandled
  // rejection; only the event made below reaches the reporter.
  rejection.catch(() => {});
  window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: new Error(message), promise: rejection }));
}

interface SentEvent {
  exception?: { values?: Array<{ value?: string; mechanism?: { type?: string; handled?: boolean } }> };
  user?: { id?: string };
  sdk?: { settings?: Record<string, string> };
  tags?: Record<string, string>;
  release?: string;
  breadcrumbs?: Array<{ category?: string; message?: string; timestamp?: number }>;
}

/** The error events among the envelopes, parsed. */
const events = (sent: string[]): SentEvent[] =>
  sent
    .map((text) => JSON.parse(text) as [unknown, Array<[{ type: string }, SentEvent]>])
    .flatMap(([, items]) => items.filter(([header]) => header.type === 'event').map(([, event]) => event));
const messages = (sent: string[]) => events(sent).map((event) => event.exception?.values?.[0]?.value);
const mechanism = (event: SentEvent) => event.exception?.values?.[0]?.mechanism;
/**
 * Gives the rejection of a failed fetch a few microtask turns to pass through its promise chain
 * before the test goes on.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('error reporting while its SDK is still loading', () => {
  let reporter: SentryErrorReporter | undefined;
  afterEach(async () => {
    // Also removes the early hook when the SDK never came up, so that a later test's errors do not
    // reach this reporter.
    await reporter?.close();
    reporter = undefined;
  });

  it('loses nothing between start and SDK-ready: each error is sent once, as the SDK would have sent it, with the scope set so far', async () => {
    const { sent, transport } = recordingTransport();
    const loader = gatedLoader();
    reporter = new SentryErrorReporter({ transport, loadSdkModule: loader.load });
    let ran = 0;
    // Resolves although the gate is still shut: start-up does not wait for the SDK.
    await reporter.init(everyEvent, () => ran++);
    expect(ran).toBe(1);
    expect(loader.fetches).toBe(0);

    // Scope and breadcrumbs alone do not fetch the SDK; the first error does.
    void reporter.setUser({ id: '3861' });
    void reporter.setTag('appId', 'de.example.app');
    reporter.addBreadcrumb('navigation', 'didPush', { from: '/', to: 'gallery' });
    // These three calls are queued as not urgent, so they wait without asking for the SDK.
    expect(loader.fetches).toBe(0);
    throwUncaught('thrown before the SDK');
    expect(loader.fetches).toBe(1);
    rejectUnhandled('rejected before the SDK');
    void reporter.captureException(new Error('captured before the SDK'), { data: { exception: 'Error when navigating to about' } });
    reporter.loadSdk();
    // Two more urgent reports and an explicit request have joined the fetch under way instead of
    // starting others.
    expect(loader.fetches).toBe(1);

    loader.release();
    // Flushing first waits for the SDK to start, which replays the queue, so the gate has to be
    // open by now or this would hang.
    await reporter.flush(2000);
    expect(messages(sent)).toEqual(['thrown before the SDK', 'rejected before the SDK', 'captured before the SDK']);
    const early = events(sent);
    expect(mechanism(early[0])).toMatchObject({ handled: false, type: 'auto.browser.global_handlers.onerror' });
    expect(mechanism(early[1])).toMatchObject({ handled: false, type: 'auto.browser.global_handlers.onunhandledrejection' });
    for (const event of early) {
      // User, tag and breadcrumb were queued ahead of the first error, and replay keeps that
      // order, so they are in the scope when each error is captured.
      expect(event.user).toEqual({ id: '3861' });
      expect(event.tags).toMatchObject({ appId: 'de.example.app' });
      expect(event.release).toBe('de.example.app+2.6.1+1111@2.82.3');
      expect(event.breadcrumbs).toContainEqual(expect.objectContaining({ category: 'navigation', message: 'didPush' }));
    }

    // From here on the SDK's own handlers report; the early hook is gone, so nothing twice.
    throwUncaught('thrown after the SDK');
    rejectUnhandled('rejected after the SDK');
    await reporter.flush(2000);
    // Skips the three early reports; exactly two more show that hook and SDK handlers did not both
    // report.
    expect(messages(sent).slice(3)).toEqual(['thrown after the SDK', 'rejected after the SDK']);
    // Those handlers are all there is: the SDK leaves the timers and frame callbacks unwrapped.
    expect('__sentry_original__' in window.setTimeout).toBe(false);
    expect('__sentry_original__' in window.requestAnimationFrame).toBe(false);
  });

  it('stamps a breadcrumb with the time it was left, read from the clock it was given', async () => {
    const { sent, transport } = recordingTransport();
    const loader = gatedLoader();
    let now = 1_767_000_000_250;
    reporter = new SentryErrorReporter({ transport, loadSdkModule: loader.load, now: () => now });
    await reporter.init(everyEvent, () => {});
    reporter.addBreadcrumb('navigation', 'didPush');
    // Moves the clock on before the SDK takes the breadcrumb. The expected stamp is 1767000000250
    // ms / 1000 = 1767000000.25 s; read at replay it would be 60 seconds later.
    now += 60_000;
    void reporter.captureException(new Error('after the breadcrumb'));
    loader.release();
    await reporter.flush(2000);
    expect(events(sent)[0]!.breadcrumbs).toContainEqual(expect.objectContaining({ message: 'didPush', timestamp: 1_767_000_000.25 }));
  });

  it('keeps every report when the SDK cannot be fetched, and sends them all once a later try succeeds', async () => {
    const { sent, transport } = recordingTransport();
    const loader = gatedLoader(1);
    reporter = new SentryErrorReporter({ transport, loadSdkModule: loader.load });
    await reporter.init(everyEvent, () => {});
    throwUncaught('first, while offline');
    // Lets the first fetch run on to its failure. The queue is emptied only when the SDK starts,
    // so the report stays in it.
    loader.release();
    await settle();
    expect(loader.fetches).toBe(1);

    // The next report tries again, and the earlier one is still there.
    void reporter.captureException(new Error('second, while offline'));
    expect(loader.fetches).toBe(2);
    loader.release();
    await reporter.flush(2000);
    expect(messages(sent)).toEqual(['first, while offline', 'second, while offline']);
  });

  it('tries a failed fetch again when the connection comes back', async () => {
    const { sent, transport } = recordingTransport();
    const loader = gatedLoader(1);
    reporter = new SentryErrorReporter({ transport, loadSdkModule: loader.load });
    await reporter.init(everyEvent, () => {});
    rejectUnhandled('while offline');
    loader.release();
    await settle();
    // Start-up registered a listener for this event; it fetches again only while the SDK is absent
    // and something waits.
    window.dispatchEvent(new Event('online'));
    expect(loader.fetches).toBe(2);
    loader.release();
    await reporter.flush(2000);
    expect(messages(sent)).toEqual(['while offline']);
  });

  it('holds a report made before start-up set the options, and sends it with them', async () => {
    const { sent, transport } = recordingTransport();
    const loader = gatedLoader();
    reporter = new SentryErrorReporter({ transport, loadSdkModule: loader.load });
    void reporter.captureException(new Error('before init'));
    reporter.loadSdk();
    // Neither the report nor the explicit request may fetch yet, because the SDK would start
    // without its options.
    expect(loader.fetches).toBe(0);
    await reporter.init(everyEvent, () => {});
    // Finding a queued report, start-up asks for the SDK itself, with no further call needed.
    expect(loader.fetches).toBe(1);
    loader.release();
    await reporter.flush(2000);
    expect(messages(sent)).toEqual(['before init']);
    expect(events(sent)[0].release).toBe('de.example.app+2.6.1+1111@2.82.3');
  });
});

/** The envelopes as [headers, item types, items]. */
const envelopes = (sent: string[]) =>
  sent.map((text) => {
    // An envelope arrives as JSON: its headers, then a list of pairs of item header and item.
    const [headers, items] = JSON.parse(text) as [Record<string, unknown>, Array<[{ type: string }, Record<string, unknown>]>];
    return { headers, types: items.map(([header]) => header.type), items: items.map(([, item]) => item) };
  });
const sessionUpdates = (sent: string[]) => envelopes(sent).filter((envelope) => envelope.types.includes('session'));

describe('error reporting and the privacy answer', () => {
  let reporter: SentryErrorReporter | undefined;
  afterEach(async () => {
    await reporter?.close();
    reporter = undefined;
  });

  async function started() {
    const { sent, transport } = recordingTransport();
    reporter = new SentryErrorReporter({ transport, loadSdkModule: async () => sentrySdk });
    await reporter.init(everyEvent, () => {});
    reporter.loadSdk();
    // Waits until the SDK is up, so that later calls in the test run on it directly instead of
    // being queued.
    await reporter.flush(2000);
    return { sent, reporter };
  }

  it('sends reports at every answer, without an inferred IP address or user data the SDK gathered itself', async () => {
    const { sent, reporter } = await started();
    void reporter.setUser({ id: '3861' });
    void reporter.captureException(new Error('before an answer'));
    reporter.setConsent(true);
    void reporter.captureException(new Error('after a yes'));
    reporter.setConsent(false);
    void reporter.captureException(new Error('after a no'));
    await reporter.flush(2000);
    expect(messages(sent)).toEqual(['before an answer', 'after a yes', 'after a no']);
    for (const event of events(sent)) expect(event).toMatchObject({ sdk: { settings: { infer_ip: 'never' } } });
    // Searches whole envelopes, so session updates are covered as well as events. '{{auto}}' is
    // the value that asks Sentry to fill in the sender's address.
    for (const envelope of envelopes(sent)) expect(JSON.stringify(envelope)).not.toMatch(/ip_address|\{\{auto\}\}/);
  });

  it('tracks no session before a yes, starts one on a yes, and sends nothing of it after a no', async () => {
    const { sent, reporter } = await started();
    void reporter.captureException(new Error('before an answer'));
    await reporter.flush(2000);
    expect(sessionUpdates(sent)).toEqual([]);

    reporter.setConsent(true);
    await reporter.flush(2000);
    expect(sessionUpdates(sent)).toHaveLength(1);
    // A session's first update carries init: true; a yes starts the session and sends this update
    // straight away.
    expect(sessionUpdates(sent)[0].items[0]).toMatchObject({ init: true, status: 'ok' });
    expect(JSON.stringify(sessionUpdates(sent)[0])).not.toContain('ip_address');

    reporter.setConsent(false);
    void reporter.captureException(new Error('after a no'));
    await reporter.flush(2000);
    // Still the one from the yes: the answer is stored before the session is ended, so the
    // transport already sees a no and drops the closing update, while the error goes out.
    expect(sessionUpdates(sent)).toHaveLength(1);
    expect(messages(sent)).toEqual(['before an answer', 'after a no']);
  });

  it('leaves the query string out of the URLs its console breadcrumbs carry', async () => {
    const { sent, reporter } = await started();
    const pingUrl = 'https://events.example.test/v3/ping/?_v=3&a=d58d2b93-9584-4db3-9046-0784226363c6&l=1&f=0&_cb=1';
    // The SDK records console calls as breadcrumbs, so this line travels with the next event.
    console.log(`Report url -> ${pingUrl}`);
    void reporter.captureException(new Error('with breadcrumbs'));
    await reporter.flush(2000);
    const crumbs = JSON.stringify(events(sent)[0].breadcrumbs);
    expect(crumbs).toContain('https://events.example.test/v3/ping/');
    expect(crumbs).not.toContain('d58d2b93');
  });
});

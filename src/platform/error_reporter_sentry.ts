import type { BrowserOptions } from '@sentry/browser';
import { systemClock, type Clock } from '../foundation/clock';
import { lazyModule } from '../foundation/lazy_module';
import { installEarlyErrorHook, type EarlyError } from './early_error_hook';
import type { ErrorEvent, ErrorHint, ErrorReporter, ErrorReporterOptions } from './error_reporter';
import type { SentrySdk } from './sentry_sdk';

type SdkLoader = () => Promise<SentrySdk>;

const loadSentrySdk: SdkLoader = () => import('./sentry_sdk').then((module) => module.sentrySdk);

// The mechanisms the SDK's own global handlers give the errors they catch, so an error caught
// while the SDK was loading is reported as the SDK would have reported it.
const uncaughtMechanism = {
  error: { handled: false, type: 'auto.browser.global_handlers.onerror' },
  unhandledrejection: { handled: false, type: 'auto.browser.global_handlers.onunhandledrejection' },
} as const;

// The SDK's default integrations this app leaves out (see `start`).
const unusedIntegrations = new Set(['BrowserSession', 'BrowserApiErrors']);

/**
 * Error reporting on the Sentry browser SDK. The SDK is a chunk of its own: `init` installs a
 * small hook that catches uncaught errors and unhandled rejections at once, and every report
 * waits in order until the SDK is there. The SDK is fetched when `loadSdk` is called (after the
 * app's first frame) or as soon as the first error is reported, whichever comes first; once it
 * is up it replays what waited, in the order it happened, and its own handlers take over from
 * the hook in the same task. A fetch that fails keeps everything waiting and is tried again at
 * the next report, the next `loadSdk` and when the connection comes back.
 *
 * Reports carry no personal data at any answer of the user (no user data the SDK gathers itself,
 * no inferred IP address, breadcrumb URLs without their query strings). Sessions are tracked only
 * while the user's yes stands: the SDK's own session tracking is off, a yes starts a session, a
 * no ends it and keeps every session update from leaving.
 */
export interface SentryErrorReporterOptions {
  /** Where events go; the SDK's fetch transport when left out. */
  transport?: BrowserOptions['transport'];
  /** Fetches the SDK's code. */
  loadSdkModule?: SdkLoader;
  /** The time of each breadcrumb. */
  now?: Clock;
}

export class SentryErrorReporter implements ErrorReporter {
  private sdk: SentrySdk | null = null;
  // Started once fetched, before any caller of `sdkReady` goes on.
  private readonly startedSdk = lazyModule(() =>
    this.loadSdkModule().then((sdk) => {
      this.start(sdk);
      return sdk;
    }),
  );
  private options: ErrorReporterOptions | null = null;
  private waiting: Array<(sdk: SentrySdk) => void> = [];
  private removeEarlyHook: (() => void) | null = null;
  private consented = false;

  private readonly transport: BrowserOptions['transport'] | undefined;
  private readonly loadSdkModule: SdkLoader;
  private readonly now: Clock;

  constructor({ transport, loadSdkModule = loadSentrySdk, now = systemClock }: SentryErrorReporterOptions = {}) {
    this.transport = transport;
    this.loadSdkModule = loadSdkModule;
    this.now = now;
  }

  async init(configureOptions: (options: ErrorReporterOptions) => void, appRunner: () => void): Promise<void> {
    const options: ErrorReporterOptions = {};
    configureOptions(options);
    this.options = options;
    this.removeEarlyHook = installEarlyErrorHook((early) => this.reportEarly(early));
    if (typeof window !== 'undefined') window.addEventListener('online', () => this.retryIfWaiting());
    // Reports made before this point waited for the options; an error among them is sent now.
    if (this.waiting.length > 0) this.loadSdk();
    appRunner();
  }

  loadSdk(): void {
    if (this.options) void this.sdkReady().catch(() => {});
  }

  async setUser(user: { id: string }): Promise<void> {
    this.run((sdk) => sdk.setUser(user), false);
  }

  async setTag(key: string, value: string): Promise<void> {
    this.run((sdk) => sdk.setTag(key, value), false);
  }

  async captureException(error: unknown, hint?: ErrorHint): Promise<void> {
    this.run((sdk) => sdk.captureException(error, hint?.data ? { data: hint.data } : undefined), true);
  }

  setConsent(granted: boolean): void {
    if (granted === this.consented) return;
    this.consented = granted;
    this.run((sdk) => {
      // The transport reads the answer when it sends, so an end after a no never leaves.
      if (granted) {
        sdk.startSession({ ignoreDuration: true });
        sdk.captureSession();
      } else {
        sdk.endSession();
      }
    }, false);
  }

  addBreadcrumb(category: string, message: string, data?: Record<string, string>): void {
    // Kept with the moment it was left, not the moment the SDK took it.
    const timestamp = this.now() / 1000;
    this.run((sdk) => sdk.addBreadcrumb({ category, message, data, timestamp }), false);
  }

  /** Waits until the events taken so far are handed to the transport, or the time is up. */
  async flush(timeoutMs: number): Promise<boolean> {
    return (await this.sdkReady()).flush(timeoutMs);
  }

  /** Sends what is pending and stops the SDK, so a test can start it again. */
  async close(): Promise<boolean> {
    this.removeEarlyHook?.();
    this.removeEarlyHook = null;
    return this.sdk ? this.sdk.close() : true;
  }

  private reportEarly(early: EarlyError) {
    this.run((sdk) => sdk.captureException(early.error, { mechanism: uncaughtMechanism[early.kind] }), true);
  }

  /** Runs `operation` on the SDK now, or in turn once it is up; an error report fetches it at once. */
  private run(operation: (sdk: SentrySdk) => void, urgent: boolean) {
    if (this.sdk) {
      operation(this.sdk);
      return;
    }
    this.waiting.push(operation);
    if (urgent) this.loadSdk();
  }

  private retryIfWaiting() {
    if (!this.sdk && this.waiting.length > 0) this.loadSdk();
  }

  private sdkReady(): Promise<SentrySdk> {
    return this.startedSdk.load();
  }

  /** Starts the SDK, hands over from the early hook and replays what waited; all in one task. */
  private start(sdk: SentrySdk) {
    const options = this.options ?? {};
    const beforeSend = options.beforeSend;
    sdk.init({
      dsn: options.dsn,
      release: options.release,
      sampleRate: options.sampleRate,
      transport: sdk.sessionsOnlyWithConsent(this.transport ?? sdk.makeFetchTransport, () => this.consented),
      dataCollection: sdk.reportsWithoutPersonalData,
      // Sessions are started by hand, with the user's yes. The SDK does not wrap every timer, frame
      // callback and event listener either: each wrap costs a tap a few ms on a slow phone, and an
      // error thrown in one still reaches the global handlers (the app's scripts are its own origin).
      integrations: (defaults) => defaults.filter((integration) => !unusedIntegrations.has(integration.name)),
      beforeBreadcrumb: sdk.breadcrumbWithoutUrlQueries,
      beforeSend: beforeSend
        ? (event, hint) =>
            beforeSend(event as unknown as ErrorEvent, { data: hint.data as ErrorHint['data'] }) as unknown as typeof event | null
        : undefined,
    });
    this.removeEarlyHook?.();
    this.removeEarlyHook = null;
    this.sdk = sdk;
    const waiting = this.waiting;
    this.waiting = [];
    for (const operation of waiting) operation(sdk);
  }
}

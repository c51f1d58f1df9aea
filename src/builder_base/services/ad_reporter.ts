import { systemClock, type Clock } from '../../foundation/clock';
import { lazyModule } from '../../foundation/lazy_module';
import { InstanceSlot } from '../../foundation/single_instance';
import { shortenedForLog, type DeveloperLog } from '../../platform/developer_log';
import type { HmacService } from '../../platform/hmac';
import type { HttpClient } from '../../platform/http_client';
import { platform } from '../../platform/platform';
import { appLifecycle, type AppLifecycleState } from '../../toolkit/lifecycle';
import { base64UrlWithoutPadding } from '../helpers/base64_url';
import { CurrentValue, type ReadonlyCurrentValue } from '../../toolkit/current_value';
import type { AdReporterModel } from './ad_reporter_model';
import { initialAdServerSettings, type AdServerSettings } from './ads/ad_server_settings';
import type { AdNetworkName } from './ads/ads_init';

const pingPath = '/v3/ping/';
const eventPath = '/v3/event/';
const pingIntervalMs = 30 * 60 * 1000;
// A ping answer is a few switches; a larger body is a fault of the server (or of a portal in
// front of it) and is not read, decoded or kept.
export const maxPingAnswerBytes = 64 * 1024;
const loggedAnswerCharacters = 300;
// The app key identifies this app at the event server; logged URLs carry this in its place.
const appKeyInLog = '***';

export interface AdReporterOptions {
  /** Stamps the events and the pings' cache breakers. */
  now?: Clock;
  /** The code that reads the ping answers, fetched when the first answer has arrived. */
  loadAnswerReader?: () => Promise<PingAnswerReader>;
}

export type PingAnswerReader = Pick<typeof import('./ping_answer'), 'parsePingAnswer' | 'readPingAnswer'>;

type QueryParameter = readonly [name: string, value: string];

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// No first screen waits for a ping answer: the code that reads one is a chunk of its own.
export const pingAnswerCode = lazyModule((): Promise<PingAnswerReader> => import('./ping_answer'));

/**
 * Talks to the event server: a ping at start, on every return to the foreground and every 30
 * minutes, whose answers it publishes as `settings`; and one signed event per interstitial
 * impression. It knows nothing of who follows the settings or sends the impressions. One
 * instance per process, made by `start`.
 */
export class AdReporter {
  // A second start replaces the first, which must not keep its timer and observer.
  private static readonly _slot = new InstanceSlot<AdReporter>({ release: (reporter) => reporter.dispose() });

  private readonly _settings = new CurrentValue<AdServerSettings>(initialAdServerSettings);

  private _launchFlag = true;
  private _resumeFlag = false;
  private _pendingPing: ReturnType<typeof setTimeout> | null = null;
  private _paused = false;
  private _disposed = false;
  private readonly _http: HttpClient;
  private readonly _hmac: HmacService;
  private readonly _log: DeveloperLog;
  private readonly _removeLifecycleObserver: () => void;
  private readonly _now: Clock;
  private readonly _loadAnswerReader: () => Promise<PingAnswerReader>;

  private constructor(
    private readonly _model: AdReporterModel,
    { now = systemClock, loadAnswerReader = () => pingAnswerCode.load() }: AdReporterOptions,
  ) {
    this._now = now;
    this._loadAnswerReader = loadAnswerReader;
    const services = platform();
    this._http = services.http;
    this._hmac = services.hmac;
    this._log = services.devLog;
    this._removeLifecycleObserver = appLifecycle.addObserver((state) => this._didChangeAppLifecycleState(state));
  }

  /** The process's instance, once `start` has made it. */
  static instance(): AdReporter | undefined {
    return AdReporter._slot.current;
  }

  /** Makes the single instance and, when enabled, sends the first ping without waiting for it. */
  static start(model: AdReporterModel, options: AdReporterOptions = {}): AdReporter {
    // The first is gone before the second observes the lifecycle, as if it had never started.
    AdReporter._slot.reset();
    const reporter = AdReporter._slot.replace(new AdReporter(model, options));
    if (model.enabled) void reporter._pingRoutine();
    return reporter;
  }

  /** Disposes of the instance and leaves none until the next `start`. */
  static resetForTests(): void {
    AdReporter._slot.reset();
  }

  /** The settings' switch: when off, nothing is ever sent. */
  get enabled(): boolean {
    return this._model.enabled;
  }

  /**
   * What the ping answers have set so far; published once per answer that set anything, and
   * handed to each subscriber at once, so an answer before the subscription is not lost.
   */
  get settings(): ReadonlyCurrentValue<AdServerSettings> {
    return this._settings;
  }

  /** Sends one impression event. Failures are logged, never thrown; events are not retried. */
  async reportImpression(networkName: AdNetworkName): Promise<void> {
    if (!this.enabled) return;
    try {
      const t = String(this._now());
      const signature = await this._sign(`${this._model.appKey}:${t}:${networkName}:i`);
      const parameters = (appKey: string): QueryParameter[] => [
        ['_v', '3'],
        ['a', appKey],
        ['n', networkName],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ];
      const host = this._host();
      this._log.log(`Report url -> ${this._url(host, eventPath, parameters(appKeyInLog))}`);
      await this._http.get(this._url(host, eventPath, parameters(this._model.appKey)));
    } catch (error) {
      this._log.log(errorText(error));
    }
  }

  /** Stops the schedule and the lifecycle observation and closes `settings`, which keep their last value. */
  dispose(): void {
    this._disposed = true;
    this._cancelPendingPing();
    this._removeLifecycleObserver();
    this._settings.close();
  }

  private async _pingRoutine(): Promise<void> {
    try {
      const host = this._host();
      // Each ping consumes the flags as it builds its URL, so a ping started while another
      // waits for its answer never sends the same flag again.
      const launch = this._launchFlag ? '1' : '0';
      const resume = this._resumeFlag ? '1' : '0';
      this._launchFlag = false;
      this._resumeFlag = false;
      const parameters = (appKey: string): QueryParameter[] => [
        ['_v', '3'],
        ['a', appKey],
        ['l', launch],
        ['f', resume],
        ['_cb', String(this._now())],
      ];
      const query = parameters(this._model.appKey);
      this._log.log(
        `Ping url -> ${this._url(
          host,
          pingPath,
          query.map(([name, value]) => [name, name === 'a' ? appKeyInLog : value]),
        )}`,
      );
      const response = await this._http.get(this._url(host, pingPath, query), undefined, {
        maxBodyBytes: maxPingAnswerBytes,
      });
      // A reader that cannot be fetched fails this ping like a bad answer; the next ping fetches again.
      const reader = await this._loadAnswerReader();
      const answer = reader.parsePingAnswer(response.bytes, response.headers['content-type']);
      this._log.log(shortenedForLog(JSON.stringify(answer), loggedAnswerCharacters));
      this._publish(answer, reader.readPingAnswer);
    } catch (error) {
      this._log.log(errorText(error));
    }
    this._schedulePing();
  }

  // Publishes what the answer set, also when a later field of it was wrong (and is thrown).
  private _publish(answer: unknown, read: PingAnswerReader['readPingAnswer']): void {
    let settings = this._settings.value;
    try {
      read(answer, (changes) => (settings = { ...settings, ...changes }));
    } finally {
      if (settings !== this._settings.value) this._settings.publish(settings);
    }
  }

  private _schedulePing(): void {
    // While paused no ping is due: the resume sends one and restarts the rhythm. A ping still
    // waiting for its answer when the app was paused must not schedule one in the background.
    if (this._paused || this._disposed) return;
    this._cancelPendingPing();
    this._pendingPing = setTimeout(() => {
      this._pendingPing = null;
      void this._pingRoutine();
    }, pingIntervalMs);
  }

  private _cancelPendingPing(): void {
    if (this._pendingPing === null) return;
    clearTimeout(this._pendingPing);
    this._pendingPing = null;
  }

  private _didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (!this.enabled || this._disposed) return;
    if (state === 'paused') {
      this._paused = true;
      this._resumeFlag = true;
      this._cancelPendingPing();
    } else if (state === 'resumed') {
      this._paused = false;
      void this._pingRoutine();
    }
  }

  /** HMAC-SHA1 under the signing key, URL-safe Base64 without padding, lower-cased. */
  private async _sign(message: string): Promise<string> {
    const encoder = new TextEncoder();
    const mac = await this._hmac.sha1(encoder.encode(this._model.signingKey), encoder.encode(message));
    return encodeURIComponent(base64UrlWithoutPadding(mac)).toLowerCase();
  }

  // Only the host of the configured address counts: scheme, port, path and credentials in it
  // are dropped, and requests go over https on its default port.
  private _host(): string {
    let host = '';
    try {
      host = new URL(this._model.baseUrl).hostname;
    } catch {
      // Reported below, like an address without a host.
    }
    if (host === '') throw new Error('The event server address has no host');
    return host;
  }

  private _url(host: string, path: string, parameters: readonly QueryParameter[]): string {
    return `https://${host}${path}?${new URLSearchParams(parameters.map(([name, value]) => [name, value])).toString()}`;
  }
}

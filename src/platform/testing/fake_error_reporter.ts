/*
 * Records what the app reports instead of sending it. Most methods add their name to the shared
 * `calls` list, which shows order across methods, and keep their arguments in a list of their own.
 * `init` also runs the app, optionally held back by `initGate`.
 */
import type { ErrorHint, ErrorReporter, ErrorReporterOptions } from '../error_reporter';

export class FakeErrorReporter implements ErrorReporter {
  options: ErrorReporterOptions | null = null;
  readonly captured: Array<{ error: unknown; hint?: ErrorHint }> = [];
  readonly tags: Array<[string, string]> = [];
  readonly users: Array<{ id: string }> = [];
  readonly breadcrumbs: Array<{ category: string; message: string; data?: Record<string, string> }> = [];
  /** Calls in the order they were made, for ordering checks. */
  readonly calls: string[] = [];
  /** When set, `init` waits for it before calling the app runner. */
  initGate: Promise<void> | null = null;

  async init(configureOptions: (options: ErrorReporterOptions) => void, appRunner: () => void): Promise<void> {
    this.calls.push('init');
    const options: ErrorReporterOptions = {};
    configureOptions(options);
    // Stored before the gate, so a test can inspect the options while the app has not started yet.
    this.options = options;
    if (this.initGate) await this.initGate;
    // Runs inside the async method, so an exception from the app runner rejects the promise of
    // `init`.
    appRunner();
  }

  loadSdk(): void {
    this.calls.push('loadSdk');
  }

  /** Every privacy answer handed over, in order. */
  readonly consents: boolean[] = [];

  setConsent(granted: boolean): void {
    this.calls.push(`setConsent:${granted}`);
    this.consents.push(granted);
  }

  async setUser(user: { id: string }): Promise<void> {
    this.calls.push('setUser');
    this.users.push(user);
  }

  async setTag(key: string, value: string): Promise<void> {
    // Only the key goes into `calls`; the value is found in `tags`.
    this.calls.push(`setTag:${key}`);
    this.tags.push([key, value]);
  }

  async captureException(error: unknown, hint?: ErrorHint): Promise<void> {
    this.calls.push('captureException');
    this.captured.push({ error, hint });
  }

  /**
   * Breadcrumbs are left out of `calls`, so ordering checks do not see them.
   */
  addBreadcrumb(category: string, message: string, data?: Record<string, string>): void {
    this.breadcrumbs.push({ category, message, data });
  }
}

import * as Sentry from '@sentry/browser';
import type { ErrorEvent, ErrorHint, ErrorReporter, ErrorReporterOptions } from './error_reporter';

/** Error reporting on the Sentry browser SDK, which also hooks uncaught errors and rejections. */
export class SentryErrorReporter implements ErrorReporter {
  constructor(private readonly transport?: Sentry.BrowserOptions['transport']) {}

  async init(configureOptions: (options: ErrorReporterOptions) => void, appRunner: () => void): Promise<void> {
    const options: ErrorReporterOptions = {};
    configureOptions(options);
    const beforeSend = options.beforeSend;
    Sentry.init({
      dsn: options.dsn,
      release: options.release,
      sampleRate: options.sampleRate,
      transport: this.transport,
      beforeSend: beforeSend
        ? (event, hint) =>
            beforeSend(event as unknown as ErrorEvent, { data: hint.data as ErrorHint['data'] }) as unknown as typeof event | null
        : undefined,
    });
    appRunner();
  }

  async setUser(user: { id: string }): Promise<void> {
    Sentry.setUser(user);
  }

  async setTag(key: string, value: string): Promise<void> {
    Sentry.setTag(key, value);
  }

  async captureException(error: unknown, hint?: ErrorHint): Promise<void> {
    Sentry.captureException(error, hint?.data ? { data: hint.data } : undefined);
  }

  addBreadcrumb(category: string, message: string, data?: Record<string, string>): void {
    Sentry.addBreadcrumb({ category, message, data });
  }

  /** Waits until the events taken so far are handed to the transport, or the time is up. */
  flush(timeoutMs: number): Promise<boolean> {
    return Sentry.flush(timeoutMs);
  }

  /** Sends what is pending and stops the SDK, so a test can start it again. */
  close(): Promise<boolean> {
    return Sentry.close();
  }
}

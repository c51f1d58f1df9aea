/** What error reporting receives with a captured exception: a text-keyed data map. */
export interface ErrorHint {
  readonly data?: Readonly<Record<string, string>>;
}

/** The part of a report event the app's before-send hook reads and changes. */
export interface ErrorEvent {
  tags?: Record<string, string | number | boolean | null | undefined>;
  [field: string]: unknown;
}

/** The options the app sets during initialisation. */
export interface ErrorReporterOptions {
  dsn?: string;
  release?: string;
  sampleRate?: number;
  beforeSend?: (event: ErrorEvent, hint: ErrorHint) => ErrorEvent | null;
}

export interface ErrorReporter {
  /**
   * Applies the options (the routine fills them in), starts reporting uncaught errors and
   * unhandled rejections, then calls the app runner once.
   */
  init(configureOptions: (options: ErrorReporterOptions) => void, appRunner: () => void): Promise<void>;
  /**
   * Fetches the rest of error reporting if it is not there yet (called once the app's first frame
   * is drawn). Until it is there, reports wait in order and nothing is lost; an error report
   * fetches it at once.
   */
  loadSdk(): void;
  /**
   * The user's privacy answer: sessions are tracked only after a yes, and a no stops them at once.
   * Reports themselves go out at every answer, without personal data. No until called.
   */
  setConsent(granted: boolean): void;
  setUser(user: { id: string }): Promise<void>;
  setTag(key: string, value: string): Promise<void>;
  captureException(error: unknown, hint?: ErrorHint): Promise<void>;
  addBreadcrumb(category: string, message: string, data?: Record<string, string>): void;
}

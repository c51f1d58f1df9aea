import type { AppModel } from '../builder_base/models/app_model';
import type { ErrorEvent, ErrorHint, ErrorReporterOptions } from '../platform/error_reporter';
import { platform } from '../platform/platform';

/** "<application id>+<version>+<build number>@<builder version>". */
export function releaseName(appModel: AppModel): string {
  return `${appModel.applicationId}+${appModel.version}+${appModel.buildNumber.toString(10)}@${appModel.builderVersion}`;
}

/** The text form of a hint: its data map, or "Hint{}" when it carries none. */
export function hintText(hint: ErrorHint | undefined): string {
  const entries = Object.entries(hint?.data ?? {});
  return `Hint{${entries.map(([key, value]) => `${key}: ${value}`).join(', ')}}`;
}

/** Tags every event with the hint it came with; never drops an event. */
export function beforeSend(event: ErrorEvent, hint: ErrorHint): ErrorEvent {
  const activity = hintText(hint);
  if (!event.tags || Object.keys(event.tags).length === 0) return { ...event, tags: { activity } };
  event.tags.activity = activity;
  return event;
}

export const errorSampleRate = 0.1;

/** The options routine handed to error reporting at start-up. */
export function errorReportingOptions(appModel: AppModel): (options: ErrorReporterOptions) => void {
  return (options) => {
    options.dsn = appModel.sentryConfig.dsn;
    options.release = releaseName(appModel);
    options.beforeSend = beforeSend;
    options.sampleRate = errorSampleRate;
  };
}

/** Sets the reported user and the four version tags; the calls are started, not awaited one by one. */
export function configureErrorReportingScope(appModel: AppModel): Promise<unknown> {
  const reporter = platform().errorReporter;
  return Promise.all([
    reporter.setUser({ id: appModel.sentryConfig.userId }),
    reporter.setTag('builderVersion', appModel.builderVersion),
    reporter.setTag('appId', appModel.applicationId),
    reporter.setTag('appVersion', appModel.version),
    reporter.setTag('versionCode', appModel.buildNumber.toString(10)),
  ]);
}

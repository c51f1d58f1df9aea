/*
 * Checks how errors are labelled and sent. The first group tests the set-up functions by
 * themselves: the release name, the options, the user and tags on the scope, and the hook that
 * adds an "activity" tag to an event. The second runs the real Sentry reporter with those options
 * on a recording transport and looks at what would have gone out.
 */
import type { AppModel } from '../builder_base/models/app_model';
import { SentryErrorReporter } from '../platform/error_reporter_sentry';
import type { ErrorReporterOptions } from '../platform/error_reporter';
import { installFakePlatform } from '../platform/testing/fake_platform';
import { beforeSend, configureErrorReportingScope, errorReportingOptions, hintText, releaseName } from './error_reporting_setup';
import { recordingSentryTransport as recordingTransport } from '../platform/testing/recording_sentry_transport';

/**
 * Holds just the fields the set-up reads, hence the cast; a function that starts to read another
 * field will find it undefined here.
 */
const appModel = {
  applicationId: 'de.example.app',
  version: '2.6.1',
  buildNumber: 1111,
  builderVersion: '2.82.3',
  sentryConfig: { userId: '3861', dsn: 'https://key@o1.ingest.sentry.io/2' },
} as AppModel;

describe('error reporting set-up', () => {
  it('names the release "<app id>+<version>+<build number>@<builder version>"', () => {
    expect(releaseName(appModel)).toBe('de.example.app+2.6.1+1111@2.82.3');
  });

  it('fills the options: DSN, release, before-send hook and a sample rate of 0.1', () => {
    const options: ErrorReporterOptions = {};
    // `errorReportingOptions` returns a function that fills the object it is given, so the result
    // is read from `options` and not from a return value.
    errorReportingOptions(appModel)(options);
    expect(options).toEqual({ dsn: appModel.sentryConfig.dsn, release: 'de.example.app+2.6.1+1111@2.82.3', beforeSend, sampleRate: 0.1 });
  });

  it('sets the user and the four tags, the build number in decimal', async () => {
    const fakes = installFakePlatform();
    await configureErrorReportingScope(appModel);
    expect(fakes.errorReporter.users).toEqual([{ id: '3861' }]);
    expect(fakes.errorReporter.tags).toEqual([
      ['builderVersion', '2.82.3'],
      ['appId', 'de.example.app'],
      ['appVersion', '2.6.1'],
      ['versionCode', '1111'],
    ]);
    // The recorded calls also pin the order: the user first, then the tags one after another.
    expect(fakes.errorReporter.calls).toEqual([
      'setUser',
      'setTag:builderVersion',
      'setTag:appId',
      'setTag:appVersion',
      'setTag:versionCode',
    ]);
  });

  describe('before-send hook', () => {
    const hint = { data: { exception: 'Error when navigating to gallery_activity' } };

    it('gives an event without tags exactly the "activity" tag', () => {
      // The expected tag is computed with `hintText` here; its literal form is pinned in the last
      // test of this group.
      expect(beforeSend({ message: 'm' }, hint)).toEqual({ message: 'm', tags: { activity: hintText(hint) } });
      expect(beforeSend({ tags: {} }, hint).tags).toEqual({ activity: hintText(hint) });
    });

    it('keeps the tags an event already has and adds "activity"', () => {
      // A hint without data still gives a tag, with nothing between the braces.
      expect(beforeSend({ tags: { appId: 'x' } }, {}).tags).toEqual({ appId: 'x', activity: 'Hint{}' });
    });

    it('derives the tag from the hint data', () => {
      expect(hintText(hint)).toBe('Hint{exception: Error when navigating to gallery_activity}');
    });
  });
});

describe('error reporting on the Sentry SDK', () => {
  let reporter: SentryErrorReporter | undefined;
  afterEach(async () => {
    // Closed after each test, so that one reporter's global handlers and pending events do not
    // reach the next test. The `?.` covers a test that failed before it made a reporter.
    await reporter?.close();
    reporter = undefined;
  });

  it('keeps about one error event in ten and tags each sent one with its hint', async () => {
    const { sent, transport } = recordingTransport();
    reporter = new SentryErrorReporter({ transport });
    let ran = 0;
    // The second argument is the app's start callback; `init` must run it exactly once.
    await reporter.init(errorReportingOptions(appModel), () => ran++);
    expect(ran).toBe(1);
    const draws = 2000;
    for (let i = 0; i < draws; i++)
      await reporter.captureException(new Error(`e${i}`), { data: { exception: 'Error when navigating to about_activity' } });
    // Waits for the transport before counting, or events still on their way would be missed.
    await reporter.flush(2000);
    // Picks out error events, as the transport may record other kinds of envelope too.
    const events = sent.filter((e) => e.includes('"type":"event"'));
    // Binomial(2000, 0.1): mean 200, standard deviation ~13.4; the bounds are ±6 deviations.
    expect(events.length).toBeGreaterThan(120);
    expect(events.length).toBeLessThan(280);
    expect(events[0]).toContain('"activity":"Hint{exception: Error when navigating to about_activity}"');
    expect(events[0]).toContain('de.example.app+2.6.1+1111@2.82.3');
  });

  it('reports uncaught errors and unhandled rejections without being asked', async () => {
    const { sent, transport } = recordingTransport();
    reporter = new SentryErrorReporter({ transport });
    await reporter.init(
      (options) => {
        // The app's options go first and the rate is overwritten after them; in the other order
        // the rate would fall back to 0.1 and the test would fail by chance.
        errorReportingOptions(appModel)(options);
        options.sampleRate = 1; // every event, so the test sees the hooks themselves
      },
      () => {},
    );
    // Dispatches the event by hand, which reaches the global handlers without a real uncaught
    // error that the test runner would count as a failure.
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('thrown in a timer'), message: 'thrown in a timer' }));
    const rejection = Promise.reject(new Error('rejected and forgotten'));
    // Marks the promise as handled, so the runner does not see a real unhandled rejection; the
    // reporter learns of it from the event below.
    rejection.catch(() => {});
    // A plain event given the `reason` and `promise` fields that an unhandled rejection event
    // carries.
    window.dispatchEvent(
      Object.assign(new Event('unhandledrejection'), { reason: new Error('rejected and forgotten'), promise: rejection }),
    );
    await reporter.flush(2000);
    const events = sent.filter((e) => e.includes('"type":"event"'));
    expect(events.some((e) => e.includes('thrown in a timer'))).toBe(true);
    expect(events.some((e) => e.includes('rejected and forgotten'))).toBe(true);
  });
});

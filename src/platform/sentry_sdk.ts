import {
  addBreadcrumb,
  captureException,
  captureSession,
  close,
  endSession,
  flush,
  init,
  makeFetchTransport,
  setTag,
  setUser,
  startSession,
} from '@sentry/browser';
import { breadcrumbWithoutUrlQueries, reportsWithoutPersonalData, sessionsOnlyWithConsent } from './error_reporting_privacy_sentry';

/**
 * The parts of the Sentry browser SDK that error reporting uses, gathered in one module so the
 * SDK is a chunk of its own that loads after the app's first frame; with them, what keeps
 * personal data out of the reports, which is needed only once the SDK starts.
 */
export const sentrySdk = {
  init,
  setUser,
  setTag,
  captureException,
  addBreadcrumb,
  flush,
  close,
  startSession,
  captureSession,
  endSession,
  makeFetchTransport,
  reportsWithoutPersonalData,
  breadcrumbWithoutUrlQueries,
  sessionsOnlyWithConsent,
};

export type SentrySdk = typeof sentrySdk;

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

/**
 * The parts of the Sentry browser SDK that error reporting uses, gathered in one module so the
 * SDK is a chunk of its own that loads after the app's first frame.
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
};

export type SentrySdk = typeof sentrySdk;

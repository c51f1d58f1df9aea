/*
 * Runs the predicate over a table of rejection reasons, where a reason passes if it is an Error
 * named FirebaseError with an installations or analytics code.
 */
import { isFirebaseBackgroundFailure } from './firebase_js_sdk';

/**
 * The name is overwritten because the predicate reads name and code, not an SDK class.
 */
const firebaseError = (code: unknown) => Object.assign(new Error('failed'), { name: 'FirebaseError', code });

describe('isFirebaseBackgroundFailure', () => {
  it.each([
    ['an installations failure', firebaseError('installations/app-offline'), true],
    ['an analytics failure', firebaseError('analytics/config-fetch-failed'), true],
    ['another Firebase part', firebaseError('auth/network-request-failed'), false],
    ['a FirebaseError without a code', firebaseError(undefined), false],
    ['a plain error with a Firebase-like code', Object.assign(new Error('x'), { code: 'installations/app-offline' }), false],
    ['not an error', 'installations/app-offline', false],
  ])('%s: %s', (_name, reason, expected) => {
    expect(isFirebaseBackgroundFailure(reason)).toBe(expected);
  });
});

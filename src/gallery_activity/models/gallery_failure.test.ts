/*
 * Runs the network-failure check over a table of thrown values, showing that both the class and
 * the kind of the error matter.
 */
import { NetworkError } from '../../platform/http_client';
import { isNetworkFailure } from './gallery_failure';

describe('isNetworkFailure', () => {
  // The lookalikes matter here: a matching name or a bare `kind: 'socket'` stays false, because
  // the check uses `instanceof`.
  it.each<[string, unknown, boolean]>([
    ['a time-out', new NetworkError('no answer', 'timeout'), true],
    ['a socket failure', new NetworkError('refused', 'socket'), true],
    ['a plain error', new Error('boom'), false],
    ['a type error', new TypeError('Failed to fetch'), false],
    ['an error named like a network one', Object.assign(new Error('x'), { name: 'NetworkError' }), false],
    ['an object with a socket kind', { kind: 'socket' }, false],
    ['a string', 'timeout', false],
    ['nothing', undefined, false],
  ])('%s → %s', (_name, error, expected) => {
    expect(isNetworkFailure(error)).toBe(expected);
  });
});

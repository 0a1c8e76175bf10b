/*
 * Checks that unawaited logs a failure, thrown or rejected, and stays silent for a cancellation or
 * a success.
 */
import { Logger } from './logger';
import { unawaited } from './unawaited';

jest.mock('./logger');

const failure = new Error('offline');
const cancelled = Object.assign(new Error('canceled'), { code: 'ERR_CANCELED' });

describe('unawaited', () => {
  it.each([
    ['a rejection', () => Promise.reject(failure), true],
    [
      'a throw before any promise',
      () => {
        throw failure;
      },
      true,
    ],
    ['a cancellation', () => Promise.reject(cancelled), false],
    ['a success', () => Promise.resolve('done'), false],
  ])('ends %s without an unhandled rejection, logging it: %s', async (_case, run, logged) => {
    unawaited('[Test] The press failed', run);
    // A rejection reaches its handler in a microtask, after unawaited has returned, so the test
    // yields before it reads the log.
    await Promise.resolve();
    await Promise.resolve();
    expect(jest.mocked(Logger.warn).mock.calls).toEqual(logged ? [['[Test] The press failed', failure]] : []);
    // The mocked logger is shared by the rows.
    jest.mocked(Logger.warn).mockClear();
  });
});

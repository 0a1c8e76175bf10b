/**
 * A silent logger for tests: `jest.mock('../platform/logger')`; every call is recorded.
 * `redact` is the real one.
 */
export { redact } from '../redact';

export const Logger = {
  log: jest.fn(),
  warn: jest.fn(),
  error: jest.fn(),
};

export type LoggerType = typeof Logger;

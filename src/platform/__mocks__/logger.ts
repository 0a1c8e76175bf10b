/**
 * A silent logger for tests: `jest.mock('../platform/logger')`; every call is recorded.
 * `redact` is the real one.
 */
export { redact } from '../redact';

export const Logger = {
  debug: jest.fn(),
  log: jest.fn(),
  warn: jest.fn(),
  error: jest.fn(),
};

export type LoggerType = typeof Logger;

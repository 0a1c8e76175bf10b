import { isProductionBuild } from '../core/config/buildKeys';
import { describeError, isHttpFailure, redact, redactText } from './redact';

export { redact } from './redact';

type Level = 'debug' | 'log' | 'warn' | 'error';

/**
 * One console line: the leading text values (a bracketed tag such as "[Navigation]" and the
 * message) joined into one text, then the payloads. Production builds keep only the texts, so a
 * device log never holds user data; an error given without a text still leaves its one-line
 * description. Everything printed goes through `redact` first.
 */
function write(level: Level, values: unknown[]): void {
  try {
    print(level, values);
  } catch {
    // A value that cannot even be looked at (a hostile proxy) leaves only the first text.
    console[level](typeof values[0] === 'string' ? redactText(values[0]) : '[unreadable]');
  }
}

function print(level: Level, values: unknown[]): void {
  const texts: string[] = [];
  let index = 0;
  while (index < values.length && typeof values[index] === 'string') {
    texts.push(redactText(values[index] as string));
    index += 1;
  }
  const payloads = values.slice(index);
  if (isProductionBuild()) {
    const first = payloads[0];
    if (texts.length === 0 && (first instanceof Error || isHttpFailure(first))) texts.push(describeError(first));
    console[level](texts.join(' '));
    return;
  }
  const printed = payloads.map((payload) => redact(payload));
  if (texts.length === 0) console[level](...printed);
  else console[level](texts.join(' '), ...printed);
}

/**
 * An answer that the REST client cancelled because its sign-in ended is silence, wherever a caller
 * hands it on to be logged: it goes to the debug level, never among the warnings.
 */
function isCancellation(value: unknown): boolean {
  try {
    return value instanceof Error && (value as { cancelled?: unknown }).cancelled === true;
  } catch {
    return false;
  }
}

function writeFailure(level: 'warn' | 'error', values: unknown[]): void {
  write(values.some(isCancellation) ? 'debug' : level, values);
}

export const Logger = {
  debug(...values: unknown[]): void {
    write('debug', values);
  },
  log(...values: unknown[]): void {
    write('log', values);
  },
  warn(...values: unknown[]): void {
    writeFailure('warn', values);
  },
  error(...values: unknown[]): void {
    writeFailure('error', values);
  },
};

export type LoggerType = typeof Logger;

import { isProductionBuild } from '../core/config/buildKeys';
import { describeError, isHttpFailure, redact, redactText } from './redact';

export { redact } from './redact';

type Level = 'log' | 'warn' | 'error';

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

export const Logger = {
  log(...values: unknown[]): void {
    write('log', values);
  },
  warn(...values: unknown[]): void {
    write('warn', values);
  },
  error(...values: unknown[]): void {
    write('error', values);
  },
};

export type LoggerType = typeof Logger;

import dayjs from 'dayjs';

/**
 * A time the backend sent, read as an instant; nothing when it names none: null, an empty text,
 * or a word in its place ("pending", "n/a"). Numbers are milliseconds since the epoch.
 */
export function instantOf(value: unknown): dayjs.Dayjs | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  if (typeof value === 'string' && value.trim() === '') return undefined;
  const instant = dayjs(value);
  return instant.isValid() ? instant : undefined;
}

/** A time the backend sent in the pattern; empty when it names no instant, never "Invalid Date". */
export function formatInstant(value: unknown, pattern: string): string {
  return instantOf(value)?.format(pattern) ?? '';
}

import dayjs from 'dayjs';

/** A time the backend left out: absent, null or an empty text (not a word in its place). */
export function isEmptyTime(value: unknown): boolean {
  return value === null || value === undefined || (typeof value === 'string' && value.trim() === '');
}

/**
 * A time the backend sent, read as an instant; nothing when it names none: null, an empty text,
 * or a word in its place ("pending", "n/a"). Numbers are milliseconds since the epoch.
 */
export function instantOf(value: unknown): dayjs.Dayjs | undefined {
  if (isEmptyTime(value) || (typeof value !== 'string' && typeof value !== 'number')) return undefined;
  const instant = dayjs(value);
  return instant.isValid() ? instant : undefined;
}

/** A time the backend sent in the pattern; empty when it names no instant, never "Invalid Date". */
export function formatInstant(value: unknown, pattern: string): string {
  return instantOf(value)?.format(pattern) ?? '';
}

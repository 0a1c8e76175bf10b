import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import { DEFAULT_DATE_FORMAT, DEFAULT_TIME_FORMAT, LocaleStore, TimeFormats } from '../../../core/locale';

dayjs.extend(utc);

// The price views write times and dates in the user's own formats; before the locale store exists
// (tests of a single view, the first drawing at start) the defaults stand in.
export function userTimeFormat(): string {
  return LocaleStore.initialized ? LocaleStore.sharedInstance().displayTimeFormat : DEFAULT_TIME_FORMAT;
}

export function userDateFormat(): string {
  return LocaleStore.initialized ? LocaleStore.sharedInstance().displayDateFormat : DEFAULT_DATE_FORMAT;
}

/** Hours, minutes and seconds of a "HH:mm:ss" text (missing parts read as 0). */
export function timeParts(text: string): [number, number, number] {
  const [h = 0, m = 0, s = 0] = text.split(':').map((part) => Number.parseInt(part, 10) || 0);
  return [h, m, s];
}

export function minutesOfDay(text: string): number {
  const [h, m] = timeParts(text);
  return h * 60 + m;
}

/**
 * A time of day in the given pattern. An end of a range that falls on midnight reads 24:00 in the
 * 24-hour format, so that 23:00 - 24:00 does not look like a range running backwards.
 */
export function formatTimeOfDay(minutes: number, pattern: string, isEnd = false): string {
  const wrapped = ((minutes % 1440) + 1440) % 1440;
  if (isEnd && wrapped === 0 && pattern === TimeFormats['24-hour']) return '24:00';
  // Set on a day of a clock without daylight saving: added to today's local midnight, every time
  // after the change would be an hour off on the two days a year the clocks change.
  return dayjs
    .utc(0)
    .hour(Math.floor(wrapped / 60))
    .minute(wrapped % 60)
    .format(pattern);
}

/** A calendar day as the backend takes it. */
export function backendDate(date: Date): string {
  return dayjs(date).format('YYYY-MM-DD');
}

export function addDays(date: Date, days: number): Date {
  const next = new Date(date.getTime());
  next.setDate(next.getDate() + days);
  return next;
}

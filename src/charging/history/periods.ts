import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { DEFAULT_DATE_FORMAT } from '../../core/locale';

dayjs.extend(customParseFormat);

export const THIS_MONTH_INDEX = 0;
export const LAST_MONTH_INDEX = 1;
export const ALL_TIME_INDEX = 2;
export const CUSTOM_PERIOD_INDEX = 3;

export interface PeriodDates {
  start: string | null;
  end: string | null;
}

/**
 * The first and last day of a chosen period as display-format texts, from the device's date;
 * undefined for the custom period, which keeps the dates it has.
 */
export function periodDates(index: number, today: Dayjs, displayFormat: string): PeriodDates | undefined {
  const text = (day: Dayjs) => day.format(displayFormat);
  switch (index) {
    case THIS_MONTH_INDEX:
      return { start: text(today.startOf('month')), end: text(today) };
    case LAST_MONTH_INDEX: {
      const previous = today.subtract(1, 'month');
      return { start: text(previous.startOf('month')), end: text(previous.endOf('month')) };
    }
    case ALL_TIME_INDEX:
      return { start: null, end: null };
    default:
      return undefined;
  }
}

/** A display-format date as the backend reads it; null for no date or one that does not parse. */
export function requestDate(text: string | null, displayFormat: string): string | null {
  if (!text) return null;
  const day = dayjs(text, displayFormat, true);
  return day.isValid() ? day.format(DEFAULT_DATE_FORMAT) : null;
}

/** Both dates of the period for a request, or none unless both are set. */
export function requestPeriod(
  start: string | null,
  end: string | null,
  displayFormat: string,
): { start?: string; end?: string } {
  const from = requestDate(start, displayFormat);
  const to = requestDate(end, displayFormat);
  return from && to ? { start: from, end: to } : {};
}

/** A display-format text as a date, for the pickers. */
export function parseDisplayDate(text: string | null | undefined, displayFormat: string): Date | null {
  if (!text) return null;
  const day = dayjs(text, displayFormat, true);
  return day.isValid() ? day.toDate() : null;
}

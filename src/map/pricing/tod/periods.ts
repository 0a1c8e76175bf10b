import { addDays, minutesOfDay, timeParts } from './timeTexts';

/** One price period of a standard time-of-day tariff, as the backend computes it for a day. */
export interface PricePeriod {
  /** "HH:mm:ss". */
  startTime: string;
  /** "HH:mm:ss"; an end that is not after the start lies on the next day (midnight is 00:00:00). */
  endTime: string;
  connectionFee?: number | null;
  energyPerKwh?: number | null;
  duration?: { fee: number; billableUnit: number } | null;
  idle?: { fee: number; billableUnit: number } | null;
}

function at(day: Date, time: string): Date {
  const [h, m, s] = timeParts(time);
  const date = new Date(day.getTime());
  date.setHours(h, m, s, 0);
  return date;
}

/** Start and end of a period of the day of `now`. */
export function periodSpan(period: PricePeriod, now: Date): { start: Date; end: Date } {
  const start = at(now, period.startTime);
  // Only an end at or before the start crosses midnight: a period 00:00 - 00:30 stays on its own day.
  const crossesMidnight =
    minutesOfDay(period.endTime) * 60 + timeParts(period.endTime)[2] <=
    minutesOfDay(period.startTime) * 60 + timeParts(period.startTime)[2];
  const end = at(crossesMidnight ? addDays(now, 1) : now, period.endTime);
  return { start, end };
}

/** The index of the first period that holds `now` (start and end excluded), or -1. */
export function findCurrentPeriod(periods: readonly PricePeriod[], now: Date = new Date()): number {
  return periods.findIndex((period) => {
    const { start, end } = periodSpan(period, now);
    return start.getTime() < now.getTime() && end.getTime() > now.getTime();
  });
}

export interface FeeKinds {
  connectionFee: boolean;
  energy: boolean;
  idle: boolean;
  duration: boolean;
}

// Derived from the whole day so that every page of it shows the same rows.
export function feeKindsOf(periods: readonly PricePeriod[]): FeeKinds {
  return {
    connectionFee: periods.some((period) => !!period.connectionFee),
    energy: periods.some((period) => !!period.energyPerKwh),
    idle: periods.some((period) => !!period.idle?.fee),
    duration: periods.some((period) => !!period.duration?.fee),
  };
}

export function kindCount(kinds: FeeKinds): number {
  return Object.values(kinds).filter(Boolean).length;
}

export function todHeights(kinds: FeeKinds): { body: number; pager: number } {
  const count = kindCount(kinds);
  return { body: 20 * count + 150, pager: 20 * count + 100 };
}

/** The first day a user may look at is today, the last the sixth after it. */
export const LAST_DAY_INDEX = 6;

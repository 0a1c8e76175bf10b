import type { TouPricePeriods } from '../../../core/api/location';
import { minutesOfDay } from '../tod/timeTexts';

export type { TouPricePeriods };
export type TouPricePeriod = TouPricePeriods['periods'][number];

/** Time steps per page. */
export const GROUP_SIZE = 12;

const DAY_MINUTES = 24 * 60;

/**
 * The index of the first step, in list order, whose span of the day holds `now`, dates aside. The
 * span is measured in minutes since midnight and wraps past 24:00, so a step from 00:45 that lasts
 * 45 minutes still holds 01:10, and one from 23:30 holds 00:10.
 */
export function findCurrentPeriodIndex(
  periods: readonly TouPricePeriod[],
  granularity: number,
  now: Date = new Date(),
): number {
  if (!(granularity > 0)) return -1;
  const nowMinutes = now.getHours() * 60 + now.getMinutes();
  return periods.findIndex((period) => {
    const since = (nowMinutes - minutesOfDay(period.atTime) + DAY_MINUTES) % DAY_MINUTES;
    return since < granularity;
  });
}

/** The page that holds step `periodIndex`; the first page when no step is current. */
export function findInitialSlideIndex(periodIndex: number): number {
  return periodIndex < 0 ? 0 : Math.floor(periodIndex / GROUP_SIZE);
}

export function groupPeriods<T>(periods: readonly T[]): T[][] {
  const pages: T[][] = [];
  for (let start = 0; start < periods.length; start += GROUP_SIZE) pages.push(periods.slice(start, start + GROUP_SIZE));
  return pages;
}

/** The block's height for n steps: a full page's height from twelve steps on. */
export function touBodyHeight(stepCount: number): number {
  return stepCount >= GROUP_SIZE ? 460 : 20 * stepCount + 150;
}

/*
 * Checks the period calculations without rendering: which period is current, which fee kinds a day
 * has and the heights they lead to, and how times and page headings are written. Dates and
 * patterns are passed in explicitly, so the results do not depend on the clock or the user's
 * settings.
 */
import { TimeFormats } from '../../../core/locale';
import { feeKindsOf, findCurrentPeriod, todHeights, type PricePeriod } from './periods';
import { periodHeader } from './StandardToDPrices';
import { formatTimeOfDay, minutesOfDay } from './timeTexts';

const period = (startTime: string, endTime: string, fees: Partial<PricePeriod> = {}): PricePeriod => ({
  startTime,
  endTime,
  ...fees,
});

describe('findCurrentPeriod', () => {
  // The list leaves 12:00 to 23:00 open, and its last period ends at 00:00:00, which is before its
  // start and so counts as the next day's midnight.
  const day = [period('00:00:00', '00:30:00'), period('00:30:00', '12:00:00'), period('23:00:00', '00:00:00')];

  // The 31 December and 30 April cases need that end to roll over into the next year or month: at
  // 23:30 the period is still running until 00:00 on 1 January or 1 May.
  it.each([
    ['a period up to midnight on 31 December', new Date(2026, 11, 31, 23, 30), 2],
    ['a period up to midnight on a month end', new Date(2026, 3, 30, 23, 30), 2],
    ['00:00 - 00:30 just after midnight', new Date(2026, 5, 10, 0, 15), 0],
    // A period that starts at midnight keeps its end on its own day: it is over by 10:00.
    ['the morning, past 00:00 - 00:30', new Date(2026, 5, 10, 10, 0), 1],
    ['the exact start of a period (starts are excluded)', new Date(2026, 5, 10, 0, 30, 0), -1],
  ])('%s', (_name, now, expected) => {
    expect(findCurrentPeriod(day, now)).toBe(expected);
  });

  it('finds nothing in a gap and takes the first of overlapping periods', () => {
    const gap = [period('08:00:00', '10:00:00'), period('11:00:00', '12:00:00')];
    expect(findCurrentPeriod(gap, new Date(2026, 5, 10, 10, 30))).toBe(-1);
    const overlap = [period('08:00:00', '12:00:00'), period('09:00:00', '10:00:00')];
    // The time 09:30 lies in both periods, and the search stops at index 0.
    expect(findCurrentPeriod(overlap, new Date(2026, 5, 10, 9, 30))).toBe(0);
  });

  it('does not count 00:00 - 00:30 as current all day', () => {
    const only = [period('00:00:00', '00:30:00')];
    // The end 00:30 is after the start 00:00, so it stays on the same day and has passed by 10:00.
    expect(findCurrentPeriod(only, new Date(2026, 5, 10, 10, 0))).toBe(-1);
  });
});

describe('fee kinds and heights', () => {
  it.each([
    ['no fees', [period('00:00:00', '12:00:00')], 0],
    [
      'a zero fee counts as none; a fee on one period counts for the day',
      [
        period('00:00:00', '12:00:00', { connectionFee: 0, energyPerKwh: 0.3 }),
        period('12:00:00', '00:00:00', { idle: { fee: 0.1, billableUnit: 5 }, duration: { fee: 0, billableUnit: 1 } }),
      ],
      2,
    ],
  ])('%s', (_name, periods, count) => {
    // In the second case energy and idle count while the zero connection and duration fees do not,
    // so 2 kinds give a body of 190 and a pager of 140.
    expect(todHeights(feeKindsOf(periods))).toEqual({ body: 20 * count + 150, pager: 20 * count + 100 });
  });
});

describe('time texts', () => {
  it.each([
    ['an end at midnight in the 24-hour format', 0, TimeFormats['24-hour'], true, '24:00'],
    ['a start at midnight in the 24-hour format', 0, TimeFormats['24-hour'], false, '00:00'],
    ['an end at midnight in the 12-hour format', 0, TimeFormats['AM-PM'], true, '12:00 AM'],
    ['an end past midnight wraps', 24 * 60 + 30, TimeFormats['24-hour'], true, '00:30'],
  ])('%s', (_name, minutes, pattern, isEnd, expected) => {
    // Minutes past a full day wrap: 24 * 60 + 30 is 1470, which leaves 30 and reads 00:30. Only an
    // end at exactly midnight becomes 24:00.
    expect(formatTimeOfDay(minutes, pattern, isEnd)).toBe(expected);
  });

  it('reads "HH:mm:ss" as minutes of the day', () => {
    // 23 * 60 + 45 is 1425.
    expect(minutesOfDay('23:45:00')).toBe(1425);
  });
});

describe('page header', () => {
  it('writes a period up to midnight as 23:00 - 24:00 in the 24-hour format', () => {
    expect(periodHeader(period('23:00:00', '00:00:00'), '31/12/2026', TimeFormats['24-hour'])).toBe(
      '23:00 - 24:00 31/12/2026',
    );
  });
});

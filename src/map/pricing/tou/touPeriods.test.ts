/*
 * Checks the search for the current step, the cutting into pages and the block's height on
 * generated lists of evenly spaced steps. The time of day is passed in as an argument, so the
 * tests need no fake clock.
 */
import {
  findCurrentPeriodIndex,
  findInitialSlideIndex,
  groupPeriods,
  touBodyHeight,
  type TouPricePeriod,
} from './touPeriods';

const text = (minutes: number) =>
  `${String(Math.floor(minutes / 60) % 24).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}:00`;

/**
 * Times wrap at 24:00 while atDay stays the same, so a long list runs into the next day under its
 * first date.
 */
function steps(count: number, granularity: number, from = 0, atDay = '2026-06-10'): TouPricePeriod[] {
  return Array.from({ length: count }, (_, index) => ({
    atDay,
    atTime: text(from + index * granularity),
    pricePerKwh: index,
  }));
}

const at = (hours: number, minutes: number) => new Date(2026, 5, 10, hours, minutes);

describe('findCurrentPeriodIndex', () => {
  // 10:40 is minute 640, and 640 / 30 rounds down to 21. A span holds its start but not its end.
  // For the step from 23:30, 00:10 gives (10 - 1410 + 1440) % 1440 = 40, under its 60.
  it.each([
    ['48 half-hour steps at 10:40', steps(48, 30), 30, at(10, 40), 21],
    ['a 45-minute step from 00:45 once its hour has passed', steps(3, 45, 45), 45, at(1, 10), 0],
    ['a step over midnight, after midnight', [{ atDay: 'x', atTime: '23:30:00', pricePerKwh: 1 }], 60, at(0, 10), 0],
    ['the end of a step is not in it', steps(2, 30), 30, at(1, 0), -1],
    ['no step holds the time', steps(4, 30), 30, at(10, 40), -1],
    ['a granularity of 0 holds nothing', steps(4, 30), 0, at(0, 0), -1],
  ])('%s', (_name, periods, granularity, now, expected) => {
    expect(findCurrentPeriodIndex(periods, granularity, now)).toBe(expected);
  });

  it('matches steps of two dates by time of day, the first in list order', () => {
    const twoDays = [...steps(24, 60, 12 * 60, '2026-06-10'), ...steps(24, 60, 12 * 60, '2026-06-11')];
    // 10:40 is the 23rd hour from noon: step 22 of the first date's steps (which run into the next day).
    expect(findCurrentPeriodIndex(twoDays, 60, at(10, 40))).toBe(22);
    // Both halves hold a step from 10:00; the one listed first wins, although its date is not the
    // clock's.
    const reversedDates = [...steps(2, 60, 10 * 60, '2026-06-11'), ...steps(2, 60, 10 * 60, '2026-06-10')];
    expect(findCurrentPeriodIndex(reversedDates, 60, at(10, 40))).toBe(0);
  });
});

describe('pages and sizes', () => {
  // The thirteenth step opens a second page but adds no height.
  it.each([
    [11, [11], 370],
    [12, [12], 460],
    [13, [12, 1], 460],
    [48, [12, 12, 12, 12], 460],
    [0, [], 150],
  ])('%i steps', (count, pageSizes, height) => {
    expect(groupPeriods(steps(count, 30)).map((page) => page.length)).toEqual(pageSizes);
    expect(touBodyHeight(count)).toBe(height);
  });

  // Indexes 11 and 12 lie on either side of the first page's edge.
  it.each([
    [-1, 0],
    [11, 0],
    [12, 1],
    [21, 1],
  ])('step %i opens page %i', (index, page) => {
    expect(findInitialSlideIndex(index)).toBe(page);
  });
});

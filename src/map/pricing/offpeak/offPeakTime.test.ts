/*
 * Fixes the rules for off-peak windows, charge-by times and smart-charging schedules. The cases
 * pass their own moment wherever the result depends on the present, so they give the same answer
 * on any day. Two windows serve most of them, one within a single day and one that runs over
 * midnight, because the second needs its end placed on the following date.
 */
import {
  TARIFF_OPTIMISED_DATES_MANDATORY,
  getChargeByTimeDate,
  getCurrentSchedule,
  getDateByString,
  getLastSchedule,
  getTariffOptimisedDates,
  isChargeByInOffPeakWindow,
  isCurrentScheduleFirst,
  offPeakHoursUntilChargeBy,
} from './offPeakTime';

/**
 * Months count from 0, so 11 is December, and day 31 lets a case cross into the next year. The
 * dates are in local time.
 */
const on = (day: number, hours: number, minutes = 0) => new Date(2026, 11, day, hours, minutes);
/**
 * The two windows also cover both ways of writing a time, with and without seconds.
 */
const earlyWindow = { optimisedTariffStart: '00:30:00', optimisedTariffEnd: '07:30:00' };
const overnightWindow = { optimisedTariffStart: '23:00', optimisedTariffEnd: '07:00' };

describe('off-peak hours before the charge-by time', () => {
  // The charge-by time can cut the window short: 23:00 to 07:00 with a charge-by time of 06:00
  // gives 7 hours, not 8. Inside the window the count starts at the present moment, so 23:30 to
  // 06:00 gives 6.5.
  it.each([
    ['before the window, the evening before', earlyWindow, '07:30', on(10, 20), 7],
    ['late in the evening', earlyWindow, '07:30', on(10, 22), 7],
    ['just after the window has ended', earlyWindow, '07:30', on(10, 8), 7],
    // Hours that have passed inside the window are not offered again.
    ['inside the window', earlyWindow, '07:30', on(10, 2), 5.5],
    ['an overnight window, before it', overnightWindow, '06:00', on(10, 20), 7],
    ['an overnight window, inside it after midnight', overnightWindow, '06:00', on(10, 1), 5],
    ['an overnight window, inside it before midnight', overnightWindow, '06:00', on(10, 23, 30), 6.5],
  ])('%s', (_name, window, chargeBy, now, hours) => {
    // The expected hours are whole or half numbers, which floating point holds exactly, so toBe is
    // enough.
    expect(offPeakHoursUntilChargeBy(window, chargeBy, now)).toBe(hours);
  });
});

describe('window dates', () => {
  it('names the next charge-by time, today while it is ahead and else tomorrow', () => {
    expect(getChargeByTimeDate('07:30', on(10, 2))).toEqual(on(10, 7, 30));
    // A charge-by time equal to the present moment is no longer ahead and moves to the next day.
    expect(getChargeByTimeDate('07:30', on(10, 7, 30))).toEqual(on(11, 7, 30));
    expect(getChargeByTimeDate('06:00', on(31, 20))).toEqual(new Date(2027, 0, 1, 6, 0));
  });

  it('gives the window that holds a moment, or the next one, ending the next day when overnight', () => {
    // The moment asked for, 06:00 on the 11th, lies in the window that opens on the evening of the
    // 10th.
    expect(getTariffOptimisedDates(overnightWindow, on(11, 6), on(10, 20))).toEqual({
      tariffOptimisedStartDate: on(10, 23),
      tariffOptimisedEndDate: on(11, 7),
    });
    // With no moment given, the window is sought from the present: at 20:00 today's has ended, so
    // tomorrow's is expected.
    expect(getTariffOptimisedDates(earlyWindow, undefined, on(10, 20))).toEqual({
      tariffOptimisedStartDate: on(11, 0, 30),
      tariffOptimisedEndDate: on(11, 7, 30),
    });
  });

  it('refuses a tariff without both window edges', () => {
    // The call is wrapped in a function so that toThrow can catch the error.
    expect(() => getTariffOptimisedDates({ optimisedTariffStart: '00:30' })).toThrow(TARIFF_OPTIMISED_DATES_MANDATORY);
  });

  // The two edges differ: a charge-by time at the window's end counts as inside, one at its start
  // does not.
  it.each([
    ['the window end', '07:30', true],
    ['inside the window', '05:00', true],
    ['the window start', '00:30', false],
    ['after the window', '09:00', false],
  ])('takes a charge-by time at %s as in the window: %s', (_name, chargeBy, expected) => {
    expect(isChargeByInOffPeakWindow(earlyWindow, chargeBy, on(10, 20))).toBe(expected);
  });

  it('reads hour and minute of a time text on today', () => {
    // The seconds are dropped, not rounded: 08:05:59 becomes 08:05.
    expect(getDateByString('08:05:59', on(10, 20))).toEqual(on(10, 8, 5));
  });
});

describe('smart-charging schedules', () => {
  // Lies between the second and third entries, so in the full schedule the current entry and the
  // last one differ.
  const now = on(10, 12);
  const schedule = [
    { timestamp: on(10, 10).toISOString(), type: 'waiting' },
    { timestamp: on(10, 11).toISOString(), type: 'charging' },
    { timestamp: on(10, 13).toISOString(), type: 'charging' },
  ];

  // No schedule gives null and an empty one undefined. The last column is true only where the
  // current entry is also the first of the list.
  it.each([
    ['no schedule', null, null, null, false],
    ['an empty schedule', [], undefined, undefined, false],
    ['entries all in the future', schedule.slice(2), undefined, schedule[2], false],
    ['the first entry passed', schedule.slice(0, 1), schedule[0], schedule[0], true],
    ['a later entry passed', schedule, schedule[1], schedule[2], false],
  ])('%s', (_name, entries, current, last, first) => {
    // toBe keeps null and undefined apart and expects the very entry object from the list, not an
    // equal copy.
    expect(getCurrentSchedule(entries, now)).toBe(current);
    expect(getLastSchedule(entries)).toBe(last);
    expect(isCurrentScheduleFirst(entries, now)).toBe(first);
  });
});

// Times of an off-peak window and of a smart-charging schedule, on the device's clock and time
// zone. Every function takes "now" as its last argument so that the rules can be checked against
// a fixed clock.

const MINUTE_MS = 60_000;

export const TARIFF_OPTIMISED_DATES_MANDATORY = 'Tariff optimised start and date are mandatory.';

/** The fields of a tariff that an off-peak window is read from: "HH:mm" or "HH:mm:ss". */
export interface OffPeakWindowFields {
  optimisedTariffStart?: string | null;
  optimisedTariffEnd?: string | null;
}

function hourAndMinute(time: string): [number, number] {
  const [hour = '', minute = ''] = time.split(':');
  return [Number.parseInt(hour, 10) || 0, Number.parseInt(minute, 10) || 0];
}

function onDay(day: Date, time: string): Date {
  const [hour, minute] = hourAndMinute(time);
  const date = new Date(day.getTime());
  date.setHours(hour, minute, 0, 0);
  return date;
}

function plusDays(date: Date, days: number): Date {
  const next = new Date(date.getTime());
  next.setDate(next.getDate() + days);
  return next;
}

function minuteOfDay(time: string): number {
  const [hour, minute] = hourAndMinute(time);
  return hour * 60 + minute;
}

/** Today at the text's hour and minute, seconds 0. */
export function getDateByString(time: string, now: Date = new Date()): Date {
  return onDay(now, time);
}

/**
 * The next time the clock shows the charge-by time: today when that is still ahead, else tomorrow.
 * (Counting from the window's start instead would name a charge-by time that has already passed
 * when the driver starts inside the window.)
 */
export function getChargeByTimeDate(chargeByTime: string, now: Date = new Date()): Date {
  const today = onDay(now, chargeByTime);
  return today.getTime() > now.getTime() ? today : onDay(plusDays(now, 1), chargeByTime);
}

export interface TariffOptimisedDates {
  tariffOptimisedStartDate: Date;
  tariffOptimisedEndDate: Date;
}

/**
 * The occurrence of the off-peak window that holds `at` (after its start, not after its end), or,
 * when none does, the next one to start after `at`. A window whose end is not after its start runs
 * over midnight. Without `at` the moment is now.
 */
export function getTariffOptimisedDates(
  tariff: OffPeakWindowFields,
  at?: Date,
  now: Date = new Date(),
): TariffOptimisedDates {
  const { optimisedTariffStart: start, optimisedTariffEnd: end } = tariff;
  if (!start || !end) throw new Error(TARIFF_OPTIMISED_DATES_MANDATORY);
  const moment = at ?? now;
  const overnight = minuteOfDay(end) <= minuteOfDay(start);
  const occurrence = (day: Date): TariffOptimisedDates => ({
    tariffOptimisedStartDate: onDay(day, start),
    tariffOptimisedEndDate: onDay(overnight ? plusDays(day, 1) : day, end),
  });
  const candidates = [-1, 0, 1].map((offset) => occurrence(plusDays(moment, offset)));
  const holding = candidates.find(
    (window) =>
      window.tariffOptimisedStartDate.getTime() < moment.getTime() &&
      moment.getTime() <= window.tariffOptimisedEndDate.getTime(),
  );
  return (
    holding ??
    candidates.find((window) => window.tariffOptimisedStartDate.getTime() >= moment.getTime()) ??
    candidates[2]!
  );
}

/**
 * Whether the charge-by time falls into an off-peak window: after the start of the window that
 * holds it and not after its end, both to the minute.
 */
export function isChargeByInOffPeakWindow(
  tariff: OffPeakWindowFields,
  chargeByTime: string,
  now: Date = new Date(),
): boolean {
  const chargeBy = getChargeByTimeDate(chargeByTime, now);
  const { tariffOptimisedStartDate, tariffOptimisedEndDate } = getTariffOptimisedDates(tariff, chargeBy, now);
  const minutes = (date: Date) => Math.floor(date.getTime() / MINUTE_MS);
  return minutes(chargeBy) > minutes(tariffOptimisedStartDate) && minutes(chargeBy) <= minutes(tariffOptimisedEndDate);
}

/**
 * Off-peak hours left before the charge-by time, to the nearest tenth: whole minutes from the start
 * of the window that holds the charge-by time, or from now once that window has begun.
 */
export function offPeakHoursUntilChargeBy(
  tariff: OffPeakWindowFields,
  chargeByTime: string,
  now: Date = new Date(),
): number {
  const chargeBy = getChargeByTimeDate(chargeByTime, now);
  const { tariffOptimisedStartDate } = getTariffOptimisedDates(tariff, chargeBy, now);
  const from = Math.max(tariffOptimisedStartDate.getTime(), now.getTime());
  const minutes = Math.max(0, Math.floor((chargeBy.getTime() - from) / MINUTE_MS));
  return Math.round((minutes / 60) * 10) / 10;
}

export interface ScheduleEntry {
  /** A date-time text. */
  timestamp: string;
  /** "boost-start", "charging" or "waiting". */
  type: string;
}

type Schedule = readonly ScheduleEntry[] | null | undefined;

/** The last entry, in list order, that lies before now; null without a schedule. */
export function getCurrentSchedule(schedule: Schedule, now: Date = new Date()): ScheduleEntry | null | undefined {
  if (!schedule) return null;
  let current: ScheduleEntry | undefined;
  for (const entry of schedule) if (Date.parse(entry.timestamp) < now.getTime()) current = entry;
  return current;
}

export function getLastSchedule(schedule: Schedule): ScheduleEntry | null | undefined {
  if (!schedule) return null;
  return schedule[schedule.length - 1];
}

export function isCurrentScheduleFirst(schedule: Schedule, now: Date = new Date()): boolean {
  const current = getCurrentSchedule(schedule, now);
  return !!current && !!schedule && current === schedule[0];
}

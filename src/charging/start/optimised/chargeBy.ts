import { isChargeByInOffPeakWindow } from '../../../map/stores';

const DAY_MINUTES = 24 * 60;

/** The fields of a tariff that the off-peak window is read from. */
export interface OffPeakWindow {
  optimisedTariffStart?: string | null;
  optimisedTariffEnd?: string | null;
}

/** Minute of the day of a "HH:MM" text: the number before the first ":" and the one after the last. */
function minuteOfDay(time: string): number | null {
  const parts = time.split(':');
  const hours = Number.parseInt(parts[0] ?? '', 10);
  const minutes = Number.parseInt(parts[parts.length - 1] ?? '', 10);
  if (parts.length < 2 || Number.isNaN(hours) || Number.isNaN(minutes)) return null;
  return hours * 60 + minutes;
}

/**
 * Hours from now to the next charge-by time, in whole clock minutes (seconds are not counted); a
 * charge-by time equal to now is a whole day ahead. Without a readable time there are none.
 */
export function hoursUntilChargeBy(chargeByTime: string | null | undefined, now: Date): number {
  const chargeBy = chargeByTime ? minuteOfDay(chargeByTime) : null;
  if (chargeBy === null) return 0;
  const current = now.getHours() * 60 + now.getMinutes();
  const minutes = current < chargeBy ? chargeBy - current : chargeBy - current + DAY_MINUTES;
  return minutes / 60;
}

/**
 * Whether the charge-by time allows optimised off-peak charging: it must fall into an off-peak
 * window. A tariff without a window, or no charge-by time, leaves the answer as it was.
 */
export function optimisedChargingAvailability(
  tariff: OffPeakWindow | null | undefined,
  chargeByTime: string | null | undefined,
  now: Date,
  previous: boolean,
): boolean {
  if (!tariff?.optimisedTariffStart || !tariff.optimisedTariffEnd || !chargeByTime) return previous;
  return isChargeByInOffPeakWindow(tariff, chargeByTime, now);
}

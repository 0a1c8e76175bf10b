/*
 * Turns a tariff into the ordered list of rows that a pricing card draws. priceRows tests the
 * price type and the fields one rule after another and appends to one array, so the order of its
 * blocks is the order on the card. Plain price lines leave here with label and value as finished
 * texts; the other kinds carry their number and whatever data their own block needs. Whether the
 * card opens with "FREE" is decided apart from the rows.
 */
import dayjs from 'dayjs';

import { type CurrencyLike, format } from '../../core/currency';
import { __ } from '../../core/locale';
import { PriceTypes } from '../../core/types';
import type { AveragePowerLevel, PeakPowerLevel } from './powerLevels';
import { isNumeric, isPositive, isSet, type PriceAmount, type PublicTariff } from './PublicTariff';

/** One price line of the card, label and value already written out. */
export interface PriceLineSpec {
  kind: 'price';
  row: number;
  label: string;
  value: string;
  labelBold?: string;
  reverse?: boolean;
  valueIsBold?: boolean;
  hasAsterisk: boolean;
  hasLongValue?: boolean;
  /** A caption drawn above the line (the hours of an optimised tariff). */
  caption?: string;
  /** A note drawn under the line (the duration the standard fee applies to). */
  note?: string;
}

/**
 * The kind tells the variants apart and fixes the fields that go with it. Amounts outside the
 * price lines are passed on unformatted. A grace period has two possible numbers because it stands
 * in one of two places: 4 in general, 20 after the fee window of an optimised dynamic tariff.
 */
export type PriceRowSpec =
  | PriceLineSpec
  | { kind: 'gracePeriod'; row: 4 | 20; minutes: string }
  | { kind: 'timeOfDay'; row: 5 }
  | { kind: 'flatRate'; row: 12; priceForSession: PriceAmount }
  | { kind: 'averagePowerLevels'; row: 13; levels: AveragePowerLevel[] }
  | { kind: 'peakPowerLevels'; row: 14; levels: PeakPowerLevel[]; regularUseMinutes: PriceAmount }
  | { kind: 'durationWindow'; row: 19; from: string; to: string }
  | { kind: 'standardToD'; row: 22 }
  | { kind: 'energyToU'; row: 23; caption: string };

export interface PriceRowFlags {
  isParkingDetectionEnabled: boolean;
  canUseChargingAllowance: boolean;
  /** A dayjs pattern, the user's time format ("HH:mm" or "hh:mm A"). */
  timeFormat: string;
}

/** Whether the card opens with "FREE": a free EVSE or tariff, never one where charging is not allowed. */
export function showsFreeHeader(
  evse: { tariffId?: number | string | null },
  tariff: Pick<PublicTariff, 'priceType'> | null | undefined,
): boolean {
  // This test comes first because a missing tariff id would otherwise make such an EVSE read FREE.
  if (tariff?.priceType === PriceTypes.CHARGING_NOT_ALLOWED) return false;
  return evse.tariffId === null || evse.tariffId === undefined || tariff?.priceType === PriceTypes.FREE;
}

function hoursAndMinutes(time: string | null | undefined): string {
  // Cuts "22:00:00" to "22:00" and gives an empty text for a missing time. The user's time format
  // plays no part here.
  return (time ?? '').slice(0, 5);
}

/** An "HH:mm:ss" text in the user's time format; a text that is no time is shown as it came. */
export function timeOfDay(time: string, timeFormat: string): string {
  const match = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(time.trim());
  if (!match) return time;
  const [, hours, minutes, seconds] = match;
  // Today's date only carries the clock time for the pattern: "18:30:00" with "hh:mm A" gives
  // "06:30 PM".
  return dayjs()
    .hour(Number(hours))
    .minute(Number(minutes))
    .second(Number(seconds ?? 0))
    .format(timeFormat);
}

function periodText(minutes: PriceAmount): string {
  return isSet(minutes) ? String(minutes) : '1';
}

function setAndNot0(value: PriceAmount): boolean {
  // Negative amounts pass, unlike with isPositive, and Number makes the text "0" count as 0.
  return isSet(value) && Number(value) !== 0;
}

/**
 * The price rows of a tariff in the card's fixed order, each only when its condition holds. Rows
 * are numbered as the card numbers them, so a caller (or a test) can tell which rule drew a line.
 */
export function priceRows(tariff: PublicTariff, currency: CurrencyLike, flags: PriceRowFlags): PriceRowSpec[] {
  const type = tariff.priceType;
  const money = (amount: PriceAmount) => format(amount, currency);
  const energyAsterisk = flags.canUseChargingAllowance;
  const rows: PriceRowSpec[] = [];
  // hasAsterisk is false unless the spec overrides it, which works because the spec is spread
  // after the defaults. The energy price lines pass energyAsterisk; fees and the minimum price do
  // not.
  const line = (spec: Omit<PriceLineSpec, 'kind' | 'hasAsterisk'> & { hasAsterisk?: boolean }) =>
    rows.push({ kind: 'price', hasAsterisk: false, ...spec });

  if (isPositive(tariff.connectionFee)) {
    line({ row: 1, label: __('session.start.pricing.connection-fee'), value: money(tariff.connectionFee) });
  }
  if (flags.isParkingDetectionEnabled && isPositive(tariff.priceForIdle)) {
    line({ row: 2, label: __('session.start.pricing.idle-fee-per-minute'), value: money(tariff.priceForIdle) });
  }
  if (flags.isParkingDetectionEnabled && isPositive(tariff.idleFeeGracePeriodMinutes)) {
    line({
      row: 3,
      label: __('session.start.pricing.idle-fee-grace-period'),
      value: __('session.start.pricing.duration-fee-grace-period-value', {
        period: String(tariff.idleFeeGracePeriodMinutes),
      }),
    });
  }
  // An optimised dynamic tariff gets this same period as row 20, below its fee window, so it is
  // left out here to avoid showing it twice.
  if (type !== PriceTypes.OPTIMISED_DYNAMIC && isPositive(tariff.durationFeeGracePeriod)) {
    rows.push({ kind: 'gracePeriod', row: 4, minutes: String(tariff.durationFeeGracePeriod) });
  }
  if (type === PriceTypes.DURATION_AND_ENERGY_TIME_OF_DAY) rows.push({ kind: 'timeOfDay', row: 5 });

  const optimised = tariff.priceForEnergyWhenOptimized;
  // A price of 0 counts for PELLWICK, which then reads "€0.00", but gives no row for
  // OPTIMISED_DYNAMIC.
  if (
    (type === PriceTypes.PELLWICK && isSet(optimised)) ||
    (type === PriceTypes.OPTIMISED_DYNAMIC && isPositive(optimised))
  ) {
    // The fallback for the bold part uses ||, so an empty optimisedLabel is replaced by the
    // default text too.
    line({
      row: 6,
      reverse: true,
      label: __('session.start.pricing.per-kwh-optimized-1'),
      labelBold:
        type === PriceTypes.PELLWICK
          ? __('session.start.pricing.per-kwh-optimized-2-in-bold')
          : tariff.optimisedLabel || __('dynamic-optimised.session-start.default_dynamic_optimised_label'),
      value: money(Number(optimised)),
      valueIsBold: true,
      hasAsterisk: energyAsterisk,
    });
  }
  // These types show energy in rows of their own: 6 and 9, 10 and 11, or 8 and 23. Taking one out
  // of the list would add row 7 next to them.
  const noPlainEnergy: readonly string[] = [PriceTypes.PELLWICK, PriceTypes.OPTIMISED, PriceTypes.ENERGY_TOU];
  if (!noPlainEnergy.includes(type) && isPositive(tariff.priceForEnergy)) {
    line({
      row: 7,
      label: __(
        type === PriceTypes.OPTIMISED_DYNAMIC ? 'session.start.pricing.per-kwh-boost' : 'session.start.pricing.per-kwh',
      ),
      value: money(Number(tariff.priceForEnergy)),
      hasAsterisk: energyAsterisk,
    });
  }
  // Only a text that is no number is drawn here, as it came, because it cannot be formatted as
  // money. A price of 0.3 adds no row 8 and leaves the energy price to row 23.
  if (type === PriceTypes.ENERGY_TOU && isSet(tariff.priceForEnergy) && !isNumeric(tariff.priceForEnergy)) {
    line({
      row: 8,
      label: __('session.start.pricing.per-kwh'),
      value: String(tariff.priceForEnergy),
      hasLongValue: true,
      hasAsterisk: energyAsterisk,
    });
  }
  if (type === PriceTypes.PELLWICK && isPositive(tariff.priceForEnergy)) {
    line({
      row: 9,
      label: __('session.start.pricing.per-kwh-non-optimized'),
      value: money(Number(tariff.priceForEnergy)),
      hasAsterisk: energyAsterisk,
    });
  }
  if (type === PriceTypes.OPTIMISED) {
    const start = hoursAndMinutes(tariff.optimisedTariffStart);
    const end = hoursAndMinutes(tariff.optimisedTariffEnd);
    // The optimised window is the night, so the day runs from its end to its start: 22:00 to 07:00
    // gives "DAY (07:00 - 22:00)". Each half has its own price test, so one can appear without the
    // other.
    if (isPositive(tariff.priceForEnergyAtDay)) {
      line({
        row: 10,
        caption: `${tariff.peakHoursLabel ?? __('session.start.pricing.day')} (${end} - ${start})`,
        label: __('session.start.pricing.fee-per-kwh'),
        value: money(tariff.priceForEnergyAtDay),
        hasAsterisk: energyAsterisk,
      });
    }
    if (isPositive(tariff.priceForEnergyAtNight)) {
      line({
        row: 11,
        caption: `${tariff.offPeakHoursLabel ?? __('session.start.pricing.night')} (${start} - ${end})`,
        label: __('session.start.pricing.fee-per-kwh'),
        value: money(tariff.priceForEnergyAtNight),
        hasAsterisk: energyAsterisk,
      });
    }
  }
  if (setAndNot0(tariff.priceForSession)) {
    rows.push({ kind: 'flatRate', row: 12, priceForSession: tariff.priceForSession });
  }
  // A tariff without levels gives an empty list, and the level rows below are still pushed with
  // it.
  const levels = tariff.powerLevels ?? [];
  if (type === PriceTypes.POWER_LEVELS) {
    rows.push({
      kind: 'averagePowerLevels',
      row: 13,
      levels: levels.map((level) => ({
        averagePowerUpToKw: level.max_power_kw,
        pricePerMinute: level.price_per_minute,
      })),
    });
  }
  if (type === PriceTypes.PEAK_POWER_LEVELS) {
    rows.push({
      kind: 'peakPowerLevels',
      row: 14,
      levels: levels.map((level) => ({
        peakPowerUpToKw: level.max_power_kw,
        regularPricePerMinute: level.price_per_minute,
        excessUsePricePerMin: level.excess_use_price_per_minute,
      })),
      regularUseMinutes: tariff.regularUseMinutes,
    });
  }
  const period = tariff.pricingPeriodInMinutes;
  // Rows 15 and 16 name the period only when it is set and not 0. Row 18 uses periodText instead,
  // which reads "1" for a missing period.
  const hasPeriod = setAndNot0(period);
  // Unlike row 2, this idle fee does not depend on parking detection.
  if (isPositive(tariff.standardTariffIdleFee)) {
    line({
      row: 15,
      label: hasPeriod
        ? __('session.start.pricing.idle-fee-per-minutes', { idleMinutes: String(period) })
        : __('session.start.pricing.idle-fee'),
      value: money(tariff.standardTariffIdleFee),
    });
  }
  // isSet lets a fee of 0 through, which shows as "€0.00". The last unit counts periods, so 15
  // minutes with 4 units gives a note of 15 × 4 = 60 minutes; without a period or a last unit the
  // note is left out.
  if (type === PriceTypes.STANDARD && isSet(tariff.standardTariffDurationFee)) {
    const lastUnit = tariff.standardTariffDurationLastUnit;
    line({
      row: 16,
      label: hasPeriod
        ? __('session.start.pricing.duration-fee-per', { duration: String(period) })
        : __('session.start.pricing.duration-fee'),
      value: money(tariff.standardTariffDurationFee),
      note:
        hasPeriod && setAndNot0(lastUnit)
          ? __('session.start.pricing.duration-fee-only-for', { duration: String(Number(period) * Number(lastUnit)) })
          : undefined,
    });
  }
  if (type === PriceTypes.STANDARD && isPositive(tariff.standardTariffFeePerKwh)) {
    line({
      row: 17,
      label: __('session.start.pricing.per-kwh'),
      value: money(Number(tariff.standardTariffFeePerKwh)),
      hasAsterisk: energyAsterisk,
    });
  }
  if (isPositive(tariff.priceForDuration)) {
    line({
      row: 18,
      label: __('session.start.pricing.per-period-minutes', { period: periodText(period) }),
      value: money(tariff.priceForDuration),
    });
  }
  if (type === PriceTypes.OPTIMISED_DYNAMIC) {
    // Both ends are needed; with one of them missing no window is drawn, while the grace period
    // below can still appear.
    if (tariff.durationFeeFrom && tariff.durationFeeTo) {
      rows.push({
        kind: 'durationWindow',
        row: 19,
        from: timeOfDay(tariff.durationFeeFrom, flags.timeFormat),
        to: timeOfDay(tariff.durationFeeTo, flags.timeFormat),
      });
    }
    if (isPositive(tariff.durationFeeGracePeriod)) {
      rows.push({ kind: 'gracePeriod', row: 20, minutes: String(tariff.durationFeeGracePeriod) });
    }
  }
  if (isPositive(tariff.minPrice)) {
    line({ row: 21, label: __('session.start.pricing.min_price'), value: money(tariff.minPrice) });
  }
  if (type === PriceTypes.STANDARD_TOD) rows.push({ kind: 'standardToD', row: 22 });
  // This row depends on the type alone, so it also follows row 8 when the price is a text, under
  // the same caption.
  if (type === PriceTypes.ENERGY_TOU) {
    rows.push({ kind: 'energyToU', row: 23, caption: __('session.start.pricing.per-kwh') });
  }
  return rows;
}

/*
 * Turns a home charger's tariff into the ordered list of entries that the price card draws.
 * `personalEntries` walks through the possible entries once, top to bottom, and pushes those whose
 * field or tariff type calls for them, so the order of the statements is the order on the card.
 * Simple prices become finished rows with translated label and formatted amount; larger blocks
 * carry only raw data, or nothing when the view fetches it. An unknown type is no error: it still
 * gets the rows its fields ask for.
 */
import { format, type CurrencyLike } from '../../../core/currency';
import { __ } from '../../../core/locale';
import { PriceTypes } from '../../../core/types';
import { isPositive, isSet, type PriceAmount } from '../PublicTariff';
import type { TimeOfDayTariff } from '../TimeOfDayPrices';
import type { PersonalPricing, PersonalTariff } from './PersonalTariff';

/** One entry of the home charger card, in the card's order; `entry` numbers the card's table. */
export type PersonalEntry =
  | { kind: 'row'; entry: number; label: string; value: string; hasAsterisk?: boolean; caption?: string; note?: string }
  | { kind: 'timeOfDay'; entry: 5; tariff: TimeOfDayTariff }
  | { kind: 'flatRate'; entry: 15; priceForSession: PriceAmount }
  | { kind: 'peakPowerLevels'; entry: 16; pricing: PersonalPricing }
  | { kind: 'averagePowerLevels'; entry: 17; pricing: PersonalPricing }
  | { kind: 'standardToD'; entry: 18 }
  | { kind: 'energyToU'; entry: 19 };

/**
 * The time-of-day block is given null for a missing price, never undefined.
 */
const orNull = (value: PriceAmount): PriceAmount => (value === undefined ? null : value);

/** A "HH:mm:ss" window edge as the captions write it. */
const hhmm = (time: string | null | undefined): string => (time ?? '').slice(0, 5);

/** Set, and not 0. */
const setAndNotZero = (value: PriceAmount): boolean => isSet(value) && Number(value) !== 0;

export function personalEntries(
  tariff: PersonalTariff,
  currency: CurrencyLike | null,
  canUseChargingAllowance: boolean,
): PersonalEntry[] {
  const { type, pricing } = tariff;
  // A missing amount is written as 0, so whether a row should appear at all has to be decided
  // before calling this.
  const money = (value: PriceAmount) => format(value ?? 0, currency);
  const minutesValue = (value: PriceAmount) =>
    __('session.start.pricing.duration-fee-grace-period-value', { period: String(value) });
  const entries: PersonalEntry[] = [];
  // `extra` adds the star, caption or note. Where it is omitted, `hasAsterisk` stays undefined and
  // the view reads it as false.
  const row = (entry: number, label: string, value: string, extra: Partial<PersonalEntry & { kind: 'row' }> = {}) =>
    entries.push({ kind: 'row', entry, label, value, ...extra });
  // Only the kWh rows 7, 8, 9 and 14 take the star; fixed, idle and duration fees never do, nor
  // does row 10.
  const starred = { hasAsterisk: canUseChargingAllowance };
  const period = pricing.pricePeriodInMinutes;
  // Stricter than `isSet(period)` alone: the duration note multiplies by the period, and a 0 would
  // announce "the first 0 min".
  const periodSet = isSet(period) && Number(period) !== 0;

  if (isPositive(pricing.connectionFee))
    row(1, __('session.start.pricing.connection-fee'), money(pricing.connectionFee));
  if (isPositive(pricing.idleFeePerMinute))
    row(2, __('session.start.pricing.idle-fee-per-minute'), money(pricing.idleFeePerMinute));
  if (isPositive(pricing.idleFeeGracePeriodMinutes))
    row(3, __('session.start.pricing.idle-fee-grace-period'), minutesValue(pricing.idleFeeGracePeriodMinutes));
  if (isPositive(pricing.durationFeeGracePeriod))
    row(4, __('session.start.pricing.duration-fee-grace-period-label'), minutesValue(pricing.durationFeeGracePeriod));
  if (type === PriceTypes.DURATION_AND_ENERGY_TIME_OF_DAY)
    entries.push({
      kind: 'timeOfDay',
      entry: 5,
      tariff: {
        priceForDurationAtDay: orNull(pricing.dayPricePerPeriod),
        pricingPeriodInMinutes: orNull(pricing.pricePeriodInMinutes),
        priceForEnergyAtDay: orNull(pricing.dayPricePerKwh),
        priceForDurationAtNight: orNull(pricing.nightPricePerPeriod),
        priceForEnergyAtNight: orNull(pricing.nightPricePerKwh),
      },
    });
  // Without a period length the label speaks of 1 minute.
  if (isPositive(pricing.pricePerPeriod))
    row(
      6,
      __('session.start.pricing.per-period-minutes', { period: isSet(period) ? String(period) : '1' }),
      money(pricing.pricePerPeriod),
    );
  // These types show energy prices in their own way, so a `pricePerKwh` sent along must not add a
  // second, conflicting row. The `string[]` annotation lets `includes` accept unknown types too.
  const ownKwhTypes: string[] = [PriceTypes.PELLWICK, PriceTypes.OPTIMISED, PriceTypes.ENERGY_TOU];
  if (isPositive(pricing.pricePerKwh) && !ownKwhTypes.includes(type))
    row(7, __('session.start.pricing.per-kwh'), money(Number(pricing.pricePerKwh)), starred);
  if (type === PriceTypes.OPTIMISED) {
    // For a window of 00:30:00 to 07:00:00 the day caption reads "07:00 - 00:30" and the night
    // caption "00:30 - 07:00". A missing edge leaves its side of the caption blank.
    const start = hhmm(pricing.optimisedTariffStart);
    const end = hhmm(pricing.optimisedTariffEnd);
    // The peak time runs from the end of the off-peak window to its start.
    if (isPositive(pricing.priceForEnergyAtDay))
      row(8, __('session.start.pricing.fee-per-kwh'), money(Number(pricing.priceForEnergyAtDay)), {
        ...starred,
        caption: `${pricing.peakHoursLabel ?? __('session.start.pricing.day')} (${end} - ${start})`,
      });
    if (isPositive(pricing.priceForEnergyAtNight))
      row(9, __('session.start.pricing.fee-per-kwh'), money(Number(pricing.priceForEnergyAtNight)), {
        ...starred,
        caption: `${pricing.offPeakHoursLabel ?? __('session.start.pricing.night')} (${start} - ${end})`,
      });
  }
  // Tests for the key, not the value, so 0 and null both give a row of 0.00, whatever the tariff
  // type. Rewriting this as a check of the value would drop those rows.
  if (Object.prototype.hasOwnProperty.call(pricing, 'priceForEnergy'))
    row(10, __('session.start.pricing.fee-per-kwh'), money(pricing.priceForEnergy ?? 0));
  if (isPositive(pricing.minPrice)) row(11, __('session.start.pricing.min_price'), money(pricing.minPrice));
  // Only the first step of a list is shown, here as well as for the duration and kWh steps. An
  // empty or null list gives undefined and no row.
  const idleStep = pricing.multiIdleFee?.[0];
  if (idleStep && isPositive(idleStep.feePerUnit))
    row(
      12,
      isSet(period)
        ? __('session.start.pricing.idle-fee-per-minutes', { idleMinutes: String(period) })
        : __('session.start.pricing.idle-fee'),
      money(idleStep.feePerUnit),
    );
  const durationStep = pricing.multiPricePerDuration?.[0];
  if (type === PriceTypes.STANDARD && durationStep) {
    // The length in minutes is period × units: 15 × 4 = 60. If either is missing or 0, the row
    // appears without the note.
    const note =
      periodSet && setAndNotZero(durationStep.lastUnit)
        ? __('session.start.pricing.duration-fee-only-for', {
            duration: String(Number(period) * Number(durationStep.lastUnit)),
          })
        : undefined;
    // Unlike the idle step, this one is not checked for a positive fee: a step priced 0 still
    // shows as 0.00.
    row(
      13,
      isSet(period)
        ? __('session.start.pricing.duration-fee-per', { duration: String(period) })
        : __('session.start.pricing.duration-fee'),
      money(durationStep.feePerUnit),
      note !== undefined ? { note } : {},
    );
  }
  const kwhStep = pricing.multiPricePerKwh?.[0];
  if (type === PriceTypes.STANDARD && kwhStep && isPositive(kwhStep.feePerKwh))
    row(14, __('session.start.pricing.per-kwh'), money(Number(kwhStep.feePerKwh)), starred);
  // Checks for not 0, where the fee rows above use `isPositive`.
  if (setAndNotZero(pricing.pricePerSession))
    entries.push({ kind: 'flatRate', entry: 15, priceForSession: pricing.pricePerSession });
  if (type === PriceTypes.PEAK_POWER_LEVELS) entries.push({ kind: 'peakPowerLevels', entry: 16, pricing });
  if (type === PriceTypes.AVERAGE_POWER_LEVELS) entries.push({ kind: 'averagePowerLevels', entry: 17, pricing });
  // Carries no prices: the view loads the tariff group and leaves the block out if there is none.
  if (type === PriceTypes.STANDARD_TOD) entries.push({ kind: 'standardToD', entry: 18 });
  if (type === PriceTypes.ENERGY_TOU) entries.push({ kind: 'energyToU', entry: 19 });
  return entries;
}

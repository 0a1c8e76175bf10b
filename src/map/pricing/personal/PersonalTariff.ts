/*
 * Describes a home charger's tariff as `personalEntries` reads it: a type plus a loose set of
 * price fields. Almost every field may be absent or null, and which ones matter depends on the
 * type.
 */
import type { PriceTypes } from '../../../core/types';
import type { AveragePowerLevel, PeakPowerLevel } from '../powerLevels';
import type { PriceAmount } from '../PublicTariff';

/** The tariff of a home charger's EVSE. */
export interface PersonalTariff {
  id: number | string;
  /**
   * `string & {}` admits unknown types while editors still suggest the known ones.
   */
  type: PriceTypes | (string & {});
  pricing: PersonalPricing;
}

export interface PersonalPricing {
  connectionFee?: PriceAmount;
  idleFeePerMinute?: PriceAmount;
  idleFeeGracePeriodMinutes?: PriceAmount;
  durationFeeGracePeriod?: PriceAmount;
  dayPricePerPeriod?: PriceAmount;
  nightPricePerPeriod?: PriceAmount;
  dayPricePerKwh?: PriceAmount;
  nightPricePerKwh?: PriceAmount;
  pricePerPeriod?: PriceAmount;
  /** Minutes of a time period, also the billable unit of the idle and duration fees. */
  pricePeriodInMinutes?: PriceAmount;
  pricePerKwh?: PriceAmount;
  priceForEnergyAtDay?: PriceAmount;
  priceForEnergyAtNight?: PriceAmount;
  /** "HH:mm:ss". */
  optimisedTariffStart?: string | null;
  optimisedTariffEnd?: string | null;
  /**
   * Replaces the word "day" in the caption; null or absent falls back to the translated word.
   */
  peakHoursLabel?: string | null;
  offPeakHoursLabel?: string | null;
  /**
   * Here the key's mere presence counts: null yields a row of 0.00, a missing key yields none.
   */
  priceForEnergy?: PriceAmount;
  minPrice?: PriceAmount;
  multiIdleFee?: { feePerUnit: PriceAmount }[] | null;
  /**
   * `lastUnit` counts periods, not minutes.
   */
  multiPricePerDuration?: { feePerUnit: PriceAmount; lastUnit?: PriceAmount }[] | null;
  multiPricePerKwh?: { feePerKwh: PriceAmount }[] | null;
  pricePerSession?: PriceAmount;
  peakPowerLevels?: PeakPowerLevel[] | null;
  regularUsePeriod?: PriceAmount;
  averagePowerLevels?: AveragePowerLevel[] | null;
}

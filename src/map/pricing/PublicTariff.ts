import type { Tariff } from '../../core/types';

/** An amount as the backend sends it: a number, a decimal text, or not at all. */
export type PriceAmount = number | string | null | undefined;

/** One level of a power-level tariff. */
export interface PowerLevel {
  /** kW, a number or a numeric text. */
  max_power_kw: number | string;
  price_per_minute: PriceAmount;
  excess_use_price_per_minute?: PriceAmount;
}

/** A public tariff with every field the price card reads. */
export interface PublicTariff extends Tariff {
  connectionFee?: PriceAmount;
  idleFeeGracePeriodMinutes?: PriceAmount;
  /** Minutes. */
  durationFeeGracePeriod?: PriceAmount;
  priceForEnergyWhenOptimized?: PriceAmount;
  priceForEnergyAtDay?: PriceAmount;
  priceForEnergyAtNight?: PriceAmount;
  priceForDurationAtDay?: PriceAmount;
  priceForDurationAtNight?: PriceAmount;
  minPrice?: PriceAmount;
  standardTariffIdleFee?: PriceAmount;
  standardTariffDurationFee?: PriceAmount;
  /** How many pricing periods the duration fee applies to. */
  standardTariffDurationLastUnit?: PriceAmount;
  standardTariffFeePerKwh?: PriceAmount;
  peakHoursLabel?: string | null;
  offPeakHoursLabel?: string | null;
  /** "HH:mm:ss". */
  optimisedTariffStart?: string | null;
  optimisedTariffEnd?: string | null;
  optimisedLabel?: string | null;
  /** "HH:mm:ss". */
  durationFeeFrom?: string | null;
  durationFeeTo?: string | null;
  powerLevels?: PowerLevel[] | null;
  regularUseMinutes?: PriceAmount;
  description?: string | null;
  additionalInformation?: string | null;
  learnMoreUrl?: string | null;
}

/** Set: neither absent, null nor an empty text. */
export function isSet(value: PriceAmount): value is number | string {
  return value !== null && value !== undefined && value !== '';
}

/** Set and above 0; decimal texts are read as numbers. */
export function isPositive(value: PriceAmount): boolean {
  return isSet(value) && Number(value) > 0;
}

/** Set and readable as a number. */
export function isNumeric(value: PriceAmount): boolean {
  return isSet(value) && String(value).trim() !== '' && Number.isFinite(Number(value));
}

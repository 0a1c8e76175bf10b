import { amount, type OptimisedTariff } from './OptimisedTariff';
import { offPeakHoursUntilChargeBy } from './offPeakTime';

export interface OffPeakPriceInputs {
  offPeakMaxPowerInKwh: number;
  chargeByTime: string;
  tariff: OptimisedTariff;
  isOptimisedChargingAvailable: boolean;
}

/** E kWh at the day price; 0 without one. */
export function boostPriceOf(kwh: number, tariff: OptimisedTariff): number {
  const day = amount(tariff.priceForEnergyAtDay);
  return day !== 0 ? kwh * day : 0;
}

/**
 * E kWh charged as cheaply as the window allows: what the charger can deliver in the off-peak hours
 * left before the charge-by time at the night price, the rest at the day price.
 */
export function optimisedPriceOf(kwh: number, inputs: OffPeakPriceInputs, now: Date = new Date()): number {
  const { tariff } = inputs;
  if (!inputs.isOptimisedChargingAvailable) return boostPriceOf(kwh, tariff);
  const day = amount(tariff.priceForEnergyAtDay);
  const night = amount(tariff.priceForEnergyAtNight);
  if (day === 0 || night === 0 || !tariff.optimisedTariffStart || !tariff.optimisedTariffEnd) return 0;
  const hours = offPeakHoursUntilChargeBy(tariff, inputs.chargeByTime, now);
  const offPeak = Math.min(kwh, inputs.offPeakMaxPowerInKwh * hours);
  return offPeak < kwh ? offPeak * night + (kwh - offPeak) * day : kwh * night;
}

/** The slider's most energy: power over the hours to the charge-by time, halves up. */
export function offPeakMaxEnergy(offPeakMaxPowerInKwh: number, maxTime: number): number {
  return Math.round(offPeakMaxPowerInKwh * maxTime);
}

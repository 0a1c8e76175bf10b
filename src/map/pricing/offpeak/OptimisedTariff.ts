import type { PriceAmount } from '../PublicTariff';
import type { OffPeakWindowFields } from './offPeakTime';

/** The fields of a tariff that the optimised-charging widgets read. */
export interface OptimisedTariff extends OffPeakWindowFields {
  priceType?: string | null;
  priceForEnergy?: PriceAmount;
  priceForEnergyWhenOptimized?: PriceAmount;
  priceForEnergyAtDay?: PriceAmount;
  priceForEnergyAtNight?: PriceAmount;
  /** Whole kWh: where the off-peak slider starts. */
  defaultTopUpKwh?: number | null;
  /** Kilometres of range per kWh. */
  referenceRange?: number | null;
  optimisedLabel?: string | null;
}

/** The fields of an EVSE that the gates read. */
export interface OptimisedEvse {
  hasSmartCharging?: boolean | null;
  hasParkingBarrier?: boolean | null;
  /** Absent counts as true. */
  managedByOperator?: boolean | null;
}

export function amount(value: PriceAmount): number {
  const number = Number(value ?? 0);
  return Number.isFinite(number) ? number : 0;
}

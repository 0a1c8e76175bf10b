import type { Evse, PaymentMethod, Tariff } from '../core/types';

/** The EVSE as the charging screens read it: the location record's fields beyond the core ones. */
export interface ChargingEvse extends Evse {
  maxPower?: number | null;
  currentType?: string | null;
  connectors?: { icon: string; name: string }[] | null;
  midMeterCertificationEndYear?: number | string | null;
  hasParkingBarrier?: boolean | null;
  isTemporarilyUnavailable?: boolean | null;
  isLongTermUnavailable?: boolean | null;
  enterTimeLimitMinutes?: number | null;
  startChargingTimeLimitMinutes?: number | null;
  exitTimeLimitMinutes?: number | null;
  operatedBy?: string | null;
  /** The corporate payment method the picker preselects at this EVSE. */
  corporateBillingAsDefaultPaymentMethod?: PaymentMethod['id'] | null;
  chargePointModel?: string | null;
  /** "METER_VALUES" when the charger reports live figures. */
  capabilities?: string[] | null;
  /** The backend can schedule the session by prices. */
  hasSmartCharging?: boolean | null;
}

/** The tariff as the start screen reads it. */
export interface ChargingTariff extends Tariff {
  isAdHoc?: boolean | null;
  defaultChargeByTime?: string | null;
  optimisedLabel?: string | null;
  /** "HH:mm" */
  optimisedTariffStart?: string | null;
  /** "HH:mm" */
  optimisedTariffEnd?: string | null;
  /** Whole kWh: where the off-peak slider starts. */
  defaultTopUpKwh?: number | null;
  priceForEnergyAtDay?: number | string | null;
  priceForEnergyAtNight?: number | string | null;
  priceForEnergyWhenOptimized?: number | string | null;
  /** Kilometres of range per kWh. */
  referenceRange?: number | null;
}

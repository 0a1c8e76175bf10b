import type { SessionStartOptions } from '../SessionStartStore';

export const DYNAMIC_MODE = 'optimised_dynamic_pricing';
export const OFF_PEAK_MODE = 'optimised';

/** What each optimised start button sends with the start. */
export const startOptions = {
  dynamic(): SessionStartOptions {
    return { smartCharging: { enabled: true, mode: DYNAMIC_MODE } };
  },
  offPeak(targetChargeKwh: number | null, chargeByTime: string | null): SessionStartOptions {
    return {
      smartCharging: { enabled: true, mode: OFF_PEAK_MODE, top_up_kwh: targetChargeKwh, charge_by_time: chargeByTime },
    };
  },
  /** An eco start carries the energy; a boost start carries it only when one is chosen. */
  pellwick(optimized: boolean, targetChargeKwh: number | null, chargeByTime: string | null): SessionStartOptions {
    const energy = targetChargeKwh !== null && (optimized || targetChargeKwh > 0);
    return {
      optimized,
      target_charge: energy ? { value: targetChargeKwh, unit: 'kWh' } : null,
      end_time: chargeByTime,
    };
  },
};

function smartChargingMode(options: SessionStartOptions | null): unknown {
  return (options?.smartCharging as { mode?: unknown } | null | undefined)?.mode;
}

/** Which running start each button shows as its own (loading, then waiting for the vehicle). */
export const startIsOwnedBy = {
  dynamic: (options: SessionStartOptions | null) => smartChargingMode(options) === DYNAMIC_MODE,
  offPeak: (options: SessionStartOptions | null) => smartChargingMode(options) === OFF_PEAK_MODE,
  offPeakBoost: (options: SessionStartOptions | null) => !!options && smartChargingMode(options) !== OFF_PEAK_MODE,
  pellwickEco: (options: SessionStartOptions | null) => options?.optimized === true,
  pellwickBoost: (options: SessionStartOptions | null) => options?.optimized === false,
};

import { __ } from '../../core/locale';
import type { PriceAmount } from './PublicTariff';

export interface PeakPowerLevel {
  /** kW, a number or a numeric text. */
  peakPowerUpToKw: number | string;
  regularPricePerMinute: PriceAmount;
  excessUsePricePerMin: PriceAmount;
}

export interface AveragePowerLevel {
  averagePowerUpToKw: number | string;
  pricePerMinute: PriceAmount;
}

/** A power bound with two decimals and a point, whatever the user's number format (22 → "22.00"). */
export function powerBound(kw: number | string): string {
  return Number(kw).toFixed(2);
}

/**
 * The bound each level is labelled with: its own ("up to") for all but the last, the one before it
 * ("above") for the last. A list of one level has no bound before it, so its level reads "up to".
 */
export function levelBounds(bounds: (number | string)[]): { above: boolean; kw: string }[] {
  return bounds.map((bound, index) => {
    const last = index === bounds.length - 1 && index > 0;
    return { above: last, kw: powerBound(last ? (bounds[index - 1] as number | string) : bound) };
  });
}

export function peakLevelCaption({ above, kw }: { above: boolean; kw: string }): string {
  return __(above ? 'session.start.pricing.peak-above' : 'session.start.pricing.peak-up-to', { peak_power_kw: kw });
}

export function averageLevelLabel({ above, kw }: { above: boolean; kw: string }): string {
  return __(above ? 'session.start.pricing.above' : 'session.start.pricing.up-to', { average_power_kw: kw });
}

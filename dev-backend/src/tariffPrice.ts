import type { JsonObject } from './fixtures';

/** A price field as tariffs give it: a number, or a numeric text; anything else prices nothing. */
function price(value: unknown): number {
  const amount = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
}

/**
 * What a session of that energy and duration costs under a tariff, in the tariff's currency: the
 * connection and session fees, the energy at the price per kWh and every begun pricing period
 * (a minute unless the tariff says otherwise) at the duration price, never less than the minimum.
 * Prices a tariff gives only by time of day, power level or spot price are not counted; free
 * tariffs and those that allow no charging cost nothing, as they carry no price.
 */
export function sessionAmount(tariff: JsonObject, energyWh: number, durationSeconds: number): number {
  const periodMinutes = price(tariff.pricingPeriodInMinutes) || 1;
  const periods = Math.ceil(durationSeconds / 60 / periodMinutes);
  const amount =
    price(tariff.connectionFee) +
    price(tariff.priceForSession) +
    (energyWh / 1000) * price(tariff.priceForEnergy) +
    periods * price(tariff.priceForDuration);
  return Math.round(Math.max(amount, price(tariff.minPrice)) * 100) / 100;
}

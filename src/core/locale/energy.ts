import { countDecimals, formatNumber } from './formatNumber';
import { __ } from './I18N';

/**
 * An energy given in Wh as kWh with two decimals. The kWh are rounded as every number is: the
 * stored value to the nearest, ties away from zero.
 */
export function formatEnergy(wh: number, options: { withUnit?: boolean } = { withUnit: true }): string {
  const kwh = Number((Math.trunc(wh) / 1000).toFixed(2));
  const value = formatNumber(kwh, 2);
  return options.withUnit ? __('units.kwh', { value }) : value;
}

/** A power given in W as kW, with the given decimals or the user's. */
export function formatPower(w: number, decimals?: number): string {
  const kw = Math.trunc(w) / 1000;
  return __('units.kw', { value: formatNumber(kw, decimals) });
}

/**
 * An energy already given in kWh (an allowance, a charging target) with at most two decimals and
 * no trailing zeros (87.5, 100, 66.67), in the user's decimal mark. A value that is no number
 * reads as 0.
 */
export function formatKwh(kwh: number | string | null | undefined): string {
  const number = Number(kwh ?? 0);
  const rounded = Number.isFinite(number) ? Math.round(number * 100) / 100 : 0;
  return __('units.kwh', { value: formatNumber(rounded, countDecimals(String(rounded))) });
}

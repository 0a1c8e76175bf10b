/*
 * Works out what the smart-charging form displays: its controls in order, the hint text and the
 * threshold slider's numbers. Each function computes its result from its arguments and keeps no
 * state, so a caller asks again after a mode, switch or availability change. The slider's range
 * gets its step through the same decimal rounding that puts slider values on that step.
 */
import { __, dynamicKey } from '../../core/locale';
import type { PersonalAsset } from '../../core/types';
import {
  DISABLED_MODE,
  getSmartChargingModeTariffs,
  hasSolarMode,
  isOctopusMode,
  isSmartChargingAutoOptimisedForLowestCostModes,
  shouldDisplayUseAllGeneratedSolar,
} from './modes';

export type Availability = 'checking' | 'available' | 'unavailable';

/** The form's parts, top to bottom. */
export type SmartChargingControl =
  | 'mode'
  | 'checking'
  | 'postcode'
  | 'dynamicTariff'
  | 'offPeakTariff'
  | 'threshold'
  | 'scheduleTimes'
  | 'offPeakTimes'
  | 'targetSwitch'
  | 'targetSlider'
  | 'trackCostSwitch'
  | 'costPrices'
  | 'departure'
  | 'spotPrice'
  | 'solarOptions'
  | 'useSolar'
  | 'useAllSolar'
  | 'save'
  | 'hint'
  | 'error';

/** What the form shows for a mode, its switches and the Octopus availability, in order. */
export function visibleControls(input: {
  charger: PersonalAsset | undefined;
  mode: string;
  oneTime: boolean;
  availability: Availability;
  values: Readonly<Record<string, unknown>>;
}): SmartChargingControl[] {
  const { charger, mode, oneTime, availability, values } = input;
  const shown: SmartChargingControl[] = ['mode'];
  // Returning here leaves out Save as well as the settings, so an Octopus mode can't be saved from
  // this layout until its availability is confirmed.
  if (isOctopusMode(mode) && availability !== 'available') {
    shown.push(availability === 'checking' ? 'checking' : 'postcode');
    return shown;
  }
  const spotPrice = isSmartChargingAutoOptimisedForLowestCostModes(mode);
  const withSolar = values.with_solar === true;
  const withTarget = values.with_target_charge === true;
  // Cost tracking belongs to the charger, so a one-time change has none, and charging from excess
  // solar rules it out too.
  const scheduleCosts = !oneTime && mode === 'schedule' && !withSolar;
  const targeted = !spotPrice && mode !== 'solar';
  const useSolar = mode !== 'solar' && !!hasSolarMode(charger);
  // Array order is screen order. 'solarOptions' stands in two rows whose conditions exclude each
  // other, since useSolar is false in 'solar' mode; a change that lets both hold would show the
  // control twice.
  const rows: [SmartChargingControl, boolean][] = [
    [
      'dynamicTariff',
      mode === 'agile-octopus' && getSmartChargingModeTariffs(charger, mode, 'dynamic_tariffs').length > 0,
    ],
    [
      'offPeakTariff',
      mode === 'octopus-go' && getSmartChargingModeTariffs(charger, mode, 'off_peak_tariffs').length > 0,
    ],
    ['threshold', mode === 'agile-octopus'],
    ['scheduleTimes', mode === 'schedule'],
    ['offPeakTimes', mode !== 'schedule' && mode !== 'agile-octopus' && !spotPrice && mode !== 'solar'],
    ['targetSwitch', targeted],
    ['targetSlider', targeted && withTarget],
    ['trackCostSwitch', scheduleCosts && charger?.isElectricityCostTrackingAvailable === true],
    ['costPrices', scheduleCosts && values.with_track_cost === true],
    ['departure', mode === 'agile-octopus' && withTarget],
    ['spotPrice', spotPrice],
    ['solarOptions', mode === 'solar'],
    ['useSolar', useSolar],
    // Under the switch that turns them on.
    ['solarOptions', useSolar && withSolar],
    ['useAllSolar', shouldDisplayUseAllGeneratedSolar(charger)],
  ];
  // Several rows, such as 'offPeakTimes' and 'targetSwitch', would count as visible for
  // "disabled", so the whole table is skipped for it here.
  if (mode !== DISABLED_MODE) shown.push(...rows.filter(([, visible]) => visible).map(([control]) => control));
  shown.push('save', 'hint', 'error');
  return shown;
}

/** The hint under Save; none for "disabled". */
export function hintText(mode: string, oneTime: boolean): string | null {
  // Checked before the mode, so a one-time change has its hint even at "disabled".
  if (oneTime) return __('personalAssets.configuration.settings.hint.session-update');
  if (mode === DISABLED_MODE) return null;
  return __(dynamicKey(`personalAssets.configuration.settings.hint.${mode}`));
}

/** The decimals a step such as 0.001 has. */
export function stepDecimals(step: number): number {
  const text = String(step);
  // JavaScript writes numbers below 0.000001 with an exponent: 1e-7 has no point in its text, and
  // its 7 decimals are read from the exponent.
  if (text.includes('e-')) return Number(text.split('e-')[1]);
  const point = text.indexOf('.');
  return point < 0 ? 0 : text.length - point - 1;
}

/** A value on a step's decimals, without the float noise of adding steps. */
export function roundToStep(value: number, step: number): number {
  return Number(value.toFixed(stepDecimals(step)));
}

/**
 * The threshold slider's range from the operator's price range (texts read as numbers; 0 to 1
 * without one) and its step, one unit of the currency's smallest shown digit.
 */
export function thresholdRange(
  range: { min?: number | string | null; max?: number | string | null } | null | undefined,
  currency: { minorUnitPrecision?: number | null; minorUnitDecimal?: number | null } | null | undefined,
): { min: number; max: number; step: number } {
  const read = (value: number | string | null | undefined, fallback: number) => {
    // Number(null) and Number('') are both 0, so without this check a missing maximum would become
    // 0 instead of falling back to 1.
    const number = value === null || value === undefined || value === '' ? Number.NaN : Number(value);
    return Number.isFinite(number) ? number : fallback;
  };
  const decimals = (currency?.minorUnitPrecision ?? 0) + (currency?.minorUnitDecimal ?? 0);
  // With precision 1 and decimal 2 there are 3 decimals and the step is 0.001; without a currency
  // there are none and the step is 1.
  return { min: read(range?.min, 0), max: read(range?.max, 1), step: roundToStep(1 / 10 ** decimals, 10 ** -decimals) };
}

import { supportsMinors, type CurrencyLike } from '../../core/currency';
import type { ChargingSession, PersonalAsset, SmartChargingSettings } from '../../core/types';
import {
  allowedEntry,
  defaultsOf,
  DISABLED_MODE,
  findSmartChargingMode,
  hasStaleTariff,
  isOctopusMode,
  isSavedTariffStaleFor,
  isSmartChargingAutoOptimisedForLowestCostModes,
  shouldDisplayUseAllGeneratedSolar,
  tariffKeyOf,
} from './modes';

/** The view's own state beside the form's fields. */
export interface SmartChargingViewState {
  /** Major currency unit per kWh. */
  threshold: number;
  minKwh: number;
  maxKwh: number;
  disabled: boolean;
}

export const INITIAL_VIEW_STATE: Readonly<SmartChargingViewState> = {
  threshold: 0.12,
  minKwh: 25,
  maxKwh: 100,
  disabled: false,
};

const DEFAULT_START = '23:00';
const DEFAULT_END = '05:00';

/** The settings the form starts from: the session's for a one-time change, else the charger's. */
export function currentSettings(charger: PersonalAsset | undefined, session?: ChargingSession): SmartChargingSettings {
  return (session ? session.smartCharging : charger?.smart_charging) ?? {};
}

/** The mode the form opens at: the saved one while it is on and still offered, else "disabled". */
export function openingMode(charger: PersonalAsset | undefined, settings: SmartChargingSettings): string {
  const mode = settings.mode;
  if (settings.enabled !== true || typeof mode !== 'string') return DISABLED_MODE;
  const offered = allowedEntry(charger, mode) && findSmartChargingMode(charger).some((option) => option.key === mode);
  return offered ? mode : DISABLED_MODE;
}

/** A stale saved tariff keeps Save off from the start. */
export function openingDisabled(charger: PersonalAsset | undefined): boolean {
  return hasStaleTariff(charger);
}

const isGiven = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0;

/** The first source that is present, not empty and not 0. */
function firstGiven<T>(...sources: (T | null | undefined)[]): T | undefined {
  return sources.find((value) => isGiven(value)) ?? undefined;
}

/** A time of day as the form holds it, "HH:mm", from "HH:mm:ss" or "H:mm"; other texts stay as they are. */
export function hourMinute(time: string | null | undefined): string | undefined {
  if (typeof time !== 'string' || time === '') return undefined;
  const match = /^(\d{1,2}):(\d{2})/.exec(time);
  return match ? `${match[1]!.padStart(2, '0')}:${match[2]}` : time;
}

const wholeKwh = (value: number | string | null | undefined, fallback: number): number => {
  const number = Math.trunc(Number(value));
  return isGiven(value) && Number.isFinite(number) ? number : fallback;
};

/** A cost window's price as its field shows it: in the minor unit when the currency has one. */
export function priceText(price: number | string | undefined, currency: CurrencyLike | null | undefined): string {
  if (price === undefined) return '';
  const value = Number(price);
  if (!Number.isFinite(value)) return '';
  if (!currency || !supportsMinors(currency)) return String(price);
  return (value * 10 ** (currency.minorUnitDecimal ?? 0)).toFixed(currency.minorUnitPrecision ?? 0);
}

/**
 * The prices of the two cost windows for a schedule: the window starting at its end time, then the
 * one starting at its start time (matched by exact text); a single whole-day window gives both.
 */
export function windowPrices(
  charger: PersonalAsset | undefined,
  startTime: string,
  endTime: string,
): [number | string | undefined, number | string | undefined] {
  const windows = charger?.track_electricity_cost ?? [];
  const price = (value: number | string | undefined) => (isGiven(value) ? value : undefined);
  if (windows.length === 2) {
    return [
      price(windows.find((window) => window.start_time === endTime)?.price),
      price(windows.find((window) => window.start_time === startTime)?.price),
    ];
  }
  const only = windows[0];
  if (windows.length === 1 && only && only.start_time === only.end_time) return [price(only.price), price(only.price)];
  return [undefined, undefined];
}

export interface ModeInitialisation {
  /** Field values to write. */
  fields: Record<string, unknown>;
  view: SmartChargingViewState;
  /** An Octopus mode: its availability is to be checked. */
  checkAvailability: boolean;
}

/**
 * The fields and view state when the mode changes to `mode` (the first setting included). For
 * "disabled" nothing changes.
 */
export function initialiseForMode(input: {
  charger: PersonalAsset | undefined;
  settings: SmartChargingSettings;
  mode: string;
  currency: CurrencyLike | null | undefined;
  view: SmartChargingViewState;
}): ModeInitialisation {
  const { charger, settings: s, mode, currency, view } = input;
  if (mode === DISABLED_MODE) return { fields: {}, view, checkAvailability: false };
  const own = defaultsOf(charger, mode);
  const schedule = allowedEntry(charger, 'schedule') ? defaultsOf(charger, 'schedule') : {};
  const solar = defaultsOf(charger, 'solar');
  const target = s.target_charge ?? undefined;
  const startTime = hourMinute(firstGiven(s.start_time, schedule.start_time, DEFAULT_START)) ?? DEFAULT_START;
  const endTime = hourMinute(firstGiven(s.end_time, schedule.end_time, DEFAULT_END)) ?? DEFAULT_END;
  const [firstPrice, secondPrice] = windowPrices(charger, startTime, endTime);
  const fields: Record<string, unknown> = {
    with_target_charge: !!target,
    target_departure_time: hourMinute(firstGiven(target?.departure_time, own.target_charge?.departure_time)),
    start_time: startTime,
    end_time: endTime,
    with_track_cost: mode === 'schedule' && (charger?.track_electricity_cost ?? []).length > 0,
    first_window_price: priceText(firstPrice, currency),
    second_window_price: priceText(secondPrice, currency),
    off_peak_start_time: hourMinute(firstGiven(s.off_peak_start_time, own.off_peak_start_time)),
    off_peak_end_time: hourMinute(firstGiven(s.off_peak_end_time, own.off_peak_end_time)),
    postcode: charger?.postcode ?? undefined,
    with_solar: mode !== 'solar' && s.use_solar === true,
    // A saved 0 A is a choice of its own, not a missing value.
    max_current_from_grid_a:
      typeof s.max_current_from_grid_a === 'number' ? s.max_current_from_grid_a : solar.max_current_from_grid_a,
    solar_stable_time_sec: firstGiven(s.solar_stable_time_sec, solar.solar_stable_time_sec),
  };
  if (shouldDisplayUseAllGeneratedSolar(charger)) {
    const savedHere = mode === s.mode && s.use_all_generated_solar !== undefined && s.use_all_generated_solar !== null;
    fields.use_all_generated_solar = savedHere ? s.use_all_generated_solar === 1 : solar.use_all_generated_solar === 1;
  }
  if (isSmartChargingAutoOptimisedForLowestCostModes(mode)) {
    fields.location = firstGiven(s.location, own.locations?.[0]?.key) ?? null;
  } else if (mode === 'agile-octopus') {
    fields.dynamic_octopus_rates_integration_id = tariffKeyOf(charger, mode, s.dynamic_rates_integration_id);
  } else if (mode === 'octopus-go') {
    fields.off_peak_rates_integration_id = tariffKeyOf(charger, mode, s.dynamic_rates_integration_id);
  }
  const chosenTariff = fields.dynamic_octopus_rates_integration_id ?? fields.off_peak_rates_integration_id;
  const threshold = Number(firstGiven(s.max_price, own.max_price));
  return {
    fields,
    view: {
      threshold: Number.isFinite(threshold) && isGiven(threshold) ? threshold : view.threshold,
      minKwh: wholeKwh(firstGiven(target?.min_kwh, own.target_charge?.min_kwh), INITIAL_VIEW_STATE.minKwh),
      maxKwh: wholeKwh(firstGiven(target?.max_kwh, own.target_charge?.max_kwh), INITIAL_VIEW_STATE.maxKwh),
      disabled: isSavedTariffStaleFor(charger, mode) && (chosenTariff === null || chosenTariff === undefined),
    },
    checkAvailability: isOctopusMode(mode),
  };
}

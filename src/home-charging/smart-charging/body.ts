/*
 * Translates the values of the smart-charging form into the request that saves them.
 * smartChargingSave is the entry point: it has smartChargingSettings build the settings for the
 * mode, then either wraps them for a one-time session change or adds cost windows and a tariff for
 * the charger. Each mode sends its own set of fields. The difference between a key left out and a
 * key set to null is deliberate throughout, so keep it when adding fields. The functions are pure
 * and leave the form's values and view state untouched.
 */
import { supportsMinors, type CurrencyLike } from '../../core/currency';
import type { ElectricityCostPeriod, PersonalAsset, SmartChargingSettings } from '../../core/types';
import type { SmartChargingViewState } from './initialisation';
import {
  asText,
  DISABLED_MODE,
  isOctopusMode,
  isSmartChargingAutoOptimisedForLowestCostModes,
  shouldDisplayUseAllGeneratedSolar,
} from './modes';

type Values = Readonly<Record<string, unknown>>;

/**
 * In these modes solar is an option beside the main rule, so use_solar is sent and the grid limits
 * go along only when it is on.
 */
const USES_EXCESS_SOLAR = (mode: string) =>
  mode === 'schedule' || mode === 'agile-octopus' || isSmartChargingAutoOptimisedForLowestCostModes(mode);

/**
 * 0 and false count as present; only undefined, null and the empty string do not.
 */
const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** Only the values the form holds: an absent one is left out of the body. */
function given(fields: Record<string, unknown>): Record<string, unknown> {
  // Only undefined is dropped. A null stays in the body, which is why callers turn a null they do
  // not want sent into undefined first.
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
}

/** A price field's text as the backend takes it: a decimal comma reads as a point, minor units go major. */
export function priceValue(text: unknown, currency: CurrencyLike | null | undefined): number {
  const value = Number(asText(text).replace(',', '.'));
  // Without minor units the typed number is already in major ones. For pounds, with two decimals,
  // "12,5" becomes 12.5 and then 0.125.
  if (!currency || !supportsMinors(currency)) return value;
  // Twelve significant digits keep 12.3 / 100 from arriving as 0.12300000000000001.
  return Number((value / 10 ** (currency.minorUnitDecimal ?? 0)).toPrecision(12));
}

/** The settings the form's values stand for. */
export function smartChargingSettings(input: {
  charger: PersonalAsset | undefined;
  mode: string;
  values: Values;
  view: Pick<SmartChargingViewState, 'threshold' | 'minKwh' | 'maxKwh'>;
}): SmartChargingSettings {
  const { charger, mode, values, view } = input;
  // Switching off sends this flag alone, without a mode or any of the other fields.
  if (mode === DISABLED_MODE) return { enabled: false };
  const spotPrice = isSmartChargingAutoOptimisedForLowestCostModes(mode);
  const withSolar = values.with_solar === true;
  const settings: Record<string, unknown> = { enabled: true, mode };
  if (mode === 'schedule') Object.assign(settings, given({ start_time: values.start_time, end_time: values.end_time }));
  // The threshold lives in the view state, set through setThreshold, and is not read from a form
  // field.
  if (mode === 'agile-octopus') settings.max_price = view.threshold;
  // In 'solar' the target_charge key is left out altogether, whereas the other modes without a
  // target send it as null.
  if (mode !== 'solar') {
    const departure = present(values.target_departure_time) ? values.target_departure_time : undefined;
    if (spotPrice) {
      // The form offers a single amount here, so it is sent as both bounds: 30 kWh gives min_kwh
      // 30 and max_kwh 30. This does not depend on with_target_charge.
      settings.target_charge = given({ min_kwh: view.minKwh, max_kwh: view.minKwh, departure_time: departure });
    } else if (values.with_target_charge === true) {
      settings.target_charge = given({
        min_kwh: view.minKwh,
        max_kwh: view.maxKwh,
        departure_time: mode === 'agile-octopus' ? departure : undefined,
      });
    } else {
      settings.target_charge = null;
    }
  }
  if (spotPrice) settings.location = present(values.location) ? values.location : null;
  if (USES_EXCESS_SOLAR(mode)) settings.use_solar = withSolar;
  // The limits matter only where solar is in use. `?? undefined` lets given() drop a null, while a
  // limit of 0 is still sent.
  if (mode === 'solar' || (USES_EXCESS_SOLAR(mode) && withSolar)) {
    Object.assign(
      settings,
      given({
        max_current_from_grid_a: values.max_current_from_grid_a ?? undefined,
        solar_stable_time_sec: values.solar_stable_time_sec ?? undefined,
      }),
    );
  }
  if (shouldDisplayUseAllGeneratedSolar(charger))
    settings.use_all_generated_solar = values.use_all_generated_solar ? 1 : 2;
  return settings;
}

/** The two cost windows of a schedule, or null when costs are not tracked (or solar overrides the schedule). */
export function costWindows(values: Values, currency: CurrencyLike | null | undefined): ElectricityCostPeriod[] | null {
  if (values.with_track_cost !== true || values.with_solar === true) return null;
  // The first window is the time outside the schedule and the second the schedule itself. With
  // 23:00 to 05:00 they run 05:00-23:00 and 23:00-05:00, covering the day without a gap, so
  // swapping them would swap the two prices.
  const start = asText(values.start_time);
  const end = asText(values.end_time);
  return [
    { start_time: end, end_time: start, price: priceValue(values.first_window_price, currency) },
    { start_time: start, end_time: end, price: priceValue(values.second_window_price, currency) },
  ];
}

/**
 * `target` tells the caller which request to make. The key differs too: smartCharging for a
 * session, smart_charging for a charger.
 */
export type SmartChargingSave =
  | { target: 'session'; body: { smartCharging: SmartChargingSettings } }
  | { target: 'charger'; body: Record<string, unknown> };

/** What "submit" sends: a one-time change goes to the session, anything else to the charger. */
export function smartChargingSave(input: {
  charger: PersonalAsset | undefined;
  mode: string;
  values: Values;
  view: Pick<SmartChargingViewState, 'threshold' | 'minKwh' | 'maxKwh'>;
  currency: CurrencyLike | null | undefined;
  oneTime: boolean;
}): SmartChargingSave {
  const settings = smartChargingSettings(input);
  // Returns before costs and tariff are added, so a one-time change carries neither.
  if (input.oneTime) return { target: 'session', body: { smartCharging: settings } };
  const { mode, values } = input;
  const body: Record<string, unknown> = { smart_charging: settings };
  // An untracked schedule sends null here; the other modes leave the key out.
  if (mode === 'schedule') body.track_electricity_cost = costWindows(values, input.currency);
  if (isOctopusMode(mode)) {
    // Each Octopus mode has its own form field, but both are sent under the same key, beside the
    // settings and not inside them. An empty choice is sent as null.
    const key =
      mode === 'agile-octopus' ? values.dynamic_octopus_rates_integration_id : values.off_peak_rates_integration_id;
    body.dynamic_rates_integration_id = present(key) ? key : null;
  }
  return { target: 'charger', body };
}

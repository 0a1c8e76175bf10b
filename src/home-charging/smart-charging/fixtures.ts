/*
 * Supplies test data for smart charging: a currency with minor units, a charger that allows a
 * range of modes, and a loader for the English texts. The charger's modes carry the defaults,
 * tariffs and locations that the mode lookups read, so changing a label or key here changes what
 * dependent tests expect to see.
 */
import { LocaleStore } from '../../core/locale';
import type { CurrencyRecord, PersonalAsset } from '../../core/types';
import en from '../../locales/en.json';

/** Pence: prices shown ×100 with one decimal. */
export const POUND: CurrencyRecord = {
  id: 2,
  sign: '£',
  prefix: '£',
  minorUnitSign: 'p',
  minorUnitDecimal: 2,
  minorUnitPrecision: 1,
};

/** A charger offering every mode, with the backend's defaults and two cost windows. */
export function allModesCharger(fields: Partial<PersonalAsset> = {}): PersonalAsset {
  // Built anew on each call, so tests do not share nested objects. `fields` is spread last and
  // replaces whole properties: passing smart_charging drops the default one entirely instead of
  // merging with it. The off-peak key is the number 11 while the other tariff keys are strings,
  // which lets tests cover ids of either type.
  return {
    id: 501,
    name: 'Garage',
    postcode: 'SW1A 1AA',
    evses: [],
    smart_charging_enabled: true,
    smart_charging: { enabled: false, mode: 'schedule' },
    isElectricityCostTrackingAvailable: true,
    track_electricity_cost: [
      { start_time: '05:00', end_time: '23:00', price: 0.3 },
      { start_time: '23:00', end_time: '05:00', price: 0.125 },
    ],
    allowed_smart_charging_modes: [
      { mode: 'schedule', defaults: { start_time: '22:00:00', end_time: '06:00:00' } },
      {
        mode: 'agile-octopus',
        defaults: { max_price: 0.15, target_charge: { min_kwh: 20, max_kwh: 60, departure_time: '07:30:00' } },
        dynamic_tariffs: [
          { key: 'agile-1', label: 'Agile Octopus March 2024' },
          { key: 'agile-2', label: 'Agile Octopus July 2024' },
        ],
      },
      {
        mode: 'octopus-go',
        defaults: { off_peak_start_time: '00:30:00', off_peak_end_time: '04:30:00' },
        off_peak_tariffs: [{ key: 11, label: 'Octopus Go' }],
      },
      {
        mode: 'solar',
        defaults: { use_all_generated_solar: 1, max_current_from_grid_a: 6, solar_stable_time_sec: 60 },
      },
      {
        mode: 'energi-elspot-prices',
        defaults: {
          locations: [
            { key: 'DK1', label: 'West Denmark' },
            { key: 'DK2', label: 'East Denmark' },
          ],
        },
      },
      {
        mode: 'nord-pool-dayahead-prices',
        defaults: { locations: [{ key: 'NO1', label: 'Oslo' }] },
      },
    ],
    ...fields,
  };
}

/** English texts for the tests that read them. */
export function speakEnglish(): void {
  // Has to run before texts are read; with English as the sole and default language, the result
  // does not depend on the machine's locale.
  LocaleStore.init({
    translations: { en },
    i18n: { available: { en: 'English' }, default: 'en' },
    onSetLocale: () => undefined,
  });
}

/*
 * Checks the smart-charging form's logic without rendering it: the mode options, the starting
 * fields and view state, the visible controls and the body a save sends. Most body cases run the
 * whole path, from the charger's or session's settings through initialisation and a user's edits
 * to smartChargingSave. The other groups call one function at a time and compare its result with a
 * table. The charger with all modes and the pound come from shared fixtures, so changing those
 * shifts expected values throughout.
 */
import type { ChargingSession, PersonalAsset, SmartChargingSettings } from '../../core/types';
import { pickerTimes } from '../../modules/forms/TimePicker';
import { smartChargingSave } from './body';
import { allModesCharger, POUND, speakEnglish } from './fixtures';
import {
  currentSettings,
  initialiseForMode,
  INITIAL_VIEW_STATE,
  openingDisabled,
  openingMode,
  type SmartChargingViewState,
} from './initialisation';
import { hintText, roundToStep, thresholdRange, visibleControls, type Availability } from './layout';
import { findSmartChargingMode, getSmartChargingModeTariffs } from './modes';

// Jest's transform lifts these calls above the imports, so the modules under test already load
// with the mocked logger and storage.
jest.mock('../../platform/logger');
jest.mock('../../platform/storage');

// Labels and hints are compared as English text, so the language has to be set before the first
// test runs.
beforeAll(speakEnglish);

/** The form as a user leaves it: opened on the charger (or session), set to `mode`, then edited. */
function form(
  charger: PersonalAsset,
  mode: string,
  edits: Record<string, unknown> = {},
  session?: ChargingSession,
): { values: Record<string, unknown>; view: SmartChargingViewState } {
  const settings = currentSettings(charger, session);
  // The view is copied because initialiseForMode hands the same object back for "disabled", and
  // INITIAL_VIEW_STATE is shared by the tests.
  const start = initialiseForMode({ charger, settings, mode, currency: POUND, view: { ...INITIAL_VIEW_STATE } });
  // The key 'view' in the edits stands for slider and threshold state rather than a form field, so
  // it is split off before the rest is laid over the fields.
  const { view: viewEdits, ...fieldEdits } = edits as { view?: Partial<SmartChargingViewState> };
  // Edits are spread last and win over the initial values; a field left out of them keeps what
  // initialisation gave it.
  return { values: { mode, ...start.fields, ...fieldEdits }, view: { ...start.view, ...viewEdits } };
}

/**
 * Passing a session is what makes a save one-time: it supplies the starting settings and sets
 * oneTime, while the charger still supplies the modes and defaults.
 */
function save(charger: PersonalAsset, mode: string, edits: Record<string, unknown> = {}, session?: ChargingSession) {
  const { values, view } = form(charger, mode, edits, session);
  return smartChargingSave({ charger, mode, values, view, currency: POUND, oneTime: session !== undefined });
}

/**
 * Replaces the fixture's saved settings as a whole instead of merging into them, so a case sees
 * just the settings it lists. The other charger fields can be overridden beside them.
 */
const saved = (smart_charging: SmartChargingSettings, fields: Partial<PersonalAsset> = {}) =>
  allModesCharger({ smart_charging, ...fields });

describe('the mode options', () => {
  // The two equal labels at the end are the two spot-price modes, which differ by key and not by
  // text.
  it('puts "Disabled" first and labels the Octopus modes by their tariffs', () => {
    expect(findSmartChargingMode(allModesCharger()).map((option) => option.label)).toEqual([
      'Disabled',
      'Scheduled',
      'Dynamic Tariffs',
      'Off-peak Tariffs',
      'Solar',
      'Auto-optimised for lowest cost',
      'Auto-optimised for lowest cost',
    ]);
  });

  // The charger offers 'octopus-go' with an empty tariff list, so the saved mode alone decides
  // whether the option appears.
  it.each<[string, string | undefined, string[]]>([
    ['offers an Octopus mode without tariffs only as the saved one', 'octopus-go', ['disabled', 'octopus-go']],
    ['leaves it out otherwise', 'schedule', ['disabled']],
  ])('%s', (_case, savedMode, keys) => {
    const charger = saved(
      { enabled: true, mode: savedMode },
      { allowed_smart_charging_modes: [{ mode: 'octopus-go', off_peak_tariffs: [] }] },
    );
    expect(findSmartChargingMode(charger).map((option) => option.key)).toEqual(keys);
    // Without tariffs the option is labelled by its mode, "Octopus Go", instead of by its tariff
    // kind, "Off-peak Tariffs".
    expect(findSmartChargingMode(charger).at(-1)?.label).toBe(keys.length > 1 ? 'Octopus Go' : 'Disabled');
  });

  // Even "disabled" is missing here, because the list is empty until there is a charger.
  it('has nothing without a charger', () => {
    expect(findSmartChargingMode(undefined)).toEqual([]);
    expect(getSmartChargingModeTariffs(undefined, 'agile-octopus', 'dynamic_tariffs')).toEqual([]);
  });
});

// Each case names the target and the complete body. In the expected bodies use_all_generated_solar
// is 1 for on and 2 for off, while the form field holds a boolean. Values that appear in no edit,
// such as the 0.15 threshold and the 07:30 departure of 'agile-octopus', were filled in by
// initialiseForMode.
describe('the body that "submit" sends', () => {
  // The seconds are deliberate input: hourMinute cuts '23:00:00' to '23:00', the form in which the
  // times are matched to cost windows and appear in the expected bodies.
  const schedule = { enabled: true, mode: 'schedule', start_time: '23:00:00', end_time: '05:00:00' };

  // Cases are functions so that each save runs inside its test, after beforeAll, and not while
  // Jest collects the table. In the pence case '30,0' becomes 0.3 and belongs to the window from
  // 05:00 to 23:00, because the first price is for the window that starts when the schedule ends.
  // In the spot-price case the expected maximum equals the minimum of 30, although the view holds
  // 80.
  it.each<[string, () => ReturnType<typeof smartChargingSave>, ReturnType<typeof smartChargingSave>]>([
    [
      'a saved mode no longer offered opens at "Disabled" and turns smart charging off only',
      () => {
        // 'eco-boost' is not among the charger's modes, so openingMode falls back to "disabled"
        // even though smart charging is saved as on. Initialisation then fills no fields.
        const charger = saved({ enabled: true, mode: 'eco-boost' });
        return save(charger, openingMode(charger, currentSettings(charger)));
      },
      { target: 'charger', body: { smart_charging: { enabled: false } } },
    ],
    [
      'a spot-price mode always targets its kWh by the leave-by time',
      () =>
        save(allModesCharger(), 'energi-elspot-prices', {
          with_target_charge: false,
          target_departure_time: '07:00',
          view: { minKwh: 30, maxKwh: 80 },
        }),
      {
        target: 'charger',
        body: {
          smart_charging: {
            enabled: true,
            mode: 'energi-elspot-prices',
            target_charge: { min_kwh: 30, max_kwh: 30, departure_time: '07:00' },
            location: 'DK1',
            use_solar: false,
            use_all_generated_solar: 1,
          },
        },
      },
    ],
    [
      '"solar" has no target and always both solar fields',
      () => save(allModesCharger(), 'solar', { with_target_charge: true, use_all_generated_solar: false }),
      {
        target: 'charger',
        body: {
          smart_charging: {
            enabled: true,
            mode: 'solar',
            max_current_from_grid_a: 6,
            solar_stable_time_sec: 60,
            use_all_generated_solar: 2,
          },
        },
      },
    ],
    [
      '"octopus-go" sends no use_solar even with the switch on, and its tariff beside the settings',
      () => save(allModesCharger(), 'octopus-go', { with_solar: true, off_peak_rates_integration_id: 11 }),
      {
        target: 'charger',
        body: {
          smart_charging: {
            enabled: true,
            mode: 'octopus-go',
            target_charge: null,
            use_all_generated_solar: 1,
          },
          dynamic_rates_integration_id: 11,
        },
      },
    ],
    [
      'cost tracking under excess solar sends no windows',
      () => save(saved(schedule), 'schedule', { with_solar: true, use_all_generated_solar: false }),
      {
        target: 'charger',
        body: {
          smart_charging: {
            enabled: true,
            mode: 'schedule',
            start_time: '23:00',
            end_time: '05:00',
            target_charge: null,
            use_solar: true,
            max_current_from_grid_a: 6,
            solar_stable_time_sec: 60,
            use_all_generated_solar: 2,
          },
          track_electricity_cost: null,
        },
      },
    ],
    [
      'prices typed with a decimal comma in pence go out in pounds',
      () =>
        save(saved(schedule), 'schedule', {
          first_window_price: '30,0',
          second_window_price: '12,5',
          with_target_charge: true,
          view: { minKwh: 10, maxKwh: 100 },
        }),
      {
        target: 'charger',
        body: {
          smart_charging: {
            enabled: true,
            mode: 'schedule',
            start_time: '23:00',
            end_time: '05:00',
            target_charge: { min_kwh: 10, max_kwh: 100 },
            use_solar: false,
            use_all_generated_solar: 1,
          },
          track_electricity_cost: [
            { start_time: '05:00', end_time: '23:00', price: 0.3 },
            { start_time: '23:00', end_time: '05:00', price: 0.125 },
          ],
        },
      },
    ],
    [
      '"agile-octopus" sends its threshold, the departure with a target, and its tariff key',
      () =>
        save(allModesCharger(), 'agile-octopus', {
          with_target_charge: true,
          dynamic_octopus_rates_integration_id: 'agile-2',
          use_all_generated_solar: false,
        }),
      {
        target: 'charger',
        body: {
          smart_charging: {
            enabled: true,
            mode: 'agile-octopus',
            max_price: 0.15,
            target_charge: { min_kwh: 20, max_kwh: 60, departure_time: '07:30' },
            use_solar: false,
            use_all_generated_solar: 2,
          },
          dynamic_rates_integration_id: 'agile-2',
        },
      },
    ],
    [
      'a one-time change goes to the session, without windows or tariff key',
      () =>
        save(
          allModesCharger(),
          'schedule',
          { with_track_cost: true, first_window_price: '30.0' },
          {
            id: 8501,
            status: 'active',
            smartCharging: { ...schedule, start_time: '22:30:00' },
          },
        ),
      {
        target: 'session',
        body: {
          smartCharging: {
            enabled: true,
            mode: 'schedule',
            start_time: '22:30',
            end_time: '05:00',
            target_charge: null,
            use_solar: false,
            use_all_generated_solar: 1,
          },
        },
      },
    ],
  ])('%s', (_case, build, expected) => {
    // toEqual treats an undefined property as absent but not a null one, so target_charge: null
    // and track_electricity_cost: null must really be in the body.
    expect(build()).toEqual(expected);
  });
});

describe('the fields when the mode changes', () => {
  // Runs initialisation alone on the charger's own settings, with no session and no edits.
  const init = (charger: PersonalAsset, mode: string) =>
    initialiseForMode({ charger, settings: currentSettings(charger), mode, currency: POUND, view: INITIAL_VIEW_STATE });

  // The 0 A case shows two rules side by side: a saved current of 0 is kept because its type is
  // checked, while a saved stable time of 0 counts as missing and gives way to the default of 60.
  // In the tariff case the saved text '11' matches the listed number 11, and the field takes the
  // number.
  it.each<[string, PersonalAsset, string, Record<string, unknown>]>([
    [
      'two windows show in pence, matched to the schedule by their start times',
      saved({ enabled: true, mode: 'schedule', start_time: '23:00:00', end_time: '05:00:00' }),
      'schedule',
      {
        start_time: '23:00',
        end_time: '05:00',
        first_window_price: '30.0',
        second_window_price: '12.5',
        with_track_cost: true,
      },
    ],
    [
      'a single whole-day window fills both prices',
      allModesCharger({ track_electricity_cost: [{ start_time: '00:00', end_time: '00:00', price: 0.2 }] }),
      'schedule',
      { first_window_price: '20.0', second_window_price: '20.0', start_time: '22:00', end_time: '06:00' },
    ],
    [
      'windows that match neither time leave both prices empty',
      allModesCharger(),
      'schedule',
      { first_window_price: '', second_window_price: '', start_time: '22:00', end_time: '06:00' },
    ],
    [
      'without a "schedule" mode the window starts at 23:00 to 05:00, whatever the mode',
      allModesCharger({ allowed_smart_charging_modes: [{ mode: 'solar', defaults: { max_current_from_grid_a: 6 } }] }),
      'solar',
      { start_time: '23:00', end_time: '05:00', with_track_cost: false, with_solar: false },
    ],
    [
      'a saved 0 A stays 0 A',
      saved({ enabled: true, mode: 'solar', max_current_from_grid_a: 0, solar_stable_time_sec: 0 }),
      'solar',
      { max_current_from_grid_a: 0, solar_stable_time_sec: 60 },
    ],
    [
      "a saved tariff the mode still lists is chosen with the list's own key",
      saved({ enabled: true, mode: 'octopus-go', dynamic_rates_integration_id: '11' }),
      'octopus-go',
      {
        off_peak_rates_integration_id: 11,
        off_peak_start_time: '00:30',
        off_peak_end_time: '04:30',
        postcode: 'SW1A 1AA',
      },
    ],
  ])('%s', (_case, charger, mode, fields) => {
    // toMatchObject checks the listed fields and ignores the rest. For the whole-day window, 0.2
    // pounds times 10 to the power of 2 is 20, shown with one decimal as '20.0'.
    expect(init(charger, mode).fields).toMatchObject(fields);
  });

  // The saved '12.7' arrives as text and is cut to 12, not rounded to 13. With neither a saved
  // value nor a default, the threshold stays at what the view passed in, whereas the kWh limits
  // return to INITIAL_VIEW_STATE.
  it.each<[string, SmartChargingSettings, string, Partial<SmartChargingViewState>]>([
    [
      'the saved target and threshold',
      { max_price: 0.2, target_charge: { min_kwh: '12.7', max_kwh: 40 } },
      'agile-octopus',
      { threshold: 0.2, minKwh: 12, maxKwh: 40 },
    ],
    ["the mode's defaults", {}, 'agile-octopus', { threshold: 0.15, minKwh: 20, maxKwh: 60 }],
    ["the view's own without either", {}, 'schedule', { threshold: 0.12, minKwh: 25, maxKwh: 100 }],
  ])('the view state takes %s', (_case, settings, mode, view) => {
    expect(init(saved(settings), mode).view).toMatchObject(view);
  });

  it('asks for the availability of an Octopus mode only', () => {
    expect(init(allModesCharger(), 'agile-octopus').checkAvailability).toBe(true);
    expect(init(allModesCharger(), 'schedule').checkAvailability).toBe(false);
    // "disabled" returns early with no fields, so values already in the form are left alone.
    expect(init(allModesCharger(), 'disabled')).toMatchObject({ fields: {}, checkAvailability: false });
  });

  it('holds Save back for a stale "octopus-go" tariff until another mode or a tariff is chosen', () => {
    // The saved key 99 is not in the mode's tariff list, which is what makes it stale; 11 in the
    // last check is listed.
    const stale = saved({ enabled: true, mode: 'octopus-go', dynamic_rates_integration_id: 99 });
    expect(openingDisabled(stale)).toBe(true);
    // The view is disabled when the saved tariff is stale and no listed key was found for the
    // field, hence the null beside it.
    expect(init(stale, 'octopus-go')).toMatchObject({
      view: { disabled: true },
      fields: { off_peak_rates_integration_id: null },
    });
    // 'schedule' has no tariff list, so staleness doesn't apply to it, although the charger's
    // saved tariff is unchanged.
    expect(init(stale, 'schedule').view.disabled).toBe(false);
    expect(openingDisabled(saved({ enabled: true, mode: 'octopus-go', dynamic_rates_integration_id: 11 }))).toBe(false);
  });
});

describe('the layout', () => {
  // Defaults to the charger with all modes, availability confirmed and no switches on, so a case
  // states just what differs.
  const shown = (
    mode: string,
    values: Record<string, unknown> = {},
    {
      oneTime = false,
      availability = 'available',
      charger = allModesCharger(),
    }: { oneTime?: boolean; availability?: Availability; charger?: PersonalAsset } = {},
  ) => visibleControls({ charger, mode, oneTime, availability, values });

  // Here shown() runs while the table is being built, before beforeAll. That works because the
  // layout returns control names and needs no translated text.
  it.each<[string, ReturnType<typeof shown>, string[]]>([
    ['an Octopus mode while checking', shown('octopus-go', {}, { availability: 'checking' }), ['mode', 'checking']],
    ['an Octopus mode refused', shown('agile-octopus', {}, { availability: 'unavailable' }), ['mode', 'postcode']],
    ['"disabled"', shown('disabled'), ['mode', 'save', 'hint', 'error']],
    [
      '"schedule" with a target and cost tracking',
      shown('schedule', { with_target_charge: true, with_track_cost: true }),
      [
        'mode',
        'scheduleTimes',
        'targetSwitch',
        'targetSlider',
        'trackCostSwitch',
        'costPrices',
        'useSolar',
        'useAllSolar',
        'save',
        'hint',
        'error',
      ],
    ],
    [
      '"schedule" with excess solar: no cost tracking, the solar options under their switch',
      shown('schedule', { with_track_cost: true, with_solar: true }),
      ['mode', 'scheduleTimes', 'targetSwitch', 'useSolar', 'solarOptions', 'useAllSolar', 'save', 'hint', 'error'],
    ],
    [
      'a one-time change offers no cost tracking',
      shown('schedule', { with_track_cost: true }, { oneTime: true }),
      ['mode', 'scheduleTimes', 'targetSwitch', 'useSolar', 'useAllSolar', 'save', 'hint', 'error'],
    ],
    [
      '"octopus-go": its read-only period and a target, no departure',
      shown('octopus-go', { with_target_charge: true }),
      [
        'mode',
        'offPeakTariff',
        'offPeakTimes',
        'targetSwitch',
        'targetSlider',
        'useSolar',
        'useAllSolar',
        'save',
        'hint',
        'error',
      ],
    ],
    [
      '"agile-octopus" with a target has its departure',
      shown('agile-octopus', { with_target_charge: true }),
      [
        'mode',
        'dynamicTariff',
        'threshold',
        'targetSwitch',
        'targetSlider',
        'departure',
        'useSolar',
        'useAllSolar',
        'save',
        'hint',
        'error',
      ],
    ],
    [
      'a spot-price mode',
      shown('nord-pool-dayahead-prices'),
      ['mode', 'spotPrice', 'useSolar', 'useAllSolar', 'save', 'hint', 'error'],
    ],
    ['"solar"', shown('solar'), ['mode', 'solarOptions', 'useAllSolar', 'save', 'hint', 'error']],
  ])('%s', (_case, controls, expected) => {
    // Comparing whole arrays checks the order as well as the presence of controls, so a moved row
    // in the layout fails here too.
    expect(controls).toEqual(expected);
  });

  it.each<[string, boolean, string | null]>([
    ['disabled', false, null],
    ['schedule', false, 'Charging at full power is scheduled during the set start and end time.'],
    ['schedule', true, expect.stringContaining('applies only to the current charging schedule')],
  ])('the hint for %s (one-time %s)', (mode, oneTime, hint) => {
    // toEqual is needed for the one-time case, whose expected value is a stringContaining matcher;
    // toBe would compare it by identity and fail.
    expect(hintText(mode, oneTime)).toEqual(hint);
  });

  // The text limits '0.05' and '0.40' must come back as numbers. In the last case the missing
  // precision counts as 0, so 0 + 2 decimals give a step of 0.01, and the missing maximum becomes
  // 1.
  it.each<
    [
      string,
      Parameters<typeof thresholdRange>[0],
      Parameters<typeof thresholdRange>[1],
      ReturnType<typeof thresholdRange>,
    ]
  >([
    ['precision 1 and decimal 2', { min: '0.05', max: '0.40' }, POUND, { min: 0.05, max: 0.4, step: 0.001 }],
    ['no range and no currency', null, null, { min: 0, max: 1, step: 1 }],
    ['a currency without minors', { min: 0 }, { minorUnitDecimal: 2 }, { min: 0, max: 1, step: 0.01 }],
  ])('the threshold slider with %s', (_case, range, currency, expected) => {
    expect(thresholdRange(range, currency)).toEqual(expected);
  });

  it('keeps threshold values on the step', () => {
    // 0.1 + 0.2 is 0.30000000000000004 in floating point; toBe needs exactly 0.3, which rounding
    // to the step's 3 decimals gives.
    expect(roundToStep(0.1 + 0.2, 0.001)).toBe(0.3);
  });

  it('offers times every 45 minutes from midnight', () => {
    const times = pickerTimes(45);
    expect(times.slice(0, 3)).toEqual(['00:00', '00:45', '01:30']);
    // A day has 1440 minutes, and 1440 / 45 = 32 times. The last one is 31 × 45 = 1395 minutes
    // after midnight, 23:15, so 24:00 is not offered.
    expect([times.length, times.at(-1)]).toEqual([32, '23:15']);
  });
});

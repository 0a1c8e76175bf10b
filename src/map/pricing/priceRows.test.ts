/*
 * Checks which rows priceRows makes from a tariff and when showsFreeHeader holds. Each case builds
 * a small tariff, runs it with the default flags plus its own changes, and turns the resulting
 * rows into short text lines. The whole list is compared, so a missing row, an extra row or a
 * wrong order fails the case. A further test compares the price types used in the cases with
 * PriceTypes, so the table has to cover each of them.
 */
import { I18N } from '../../core/locale';
import { PriceTypes } from '../../core/types';
import en from '../../locales/en.json';
import { type PriceRowFlags, type PriceRowSpec, priceRows, showsFreeHeader } from './priceRows';
import type { PublicTariff } from './PublicTariff';

beforeAll(() => I18N.init({ en }, { available: { en: 'English' }, default: 'en' }));

const eur = { prefix: '€', suffix: '' };
/**
 * Defaults for the cases: rows 2 and 3 allowed, no asterisks and a 24-hour clock. A case names
 * only the flags it changes.
 */
const flags: PriceRowFlags = { isParkingDetectionEnabled: true, canUseChargingAllowance: false, timeFormat: 'HH:mm' };

/**
 * A case sets just the fields it needs; the rest stay undefined, which the rules treat as a price
 * that is not set.
 */
const tariff = (priceType: PublicTariff['priceType'], fields: Partial<PublicTariff> = {}): PublicTariff => ({
  id: '1',
  currencyCode: 'EUR',
  priceType,
  ...fields,
});

/** A row as one line: its number, then its label and value, or what it draws. */
function line(row: PriceRowSpec): string {
  switch (row.kind) {
    case 'price': {
      // A reversed line shows its bold part in brackets in front, as in "[ECO] Fee per kWh";
      // labelBold is printed for no other line.
      const label = row.reverse ? `[${row.labelBold}] ${row.label}` : row.label;
      // A line without a caption or note leaves undefined here, and filter(Boolean) drops it so
      // that no stray " | " ends up in the text.
      const extras = [row.caption && `caption ${row.caption}`, row.note && `note ${row.note}`].filter(Boolean);
      return [`${row.row} ${label} = ${row.value}${row.hasAsterisk ? '*' : ''}`, ...extras].join(' | ');
    }
    case 'gracePeriod':
      return `${row.row} grace ${row.minutes}`;
    // The session price is still the tariff's own value at this point, not formatted money, so 49
    // reads "per session 49" and not "€49.00".
    case 'flatRate':
      return `${row.row} per session ${row.priceForSession}`;
    // Levels are printed as a count, so two of them read "13 averagePowerLevels 2" or "14
    // peakPowerLevels 2".
    case 'averagePowerLevels':
    case 'peakPowerLevels':
      return `${row.row} ${row.kind} ${row.levels.length}`;
    case 'durationWindow':
      return `${row.row} from ${row.from} to ${row.to}`;
    case 'energyToU':
      return `${row.row} energyToU (${row.caption})`;
    default:
      return `${row.row} ${row.kind}`;
  }
}

/**
 * One list serves both kinds of level: the average row takes the first two fields, the peak row
 * takes all three. One bound is a numeric text because a level accepts both forms.
 */
const levels = [
  { max_power_kw: 11, price_per_minute: 0.05, excess_use_price_per_minute: 0.1 },
  { max_power_kw: '22', price_per_minute: 0.08, excess_use_price_per_minute: 0.15 },
];

type Case = [string, PublicTariff, Partial<PriceRowFlags>, string[]];

/**
 * An empty list means that nothing at all is drawn, as for a connection fee of 0. The case of zero
 * and negative amounts has two kinds of condition side by side: -1, "0" and "-2" are dropped
 * because those prices must be positive, while a session price of -5 passes because it only has to
 * differ from 0. An optimised price of 0 depends on the type: "pellwick" draws "€0.00", "optimised
 * dynamic pricing" draws no row 6.
 */
const cases: Case[] = [
  [
    '"free" with a description: only rows of set fields',
    tariff(PriceTypes.FREE, { description: '<p>Free</p>', connectionFee: 0 }),
    {},
    [],
  ],
  ['"charging not allowed"', tariff(PriceTypes.CHARGING_NOT_ALLOWED), {}, []],
  ['"flat rate"', tariff(PriceTypes.FLAT_RATE, { priceForSession: 49 }), {}, ['12 per session 49']],
  [
    '"duration+energy" with a connection fee, decimal texts and a 15 min period',
    tariff(PriceTypes.DURATION_AND_ENERGY, {
      connectionFee: '0.50',
      priceForEnergy: '0.39',
      priceForDuration: 0.05,
      pricingPeriodInMinutes: 15,
    }),
    {},
    ['1 Connection fee: = €0.50', '7 Fee per kWh: = €0.39', '18 Duration fee per 15 min: = €0.05'],
  ],
  [
    'no pricingPeriodInMinutes: the duration row reads per 1 min',
    tariff(PriceTypes.DURATION_AND_ENERGY, { priceForDuration: 0.1 }),
    {},
    ['18 Duration fee per 1 min: = €0.10'],
  ],
  [
    'parking detection on: idle fee, its grace period and the standard idle fee',
    tariff(PriceTypes.DURATION_AND_ENERGY, {
      priceForIdle: 0.1,
      idleFeeGracePeriodMinutes: 30,
      standardTariffIdleFee: 0.2,
      durationFeeGracePeriod: 5,
    }),
    {},
    [
      '2 Idle fee per minute = €0.10',
      '3 Idle fee grace period (min) = 30 minutes',
      '4 grace 5',
      '15 Idle fee: = €0.20',
    ],
  ],
  [
    'parking detection off hides rows 2 and 3 only',
    tariff(PriceTypes.DURATION_AND_ENERGY, {
      priceForIdle: 0.1,
      idleFeeGracePeriodMinutes: 30,
      standardTariffIdleFee: 0.2,
      pricingPeriodInMinutes: 10,
    }),
    { isParkingDetectionEnabled: false },
    ['15 Idle fee per 10 min: = €0.20'],
  ],
  [
    '"duration+energy time of day"',
    tariff(PriceTypes.DURATION_AND_ENERGY_TIME_OF_DAY, { priceForEnergyAtDay: 0.4 }),
    {},
    ['5 timeOfDay'],
  ],
  ['"power levels"', tariff(PriceTypes.POWER_LEVELS, { powerLevels: levels }), {}, ['13 averagePowerLevels 2']],
  [
    '"average power levels" has no rows of its own',
    tariff(PriceTypes.AVERAGE_POWER_LEVELS, { powerLevels: levels, priceForEnergy: 0.3 }),
    {},
    ['7 Fee per kWh: = €0.30'],
  ],
  [
    '"peak power levels"',
    tariff(PriceTypes.PEAK_POWER_LEVELS, { powerLevels: levels, regularUseMinutes: 30 }),
    {},
    ['14 peakPowerLevels 2'],
  ],
  [
    '"pellwick": ECO before BOOST, no plain energy row',
    tariff(PriceTypes.PELLWICK, { priceForEnergyWhenOptimized: '0.2', priceForEnergy: 0.5 }),
    {},
    ['6 [ECO] Fee per kWh = €0.20', '9 Fee per kWh BOOST: = €0.50'],
  ],
  [
    '"pellwick" shows an optimised price of 0',
    tariff(PriceTypes.PELLWICK, { priceForEnergyWhenOptimized: 0 }),
    {},
    ['6 [ECO] Fee per kWh = €0.00'],
  ],
  [
    '"energy tou" with a numeric energy price: the caption and the widget only',
    tariff(PriceTypes.ENERGY_TOU, { priceForEnergy: 0.3 }),
    {},
    ['23 energyToU (Fee per kWh:)'],
  ],
  [
    '"energy tou" with a text energy price',
    tariff(PriceTypes.ENERGY_TOU, { priceForEnergy: 'Spot price + 0.05' }),
    { canUseChargingAllowance: true },
    ['8 Fee per kWh: = Spot price + 0.05*', '23 energyToU (Fee per kWh:)'],
  ],
  [
    '"optimised": day and night with their hours, no plain energy row',
    tariff(PriceTypes.OPTIMISED, {
      priceForEnergy: 0.5,
      priceForEnergyAtDay: 0.4,
      priceForEnergyAtNight: 0.2,
      optimisedTariffStart: '22:00:00',
      optimisedTariffEnd: '07:00:00',
    }),
    {},
    ['10 Fee per kWh = €0.40 | caption DAY (07:00 - 22:00)', '11 Fee per kWh = €0.20 | caption NIGHT (22:00 - 07:00)'],
  ],
  [
    '"standard" 15 min × 4, a duration fee of 0 included',
    tariff(PriceTypes.STANDARD, {
      pricingPeriodInMinutes: 15,
      standardTariffDurationLastUnit: 4,
      standardTariffDurationFee: 0,
      standardTariffFeePerKwh: '0.25',
    }),
    {},
    ['16 Duration fee per 15 min: = €0.00 | note (only for the first 60 min)', '17 Fee per kWh: = €0.25'],
  ],
  [
    '"standard" without a period',
    tariff(PriceTypes.STANDARD, { standardTariffDurationFee: 1, standardTariffDurationLastUnit: 4 }),
    {},
    ['16 Duration fee: = €1.00'],
  ],
  ['"standard_tod"', tariff(PriceTypes.STANDARD_TOD), {}, ['22 standardToD']],
  [
    '"optimised dynamic pricing": the grace period follows the fee window',
    tariff(PriceTypes.OPTIMISED_DYNAMIC, {
      priceForEnergyWhenOptimized: 0.2,
      priceForEnergy: 0.5,
      priceForDuration: 0.1,
      pricingPeriodInMinutes: 1,
      durationFeeFrom: '08:00:00',
      durationFeeTo: '18:30:00',
      durationFeeGracePeriod: 10,
    }),
    {},
    [
      '6 [OPTIMISED] Fee per kWh = €0.20',
      '7 BOOST fee per kWh: = €0.50',
      '18 Duration fee per 1 min: = €0.10',
      '19 from 08:00 to 18:30',
      '20 grace 10',
    ],
  ],
  [
    '"optimised dynamic pricing" with its own label, a 12-hour clock and an optimised price of 0',
    tariff(PriceTypes.OPTIMISED_DYNAMIC, {
      optimisedLabel: 'SMART',
      priceForEnergyWhenOptimized: 0,
      durationFeeFrom: '08:00:00',
      durationFeeTo: '18:30:00',
    }),
    { timeFormat: 'hh:mm A' },
    ['19 from 08:00 AM to 06:30 PM'],
  ],
  [
    'zero and negative amounts draw nothing, except a per-session price other than 0',
    tariff(PriceTypes.DURATION_AND_ENERGY, {
      connectionFee: -1,
      priceForEnergy: '0',
      minPrice: '-2',
      priceForSession: -5,
      durationFeeGracePeriod: 0,
    }),
    {},
    ['12 per session -5'],
  ],
  [
    'the allowance marks energy rows only',
    tariff(PriceTypes.DURATION_AND_ENERGY, {
      connectionFee: 1,
      priceForEnergy: 0.3,
      priceForDuration: 0.1,
      minPrice: '2.5',
    }),
    { canUseChargingAllowance: true },
    [
      '1 Connection fee: = €1.00',
      '7 Fee per kWh: = €0.30*',
      '18 Duration fee per 1 min: = €0.10',
      '21 Min. Price: = €2.50',
    ],
  ],
];

describe('priceRows', () => {
  it.each(cases)('%s', (_name, input, changes, expected) => {
    // The changes are spread into a new object after the defaults, so they win over them and no
    // case alters the flags of the next.
    expect(priceRows(input, eur, { ...flags, ...changes }).map(line)).toEqual(expected);
  });

  it('is shown for every price type', () => {
    const covered = new Set(cases.map(([, input]) => input.priceType));
    // Both sides are sorted because the cases follow no fixed order, and the set removes repeats.
    // A value added to PriceTypes fails here until a case uses it.
    expect([...covered].sort()).toEqual(Object.values(PriceTypes).sort());
  });
});

describe('showsFreeHeader', () => {
  // The first two cases differ in the tariff id: without one the EVSE counts as free, while an id
  // with no tariff found does not. In the last case the price type outweighs the missing id.
  it.each<[string, { tariffId?: string | null }, Partial<PublicTariff> | null, boolean]>([
    ['no tariff id and no tariff', { tariffId: null }, null, true],
    ['a tariff id whose tariff is missing', { tariffId: '9' }, null, false],
    ['a "free" tariff', { tariffId: '5' }, { priceType: PriceTypes.FREE }, true],
    ['a paid tariff', { tariffId: '1' }, { priceType: PriceTypes.FLAT_RATE }, false],
    [
      '"charging not allowed", even without a tariff id',
      { tariffId: null },
      { priceType: PriceTypes.CHARGING_NOT_ALLOWED },
      false,
    ],
  ])('%s: %s', (_name, evse, given, expected) => {
    // The cases give a price type and no other tariff field, hence the cast; showsFreeHeader reads
    // nothing else from a tariff.
    expect(showsFreeHeader(evse, given as PublicTariff | null)).toBe(expected);
  });
});

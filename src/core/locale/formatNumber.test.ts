/*
 * Checks the number texts, the decimal count and the display patterns against tables of expected
 * results. The number cases pass their settings in, falling back to the defaults, so they need no
 * locale store. One separate case leaves the settings out and goes through the lookup that
 * formatNumber does itself. The pattern cases turn a settings record into its date, time and unit
 * at once.
 */
import { countDecimals, formatNumber } from './formatNumber';
import { DEFAULT_LOCALIZATION_SETTINGS, type LocalizationSettings } from './localizationSettings';
import { displayDateFormatOf, displayTimeFormatOf, displayUnitOf } from './localizationSettings';

const comma: LocalizationSettings = { decimals: 3, decimal_separator: 'comma', thousands_separator: 'period' };

describe('formatNumber', () => {
  // Rounding comes before grouping, so 999.999 becomes "1000.00" and then "1 000.00". 2.5 and -2.5
  // are stored exactly and go away from zero, where Math.round(-2.5) would give -2. In the last
  // row the missing count means whole numbers: 1234.5 becomes "1235", and the period in "1.235"
  // groups thousands.
  it.each<{ value: number; decimals?: number; settings?: LocalizationSettings; expected: string }>([
    { value: 1234567.891, expected: '1 234 567.89' },
    { value: 1234567.891, decimals: 0, expected: '1 234 568' },
    { value: -1234.5, expected: '-1 234.50' },
    { value: -123.4, expected: '-123.40' },
    { value: -123456, decimals: 0, expected: '-123 456' },
    { value: 999.999, expected: '1 000.00' },
    { value: 0.5, expected: '0.50' },
    { value: 1234.5, settings: comma, expected: '1.234,500' },
    { value: 1234.5, settings: { ...comma, thousands_separator: 'apostrophe' }, expected: "1'234,500" },
    { value: 1234.5, settings: { ...comma, thousands_separator: 'space' }, expected: '1 234,500' },
    { value: 1.005, decimals: 2, expected: '1.00' },
    { value: 2.5, decimals: 0, expected: '3' },
    { value: -2.5, decimals: 0, expected: '-3' },
    { value: 1234.5, settings: { decimal_separator: 'period', thousands_separator: 'space' }, expected: '1 235' },
    {
      value: 1234.5,
      settings: { decimals: null, decimal_separator: 'comma', thousands_separator: 'period' },
      expected: '1.235',
    },
  ])('$value with $decimals decimals and $settings → $expected', ({ value, decimals, settings, expected }) => {
    expect(formatNumber(value, decimals, settings ?? DEFAULT_LOCALIZATION_SETTINGS)).toBe(expected);
  });

  it('uses the default settings before the locale store exists', () => {
    expect(formatNumber(1234.5)).toBe('1 234.50');
  });
});

// For "5." the point is at index 1 of 2 characters: 2 - 1 - 1 = 0.
it.each([
  ['22', 0],
  ['7.4', 1],
  ['3.68', 2],
  ['5.', 0],
])('countDecimals(%s) → %s', (text, expected) => {
  expect(countDecimals(text)).toBe(expected);
});

describe('display patterns', () => {
  // A null or absent setting reads as its default.
  it.each<{ settings: LocalizationSettings; date: string; time: string; unit: string }>([
    { settings: {}, date: 'YYYY-MM-DD', time: 'hh:mm A', unit: 'metric' },
    {
      settings: { date_format: 'd.m.Y', default_time_format: '24-hour', default_units: null },
      date: 'DD.MM.YYYY',
      time: 'HH:mm',
      unit: 'metric',
    },
    {
      settings: { date_format: 'Y.d.m', default_time_format: 'AM-PM', default_units: 'imperial' },
      date: 'YYYY.DD.MM',
      time: 'hh:mm A',
      unit: 'imperial',
    },
    { settings: { date_format: 'm/d/Y' }, date: 'MM/DD/YYYY', time: 'hh:mm A', unit: 'metric' },
  ])('$settings', ({ settings, date, time, unit }) => {
    expect([displayDateFormatOf(settings), displayTimeFormatOf(settings), displayUnitOf(settings)]).toEqual([
      date,
      time,
      unit,
    ]);
  });
});

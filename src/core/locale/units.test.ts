/*
 * Checks the texts for energy, power, distance and short durations, and the distance calculation
 * itself. Two small catalogues stand in place of the app's own, and they are set up again before
 * each test with English active. One test also creates the locale store to change the decimal
 * mark. From then on the formatters read their settings from that store, so the test has to put
 * the defaults back.
 */
import { calculateDistance, formatDistance } from './distance';
import { localizedShortDuration } from './duration';
import { formatEnergy, formatKwh, formatPower } from './energy';
import { LocaleStore } from './LocaleStore';
import { DEFAULT_LOCALIZATION_SETTINGS } from './localizationSettings';
import { I18N } from './I18N';

const en = {
  units: { kwh: '{{value}} kWh', kw: '{{value}} kW' },
  duration: { y: 'y', mo: 'mo', w: 'w', d: 'd', h: 'h', m: 'min', s: 'sec', ms: 'ms' },
};
/**
 * Has no "d" on purpose: the day must fall back to the English name while the other units are
 * translated.
 */
const uk = { duration: { h: 'год', m: 'хв', s: 'с' } };

beforeEach(() => {
  I18N.init({ en, uk }, { available: { en: 'English', uk: 'Українська' }, default: 'en' });
  I18N.setLocale('en');
});

describe('formatEnergy and formatPower', () => {
  // Each text is a function because the table is built before beforeEach has set up the
  // catalogues. 12345.9 Wh is cut to 12345, then 12.345 kWh is rounded to 12.35. An options object
  // of `{}` replaces the whole default, so withUnit is undefined and the unit is left out.
  it.each<{ name: string; text: () => string; expected: string }>([
    { name: '12345.9 Wh', text: () => formatEnergy(12345.9), expected: '12.35 kWh' },
    { name: '999 Wh', text: () => formatEnergy(999), expected: '1.00 kWh' },
    { name: 'without the unit', text: () => formatEnergy(12345.9, { withUnit: false }), expected: '12.35' },
    { name: 'options without withUnit', text: () => formatEnergy(5, {}), expected: '0.01' },
    { name: '7400 W at 1 decimal', text: () => formatPower(7400, 1), expected: '7.4 kW' },
    { name: '22 kW at 0 decimals', text: () => formatPower(22000, 0), expected: '22 kW' },
    { name: "power at the user's decimals", text: () => formatPower(7400.9), expected: '7.40 kW' },
    { name: 'kWh without trailing zeros', text: () => formatKwh(87.5), expected: '87.5 kWh' },
    { name: 'kWh to two decimals', text: () => formatKwh(100 - 33.333), expected: '66.67 kWh' },
    { name: 'whole kWh as a text', text: () => formatKwh('40'), expected: '40 kWh' },
    { name: 'kWh that are no number', text: () => formatKwh('n/a'), expected: '0 kWh' },
  ])('$name → $expected', ({ text, expected }) => {
    expect(text()).toBe(expected);
  });
});

it("writes energy and power in the user's decimal mark", () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const locale = LocaleStore.init({
    translations: { en },
    i18n: { available: { en: 'English' }, default: 'en' },
    onSetLocale: () => undefined,
  });
  locale.setLocalizationSettings({ decimals: 2, decimal_separator: 'comma', thousands_separator: 'period' });
  try {
    // 37.5 keeps one decimal although the settings ask for two, because formatKwh passes its own
    // count.
    expect([formatKwh(37.5), formatEnergy(18500), formatPower(3680, 2)]).toEqual(['37,5 kWh', '18,50 kWh', '3,68 kW']);
  } finally {
    // Without this the distance tests below would read "12,3 km", as the store outlives this test.
    locale.setLocalizationSettings(DEFAULT_LOCALIZATION_SETTINGS);
    jest.restoreAllMocks();
  }
});

describe('distance', () => {
  it.each([
    ['K', 343],
    ['metric', 343],
    ['M', 213],
    ['imperial', 213],
    ['N', 185],
  ])('Paris to London in %s is about %s', (unit, expected) => {
    expect(Math.round(calculateDistance(48.85, 2.35, 51.5, -0.12, unit))).toBe(expected);
  });

  // Rounding can put the cosine just past 1; clamped to 1, its arccos is exactly 0. The check is
  // exact too: a cosine one rounding step below 1 would already give a small distance.
  it.each([
    [48.85, 2.35],
    [51.5, -0.12],
    [0, 0],
    [-33.8688, 151.2093],
    [89.9, 179.9],
  ])('is 0 between (%s, %s) and itself', (latitude, longitude) => {
    expect(calculateDistance(latitude, longitude, latitude, longitude)).toBe(0);
  });

  // 1.25 is stored exactly, so the tie goes away from zero to 1.3.
  it.each([
    [12.345, 'metric', '12.3 km'],
    [12.345, 'K', '12.3 km'],
    [1.25, 'M', '1.3 mi'],
    [1.25, 'imperial', '1.3 mi'],
    [3, 'N', '3.0 nm'],
    [5, 'furlongs', '5.0'],
  ])('formatDistance(%s, %s) → %s', (distance, unit, expected) => {
    expect(formatDistance(distance, unit)).toBe(expected);
  });
});

describe('localizedShortDuration', () => {
  // With rounding up, 61 s becomes ceil(61 / 60) = 2 minutes, while 60 s stays at 1.
  it.each<[number, boolean, string]>([
    [3723, false, '1 h 2 min 3 sec'],
    [61, true, '2 min'],
    [60, true, '1 min'],
    [0, false, '0 sec'],
  ])('%s s (round up %s) → %s', (seconds, roundUp, expected) => {
    expect(localizedShortDuration(seconds, roundUp)).toBe(expected);
  });

  // 90061 s is 86400 + 3600 + 60 + 1, one of each unit. The humanizer is kept between the two
  // calls, so the second text is right only because the unit names are set anew at each call.
  it('names the units in the current language, falling back per unit', () => {
    expect(localizedShortDuration(90061)).toBe('1 d 1 h 1 min 1 sec');
    I18N.setLocale('uk');
    expect(localizedShortDuration(90061)).toBe('1 d 1 год 1 хв 1 с');
  });
});

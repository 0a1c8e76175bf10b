import { CacheStore } from '../cache/CacheStore';
import { FakeCacheTransport } from '../cache/testing/fakeCacheTransport';
import { LocaleStore } from '../locale/LocaleStore';
import { DEFAULT_LOCALIZATION_SETTINGS, type LocalizationSettings } from '../locale/localizationSettings';
import { type Amount, Currency, type CurrencyLike, format, supportsMinors, withNoDecimals } from './Currency';

const EUR: CurrencyLike = {
  prefix: '€',
  suffix: '',
  formatter: '€%0.02f',
  minorUnitSign: 'c',
  minorUnitPrecision: 1,
  minorUnitDecimal: 2,
};
const NOK: CurrencyLike = {
  prefix: '',
  suffix: ' kr',
  formatter: '%.02f kr',
  minorUnitSign: 'øre',
  minorUnitPrecision: 0,
  minorUnitDecimal: 2,
};
const NO_MINORS: CurrencyLike = {
  prefix: '$',
  suffix: '',
  formatter: '$%0.02f',
  minorUnitSign: null,
  minorUnitPrecision: 2,
};
const COMMA: LocalizationSettings = { decimals: 2, decimal_separator: 'comma', thousands_separator: 'period' };

describe('format', () => {
  it.each<[string, Amount, CurrencyLike | null, string, boolean, string]>([
    ['the default settings', 1234.5, null, '', false, '1 234.50'],
    ['a prefix', 1234.5, EUR, '', false, '€1 234.50'],
    ['a currency suffix, then the given one', 12, NOK, '/h', false, '12.00 kr/h'],
    ['null as 0', null, null, '', false, '0.00'],
    ['an absent amount as null', undefined, EUR, '', false, '€0.00'],
    ['a decimal text', '7.5', EUR, '', false, '€7.50'],
    ['a text that is no number, without currency', 'abc', null, '/h', false, '-'],
    ['a text that is no number, with currency', 'abc', EUR, '', false, '-'],
    ['minor units', 0.255, EUR, '/kWh', true, '25.5 c'],
    ['minor units with 0 minor digits', 0.255, NOK, '', true, '26 øre'],
    ['minor units asked of a currency without a minor sign', 0.255, NO_MINORS, '', true, '$0.26'],
    ['minor units without currency', 0.255, null, '', true, '0.26'],
    ['the placeholder currency: no sign', 5, Currency.build({ id: -1 }), '', false, '5.00'],
    // A session's currency carries its name, symbol and format but no prefix or suffix.
    ['a sign after the number in the format alone', 25.9, { formatter: '%0.02f €' }, '', false, '25.90 €'],
    ['a sign before the number in the format alone', 25.9, { formatter: '€%.02f' }, '/h', false, '€25.90/h'],
    ['a format with an escaped percent', 3, { formatter: '%d %%' }, '', false, '3.00 %'],
    ['a format without a conversion', 3, { formatter: 'EUR' }, '', false, '3.00'],
    ['prefix and suffix before the format', 3, { ...NOK, formatter: '€%.02f' }, '', false, '3.00 kr'],
  ])('%s', (_name, amount, currency, suffix, useMinorUnits, expected) => {
    expect(format(amount, currency, suffix, useMinorUnits)).toBe(expected);
  });

  it("uses the user's decimal mark and grouping", () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const locale = LocaleStore.init({
      translations: { en: {} },
      i18n: { available: { en: 'English' }, default: 'en' },
      onSetLocale: () => undefined,
    });
    locale.setLocalizationSettings(COMMA);
    try {
      expect([format(5), format(1234.5, EUR), format(0.255, EUR, '', true)]).toEqual(['5,00', '€1.234,50', '25.5 c']);
    } finally {
      locale.setLocalizationSettings(DEFAULT_LOCALIZATION_SETTINGS);
      jest.restoreAllMocks();
    }
  });
});

describe('withNoDecimals', () => {
  it.each<[string, Amount, CurrencyLike | null, string, string]>([
    ['a whole amount drops the decimals', 10, EUR, '', '€10'],
    ['a fraction keeps two', 10.5, EUR, '', '€10.50'],
    ['a format without "0.02" keeps them', 10, NOK, '', '10.00 kr'],
    ['the suffix is text, not format', 10, EUR, ' 100%', '€10 100%'],
    ['without currency, plainly', 1234.5, null, '', '1234.5'],
    ['not a number', 'x', EUR, '', '-'],
    ['a currency without a format', 10, { prefix: '€' }, '', '€10.00'],
    ['a format printf cannot read', 10, { prefix: '€', formatter: '%q' }, '', '€10.00'],
  ])('%s', (_name, amount, currency, suffix, expected) => {
    expect(withNoDecimals(amount, currency, suffix)).toBe(expected);
  });
});

it.each<[string, CurrencyLike | null, boolean]>([
  ['a sign and 1 digit', EUR, true],
  ['a sign and 0 digits', NOK, true],
  ['no sign', NO_MINORS, false],
  ['no precision', { minorUnitSign: 'c' }, false],
  ['no currency', null, false],
])('supportsMinors with %s is %s', (_name, currency, expected) => {
  expect(supportsMinors(currency)).toBe(expected);
});

describe('the currency cache', () => {
  const transport = new FakeCacheTransport();

  beforeAll(() => CacheStore.setTransport(transport));
  afterAll(() => CacheStore.setTransport(null));

  it('fetches by id from "/app/currencies" and keeps the placeholder for ids the reply omits', async () => {
    jest.useFakeTimers();
    transport.answer({
      '3': {
        id: 3,
        name: 'Euro',
        sign: '€',
        code: 'EUR',
        formatter: '€%0.02f',
        unitPriceFormatter: '€%0.03f',
        prefix: '€',
        suffix: '',
        minorUnitSign: 'c',
        minorUnitPrecision: 1,
        minorUnitDecimal: 2,
        updated_at: '2024-05-01T10:00:00Z',
      },
    });
    Currency.fetch([3, 4]);
    await jest.advanceTimersByTimeAsync(200);

    expect(transport.calls).toEqual([
      { path: '/app/currencies', version: 'v1', body: { currencies: { '3': null, '4': null } } },
    ]);
    expect(Currency.where(3)).toEqual(
      expect.objectContaining({ id: 3, code: 'EUR', minorUnitPrecision: 1, updatedAt: '2024-05-01T10:00:00Z' }),
    );
    const placeholder = Currency.where(4);
    expect(placeholder).toEqual(expect.objectContaining({ id: -1, code: '', prefix: '' }));
    expect(format(12, placeholder)).toBe('12.00');

    await jest.advanceTimersByTimeAsync(3599 * 1000);
    Currency.fetch(4);
    await jest.advanceTimersByTimeAsync(200);
    expect(transport.calls).toHaveLength(1);
    jest.useRealTimers();
  });

  it('builds an empty currency without minor units', () => {
    expect({ ...Currency.build({ id: 0 }) }).toEqual({
      id: 0,
      name: '',
      sign: '',
      code: '',
      formatter: '',
      unitPriceFormatter: '',
      prefix: '',
      suffix: '',
      minorUnitDecimal: 0,
      updatedAt: '',
    });
  });
});

/*
 * Tests the text lookup through `__` and the shared `I18N` object: the order in which catalogues
 * are searched, the filling of placeholders, the right-to-left check and `sprintf`. The small
 * catalogues each hold a text the others lack, so a result tells which catalogue it came from.
 * Since `I18N` is shared, it is initialised again before each test, and the tests that read texts
 * choose their own locale.
 */
import { __, dynamicKey, I18N } from './I18N';

const catalogues = {
  en: {
    greeting: 'Hello',
    only: { english: 'English only' },
    price: '{{price_per_kwh}} now, {{price_per_kwh_when_optimized}} optimised',
    twice: '{{label}} or {{label}}',
    asset: 'Remove {{NAME-OF-ASSET}}?',
    join: 'Join {{ssid}} for {{amount}}',
  },
  de: { greeting: 'Hallo', only: { german: 'Nur Deutsch' } },
  'nb-NO': { greeting: 'Hei', only: { norwegian: 'Bare norsk' } },
  'nb-NO-x-nrv': { greeting: 'Hei fra Norvane' },
  sv: {},
};

beforeEach(() => {
  // `init` replaces the catalogues and the default locale but leaves the active locale as the
  // previous test set it.
  I18N.init(catalogues, { available: { en: 'English' }, default: 'en' });
});

describe('__ falls back along overlay, base tag, default locale and English', () => {
  it.each([
    { name: 'the overlay text', key: 'greeting', expected: 'Hei fra Norvane' },
    { name: 'the base tag text for a key the overlay lacks', key: 'only.norwegian', expected: 'Bare norsk' },
    { name: 'the default locale text', key: 'only.german', expected: 'Nur Deutsch' },
    { name: 'English when no other catalogue has it', key: 'only.english', expected: 'English only' },
    { name: 'the key itself when nobody has it', key: 'only.missing', expected: 'only.missing' },
    { name: 'the key for a group rather than a text', key: 'only', expected: 'only' },
    { name: 'the key for a path through a text', key: 'greeting.more', expected: 'greeting.more' },
    {
      name: "the app's own text, which no catalogue holds",
      key: 'link-not-opened',
      expected: 'This address could not be opened.',
    },
  ])('$name', ({ key, expected }) => {
    // With these two settings the search order is nb-NO-x-nrv, nb-NO, de, en, and after those the
    // app's own texts. For instance `only.german` is passed over in both Norwegian catalogues,
    // although nb-NO has a group `only`, and is found in de.
    I18N.setDefaultLocale('de');
    I18N.setLocale('nb-NO-x-nrv');
    expect(__(dynamicKey(key))).toBe(expected);
  });

  it('shows English for an empty catalogue', () => {
    // The order here is sv, then en. A registered catalogue without the key is passed over just
    // like one that is not registered.
    I18N.setLocale('sv');
    expect(__(dynamicKey('greeting'))).toBe('Hello');
  });
});

describe('__ fills placeholders', () => {
  it.each([
    { name: 'every occurrence', key: 'twice', values: { label: 'A' }, expected: 'A or A' },
    {
      name: 'names sharing a prefix',
      key: 'price',
      values: { price_per_kwh: '0.30', price_per_kwh_when_optimized: '0.20' },
      expected: '0.30 now, 0.20 optimised',
    },
    { name: 'hyphenated names', key: 'asset', values: { 'NAME-OF-ASSET': 'Garage' }, expected: 'Remove Garage?' },
    { name: 'numbers', key: 'join', values: { ssid: 'Home', amount: 5 }, expected: 'Join Home for 5' },
    { name: 'leaving unfilled names as written', key: 'join', values: { amount: 5 }, expected: 'Join {{ssid}} for 5' },
    { name: 'nothing without values', key: 'join', values: undefined, expected: 'Join {{ssid}} for {{amount}}' },
    {
      name: 'replacement patterns in a value literally',
      key: 'join',
      values: { ssid: '$& $1 $$', amount: '{{ssid}}' },
      expected: 'Join $& $1 $$ for {{ssid}}',
    },
    { name: 'not from a null value', key: 'join', values: { ssid: null, amount: 1 }, expected: 'Join {{ssid}} for 1' },
  ])('$name', ({ key, values, expected }) => {
    I18N.setLocale('en');
    // Filling is a single pass with a replacer function. That is why "$&" stays literal and an
    // `amount` of "{{ssid}}" is not filled in turn, and why a name is matched up to its closing
    // braces, so `price_per_kwh` cannot eat into the longer name.
    expect(__(dynamicKey(key), values)).toBe(expected);
  });
});

describe('I18N.isRTL', () => {
  it.each([
    ['he', true],
    ['he-x-kolmar', true],
    ['ar-EG', true],
    ['ckb-IQ', true],
    ['en', false],
    ['hr', false],
    ['az', false],
  ])('%s → %s', (tag, expected) => {
    // The part before the first hyphen or underscore decides, so a region or private-use suffix
    // makes no difference.
    expect(I18N.isRTL(tag)).toBe(expected);
  });
});

it('sprintf writes the fixed-point forms currency records carry', () => {
  // The precision may be written with a leading zero: "%0.02f" means two decimals, so 10.5 becomes
  // "10.50".
  expect([I18N.sprintf('%0.02f', 10.5), I18N.sprintf('€%.02f', 10), I18N.sprintf('%0.01f c', 25.5)]).toEqual([
    '10.50',
    '€10.00',
    '25.5 c',
  ]);
});

/*
 * Checks how values such as "80 kWh" or "12,50 €" keep their order inside Hebrew text on the web.
 * The first groups test the strings, where a value gains a pair of invisible isolate marks; the
 * later ones test the markup, where the marks have become elements with a `dir`. The mocked layout
 * direction is shared by the tests and decides whether marks are added, so each group that depends
 * on it sets it before calling.
 */
import type { ReactElement, ReactNode } from 'react';
import type { Text as NativeText } from 'react-native';
import type * as RtlMock from './__mocks__/rtl';
import { isolated, withUnitsIsolated } from './bidi';
import { ownDirection, withOwnDirection } from './textDirection.web';

// Replaces the direction for `bidi` and the module under test alike, so one `setLayoutRTL` call
// steers both.
jest.mock('./rtl');
const { setLayoutRTL } = jest.requireMock<typeof RtlMock>('./rtl');

// The browser's own texts, not the phones' that jest gives as `react-native`; neither package ships types.
const { Text } = jest.requireActual<{ Text: typeof NativeText }>('react-native-web');
const { renderToStaticMarkup } = jest.requireActual<{ renderToStaticMarkup: (element: ReactElement) => string }>(
  'react-dom/server',
);

/** What the browser is given inside the text's element. */
function inner(children: ReactNode): string {
  // Rendered to a string, so the check sees exactly the `dir` attributes and characters a browser
  // would receive.
  const markup = renderToStaticMarkup(<Text>{withOwnDirection(children)}</Text>);
  // Both patterns are anchored, so just the outer element of the text goes and the spans inside it
  // stay.
  return markup.replace(/^<div[^>]*>/, '').replace(/<\/div>$/, '');
}

describe('a value set into a sentence', () => {
  it.each([
    ['left to right, as it stands', false, '100 kWh'],
    ['right to left, isolated', true, '\u2068100 kWh\u2069'],
  ])('is, in a layout %s', (_case, rtl, expected) => {
    setLayoutRTL(rtl);
    expect(isolated('100 kWh')).toBe(expected);
  });
});

describe('numbers with their units in a catalogue sentence', () => {
  // U+2068 opens an isolate that takes its direction from its first strong letter; U+2069 closes
  // it. Written as escapes because neither shows in an editor.
  const FSI = '\u2068';
  const PDI = '\u2069';
  // The marks must enclose the sign, the number and its unit together. In "10-20 kWh" the dash
  // belongs to a range, so the pair opens before 10, not before the dash. Text already isolated
  // must come back unchanged, without a second pair.
  it.each<[string, boolean, string, string]>([
    ['an energy', true, 'נותרו לך 80 kWh חינם.', `נותרו לך ${FSI}80 kWh${PDI} חינם.`],
    ['a power and a decimal energy', true, 'עד 22 kW, 37,5kWh', `עד ${FSI}22 kW${PDI}, ${FSI}37,5kWh${PDI}`],
    [
      'amounts either side of their sign',
      true,
      'יתרה (12,50 €) או € 3.00',
      `יתרה (${FSI}12,50 €${PDI}) או ${FSI}€ 3.00${PDI}`,
    ],
    [
      'negative amounts with their minus sign',
      true,
      'יתרה -12,50 € או € -3.00 או -€3.00',
      `יתרה ${FSI}-12,50 €${PDI} או ${FSI}€ -3.00${PDI} או ${FSI}-€3.00${PDI}`,
    ],
    ['a range from its first figure, whose dash is no sign', true, 'בין 10-20 kWh', `בין ${FSI}10-20 kWh${PDI}`],
    ['a range with an en dash', true, 'בין 10–20 kWh או 5 – 7 €', `בין ${FSI}10–20 kWh${PDI} או ${FSI}5 – 7 €${PDI}`],
    [
      'a time with its day half or its unit',
      true,
      'ב-07:30 PM, 1:05 min',
      `ב-${FSI}07:30 PM${PDI}, ${FSI}1:05 min${PDI}`,
    ],
    ['a plus sign', true, 'עוד +5 kWh', `עוד ${FSI}+5 kWh${PDI}`],
    ['a minus sign typeset', true, 'יתרה \u221212,50 €', `יתרה ${FSI}\u221212,50 €${PDI}`],
    [
      'amounts in a currency written in letters, either side',
      true,
      'יתרה 12,50 kr או CHF 3.00',
      `יתרה ${FSI}12,50 kr${PDI} או ${FSI}CHF 3.00${PDI}`,
    ],
    [
      'prices with what they are for',
      true,
      'מחיר 0,35 €/kWh ו-2,00 kr/min',
      `מחיר ${FSI}0,35 €/kWh${PDI} ו-${FSI}2,00 kr/min${PDI}`,
    ],
    ['a share', true, 'סוללה 80 %', `סוללה ${FSI}80 %${PDI}`],
    ['minutes', true, 'ל15 min', `ל${FSI}15 min${PDI}`],
    ['a value isolated already', true, `נותרו ${FSI}80 kWh${PDI}`, `נותרו ${FSI}80 kWh${PDI}`],
    ['a number without a unit, or a word that begins like one', true, 'נותרו 3 מינוס 5 kilo', 'נותרו 3 מינוס 5 kilo'],
    ['a left-to-right layout', false, 'You have 80 free kWh left: 80 kWh', 'You have 80 free kWh left: 80 kWh'],
  ])('isolates %s in a right-to-left layout only', (_case, rtl, text, expected) => {
    setLayoutRTL(rtl);
    expect(withUnitsIsolated(text)).toBe(expected);
  });
});

describe('figures grouped in thousands in a Hebrew sentence', () => {
  const FSI = '\u2068';
  const PDI = '\u2069';
  beforeEach(() => setLayoutRTL(true));

  // Each grouping mark the user's settings or a typesetter gives, with a decimal mark other than it.
  const marks: [string, string][] = [
    ['a blank', ' '],
    ['a no-break blank', '\u00a0'],
    ['a narrow no-break blank', '\u202f'],
    ['a period', '.'],
    ['a comma', ','],
    ['an apostrophe', "'"],
    ['a typeset apostrophe', '\u2019'],
  ];
  // Seven marks in four shapes give 28 figures. The decimal mark must differ from the grouping
  // mark: with a period both `point` and `comma` become ",", as in "1.234,50 €", and with a comma
  // both become "."; the other marks are tried with either decimal mark.
  const figures = marks.flatMap(([name, mark]) => {
    const point = mark === '.' ? ',' : '.';
    const comma = mark === ',' ? '.' : ',';
    return [
      [name, `1${mark}200 kWh`],
      [name, `1${mark}234${point}50 €`],
      [name, `-1${mark}234${comma}50 €`],
      [name, `€ 1${mark}234${mark}567${point}50`],
    ];
  });

  it.each(figures)('keeps a figure grouped by %s whole: %s', (_mark, figure) => {
    expect(withUnitsIsolated(`נטענו ${figure} היום`)).toBe(`נטענו ${FSI}${figure}${PDI} היום`);
    // The markup writes an apostrophe as an entity.
    const markup = figure.replace(/'/g, '&#x27;');
    // The same figure through the whole path: the marks are gone from the page and a single span
    // holds the figure, so a blank inside "1 200 kWh" does not split it.
    expect(inner(`נטענו ${figure} היום`)).toBe(`נטענו <span dir="ltr">${markup}</span> היום`);
  });

  // The limits of grouping: a group has three digits and follows at most three. So "2 3 kWh"
  // isolates just "3 kWh", "2026 100 kWh" leaves the year out, and "1 2345 kWh" starts at 2345.
  it.each<[string, string, string]>([
    ['a figure without a unit', 'סך 1 200 פריטים', `סך ${FSI}1 200${PDI} פריטים`],
    ['a figure after a Hebrew "ו-"', 'ו-1 200 kWh ו-1 200', `ו-${FSI}1 200 kWh${PDI} ו-${FSI}1 200${PDI}`],
    ['two figures a blank apart, of which the second is no group', 'בין 2 3 kWh', `בין 2 ${FSI}3 kWh${PDI}`],
    ['a year before a figure', 'בשנת 2026 100 kWh', `בשנת 2026 ${FSI}100 kWh${PDI}`],
    ['a figure of four digits after a blank', 'סך 1 2345 kWh', `סך 1 ${FSI}2345 kWh${PDI}`],
    ['a date or a version, which holds together', 'ב-1.12.2026 גרסה 2.0.100', 'ב-1.12.2026 גרסה 2.0.100'],
  ])('keeps %s as it reads', (_case, text, expected) => {
    expect(withUnitsIsolated(text)).toBe(expected);
  });

  it.each<[string, string, string]>([
    ['the phone example on Contact Details', 'טלפון (+38640123456) *', `טלפון (${FSI}+38640123456${PDI}) *`],
    ['a phone number written in groups', 'התקשר +47 912 34 567.', `התקשר ${FSI}+47 912 34 567${PDI}.`],
  ])('keeps the plus before the digits of %s', (_case, text, expected) => {
    expect(withUnitsIsolated(text)).toBe(expected);
  });

  // Here the plus stands between two figures with a blank after it, so it is no sign of the
  // second.
  it('leaves a sum of two figures as it stands', () => {
    expect(withUnitsIsolated('1 + 2')).toBe('1 + 2');
  });
});

describe('the order of values in texts on the web', () => {
  // The tables below isolate their values as a right-to-left page does.
  setLayoutRTL(true);
  // The call above serves the tables, whose rows call `isolated` while the tests are being
  // collected, before any hook runs; in a left-to-right layout it would add no marks. This one
  // sets the direction again before each test, since earlier groups leave their own behind.
  beforeEach(() => setLayoutRTL(true));

  // Two paths lead to a span. "12,50 €" is isolated as an amount, while "**** **** **** 4242" has
  // no unit and is wrapped whole because it holds digits but no letter.
  it.each<[string, ReactNode, string]>([
    ['a masked card number', '**** **** **** 4242', '<span dir="ltr">**** **** **** 4242</span>'],
    ['an amount', '12,50 €', '<span dir="ltr">12,50 €</span>'],
    ['a negative amount', '-12,50 €', '<span dir="ltr">-12,50 €</span>'],
    ['a negative amount in a Hebrew sentence', 'החזר -12,50 €', 'החזר <span dir="ltr">-12,50 €</span>'],
    ['a phone number', '+47 912 34 567', '<span dir="ltr">+47 912 34 567</span>'],
    [
      'an energy with its unit in a Hebrew sentence',
      `נותרו מתוך ${isolated('100 kWh')}`,
      'נותרו מתוך <span dir="ltr">100 kWh</span>',
    ],
    ['an isolated value of figures', ['AC: ', isolated('**** 4242'), ' ok'], 'AC: <span dir="ltr">**** 4242</span> ok'],
    [
      'a Hebrew value in an English sentence',
      `Plan ${isolated('מנוי חודשי')} active`,
      'Plan <span dir="rtl">מנוי חודשי</span> active',
    ],
    [
      'two values',
      `${isolated('1,00 €')} + ${isolated('2,00 €')}`,
      '<span dir="ltr">1,00 €</span> + <span dir="ltr">2,00 €</span>',
    ],
    ['an energy in a catalogue sentence', 'נותרו לך 80 kWh חינם.', 'נותרו לך <span dir="ltr">80 kWh</span> חינם.'],
  ])('keeps %s in its own order, with no marks in the page', (_case, children, expected) => {
    expect(inner(children)).toBe(expected);
  });

  // A first letter settles the direction and "-" has no digit, so the content comes back without a
  // span.
  it.each<[string, ReactNode]>([
    ['a Latin word', 'Dana Marlowe'],
    ['a Hebrew word', 'שלום'],
    ['an identifier, which a browser orders by its first letter', 'NO*SPV*E101'],
    ['a text without figures or letters', '-'],
  ])('leaves %s to the browser', (_case, children) => {
    expect(inner(children)).toBe(children);
  });

  it('leaves a text holding other elements to them, but for the values isolated beside them', () => {
    const children = ['AC: ', <Text key="bold">80 kWh</Text>];
    // `toBe` asks for the very same array: with no string to isolate, nothing is rebuilt.
    expect(withOwnDirection(children)).toBe(children);
    // The bold part holds "80 kWh" too but gets no span, as strings inside a nested element are
    // not searched.
    expect(inner(['AC: ', <Text key="bold">80 kWh</Text>, ` נותרו מתוך ${isolated('100 kWh')}`])).toBe(
      'AC: <span class="css-textHasAncestor-1jxf684">80 kWh</span> נותרו מתוך <span dir="ltr">100 kWh</span>',
    );
  });

  // Isolated values are skipped at first, so the Hebrew word decides although "100 kWh" comes
  // before it. A value alone leaves nothing outside, and its own letters are read instead.
  it.each<[string, ReactNode, 'ltr' | 'rtl' | undefined]>([
    ['a masked number', '**** 4242', 'ltr'],
    ['a Hebrew sentence with a value first', `${isolated('100 kWh')} נותרו`, 'rtl'],
    ['a value alone', isolated('שלום'), 'rtl'],
    ['an e-mail address', 'dana@gmail.com', 'ltr'],
    ['a text with an element', ['a', <Text key="b">b</Text>], undefined],
    ['a dash', '-', undefined],
  ])('tells the direction of %s', (_case, children, expected) => {
    expect(ownDirection(children)).toBe(expected);
  });
});

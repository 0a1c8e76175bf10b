import type { ReactElement, ReactNode } from 'react';
import type { Text as NativeText } from 'react-native';
import type * as RtlMock from './__mocks__/rtl';
import { isolated, withUnitsIsolated } from './bidi';
import { ownDirection, withOwnDirection } from './textDirection.web';

jest.mock('./rtl');
const { setLayoutRTL } = jest.requireMock<typeof RtlMock>('./rtl');

// The browser's own texts, not the phones' that jest gives as `react-native`; neither package ships types.
const { Text } = jest.requireActual<{ Text: typeof NativeText }>('react-native-web');
const { renderToStaticMarkup } = jest.requireActual<{ renderToStaticMarkup: (element: ReactElement) => string }>(
  'react-dom/server',
);

/** What the browser is given inside the text's element. */
function inner(children: ReactNode): string {
  const markup = renderToStaticMarkup(<Text>{withOwnDirection(children)}</Text>);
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
  const FSI = '\u2068';
  const PDI = '\u2069';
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
    ['a range, whose dash is no sign', true, 'בין 10-20 kWh', `בין 10-${FSI}20 kWh${PDI}`],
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

describe('the order of values in texts on the web', () => {
  // The tables below isolate their values as a right-to-left page does.
  setLayoutRTL(true);
  beforeEach(() => setLayoutRTL(true));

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
    expect(withOwnDirection(children)).toBe(children);
    expect(inner(['AC: ', <Text key="bold">80 kWh</Text>, ` נותרו מתוך ${isolated('100 kWh')}`])).toBe(
      'AC: <span class="css-textHasAncestor-1jxf684">80 kWh</span> נותרו מתוך <span dir="ltr">100 kWh</span>',
    );
  });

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

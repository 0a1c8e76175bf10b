import { isRTLLayout } from './rtl';

// Unicode's first-strong isolate: the text between takes the direction of its own first letter,
// left to right when it has none (a masked number, an amount, a time), and the sentence around it
// orders it as one piece. Phones' text engines and browsers both honour the marks.
export const FIRST_STRONG_ISOLATE = '\u2068';
export const POP_DIRECTIONAL_ISOLATE = '\u2069';

export type TextDirection = 'ltr' | 'rtl';

/**
 * A value to set into a sentence, keeping its own order there. Only a right-to-left layout needs
 * it: a left-to-right sentence already keeps a number, its unit and an identifier in order.
 */
export function isolated(value: string | number): string {
  return isRTLLayout() ? `${FIRST_STRONG_ISOLATE}${value}${POP_DIRECTIONAL_ISOLATE}` : String(value);
}

// Letters of the scripts written right to left: Hebrew, Arabic, Syriac, Thaana, N'Ko and their
// presentation forms.
const RIGHT_TO_LEFT_LETTER = /[\u0590-\u07FF\u0800-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/u;
const LETTER = /\p{L}/u;

/**
 * The direction of a text's first letter outside isolated values, as a paragraph of it runs; none
 * when it has no letter there.
 */
export function firstStrongDirection(text: string): TextDirection | undefined {
  let depth = 0;
  for (const char of text) {
    if (char === FIRST_STRONG_ISOLATE) depth += 1;
    else if (char === POP_DIRECTIONAL_ISOLATE) depth = Math.max(0, depth - 1);
    else if (depth === 0 && LETTER.test(char)) return RIGHT_TO_LEFT_LETTER.test(char) ? 'rtl' : 'ltr';
  }
  return undefined;
}

// A number with its unit, or an amount with its currency's sign, in either order and with its minus
// or plus sign, which a right-to-left sentence would otherwise set apart from its figures: "80 kWh",
// "22 kW", "15 min", "80 %", "12,50 €", "€ 12.50", "-7,50 €", "€ -7.50", "-€7.50", "+5 kWh". A
// currency may be written in letters ("12,50 kr", "CHF 12.50"), and a price names what it is for
// ("0,35 €/kWh"). A dash after a letter (the Hebrew "ו-2,00 €") is no sign, nor one between figures,
// which is a range that reads from its first figure ("10-20 kWh", "10–20 kWh").
const SIGN = String.raw`(?:(?<![\d\p{L}])[-+\u2212])?`;
// Thousands are grouped by one mark throughout the figure: a blank (the default, which a
// right-to-left sentence parts the groups at, as it does an apostrophe), a no-break or narrow
// no-break blank, a period, a comma, or an apostrophe (typed or typeset, as Swiss figures are). A
// mark is a grouping mark only before exactly three digits after a run of one to three: "1 200 kWh"
// is one figure, "2 3 kWh" two.
const GROUPING_MARKS = [' ', '\u00a0', '\u202f', '.', ',', "'", '\u2019'];
const GROUPED = String.raw`\d{1,3}(?:${GROUPING_MARKS.map((mark) => String.raw`(?:[${mark}]\d{3}(?!\d))+`).join('|')})`;
// Decimals after a period, a comma or an apostrophe, each a decimal mark of the user's settings.
const DECIMALS = String.raw`(?:[.,']\d+)?`;
// A time ("1:05", "07:30 PM"): its colon holds its figures together, but not to the letters after them.
const TIME = String.raw`\d{1,2}(?::\d{2}){1,2}(?!\d)`;
const FIGURE = String.raw`(?<!\d)(?:${TIME}|(?:${GROUPED}|\d+)${DECIMALS})`;
const NUMBER = String.raw`${SIGN}${FIGURE}(?:\s?[-\u2013]\s?${FIGURE})?`;
const UNIT = String.raw`(?:MWh|kWh|Wh|kW|km|mi|min)(?!\p{L})`;
const LETTER_SIGN = String.raw`\p{Script=Latin}{1,3}\.?(?!\p{L})`;
const PER = String.raw`(?:\s?\/\s?(?:${UNIT}|${LETTER_SIGN}))?`;
// Figures without a unit that a right-to-left sentence would part: a figure grouped in thousands
// ("1 200", "-1'234.50") and one with its plus sign, as a phone number in its international form
// ("+38640123456", "+47 912 34 567") is written.
const PLUS_FIGURES = String.raw`(?<![\d\p{L}+])\+\d+(?:[ \u00a0-]\d+)*(?!\d)`;
// Not a piece of a longer string of figures ("2.0.100", "1.12.2026"), which holds together.
const GROUPED_FIGURE = String.raw`${SIGN}(?<![\d\p{Script=Latin}]|\d[.,:'\u2019])${GROUPED}${DECIMALS}(?![\d\p{Script=Latin}]|[.,:'\u2019]\d)`;
const WITH_UNIT = new RegExp(
  [
    String.raw`${SIGN}\p{Sc}\s?${NUMBER}${PER}`,
    String.raw`(?<!\p{L})${LETTER_SIGN}\s${NUMBER}${PER}`,
    String.raw`${NUMBER}(?:\s?(?:${UNIT}|\p{Sc}|%)|\s${LETTER_SIGN})${PER}`,
    PLUS_FIGURES,
    GROUPED_FIGURE,
  ].join('|'),
  'gu',
);
const ISOLATED_PART = new RegExp(
  `(${FIRST_STRONG_ISOLATE}[^${POP_DIRECTIONAL_ISOLATE}]*${POP_DIRECTIONAL_ISOLATE}?)`,
  'u',
);

/**
 * A text with each number that has its unit, and each amount, isolated, as `isolated` does, in a
 * right-to-left layout: a catalogue's sentence holds the unit itself ("נותרו לך {{remaining}} kWh
 * חינם."), so no caller can isolate the two together.
 */
export function withUnitsIsolated(text: string): string {
  if (!isRTLLayout() || !/\d/.test(text)) return text;
  return text
    .split(ISOLATED_PART)
    .map((part) =>
      part.startsWith(FIRST_STRONG_ISOLATE)
        ? part
        : part.replace(WITH_UNIT, (run) => `${FIRST_STRONG_ISOLATE}${run}${POP_DIRECTIONAL_ISOLATE}`),
    )
    .join('');
}

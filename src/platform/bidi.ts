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
// sign, which a right-to-left sentence would otherwise set apart from its figures: "80 kWh", "22 kW",
// "15 min", "80 %", "12,50 €", "€ 12.50", "-7,50 €", "€ -7.50", "-€7.50". A currency may be written
// in letters ("12,50 kr", "CHF 12.50"), and a price names what it is for ("0,35 €/kWh"). A dash
// after a figure or a letter ("10-20 kWh", the Hebrew "ו-2,00 €") is no sign.
const MINUS = String.raw`(?:(?<![\d\p{L}])-)?`;
const NUMBER = String.raw`${MINUS}\d+(?:[.,\u00a0\u202f]\d+)*`;
const UNIT = String.raw`(?:MWh|kWh|Wh|kW|km|mi|min)(?!\p{L})`;
const LETTER_SIGN = String.raw`\p{Script=Latin}{1,3}\.?(?!\p{L})`;
const PER = String.raw`(?:\s?\/\s?(?:${UNIT}|${LETTER_SIGN}))?`;
const WITH_UNIT = new RegExp(
  [
    String.raw`${MINUS}\p{Sc}\s?${NUMBER}${PER}`,
    String.raw`(?<!\p{L})${LETTER_SIGN}\s${NUMBER}${PER}`,
    String.raw`${NUMBER}(?:\s?(?:${UNIT}|\p{Sc}|%)|\s${LETTER_SIGN})${PER}`,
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

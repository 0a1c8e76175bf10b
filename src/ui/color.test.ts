/*
 * Pins down the colour arithmetic with worked values: reading colour texts, writing them back,
 * deriving one colour from another, and choosing text colours and opacities that stay readable.
 * The expected texts are exact, so a change in rounding or in the order of operations shows up
 * here.
 */
import {
  readableTextOn,
  darken,
  deriveColor,
  desaturate,
  fade,
  formatColor,
  parseColor,
  readableOpacity,
  setAlpha,
  setLightness,
} from './color';

describe('colour texts', () => {
  // Covers short hex, where each digit is doubled (#f11 is #ff1111), alpha as a hex pair (80 is
  // 128 of 255), and names with stray spaces and capitals. The hsl case gives 127.5 because
  // parsing does not round channels.
  it.each([
    ['#038BC5', { r: 3, g: 139, b: 197, a: 1 }],
    ['#f11', { r: 255, g: 17, b: 17, a: 1 }],
    ['#00000080', { r: 0, g: 0, b: 0, a: 128 / 255 }],
    ['rgb(0, 159, 18)', { r: 0, g: 159, b: 18, a: 1 }],
    ['rgba(255,255,255, 0.25)', { r: 255, g: 255, b: 255, a: 0.25 }],
    ['white', { r: 255, g: 255, b: 255, a: 1 }],
    [' Black ', { r: 0, g: 0, b: 0, a: 1 }],
    ['hsl(120, 100%, 25%)', { r: 0, g: 127.5, b: 0, a: 1 }],
  ])('reads %s', (text, expected) => {
    const parsed = parseColor(text);
    expect(parsed).not.toBeNull();
    for (const channel of ['r', 'g', 'b', 'a'] as const) expect(parsed![channel]).toBeCloseTo(expected[channel], 6);
  });

  // The hsl text is refused because its saturation and lightness lack the percent sign.
  it.each(['', 'blurple', '#12', '#GGGGGG', 'rgb(1, 2)', 'rgb(a, b, c)', 'hsl(1, 2, 3)'])('refuses %p', (text) => {
    expect(parseColor(text)).toBeNull();
  });

  // The last row shows the limits: 300 and -4 are clamped to 255 and 0, and alpha is rounded to
  // six decimals, which removes floating-point residue.
  it.each([
    // One decimal first, then the whole number, halves up: 164.45 → 164.5 → 165.
    [{ r: 164.45, g: 178.5, b: 0.04, a: 1 }, 'rgb(165, 179, 0)'],
    [{ r: 142.4, g: 164.46, b: 146.44, a: 1 }, 'rgb(142, 165, 146)'],
    [{ r: 0, g: 198, b: 46, a: 0.2 }, 'rgba(0, 198, 46, 0.2)'],
    [{ r: 255, g: 255, b: 255, a: 1 * (1 - 0.4) }, 'rgba(255, 255, 255, 0.6)'],
    [{ r: 300, g: -4, b: 10, a: 0.30000000000000004 }, 'rgba(255, 0, 10, 0.3)'],
  ])('writes %o as %s', (color, text) => {
    expect(formatColor(color)).toBe(text);
  });
});

describe('derivations', () => {
  // Operations work in HSL. #666666 has lightness 40; darken(0.8) leaves 8, which is 20.4 per
  // channel and is written as 20. fade multiplies the alpha already there, so 0.5 becomes 0.25,
  // whereas setAlpha replaces it.
  it.each([
    ['#FFFFFF', [fade(0.5)], 'rgba(255, 255, 255, 0.5)'],
    ['rgba(255, 255, 255, 0.5)', [fade(0.5)], 'rgba(255, 255, 255, 0.25)'],
    ['#038BC5', [desaturate(0.7), setLightness(60)], 'rgb(123, 165, 183)'],
    ['#5AB46B', [desaturate(0.7), setLightness(60)], 'rgb(142, 165, 146)'],
    ['#666666', [darken(0.8)], 'rgb(20, 20, 20)'],
    ['#FFFFFF', [darken(0.05)], 'rgb(242, 242, 242)'],
    ['#00C62E', [setAlpha(0.1)], 'rgba(0, 198, 46, 0.1)'],
    ['#FF0000', [setLightness(70)], 'rgb(255, 102, 102)'],
  ])('%s → %s', (source, operations, expected) => {
    expect(deriveColor(source, operations)).toBe(expected);
  });

  it('gives null for a source that is no colour', () => {
    expect(deriveColor('brand-blue', [fade(0.5)])).toBeNull();
  });
});

describe('readable text', () => {
  it.each([
    ['#999999', '#000000'],
    ['#038BC5', '#000000'],
    ['#045213', '#FFFFFF'],
    ['black', '#FFFFFF'],
    ['not a colour', '#FFFFFF'],
  ])('on %s is %s', (background, text) => {
    expect(readableTextOn(background)).toBe(text);
  });
});

describe('dimming a text', () => {
  // White at 0.45 on black is drawn as grey 115, about 4.4:1; at 0.46 it is grey 117, about 4.6:1,
  // the first step to reach 4.5. #555555 on black stays near 2.8:1 even undimmed, so the search
  // runs out and gives 1.
  it.each<[string, string, string, number, number]>([
    ['keeps a dimming that still reads', '#FFFFFF', '#000000', 0.8, 0.8],
    ['raises white at 40 % on black to the least that reads', '#FFFFFF', '#000000', 0.4, 0.46],
    ['raises the light skin’s dark grey on white', '#333333', '#FFFFFF', 0.4, 0.67],
    ['leaves undimmed a text that never reads', '#555555', '#000000', 0.4, 1],
    ['leaves undimmed what is no colour', 'blurple', '#000000', 0.4, 1],
  ])('%s', (_name, text, background, preferred, expected) => {
    expect(readableOpacity(text, background, preferred)).toBe(expected);
  });
});

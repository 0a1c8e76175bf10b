/**
 * Colour arithmetic for the palette's derived roles. Colours travel as the display toolkit's CSS
 * texts; only a derivation parses one, works on it in HSL and writes the result back as an
 * `rgb(…)` / `rgba(…)` text.
 */

/** Channels 0–255 (not rounded), alpha 0–1. */
export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** Hue in degrees, saturation and lightness in percent, alpha 0–1. */
export interface Hsla {
  h: number;
  s: number;
  l: number;
  a: number;
}

export type ColorOperation = (color: Hsla) => Hsla;

export const fade =
  (ratio: number): ColorOperation =>
  (c) => ({ ...c, a: c.a * (1 - ratio) });
export const desaturate =
  (ratio: number): ColorOperation =>
  (c) => ({ ...c, s: c.s * (1 - ratio) });
export const setLightness =
  (value: number): ColorOperation =>
  (c) => ({ ...c, l: value });
export const darken =
  (ratio: number): ColorOperation =>
  (c) => ({ ...c, l: c.l * (1 - ratio) });
export const setAlpha =
  (value: number): ColorOperation =>
  (c) => ({ ...c, a: value });

const NAMED_COLORS: ReadonlyMap<string, string> = new Map(
  (
    'aliceblue:f0f8ff antiquewhite:faebd7 aqua:00ffff aquamarine:7fffd4 azure:f0ffff beige:f5f5dc ' +
    'bisque:ffe4c4 black:000000 blanchedalmond:ffebcd blue:0000ff blueviolet:8a2be2 brown:a52a2a ' +
    'burlywood:deb887 cadetblue:5f9ea0 chartreuse:7fff00 chocolate:d2691e coral:ff7f50 ' +
    'cornflowerblue:6495ed cornsilk:fff8dc crimson:dc143c cyan:00ffff darkblue:00008b ' +
    'darkcyan:008b8b darkgoldenrod:b8860b darkgray:a9a9a9 darkgreen:006400 darkgrey:a9a9a9 ' +
    'darkkhaki:bdb76b darkmagenta:8b008b darkolivegreen:556b2f darkorange:ff8c00 darkorchid:9932cc ' +
    'darkred:8b0000 darksalmon:e9967a darkseagreen:8fbc8f darkslateblue:483d8b darkslategray:2f4f4f ' +
    'darkslategrey:2f4f4f darkturquoise:00ced1 darkviolet:9400d3 deeppink:ff1493 deepskyblue:00bfff ' +
    'dimgray:696969 dimgrey:696969 dodgerblue:1e90ff firebrick:b22222 floralwhite:fffaf0 ' +
    'forestgreen:228b22 fuchsia:ff00ff gainsboro:dcdcdc ghostwhite:f8f8ff gold:ffd700 ' +
    'goldenrod:daa520 gray:808080 green:008000 greenyellow:adff2f grey:808080 honeydew:f0fff0 ' +
    'hotpink:ff69b4 indianred:cd5c5c indigo:4b0082 ivory:fffff0 khaki:f0e68c lavender:e6e6fa ' +
    'lavenderblush:fff0f5 lawngreen:7cfc00 lemonchiffon:fffacd lightblue:add8e6 lightcoral:f08080 ' +
    'lightcyan:e0ffff lightgoldenrodyellow:fafad2 lightgray:d3d3d3 lightgreen:90ee90 ' +
    'lightgrey:d3d3d3 lightpink:ffb6c1 lightsalmon:ffa07a lightseagreen:20b2aa lightskyblue:87cefa ' +
    'lightslategray:778899 lightslategrey:778899 lightsteelblue:b0c4de lightyellow:ffffe0 ' +
    'lime:00ff00 limegreen:32cd32 linen:faf0e6 magenta:ff00ff maroon:800000 mediumaquamarine:66cdaa ' +
    'mediumblue:0000cd mediumorchid:ba55d3 mediumpurple:9370db mediumseagreen:3cb371 ' +
    'mediumslateblue:7b68ee mediumspringgreen:00fa9a mediumturquoise:48d1cc mediumvioletred:c71585 ' +
    'midnightblue:191970 mintcream:f5fffa mistyrose:ffe4e1 moccasin:ffe4b5 navajowhite:ffdead ' +
    'navy:000080 oldlace:fdf5e6 olive:808000 olivedrab:6b8e23 orange:ffa500 orangered:ff4500 ' +
    'orchid:da70d6 palegoldenrod:eee8aa palegreen:98fb98 paleturquoise:afeeee palevioletred:db7093 ' +
    'papayawhip:ffefd5 peachpuff:ffdab9 peru:cd853f pink:ffc0cb plum:dda0dd powderblue:b0e0e6 ' +
    'purple:800080 rebeccapurple:663399 red:ff0000 rosybrown:bc8f8f royalblue:4169e1 ' +
    'saddlebrown:8b4513 salmon:fa8072 sandybrown:f4a460 seagreen:2e8b57 seashell:fff5ee ' +
    'sienna:a0522d silver:c0c0c0 skyblue:87ceeb slateblue:6a5acd slategray:708090 slategrey:708090 ' +
    'snow:fffafa springgreen:00ff7f steelblue:4682b4 tan:d2b48c teal:008080 thistle:d8bfd8 ' +
    'tomato:ff6347 turquoise:40e0d0 violet:ee82ee wheat:f5deb3 white:ffffff whitesmoke:f5f5f5 ' +
    'yellow:ffff00 yellowgreen:9acd32 transparent:00000000'
  )
    .split(' ')
    .map((entry) => entry.split(':') as [string, string]),
);

const clamp = (value: number, low: number, high: number): number => Math.min(high, Math.max(low, value));

function parseHex(digits: string): Rgba | null {
  if (!/^[0-9a-f]+$/i.test(digits)) return null;
  const full =
    digits.length === 3 || digits.length === 4
      ? digits
          .split('')
          .map((d) => d + d)
          .join('')
      : digits;
  if (full.length !== 6 && full.length !== 8) return null;
  const channel = (i: number) => parseInt(full.slice(i * 2, i * 2 + 2), 16);
  return { r: channel(0), g: channel(1), b: channel(2), a: full.length === 8 ? channel(3) / 255 : 1 };
}

/** A number, or a percentage of `percentOf`; NaN when the text is neither. */
function parseComponent(text: string, percentOf: number): number {
  if (!/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?%?$/i.test(text)) return NaN;
  return text.endsWith('%') ? (parseFloat(text) / 100) * percentOf : parseFloat(text);
}

function parseFunction(name: string, body: string): Rgba | null {
  const parts = body
    .trim()
    .split(/\s*[,/]\s*|\s+/)
    .filter((part) => part !== '');
  if (parts.length !== 3 && parts.length !== 4) return null;
  const alpha = parts[3] === undefined ? 1 : parseComponent(parts[3], 1);
  if (name === 'rgb' || name === 'rgba') {
    const [r, g, b] = parts.slice(0, 3).map((part) => parseComponent(part, 255));
    if ([r, g, b, alpha].some((v) => v === undefined || Number.isNaN(v))) return null;
    return { r: clamp(r!, 0, 255), g: clamp(g!, 0, 255), b: clamp(b!, 0, 255), a: clamp(alpha, 0, 1) };
  }
  const h = parseComponent(parts[0]!.replace(/deg$/i, ''), 360);
  const s = parseComponent(parts[1]!, 100);
  const l = parseComponent(parts[2]!, 100);
  if ([h, s, l, alpha].some((v) => Number.isNaN(v)) || !parts[1]!.endsWith('%') || !parts[2]!.endsWith('%')) {
    return null;
  }
  return fromHsl({ h, s: clamp(s, 0, 100), l: clamp(l, 0, 100), a: clamp(alpha, 0, 1) });
}

/** A colour text as the display toolkit reads it (hex, rgb[a], hsl[a], a colour name), or null. */
export function parseColor(text: string): Rgba | null {
  const value = text.trim().toLowerCase();
  if (value.startsWith('#')) return parseHex(value.slice(1));
  const named = NAMED_COLORS.get(value);
  if (named !== undefined) return parseHex(named);
  const call = /^(rgba?|hsla?)\((.*)\)$/.exec(value);
  return call ? parseFunction(call[1]!, call[2]!) : null;
}

export function toHsl({ r, g, b, a }: Rgba): Hsla {
  const [rr, gg, bb] = [r / 255, g / 255, b / 255];
  const max = Math.max(rr, gg, bb);
  const min = Math.min(rr, gg, bb);
  const l = (max + min) / 2;
  const delta = max - min;
  if (delta === 0) return { h: 0, s: 0, l: l * 100, a };
  const s = l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  let h: number;
  if (max === rr) h = (gg - bb) / delta + (gg < bb ? 6 : 0);
  else if (max === gg) h = (bb - rr) / delta + 2;
  else h = (rr - gg) / delta + 4;
  return { h: h * 60, s: s * 100, l: l * 100, a };
}

export function fromHsl({ h, s, l, a }: Hsla): Rgba {
  const ss = s / 100;
  const ll = l / 100;
  const k = (n: number) => (n + (((h % 360) + 360) % 360) / 30) % 12;
  const chroma = ss * Math.min(ll, 1 - ll);
  const f = (n: number) => ll - chroma * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return { r: f(0) * 255, g: f(8) * 255, b: f(4) * 255, a };
}

/**
 * Each channel is rounded to one decimal before the whole number: the brand tables were computed
 * that way, and rounding straight to a whole number moves a few channels by one (the light skin's
 * disabled primary green would read 164 where the operators' sheets say 165).
 */
function channel(value: number): number {
  return clamp(Math.round(Math.round(value * 10) / 10), 0, 255);
}

export function formatColor(color: Rgba): string {
  const rgb = `${channel(color.r)}, ${channel(color.g)}, ${channel(color.b)}`;
  const alpha = Math.round(clamp(color.a, 0, 1) * 1e6) / 1e6;
  return alpha === 1 ? `rgb(${rgb})` : `rgba(${rgb}, ${alpha})`;
}

/** The source colour with the operations applied in order, or null when the source is no colour. */
export function deriveColor(source: string, operations: readonly ColorOperation[]): string | null {
  const parsed = parseColor(source);
  if (parsed === null) return null;
  return formatColor(fromHsl(operations.reduce((color, operation) => operation(color), toHsl(parsed))));
}

function channelLuminance(value: number): number {
  const ratio = value / 255;
  return ratio <= 0.03928 ? ratio / 12.92 : ((ratio + 0.055) / 1.055) ** 2.4;
}

function relativeLuminance(color: Rgba): number {
  return 0.2126 * channelLuminance(color.r) + 0.7152 * channelLuminance(color.g) + 0.0722 * channelLuminance(color.b);
}

/** Black or white, whichever reads better on the background (by contrast ratio); white for an unreadable one. */
export function readableTextOn(background: string): '#000000' | '#FFFFFF' {
  const color = parseColor(background);
  if (!color) return '#FFFFFF';
  const luminance = relativeLuminance(color);
  // Contrast with black is (L + 0.05) / 0.05, with white 1.05 / (L + 0.05); they meet near L = 0.179.
  return luminance > 0.179 ? '#000000' : '#FFFFFF';
}

function ratioOf(a: Rgba, b: Rgba): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** The contrast ratio of two colours, 1 to 21; 1 when either cannot be read. */
export function contrastRatio(first: string, second: string): number {
  const a = parseColor(first);
  const b = parseColor(second);
  if (!a || !b) return 1;
  return ratioOf(a, b);
}

/** The smallest contrast at which small text reads. */
const READABLE_RATIO = 4.5;

/**
 * The opacity that dims a text on its background: the preferred one while the dimmed text still reads,
 * else the least that reads, in hundredths; 1 when either colour cannot be read. The screen shows
 * whole channels, so the blend is judged as drawn.
 */
export function readableOpacity(text: string, background: string, preferred: number): number {
  const fore = parseColor(text);
  const back = parseColor(background);
  if (!fore || !back) return 1;
  for (let hundredths = Math.ceil(preferred * 100); hundredths < 100; hundredths += 1) {
    const weight = (hundredths / 100) * fore.a;
    const blend = (channel: 'r' | 'g' | 'b') => Math.round(fore[channel] * weight + back[channel] * (1 - weight));
    if (ratioOf({ r: blend('r'), g: blend('g'), b: blend('b'), a: 1 }, back) >= READABLE_RATIO) return hundredths / 100;
  }
  return 1;
}

/**
 * The text colour to draw on a background: the preferred one while it reads (4.5:1, small text),
 * else black or white, whichever stands out more.
 */
export function readableTextColor(background: string, preferred: string): string {
  return contrastRatio(background, preferred) >= READABLE_RATIO ? preferred : readableTextOn(background);
}

import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { isRTLLayout } from './rtl';

// Phones align a text to the layout's start and mirror "left" and "right" in a right-to-left
// layout. A browser aligns each text by its own script instead (react-native-web marks texts
// `dir="auto"`), so a name or an e-mail address stays at the left of a Hebrew screen. The text's
// own direction stays as the browser infers it; only where it stands is mirrored.
const MIRRORED: Partial<Record<NonNullable<TextStyle['textAlign']>, TextStyle['textAlign']>> = {
  auto: 'right',
  left: 'right',
  right: 'left',
};

/** The alignment a phone would give the style in a right-to-left layout; none when it is the style's own. */
export function mirroredAlignment(style: StyleProp<TextStyle>): TextStyle['textAlign'] | undefined {
  return MIRRORED[StyleSheet.flatten(style)?.textAlign ?? 'auto'];
}

/** A text style aligned for the page's direction. */
export function withLayoutAlignment<Style extends StyleProp<TextStyle>>(style: Style): Style {
  if (!isRTLLayout()) return style;
  const textAlign = mirroredAlignment(style);
  return textAlign === undefined ? style : ([style, { textAlign }] as unknown as Style);
}

/**
 * The anchor that sets an SVG text's left or right edge at its x. A browser takes an SVG text's
 * start and end from the direction it inherits, the page's: on a right-to-left page its start is
 * its right edge, whatever its own letters.
 */
export function svgTextAnchor(edge: 'left' | 'right'): 'start' | 'end' {
  return (edge === 'left') === isRTLLayout() ? 'end' : 'start';
}

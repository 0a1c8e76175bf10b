import type { StyleProp, TextStyle } from 'react-native';

/** A text style aligned for the layout's direction: phones mirror alignment themselves. */
export function withLayoutAlignment<Style extends StyleProp<TextStyle>>(style: Style): Style {
  return style;
}

/**
 * The anchor that sets an SVG text's left or right edge at its x. Phones draw an SVG text left to
 * right whatever the layout, so its start is its left.
 */
export function svgTextAnchor(edge: 'left' | 'right'): 'start' | 'end' {
  return edge === 'left' ? 'start' : 'end';
}

import type { StyleProp, TextStyle } from 'react-native';

/** A text style aligned for the layout's direction: phones mirror alignment themselves. */
export function withLayoutAlignment<Style extends StyleProp<TextStyle>>(style: Style): Style {
  return style;
}

import type { StyleProp, TextStyle } from 'react-native';

/** A text style with the platform's fallbacks after the app's face: phones bundle their fonts. */
export function withFontFallbacks<Style extends StyleProp<TextStyle>>(style: Style): Style {
  return style;
}

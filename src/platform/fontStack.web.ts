import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

// The app's face covers Latin, Cyrillic and Greek; the browser's own faces take every other script
// (Japanese, Thai, Georgian …) instead of whatever it picks for a name it does not know.
const SYSTEM_FALLBACKS = 'system-ui, sans-serif';

/** The font stack for one of the app's face names; a stack given already stays as it is. */
export function fontStack(family: string): string {
  return family.includes(',') ? family : `${family}, ${SYSTEM_FALLBACKS}`;
}

/** A text style whose face is followed by the system's fallbacks. */
export function withFontFallbacks<Style extends StyleProp<TextStyle>>(style: Style): Style {
  const family = StyleSheet.flatten(style)?.fontFamily;
  if (typeof family !== 'string' || family === '') return style;
  return [style, { fontFamily: fontStack(family) }] as unknown as Style;
}

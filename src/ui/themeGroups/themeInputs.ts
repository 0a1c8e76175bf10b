import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';
import type { Palette, Skin } from '../palette';
import type { Typography } from '../typography';

/** Everything the style groups are built from, read once when the theme is built. */
export interface ThemeInputs {
  palette: Palette;
  typography: Typography;
  rtl: boolean;
  /** The size of a small text in this layout direction (10, 11, 12 and 14 grow in right-to-left). */
  size: (ltrSize: number) => number;
  android: boolean;
  /** The build key "THEME" is exactly "light". */
  lightTheme: boolean;
  skin: Skin;
  splashScreen: { spinner: string; spinnerSize: number };
}

// Typed identities: each sub-style keeps the style type its readers pass it as.
export const textStyle = (style: TextStyle): TextStyle => style;
export const viewStyle = (style: ViewStyle): ViewStyle => style;
export const imageStyle = (style: ImageStyle): ImageStyle => style;

export const hairline = StyleSheet.hairlineWidth;
/** The standard inset of the app's screens, left and right. */
export const inset = { marginLeft: 25, marginRight: 25 } as const;

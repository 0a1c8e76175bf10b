/*
 * Builds the app's text, icon and container presets from a layout direction and a palette, and
 * exports one set made when the module loads. Many presets hold only a few properties, so that
 * callers can spread or list several together, the later ones winning. The records are deeply
 * frozen because they are shared: a write through one user would otherwise show up everywhere.
 */
import { I18nManager, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';
import { palette as buildPalette, type Palette } from './palette';

/** Font faces by role; each is a face that `useAppFonts` loads under exactly this name. */
export const FontFamily = Object.freeze({
  regular: 'Roboto-Regular',
  light: 'Roboto-Light',
  condensedLight: 'RobotoCondensed-Light',
  condensedBold: 'RobotoCondensed-Bold',
  condensed: 'RobotoCondensed-Regular',
  bold: 'Roboto-Bold',
  italic: 'Roboto-Italic',
  medium: 'Roboto-Medium',
} as const);

/**
 * Weights are strings, and `as const` keeps their literal types, which `TextStyle` requires of
 * `fontWeight`.
 */
export const FontWeight = Object.freeze({
  light: '300',
  regular: '400',
  medium: '500',
  bold: '700',
} as const);

export interface TypographyOptions {
  /**
   * Affects only the `label` size: 15 in a right-to-left layout, otherwise 12.
   */
  rtl: boolean;
  palette?: Palette;
}

/**
 * Freezes the record in place, children before parent, and returns the same object. A record that
 * contains itself would recurse without end, because it is not yet frozen while its values are
 * visited.
 */
function deepFreeze<T extends object>(record: T): T {
  for (const value of Object.values(record)) {
    // A value that is already frozen is skipped whole, so anything still mutable inside it stays
    // so.
    if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) deepFreeze(value as object);
  }
  return Object.freeze(record);
}

/**
 * Colours are read from the palette during the call, so another theme needs another call. `steps`
 * is a pair of colours rather than a style, which is why the `satisfies` clause names its shape
 * separately; that clause checks each preset yet keeps its exact type.
 */
export function createTypography({ rtl, palette = buildPalette }: TypographyOptions) {
  return deepFreeze({
    header: {
      fontFamily: FontFamily.light,
      fontWeight: FontWeight.light,
      fontSize: 18,
      color: palette.textEmphasisColor,
    },
    text: { fontFamily: FontFamily.regular, fontWeight: FontWeight.regular, fontSize: 14, color: palette.textColor },
    emphasis: {
      fontFamily: FontFamily.regular,
      fontWeight: FontWeight.regular,
      fontSize: 14,
      color: palette.textEmphasisColor,
    },
    // The regular face at the light weight, not the light face: labels keep the regular shapes.
    label: {
      fontFamily: FontFamily.regular,
      fontWeight: FontWeight.light,
      fontSize: rtl ? 15 : 12,
      color: palette.textColor,
    },
    light: { fontFamily: FontFamily.light, fontWeight: FontWeight.light },
    bold: { fontFamily: FontFamily.bold, fontWeight: FontWeight.bold },
    condensedLight: { fontFamily: FontFamily.condensedLight, fontWeight: FontWeight.light },
    condensedBold: { fontFamily: FontFamily.condensedBold, fontWeight: FontWeight.bold },
    condensed: { fontFamily: FontFamily.condensed, fontWeight: FontWeight.regular },
    regular: { fontFamily: FontFamily.regular, fontWeight: FontWeight.regular },
    medium: { fontFamily: FontFamily.medium, fontWeight: FontWeight.medium },
    large: { fontSize: 18 },
    extraLarge: { fontSize: 24 },
    italic: { fontFamily: FontFamily.italic, fontWeight: FontWeight.regular },
    buttonIcon: { tintColor: palette.buttonPrimaryTextColor },
    standaloneIcon: { tintColor: palette.textColor },
    containerMargin: { marginLeft: 25, marginRight: 25 },
    containerPadding: { paddingLeft: 25, paddingRight: 25 },
    containerLayout: { paddingTop: 20, marginLeft: 25, marginRight: 25 },
    steps: { active: palette.activeStep, inactive: palette.inactiveStep },
  } satisfies Record<string, TextStyle | ImageStyle | ViewStyle | { active: string; inactive: string }>);
}

/**
 * Derived from the function, so a preset added there becomes part of the type by itself.
 */
export type Typography = ReturnType<typeof createTypography>;

/** The text presets of the process; the layout direction is read once, here. */
export const typography: Typography = createTypography({ rtl: I18nManager.isRTL });

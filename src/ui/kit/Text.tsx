import type { ComponentPropsWithRef } from 'react';
import { StyleSheet, Text as NativeText, TextInput as NativeTextInput, type TextStyle } from 'react-native';
import { withFontFallbacks } from '../../platform/fontStack';
import { isRTLLayout } from '../../platform/rtl';
import { withLayoutAlignment } from '../../platform/textAlignment';
import { withEllipsisAtStart } from '../../platform/textEllipsis';
import { ownDirection, withOwnDirection } from '../../platform/textDirection';
import { useTheme } from './ThemeProvider';

/** Text grows with the system font scale up to this factor, beyond which layouts break. */
export const MAX_FONT_SIZE_MULTIPLIER = 1.2;

/** A caller's multiplier, held to the cap; none (or 0, which the platform reads as "no cap") gives the cap. */
export function cappedFontSizeMultiplier(requested: number | null | undefined): number {
  return requested !== null && requested !== undefined && requested > 0
    ? Math.min(requested, MAX_FONT_SIZE_MULTIPLIER)
    : MAX_FONT_SIZE_MULTIPLIER;
}

export type TextProps = ComponentPropsWithRef<typeof NativeText>;

/**
 * A number with its unit, a masked number, an amount or an identifier set into a sentence: it keeps
 * its own order inside a sentence of the other direction ("AC: 80 kWh left of 100 kWh" in Hebrew),
 * where a browser or a phone would otherwise split it and order its parts by the sentence's direction.
 */
export { isolated } from '../../platform/bidi';

/**
 * The app's text: the theme's `Text.style` under the caller's style, aligned for the layout's
 * direction, each value in it (see `isolated`) and a text of figures alone in left-to-right order,
 * cut at the end `ellipsizeMode` names on every platform, and the font-scale cap (function
 * components ignore `Text.defaultProps`, so the cap has to live here).
 */
export function Text({ style, maxFontSizeMultiplier, children, ...rest }: TextProps) {
  const theme = useTheme();
  const cut = withEllipsisAtStart({
    style: withLayoutAlignment(withFontFallbacks([theme.Text.style, style])),
    children: withOwnDirection(children),
    numberOfLines: rest.numberOfLines,
    ellipsizeMode: rest.ellipsizeMode,
    direction: ownDirection(children),
  });
  return (
    <NativeText {...rest} maxFontSizeMultiplier={cappedFontSizeMultiplier(maxFontSizeMultiplier)} style={cut.style}>
      {cut.children}
    </NativeText>
  );
}

/**
 * For a sentence of the app's language that may begin with a figure or a Latin word ("AC: 80 kWh
 * left of 100 kWh"): it runs in the layout's direction. Left to itself, a browser takes the
 * direction of the first letter, and a Hebrew sentence that begins with "AC" reads left to right,
 * its parts out of order.
 */
export function inLayoutDirection(): TextStyle {
  return { writingDirection: isRTLLayout() ? 'rtl' : 'ltr' };
}

export type TextInputProps = ComponentPropsWithRef<typeof NativeTextInput>;

/**
 * The platform text field with the font-scale cap and the platform's font fallbacks. It shrinks
 * with the row it stands in: a browser holds a text box at least as wide as its default twenty
 * characters, which at a large face is wider than a phone's screen.
 */
export function TextInput({ maxFontSizeMultiplier, style, ...rest }: TextInputProps) {
  return (
    <NativeTextInput
      {...rest}
      style={withFontFallbacks([styles.shrinks, style])}
      maxFontSizeMultiplier={cappedFontSizeMultiplier(maxFontSizeMultiplier)}
    />
  );
}

const styles = StyleSheet.create({
  shrinks: { minWidth: 0 },
});

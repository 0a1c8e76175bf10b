/*
 * Draws a single scrolling page on which a skin can be judged by eye. The theme reaches the kit's
 * components through ThemeProvider, while the palette and typography are applied directly as
 * styles on the page, its swatches and its text samples. The swatches and most text samples are
 * generated from two lists of names, which also supply their labels and keys. The only state is
 * the tick of the check box.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, CheckBox, Divider, Input, Text, ThemeProvider } from './kit';
import { palette as buildPalette, type Palette, type PaletteRole } from './palette';
import { theme as buildTheme, type Theme } from './theme';
import { typography as buildTypography, type Typography } from './typography';

/**
 * Drawn in this order, each name serving as React key, label and part of the testID, so a name may
 * appear only once. The type rejects a name that is no palette role, but a newly added role does
 * not show up until it is listed here.
 */
const SWATCHES: PaletteRole[] = [
  'backgroundColor',
  'textColor',
  'accentColor',
  'buttonPrimaryColor',
  'buttonPrimaryDisabledColor',
  'buttonSecondaryColor',
  'buttonDestructiveColor',
  'dividerColor',
  'tabBarBackgroundColor',
  'tabBarSelectedColor',
  'tabBarUnselectedColor',
  'textPlaceholderColor',
  'textErrorColor',
  'noticeBackgroundColor',
  'available',
  'inUse',
  'unknown',
  'topUpPackageBackgroundColor',
];

/**
 * The literal types let typography[preset] be checked by the compiler. Each preset is laid over
 * typography.text, so it needs to hold only what differs from the base text.
 */
const PRESETS = [
  'header',
  'text',
  'emphasis',
  'label',
  'light',
  'bold',
  'condensed',
  'condensedLight',
  'medium',
  'italic',
] as const;

/**
 * Each prop falls back on its own to the app's build. Passing only a theme would therefore mix its
 * buttons with the default palette and presets; hand in all three to see one skin.
 */
export interface ThemeSampleProps {
  palette?: Palette;
  typography?: Typography;
  theme?: Theme;
}

/**
 * One page with the main colour roles, the kit's buttons and fields and every text preset, for
 * looking a skin over. Pass a palette, presets and theme built from other keys to see another skin.
 */
export function ThemeSample({
  palette = buildPalette,
  typography = buildTypography,
  theme = buildTheme,
}: ThemeSampleProps) {
  // Starts ticked so that the ticked look shows at once; a press shows the other.
  const [checked, setChecked] = useState(true);
  return (
    <ThemeProvider theme={theme}>
      <ScrollView
        testID="theme-sample"
        style={{ backgroundColor: palette.backgroundColor }}
        contentContainerStyle={styles.page}
      >
        <Text style={typography.header}>Colours</Text>
        <View style={styles.swatches}>
          {SWATCHES.map((role) => (
            <View key={role} style={styles.swatch} testID={`themeSample-${role}-swatch`}>
              <View
                style={[styles.chip, { backgroundColor: String(palette[role]), borderColor: palette.dividerColor }]}
              />
              <Text style={[typography.label, styles.swatchLabel]}>{role}</Text>
            </View>
          ))}
        </View>
        <Divider style={styles.gap} />
        <Text style={typography.header}>Buttons</Text>
        <Button title="Primary" testID="themeSample-primary-button" />
        <Button title="Disabled" disabled />
        <Button
          title="Secondary"
          buttonStyle={{ backgroundColor: palette.buttonSecondaryColor }}
          titleStyle={{ color: palette.buttonSecondaryTextColor }}
        />
        <Button title="Clear" type="clear" titleStyle={theme.Button.clearStyle} />
        <Button title="Loading" loading />
        <Divider style={styles.gap} />
        <Text style={typography.header}>Texts</Text>
        {PRESETS.map((preset) => (
          <Text key={preset} style={[typography.text, typography[preset]]}>
            {preset}: The quick brown fox 0123456789
          </Text>
        ))}
        <Text style={[typography.text, typography.large, typography.bold]}>text + large + bold</Text>
        <Divider style={styles.gap} />
        <Input label="Field label" placeholder="Placeholder" errorMessage="An error message" />
        <CheckBox title="Check box" checked={checked} onPress={() => setChecked(!checked)} />
      </ScrollView>
    </ThemeProvider>
  );
}

/**
 * A swatch is 150 wide, so a 360-wide screen, less 25 of padding on both sides, fits two in a row.
 * The chip and its margin take 30 of that, and flexShrink lets a long role name wrap within the
 * rest. The chip's border keeps a colour equal to the page background visible.
 */
const styles = StyleSheet.create({
  page: { padding: 25 },
  swatches: { flexDirection: 'row', flexWrap: 'wrap' },
  swatch: { width: 150, flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  chip: { width: 24, height: 24, borderRadius: 4, borderWidth: StyleSheet.hairlineWidth, marginEnd: 6 },
  swatchLabel: { flexShrink: 1 },
  gap: { marginVertical: 16 },
});

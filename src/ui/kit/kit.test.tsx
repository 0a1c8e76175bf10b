/*
 * Renders the kit's widgets and checks the styles, states and presses that come out once the
 * theme, the widget's own styles and the caller's are merged. Most tests use no provider and so
 * see the build's own theme; the others hand over `lightTheme`, whose colours differ, to prove
 * that the given theme is the one used. `toHaveStyle` compares the flattened style, so a test sees
 * the field that won, whichever layer it came from.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text as NativeText, TextInput as NativeTextInput, View } from 'react-native';
import { createPalette } from '../palette';
import { createTheme, theme, type Theme } from '../theme';
import { ThemeSample } from '../ThemeSample';
import { createTypography } from '../typography';
import { Button, CheckBox, Divider, Input, Text, TextInput, ThemeConsumer, ThemeProvider, withTheme } from '.';

/**
 * What the tests without a provider compare with. They render the build's own theme, so they hold
 * only while that theme has the same colours as a palette made from no keys.
 */
const dark = createPalette({});
const lightPalette = createPalette({ THEME: 'light' });
/**
 * The same light palette goes into the typography and the theme; with two different ones, text and
 * surfaces would come from different skins. Direction and platform are fixed here, so neither is
 * left to the machine that runs the tests.
 */
const lightTheme = createTheme(lightPalette, createTypography({ rtl: false, palette: lightPalette }), {
  rtl: false,
  platform: 'ios',
  keys: { THEME: 'light' },
});

describe('Button', () => {
  it('with nothing but a title wears the primary colours', () => {
    render(<Button title="Start" />);
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: dark.buttonPrimaryColor, borderRadius: 5 });
    expect(screen.getByText('Start')).toHaveStyle({
      color: dark.buttonPrimaryTextColor,
      fontFamily: 'Roboto-Regular',
      fontSize: 16,
    });
  });

  it('takes its colours from the provider', () => {
    render(
      <ThemeProvider theme={lightTheme}>
        <Button title="Start" />
      </ThemeProvider>,
    );
    // This line is the proof that the provider is used: without it the button would be #038BC5.
    // The title is white in both skins, so the next line could not tell them apart.
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: '#5AB46B' });
    expect(screen.getByText('Start')).toHaveStyle({ color: '#FFFFFF' });
  });

  it('disabled, turns the disabled colour, keeps its title colour and ignores presses', () => {
    const onPress = jest.fn();
    render(<Button title="Pay" disabled onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: dark.buttonPrimaryDisabledColor });
    expect(screen.getByText('Pay')).toHaveStyle({ color: dark.buttonPrimaryTextColor });
  });

  it('lays a style given at its use over the group field by field', () => {
    const onPress = jest.fn();
    // `titleStyle` replaces just the fields it names in the group's title style; whatever it
    // leaves out stays as the group set it.
    render(<Button title="Cancel" type="clear" titleStyle={theme.Button.clearStyle} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: 'transparent' });
    expect(screen.getByText('Cancel')).toHaveStyle({ color: dark.textColor, fontSize: 16 });
  });

  it('shows a spinner instead of its title while loading', () => {
    render(<Button title="Pay" loading />);
    // `queryByText` gives null for a missing text, where `getByText` would throw before the check.
    expect(screen.queryByText('Pay')).toBeNull();
    // `disabled` is not passed, so `loading` alone has to block the button.
    expect(screen.getByRole('button')).toBeDisabled();
  });
});

describe('Text and TextInput', () => {
  // 3 is cut to 1.2 and 1 stays, being under the cap. 0 and undefined are not positive requests,
  // so both give the cap itself, not an unlimited scale.
  it.each([
    [undefined, 1.2],
    [0, 1.2],
    [3, 1.2],
    [1, 1],
  ])('hold a requested font scale of %p to %p', (requested, applied) => {
    render(
      <View>
        <Text maxFontSizeMultiplier={requested}>label</Text>
        <TextInput testID="field" maxFontSizeMultiplier={requested} />
      </View>,
    );
    // The cap is read from the native components, which receive the final value. These lookups
    // throw on more than one match, so the tree holds a single text and a single field.
    expect(screen.UNSAFE_getByType(NativeText).props.maxFontSizeMultiplier).toBe(applied);
    expect(screen.UNSAFE_getByType(NativeTextInput).props.maxFontSizeMultiplier).toBe(applied);
  });

  it('a text without style is 16 points in the text colour; its own style wins', () => {
    render(
      <View>
        <Text>plain</Text>
        <Text style={{ color: 'red' }}>red</Text>
      </View>,
    );
    expect(screen.getByText('plain')).toHaveStyle({ fontSize: 16, color: dark.textColor });
    // `red` names a colour and no size, so its 16 points must still come from the theme's text
    // style beneath.
    expect(screen.getByText('red')).toHaveStyle({ fontSize: 16, color: 'red' });
  });
});

describe('Input, CheckBox and Divider', () => {
  it('an input shows its label and error in the theme styles', () => {
    render(<Input testID="email" label="E-mail" errorMessage="Required" placeholder="you@example.com" />);
    expect(screen.getByText('Required')).toHaveStyle({ color: dark.textErrorColor, fontSize: 12, textAlign: 'left' });
    // The test passes no `placeholderTextColor`, so this is the fallback to the group's colour.
    expect(screen.getByTestId('email').props.placeholderTextColor).toBe(dark.textPlaceholderColor);
    // The kit's `TextInput` does not apply the theme's `Text.style`, so the field has the 14
    // points of the `Input` group and not the 16 of plain text.
    expect(screen.getByTestId('email')).toHaveStyle({ color: dark.textColor, fontSize: 14 });
  });

  it('a check box reports its state, tints its box and answers presses', () => {
    const onPress = jest.fn();
    render(<CheckBox title="Remember me" checked onPress={onPress} checkedColor="#123456" />);
    const box = screen.getByRole('checkbox');
    expect(box).toBeChecked();
    fireEvent.press(box);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Remember me')).toHaveStyle({ color: dark.textColor, fontSize: 16 });
    // The box picture has no test id or role, so it is found by its `resizeMode`; a second picture
    // with that mode in the check box would break the lookup. The caller's `checkedColor` has to
    // win over the group's.
    expect(screen.UNSAFE_getByProps({ resizeMode: 'contain' }).props.style).toMatchObject({ tintColor: '#123456' });
  });

  it('a divider is a hairline in the divider colour', () => {
    render(<Divider testID="rule" />);
    expect(screen.getByTestId('rule')).toHaveStyle({ backgroundColor: dark.dividerColor });
  });
});

describe('theme access', () => {
  it('a wrapper and a consumer both hand over the provider theme', () => {
    // `label` is there to show that the wrapper passes other properties through while adding
    // `theme`. The primary colour is written out as text so that a lookup by text can check it.
    const Probe = withTheme(({ theme: given, label }: { theme: Theme; label: string }) => (
      <NativeText>{`${label}:${given.colors.primary}`}</NativeText>
    ));
    render(
      <ThemeProvider theme={lightTheme}>
        <Probe label="wrapped" />
        <ThemeConsumer>{(given) => <NativeText>{`consumed:${given.colors.primary}`}</NativeText>}</ThemeConsumer>
      </ThemeProvider>,
    );
    expect(screen.getByText('wrapped:#5AB46B')).toBeOnTheScreen();
    expect(screen.getByText('consumed:#5AB46B')).toBeOnTheScreen();
  });

  it('the sample page draws in the skin it is given', () => {
    // No provider surrounds the page, so the light colours below can come only from the two
    // properties.
    render(<ThemeSample palette={lightPalette} theme={lightTheme} />);
    expect(screen.getByTestId('theme-sample')).toHaveStyle({ backgroundColor: '#FFFFFF' });
    expect(screen.getByTestId('themeSample-primary-button')).toHaveStyle({ backgroundColor: '#5AB46B' });
  });
});

/*
 * Checks the look and the press behaviour of the shared buttons and the kit's icons. Each test
 * renders one component, finds it by role, text or test id, and compares its style with the
 * palette or typography entry it should use, so a changed colour value needs no edit here.
 * `toHaveStyle` looks only at the properties named, so the other styles stay free to change.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { icons } from '../../res/images';
import { ButtonIcon, StandaloneIcon, TextButton } from '../kit';
import { palette } from '../palette';
import { typography } from '../typography';
import { AddButton } from './AddButton';
import { ButtonSecondary } from './ButtonSecondary';
import { IconTextButton } from './IconTextButton';

describe('ButtonSecondary', () => {
  it('keeps the caller’s style entries but always wears the secondary colours', () => {
    render(
      <ButtonSecondary
        title="Cancel"
        buttonStyle={{ backgroundColor: 'pink', marginHorizontal: 12, borderRadius: 20 }}
        titleStyle={{ color: 'pink', fontSize: 18 }}
      />,
    );
    // The caller's pink loses to the palette, while the margin and radius come through. This
    // depends on the component applying its own colours after the caller's style.
    expect(screen.getByRole('button')).toHaveStyle({
      backgroundColor: palette.buttonSecondaryColor,
      marginHorizontal: 12,
      borderRadius: 20,
    });
    expect(screen.getByText('Cancel')).toHaveStyle({ color: palette.buttonSecondaryTextColor, fontSize: 18 });
  });

  it('disabled, shows the disabled secondary background with the same title colour', () => {
    const onPress = jest.fn();
    render(<ButtonSecondary title="Export" disabled onPress={onPress} />);
    // Pressing while disabled shows that `disabled` blocks the handler and does not merely change
    // the colour.
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: palette.buttonSecondaryDisabledColor });
    expect(screen.getByText('Export')).toHaveStyle({ color: palette.buttonSecondaryTextColor });
  });
});

describe('AddButton and IconTextButton', () => {
  it('the add button is a 28 circle in the primary colour that answers every press', () => {
    const onPress = jest.fn();
    render(
      <AddButton
        testID="balance-topUp-button"
        accessibilityLabel="Top up"
        onPress={onPress}
        style={{ marginLeft: 10 }}
      />,
    );
    const circle = screen.getByTestId('balance-topUp-button');
    // Two presses in a row must both arrive: a guard against double taps inside the button would
    // leave the count at 1.
    fireEvent.press(circle);
    fireEvent.press(circle);
    expect(onPress).toHaveBeenCalledTimes(2);
    // The radius of 14 is half of 28, which makes the square a circle, and the caller's margin is
    // kept beside the fixed size.
    expect(circle).toHaveStyle({
      width: 28,
      height: 28,
      borderRadius: 14,
      marginLeft: 10,
      backgroundColor: palette.buttonPrimaryColor,
    });
  });

  it('the icon-text button shows its icon, then its title in the emphasis colour', () => {
    const onPress = jest.fn();
    render(
      <IconTextButton
        testID="verify-resend-button"
        icon={<ButtonIcon testID="resend-icon" source={icons.envelope} />}
        title="Resend verification code"
        onPress={onPress}
      />,
    );
    fireEvent.press(screen.getByTestId('verify-resend-button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('resend-icon')).toBeOnTheScreen();
    expect(screen.getByText('Resend verification code')).toHaveStyle({
      color: palette.textEmphasisColor,
      marginStart: 5,
    });
  });
});

describe('kit icons and text button', () => {
  // Each row holds a name, the expected tint and a function that is rendered as a component. The
  // last row passes both a teal style and a navy `color`: navy must win.
  it.each([
    ['an untinted button icon', typography.buttonIcon.tintColor, () => <ButtonIcon testID="icon" source={icons.add} />],
    [
      'a tinted button icon',
      'teal',
      () => <ButtonIcon testID="icon" source={icons.add} style={{ tintColor: 'teal' }} />,
    ],
    ['an untinted standalone icon', palette.textColor, () => <StandaloneIcon testID="icon" source={icons.add} />],
    [
      'a standalone icon given a colour',
      'navy',
      () => <StandaloneIcon testID="icon" source={icons.add} style={{ tintColor: 'teal' }} color="navy" />,
    ],
  ])('%s is tinted %s', (_case, tint, Icon) => {
    render(<Icon />);
    expect(screen.getByTestId('icon')).toHaveStyle({ tintColor: tint });
  });

  // Only the width is given, so the height of 150 has to be derived from it.
  it('a button icon given a width is that square', () => {
    render(<ButtonIcon testID="icon" source={icons.add} width={150} />);
    expect(screen.getByTestId('icon')).toHaveStyle({ width: 150, height: 150 });
  });

  it('a text button presses unless disabled', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <TextButton testID="pin-1-button" onPress={onPress}>
        1
      </TextButton>,
    );
    fireEvent.press(screen.getByTestId('pin-1-button'));
    // The same handler serves both renders, so the final count of 1 means that the enabled press
    // got through and the disabled one did not.
    rerender(
      <TextButton testID="pin-1-button" onPress={onPress} disabled>
        1
      </TextButton>,
    );
    fireEvent.press(screen.getByTestId('pin-1-button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('1')).toHaveStyle({ color: palette.textColor });
  });
});

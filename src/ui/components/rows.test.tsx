/*
 * Checks the parts rows are built from, partly through their pure style helpers and partly through
 * rendered components. The helpers are called with the real theme, and the expected colours come
 * from the palette. Many label colours depend on contrast: a preferred colour stays if it is
 * readable on its background, and otherwise gives way to black or white. The swipe tests tie slot
 * positions, button width and row opening together, since a row must open exactly as far as its
 * buttons reach.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { icons } from '../../res/images';
import { readableTextColor } from '../color';
import { palette } from '../palette';
import { theme } from '../theme';
import { RoundedTag, roundedTagStyles } from './RoundedTag';
import { StepComponent } from './StepComponent';
import {
  SWIPE_BUTTON_WIDTH,
  SwipeButton,
  swipeButtonColor,
  swipeButtonPlacement,
  swipeRowOpening,
  type SetBusy,
} from './SwipeButton';
import { SwipeToShowActionsText } from './SwipeToShowActionsText';

describe('SwipeButton', () => {
  // `del` wins over `active` when both are set, and a flag left out counts as false. Each case is
  // checked twice, on the helper and on the rendered button, so the two cannot drift apart.
  it.each([
    [{ del: true, active: true }, palette.buttonDestructiveColor],
    [{ del: true }, palette.buttonDestructiveColor],
    [{ active: true }, palette.buttonActiveColor],
    [{ del: false, active: false }, palette.buttonSecondaryColor],
    [{}, palette.buttonSecondaryColor],
  ])('%j has the background %s', (flags, color) => {
    expect(swipeButtonColor(theme.SwipeButton, flags)).toEqual({ backgroundColor: color });
    render(<SwipeButton testID="action" position={0} label="Remove" onPress={jest.fn()} {...flags} />);
    expect(screen.getByTestId('action')).toHaveStyle({ backgroundColor: color });
  });

  it.each([
    [0, 0],
    [1, 65],
    [2, 130],
  ])('in slot %i sits %i from the trailing edge, full height and 65 wide', (position, end) => {
    // The offset is the slot times the width, so slot 2 sits at 2 × 65 = 130. It is given as `end`
    // and not `right`, so the slots change sides with the layout direction.
    expect(swipeButtonPlacement(position)).toEqual({ position: 'absolute', top: 0, bottom: 0, width: 65, end });
  });

  // The actions lie on the trailing side: on the right in a left-to-right layout, where the
  // opening is negative, and on the left in a right-to-left one, where it is positive. The swipe
  // towards the other side is disabled.
  it.each([
    [1, false, { leftOpenValue: 0, rightOpenValue: -65, disableLeftSwipe: false, disableRightSwipe: true }],
    [2, false, { leftOpenValue: 0, rightOpenValue: -130, disableLeftSwipe: false, disableRightSwipe: true }],
    [1, true, { leftOpenValue: 65, rightOpenValue: 0, disableLeftSwipe: true, disableRightSwipe: false }],
    [2, true, { leftOpenValue: 130, rightOpenValue: 0, disableLeftSwipe: true, disableRightSwipe: false }],
  ])('a row of %i actions, right to left %p, opens %j', (count, rtl, opening) => {
    expect(swipeRowOpening(count, rtl)).toEqual(opening);
    // One of the two values is 0 in each row, so the size of their sum is the opened width: for
    // two actions |0 − 130| = 130 = 65 × 2.
    expect(SWIPE_BUTTON_WIDTH * count).toBe(Math.abs(opening.leftOpenValue + opening.rightOpenValue));
  });

  it('shows the spinner only between the owner’s setBusy(true) and setBusy(false), through redraws', () => {
    let setBusy: SetBusy | undefined;
    // The handler keeps the `setBusy` it is given, so the test decides when the work starts and
    // ends. A press alone must leave the label in place.
    const onPress = jest.fn((busy: SetBusy) => (setBusy = busy));
    const button = (label: string) => (
      <SwipeButton testID="action" position={0} label={label} icon={icons.del} del onPress={onPress} />
    );
    const { rerender } = render(button('Remove'));
    fireEvent.press(screen.getByTestId('action'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Remove')).toBeOnTheScreen();

    act(() => setBusy?.(true));
    // A redraw with new props while busy must not bring the label back: the busy state belongs to
    // the mounted button and outlasts the change from "Remove" to "Delete".
    rerender(button('Delete'));
    expect(screen.queryByText('Delete')).toBeNull();
    expect(screen.getByTestId('action')).toBeBusy();

    act(() => setBusy?.(false));
    // White reads 4.44:1 on the destructive red, under the 4.5 small text needs: the label turns dark.
    expect(screen.getByText('Delete')).toHaveStyle({
      fontSize: 10,
      color: readableTextColor(palette.buttonDestructiveColor, palette.buttonSecondaryTextColor),
    });
  });

  // White on #00A700 reads about 3.2:1 and is replaced by black, while on #0B3D91 it reads about
  // 10:1 and stays. The last row shows that the replacement isn't fixed to black: #333333 on
  // #111111 reads about 1.5:1, and there white is the readable choice.
  it.each([
    ['#CA512B', '#FFFFFF', '#000000'],
    ['#00A700', '#FFFFFF', '#000000'],
    ['#0B3D91', '#FFFFFF', '#FFFFFF'],
    ['#111111', '#333333', '#FFFFFF'],
  ])('on %s the label %s reads as %s', (background, preferred, shown) => {
    expect(readableTextColor(background, preferred)).toBe(shown);
  });
});

describe('RoundedTag', () => {
  it('looks exactly the same disabled as enabled, but ignores presses', () => {
    const onPress = jest.fn();
    const { rerender } = render(<RoundedTag title="Default" active onPress={onPress} />);
    // The enabled styles are copied out before the redraw, because `screen` shows only the current
    // tree afterwards.
    const enabled = {
      pill: StyleSheet.flatten(screen.getByRole('button').props.style),
      caption: StyleSheet.flatten(screen.getByText('Default').props.style),
    };
    rerender(<RoundedTag title="Default" active disabled onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(StyleSheet.flatten(screen.getByRole('button').props.style)).toEqual(enabled.pill);
    expect(StyleSheet.flatten(screen.getByText('Default').props.style)).toEqual(enabled.caption);
    expect(enabled.pill).toMatchObject({ backgroundColor: palette.buttonActiveColor, borderRadius: 18, height: 36 });
  });

  // A custom background is measured like a theme one, whether written as hex or by name. A custom
  // caption colour is taken as it is: navy on teal reads only about 3.4:1 and still stays.
  it.each([
    // White reads 3.2:1 on the active green, under the 4.5 a small caption needs: it turns dark.
    [
      { active: true },
      palette.buttonActiveColor,
      readableTextColor(palette.buttonActiveColor, palette.buttonActiveTextColor),
    ],
    [{ active: false }, palette.buttonInactiveColor, palette.buttonInactiveTextColor],
    [{ active: true, customColorStyle: { backgroundColor: '#00A700' } }, '#00A700', '#000000'],
    [{ active: true, customColorStyle: { backgroundColor: 'teal' } }, 'teal', palette.buttonActiveTextColor],
    // Black reads 4.4:1 on teal, white 4.8:1.
    [{ active: false, customColorStyle: { backgroundColor: 'teal' } }, 'teal', '#FFFFFF'],
    [
      { active: true, customColorStyle: { backgroundColor: 'teal' }, customTextStyle: { color: 'navy' } },
      'teal',
      'navy',
    ],
  ])('%j has the background %s and the caption colour %s', (look, background, caption) => {
    const { button, title } = roundedTagStyles(theme.RoundedTag, look);
    expect(StyleSheet.flatten(button)).toMatchObject({
      backgroundColor: background,
      borderRadius: 18,
      paddingHorizontal: 20,
    });
    expect(StyleSheet.flatten(title)).toMatchObject({ color: caption, fontSize: 12, paddingLeft: 0 });
  });
});

describe('step and hint', () => {
  it('a step keeps its number out of the font scale', () => {
    render(
      <StepComponent stepNumber={2} title="Scan the code">
        Point the camera at the sticker.
      </StepComponent>,
    );
    // With font scaling off, the number keeps its size of 26 whatever text size the user has set
    // on the phone.
    expect(screen.getByText('2')).toHaveProp('allowFontScaling', false);
    expect(screen.getByText('2')).toHaveStyle({ fontSize: 26, fontFamily: 'Roboto-Light' });
    expect(screen.getByText('Point the camera at the sticker.')).toHaveStyle({ fontSize: 12 });
  });

  it('the swipe hint keeps its own look over the caller’s style', () => {
    // The caller's size of 30 loses to the hint's own 14, but its red comes through, because the
    // hint's own look doesn't override the colour.
    render(<SwipeToShowActionsText label="Swipe left to edit" style={{ fontSize: 30, color: 'red' }} />);
    expect(screen.getByText('Swipe left to edit')).toHaveStyle({
      fontSize: 14,
      fontStyle: 'italic',
      marginBottom: 20,
      color: 'red',
      fontFamily: 'Roboto-Medium',
    });
  });
});

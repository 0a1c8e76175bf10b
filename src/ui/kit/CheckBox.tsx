/*
 * Draws a pressable row with a box picture and an optional title, and holds no state: the parent
 * passes `checked` and must pass a new value after `onPress`, or the box stays as it was. Looks
 * come from the theme's `CheckBox` group, which the caller's colours and styles override.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { icons } from '../../res/images';
import { Text } from './Text';
import { useTheme } from './ThemeProvider';

export interface CheckBoxProps {
  /**
   * A string is drawn with the title styles and also names the control. Any other node is drawn as
   * it is: `fontFamily` and `textStyle` do not reach it, and the name must then come from
   * `accessibilityLabel`.
   */
  title?: ReactNode;
  checked: boolean;
  onPress?: () => void;
  disabled?: boolean;
  /** The box's edge in points. */
  size?: number;
  /**
   * Reverses the row. Its style stands last in the list, so it beats a `flexDirection` in
   * `containerStyle`.
   */
  iconRight?: boolean;
  checkedColor?: string;
  uncheckedColor?: string;
  fontFamily?: string;
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
  /** The box's name for screen readers; its title when that is a text. */
  accessibilityLabel?: string;
}

/** A tick box with its title, styled by the theme's `CheckBox` group. */
export function CheckBox({
  title,
  checked,
  onPress,
  disabled = false,
  size = 24,
  iconRight = false,
  checkedColor,
  uncheckedColor,
  fontFamily,
  containerStyle,
  textStyle,
  testID,
  accessibilityLabel,
}: CheckBoxProps) {
  const { CheckBox: group } = useTheme();
  // Just the colour of the current state counts: a checked box given `uncheckedColor` alone still
  // takes `group.checkedColor`.
  const tint = checked ? (checkedColor ?? group.checkedColor) : (uncheckedColor ?? group.uncheckedColor);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel ?? (typeof title === 'string' ? title : undefined)}
      aria-checked={checked}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.container, group.containerStyle, containerStyle, iconRight && styles.iconRight]}
    >
      <Image
        source={checked ? icons.checkboxOn : icons.checkboxOff}
        style={{ width: size, height: size, tintColor: tint }}
        resizeMode="contain"
      />
      {typeof title === 'string' ? (
        <Text style={[styles.title, { fontFamily: fontFamily ?? group.fontFamily }, group.textStyle, textStyle]}>
          {title}
        </Text>
      ) : (
        title
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  container: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 5,
    marginHorizontal: 10,
    padding: 10,
    backgroundColor: '#fafafa',
    borderWidth: 1,
    borderRadius: 3,
    borderColor: '#ededed',
  },
  iconRight: { flexDirection: 'row-reverse', justifyContent: 'flex-end' },
  title: { marginHorizontal: 10 },
});

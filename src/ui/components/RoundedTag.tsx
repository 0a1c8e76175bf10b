import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { parseColor, readableTextColor } from '../color';
import { Button, useTheme } from '../kit';
import type { Theme } from '../theme';

export interface RoundedTagProps {
  title?: string;
  active?: boolean;
  /** Replaces the colouring, and centres the caption. */
  customColorStyle?: StyleProp<ViewStyle>;
  /** Replaces the caption's colouring. */
  customTextStyle?: StyleProp<TextStyle>;
  /** Stops presses only: a disabled tag looks exactly like an enabled one. */
  disabled?: boolean;
  onPress?: () => void;
  testID?: string;
  /** Drawn inside the tag before the caption. */
  children?: ReactNode;
}

type TagLook = Pick<RoundedTagProps, 'active' | 'customColorStyle' | 'customTextStyle'>;

/** The pill's own style and its caption's. */
export function roundedTagStyles(group: Theme['RoundedTag'], { active, customColorStyle, customTextStyle }: TagLook) {
  const button: StyleProp<ViewStyle> =
    customColorStyle !== undefined
      ? [customColorStyle, styles.pill, styles.centred]
      : [styles.pill, active ? group.activeStyle : group.inactiveStile];
  const title: StyleProp<TextStyle> =
    customTextStyle !== undefined
      ? [styles.caption, customTextStyle]
      : [styles.caption, active ? group.activeTextStyle : group.inactiveTextStyle];
  // The theme's caption is small: on a light pill (the active green) white would not read, so it
  // turns dark. A caption colour the caller chose stays.
  const face = StyleSheet.flatten(button).backgroundColor;
  const ink = StyleSheet.flatten(title).color;
  if (customTextStyle === undefined && typeof face === 'string' && typeof ink === 'string' && parseColor(face)) {
    return { button, title: [title, { color: readableTextColor(face, ink) }] };
  }
  return { button, title };
}

/** A pill-shaped status tag that can also be pressed. */
export function RoundedTag({ title, disabled = false, onPress, testID, children, ...look }: RoundedTagProps) {
  const { RoundedTag: group } = useTheme();
  const { button, title: caption } = roundedTagStyles(group, look);
  return (
    <Button
      title={title}
      icon={children}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      containerStyle={styles.container}
      buttonStyle={button}
      titleStyle={caption}
      // The same look again, over the kit's disabled colours.
      disabledStyle={button}
      disabledTitleStyle={caption}
    />
  );
}

const styles = StyleSheet.create({
  container: { marginTop: 2, marginBottom: 0 },
  pill: { borderRadius: 18, height: 36, paddingHorizontal: 20 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  caption: { fontSize: 12, paddingLeft: 0 },
});

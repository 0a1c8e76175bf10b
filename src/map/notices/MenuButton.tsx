import { Image, Pressable, StyleSheet, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import { icons } from '../../res/images';
import { useTheme } from '../../ui/kit';
import { palette } from '../../ui/palette';

export interface MenuButtonProps {
  onPress?: () => void;
  icon?: ImageSourcePropType;
  /** The icon's tint: absent for the tab bar's selected colour, null for the icon's own colours. */
  foreground?: string | null;
  style?: StyleProp<ViewStyle>;
  /** What the button does, for a screen reader: the icon alone names nothing. */
  accessibilityLabel: string;
  testID?: string;
}

/** The small square icon button over the map (side menu, filters, my location). */
export function MenuButton({
  onPress,
  icon = icons.burger,
  foreground,
  style,
  accessibilityLabel,
  testID,
}: MenuButtonProps) {
  const { MenuButton: group } = useTheme();
  const tint = foreground === undefined ? palette.tabBarSelectedColor : foreground;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: group.backgroundColor },
        style,
        pressed && styles.pressed,
      ]}
    >
      <Image
        testID={testID ? `${testID}-icon` : undefined}
        source={icon}
        resizeMode="contain"
        style={[styles.icon, tint === null ? null : { tintColor: tint }]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 5,
    shadowColor: 'black',
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  pressed: { opacity: 0.6 },
  icon: { width: 24, height: 24 },
});

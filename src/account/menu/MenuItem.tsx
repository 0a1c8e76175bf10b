/*
 * Draws a single pressable line of the drawer, for built-in entries and operator items alike. The
 * caller decides what a press does, and the text doubles as the accessible name.
 */
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { Picture } from '../../res/images';
import { Text, useTheme } from '../../ui/kit';
import { typography } from '../../ui/typography';

export interface MenuItemProps {
  text: string;
  icon?: Picture;
  onPress: () => void;
  testID?: string;
  containerStyle?: StyleProp<ViewStyle>;
}

/** One menu row: an icon cell and the text; the whole row is the button. */
export function MenuItem({ text, icon, onPress, testID, containerStyle }: MenuItemProps) {
  const { MenuItem: theme } = useTheme();
  // The icon cell is drawn even without an icon, so that the texts of all rows start at the same
  // edge. `containerStyle` follows the row's own style and can override it; the pressed opacity
  // comes last and wins over both.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.row, containerStyle, pressed && styles.pressed]}
    >
      <View style={styles.iconCell}>
        {icon !== undefined ? <Image source={icon} style={[styles.icon, theme.iconStyle]} /> : null}
      </View>
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 20 },
  pressed: { opacity: 0.5 },
  iconCell: { width: 36 },
  icon: { width: 22, height: 22, resizeMode: 'contain' },
  text: { ...typography.text, flex: 1 },
});

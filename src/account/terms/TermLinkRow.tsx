/*
 * Draws a pressable row whose text and icon take their look from the theme's `TermChange` group; a
 * caller's `style` and `textStyle` stand later in the arrays and so win over the theme.
 */
import { Pressable, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { RTLImage } from '../../ui/components/RTLImage';
import { Text, useTheme } from '../../ui/kit';

/** A document's title as a row that opens it, with an arrow that turns in right-to-left layouts. */
export function TermLinkRow({
  title,
  onPress,
  textStyle,
  style,
  testID,
}: {
  title: string;
  onPress: () => void;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const { TermChange: group } = useTheme();
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={title}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [group.linkContainerStyle, style, pressed && styles.pressed]}
    >
      <Text style={[styles.text, group.linkTextStyle, textStyle]}>{title}</Text>
      <RTLImage source={group.linkIconSource} style={group.linkIconStyle} />
    </Pressable>
  );
}

/**
 * `pressed` stands last in the row's style array, so its opacity holds over theme and caller.
 */
const styles = StyleSheet.create({
  text: { flex: 1 },
  pressed: { opacity: 0.6 },
});

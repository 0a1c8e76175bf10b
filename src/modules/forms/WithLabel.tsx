import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text, useTheme } from '../../ui/kit';

/** A label over a field that draws none of its own. */
export function WithLabel({
  label,
  children,
  style,
  labelStyle,
}: {
  label: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
}) {
  const { Text: text } = useTheme();
  return (
    <View style={[styles.container, style]}>
      <Text style={[text.labelStyle, styles.label, labelStyle]}>{label}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { paddingHorizontal: 10 },
  label: { marginBottom: 4 },
});

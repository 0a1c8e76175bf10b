import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Divider, Text, useTheme } from '../../kit';

export interface CardWidgetProps {
  /** A text is drawn plain; a view (for styled titles) as it is. */
  title?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  bodyStyle?: StyleProp<ViewStyle>;
  /** The body's boxes and dividers. */
  children?: ReactNode;
}

/** A bordered panel: a title, a divider, and a body of boxes side by side. */
export function CardWidget({ title, containerStyle, bodyStyle, children }: CardWidgetProps) {
  const { CardWidget: group } = useTheme();
  return (
    <View style={[group.container, containerStyle]}>
      <View style={styles.title}>{typeof title === 'string' ? <Text>{title}</Text> : title}</View>
      <Divider style={group.titleDivider} />
      <View style={[styles.body, bodyStyle]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { padding: 15 },
  body: { flexDirection: 'row', justifyContent: 'space-between' },
});

import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface CardWidgetBoxProps {
  /** The top row; left out, with its space, when absent. */
  title?: ReactNode;
  body?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  rowStyle?: StyleProp<ViewStyle>;
  /** Makes the whole box one touch target. */
  onPress?: () => void;
  testID?: string;
}

/** One box of a card's body, taking an equal share of its width. */
export function CardWidgetBox({ title, body, containerStyle, rowStyle, onPress, testID }: CardWidgetBoxProps) {
  const content = (
    <>
      {title !== undefined && title !== null ? <View style={[styles.titleRow, rowStyle]}>{title}</View> : null}
      {body}
    </>
  );
  const style = [styles.box, containerStyle];
  return onPress !== undefined ? (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [style, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  ) : (
    <View testID={testID} style={style}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, padding: 15 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 10 },
  pressed: { opacity: 0.6 },
});

import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { Text, useTheme } from '../kit';

/** The hint above a list of rows that swipe open. */
export function SwipeToShowActionsText({ label, style }: { label: string; style?: StyleProp<TextStyle> }) {
  const { SwipeToShowActionsText: group } = useTheme();
  // The caller's style first: the hint's own look wins where they overlap.
  return <Text style={[style, styles.hint, group.style]}>{label}</Text>;
}

const styles = StyleSheet.create({ hint: { fontStyle: 'italic', fontSize: 14, marginBottom: 20 } });

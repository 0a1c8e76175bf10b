import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from '../../kit';

/** The vertical line between two boxes of a card; it takes no share of the width. */
export function CardWidgetBoxDivider({ style, testID }: { style?: StyleProp<ViewStyle>; testID?: string }) {
  const { CardWidget: group } = useTheme();
  return <View testID={testID} style={[group.verticalDivider, styles.rigid, style]} />;
}

const styles = StyleSheet.create({ rigid: { flex: 0 } });

import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from './ThemeProvider';

/** A hairline rule in the divider colour (the theme's `Divider` group), under the caller's style. */
export function Divider({ style, testID }: { style?: StyleProp<ViewStyle>; testID?: string }) {
  const { Divider: group } = useTheme();
  return <View testID={testID} style={[group.style, style]} />;
}

import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { Text, useTheme } from '../kit';

/** A subtitle: the side menu's e-mail line and section titles. */
export function TextSubTitle({ children, style }: { children?: ReactNode; style?: StyleProp<TextStyle> }) {
  const { TextSubTitle: group } = useTheme();
  return <Text style={[group.style, style]}>{children}</Text>;
}

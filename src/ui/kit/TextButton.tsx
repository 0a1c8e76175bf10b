import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from './Text';
import { useTheme } from './ThemeProvider';

export interface TextButtonProps {
  onPress?: () => void;
  /** The touch area. */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  disabled?: boolean;
  testID?: string;
  /** A text is drawn in the text style; any other content as it is. */
  children?: ReactNode;
}

/** A touchable text in the theme's `TextButton` look. */
export function TextButton({ onPress, style, textStyle, disabled = false, testID, children }: TextButtonProps) {
  const { TextButton: group } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [group.style, style, pressed && styles.pressed]}
    >
      {typeof children === 'string' || typeof children === 'number' ? (
        <Text style={[group.textStyle, textStyle]}>{children}</Text>
      ) : (
        children
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({ pressed: { opacity: 0.6 } });

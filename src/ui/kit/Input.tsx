import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text, TextInput, type TextInputProps } from './Text';
import { useTheme } from './ThemeProvider';

export interface InputProps extends TextInputProps {
  label?: string;
  /** Shown under the field; the space stays reserved while it is empty, so forms do not jump. */
  errorMessage?: string;
  leftIcon?: ReactNode;
  rightIcon?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  inputContainerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  labelStyle?: StyleProp<TextStyle>;
  errorStyle?: StyleProp<TextStyle>;
}

/** The kit's labelled text field with its error line, styled by the theme's `Input` group. */
export function Input({
  label,
  errorMessage,
  leftIcon,
  rightIcon,
  containerStyle,
  inputContainerStyle,
  inputStyle,
  labelStyle,
  errorStyle,
  placeholderTextColor,
  style,
  testID,
  accessibilityLabel,
  ...rest
}: InputProps) {
  const { Input: group, Text: text } = useTheme();
  return (
    <View style={[styles.container, group.containerStyle, containerStyle]}>
      {label !== undefined ? <Text style={[text.labelStyle, labelStyle]}>{label}</Text> : null}
      <View style={[styles.inputContainer, group.inputContainerStyle, inputContainerStyle]}>
        {leftIcon}
        <TextInput
          {...rest}
          testID={testID}
          // A screen reader names the field by its visible label, or by its hint when it has none.
          accessibilityLabel={accessibilityLabel ?? label ?? rest.placeholder}
          placeholderTextColor={placeholderTextColor ?? group.placeholderTextColor}
          style={[styles.input, group.inputStyle, inputStyle, style]}
        />
        {rightIcon}
      </View>
      <Text style={[styles.error, group.errorStyle, errorStyle]} testID={testID ? `${testID}-error` : undefined}>
        {errorMessage ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { paddingHorizontal: 10 },
  inputContainer: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, minHeight: 30, paddingVertical: 0 },
  error: { margin: 5, fontSize: 12 },
});

import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { CodeField, Cursor } from 'react-native-confirmation-code-field';
import { Text, TextInput, useTheme } from '../../ui/kit';
import { palette } from '../../ui/palette';
import { textOf } from './TextField';
import type { FormWidgetProps } from './types';

export const DEFAULT_CELL_COUNT = 6;

export type CodeCellsInputProps = FormWidgetProps<unknown, string> & {
  cellCount?: number;
  /** Named for screen readers: the one input behind the cells. */
  accessibilityLabel?: string;
  placeholder?: string;
  autoFocus?: boolean;
  keyboardType?: 'number-pad' | 'default';
  cellTextStyle?: StyleProp<TextStyle>;
  /** False leaves the field's error to the screen's own error line. */
  showError?: boolean;
  /** The keyboard's done or enter key. */
  onSubmitEditing?: () => void;
};

/**
 * A code typed into one cell per character; letters are upper-cased. The change callback gets
 * the whole code each time.
 */
export function CodeCellsInput({
  value,
  onChange,
  errorMessage,
  disabled = false,
  cellCount = DEFAULT_CELL_COUNT,
  accessibilityLabel,
  placeholder,
  autoFocus = false,
  keyboardType = 'number-pad',
  cellTextStyle,
  onSubmitEditing,
  testID,
  showError = true,
}: CodeCellsInputProps) {
  const { Input: input } = useTheme();
  const code = textOf(value);
  const hint = placeholder ?? '';
  return (
    <View>
      <CodeField
        InputComponent={TextInput}
        value={code}
        onChangeText={(text: string) => onChange(text.toUpperCase().slice(0, cellCount))}
        cellCount={cellCount}
        editable={!disabled}
        autoFocus={autoFocus && !disabled}
        keyboardType={keyboardType}
        autoCapitalize="characters"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        onSubmitEditing={onSubmitEditing}
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled }}
        testID={testID}
        rootStyle={[styles.root, disabled && styles.disabled]}
        textInputStyle={styles.hiddenInput}
        renderCell={({ symbol, index, isFocused }) => (
          <View key={index} style={[styles.cell, isFocused && styles.focused]}>
            <Text style={[styles.cellText, cellTextStyle, !symbol && styles.placeholder]}>
              {symbol || (isFocused ? <Cursor /> : (hint[index] ?? ''))}
            </Text>
          </View>
        )}
      />
      {showError && errorMessage ? <Text style={input.errorStyle}>{errorMessage}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { justifyContent: 'center', gap: 8 },
  disabled: { opacity: 0.4 },
  cell: {
    width: 40,
    height: 48,
    borderBottomWidth: 2,
    borderColor: palette.dividerColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  focused: { borderColor: palette.textColor },
  cellText: { fontSize: 24, textAlign: 'center' },
  placeholder: { opacity: 0.3 },
  // The cells show what is typed; the field under them keeps its text out of sight, and a checker
  // of contrast reads no text there to compare against the page.
  hiddenInput: { color: 'transparent' },
});

/*
 * Adapts the kit's checkbox to the form's widget contract: the form holds the value, and a press
 * only reports its opposite through `onChange`.
 */
import { StyleSheet } from 'react-native';
import type { FormWidgetProps } from '../../modules/forms';
import { CheckBox, Text, useTheme } from '../../ui/kit';

export interface CheckBoxFieldProps extends FormWidgetProps<unknown, boolean> {
  /**
   * The title is read out when this is left out.
   */
  accessibilityLabel?: string;
}

/** A consent box as a form field: ticked is true; a failed rule shows under it. */
export function CheckBoxField({
  value,
  onChange,
  title,
  disabled,
  testID,
  accessibilityLabel,
  errorMessage,
}: CheckBoxFieldProps) {
  const { Input: input } = useTheme();
  // A field not set yet counts as unticked, so its first press reports true.
  const checked = value === true;
  return (
    <>
      <CheckBox
        title={title}
        checked={checked}
        disabled={disabled}
        onPress={() => onChange(!checked)}
        testID={testID}
        accessibilityLabel={accessibilityLabel ?? title}
      />
      {errorMessage ? <Text style={[styles.error, input.errorStyle]}>{errorMessage}</Text> : null}
    </>
  );
}

const styles = StyleSheet.create({
  error: { marginHorizontal: 15, fontSize: 12 },
});

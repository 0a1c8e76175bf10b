/*
 * Draws a pressable around the current value, with empty text when there is none.
 */
import { Pressable, Text } from 'react-native';
import type { TimePickerProps } from '../timePickerTypes';

export type { TimePickerProps } from '../timePickerTypes';

/** The time field as tests drive it: `fireEvent(field, 'change', '08:00')`. */
export function TimePicker({ value, onChange, accessibilityLabel, testID }: TimePickerProps) {
  // Pressable's types know no `onChange`, so the cast lets it through for `fireEvent` to find.
  return (
    <Pressable testID={testID} accessibilityLabel={accessibilityLabel} {...({ onChange } as object)}>
      <Text>{value ?? ''}</Text>
    </Pressable>
  );
}

/*
 * Puts the browser's time input beside the icon in a React Native view, and passes a picked time
 * to the caller as "HH:MM".
 */
import { createElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type { TimePickerProps } from './timePickerTypes';

export type { TimePickerProps } from './timePickerTypes';

/** The browser's own time field, in five-minute steps. */
export function TimePicker({ value, onChange, icon, accessibilityLabel, testID, minuteInterval }: TimePickerProps) {
  // The input's step counts seconds, so a minuteInterval of 5 becomes 300. A null value is shown
  // as an empty string, which keeps the input controlled by the caller.
  return (
    <View style={styles.field}>
      {createElement('input', {
        type: 'time',
        step: minuteInterval * 60,
        value: value ?? '',
        'aria-label': accessibilityLabel,
        'data-testid': testID,
        style: inputStyle,
        // A time input may include seconds in its value; the first five characters turn "14:05:00"
        // into "14:05".
        onChange: (event: { target: { value: string } }) => {
          // Emptied by the browser's clear button: there is no time to keep.
          if (event.target.value) onChange(event.target.value.slice(0, 5));
        },
      })}
      <Image source={icon} style={styles.icon} aria-hidden />
    </View>
  );
}

const inputStyle = {
  flex: 1,
  fontSize: 16,
  padding: 6,
  border: 'none',
  borderBottom: '1px solid #767676',
  background: 'transparent',
  color: 'inherit',
  fontFamily: 'inherit',
};

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  icon: { width: 20, height: 20, resizeMode: 'contain' },
});

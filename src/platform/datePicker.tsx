/*
 * Draws a pressable day field and, while it is open, the system's date picker. Pressing sets
 * `draft`, the day the picker shows, and then opens it. On Android the picker's own event closes
 * it and hands a chosen day straight to `onChange`. On iOS its events only move `draft`, and the
 * day reaches `onChange` through the confirm button.
 */
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Image, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import type { DatePickerFieldProps } from './datePickerTypes';

export type { DatePickerFieldProps } from './datePickerTypes';

/**
 * The phones' day field: a press opens the system's date picker (a dialog on Android; on iOS a
 * calendar in a sheet with confirm and cancel buttons).
 */
export function DatePickerField(props: DatePickerFieldProps) {
  const { value, displayText, placeholder, onChange, minimumDate, maximumDate, icon } = props;
  const [open, setOpen] = useState(false);
  const [draft, setDraft] = useState<Date>(value ?? new Date());
  // The props may be null, while the picker's bounds are optional, so null becomes undefined.
  const bounds = { minimumDate: minimumDate ?? undefined, maximumDate: maximumDate ?? undefined };
  const show = () => {
    // Each opening starts afresh, which drops a draft left by an earlier cancel. With no value and
    // a maximum of 30 December 2026, the picker opens on that day rather than on today.
    setDraft(value ?? maximumDate ?? new Date());
    setOpen(true);
  };
  const changed = (event: DateTimePickerEvent, date?: Date) => {
    if (Platform.OS === 'ios') {
      // iOS reports each move through the calendar, so the day is only remembered here; calling
      // `onChange` would make cancelling impossible.
      if (date) setDraft(date);
      return;
    }
    // Closing comes before the event type is checked because a dismissal must also unmount the
    // dialog; only "set" passes a day on.
    setOpen(false);
    if (event.type === 'set' && date) onChange(date);
  };
  return (
    <View>
      <Pressable
        testID={props.testID}
        accessibilityRole="button"
        accessibilityLabel={props.accessibilityLabel}
        onPress={show}
        style={styles.field}
      >
        <Text
          style={[
            displayText ? styles.value : styles.placeholder,
            displayText && props.textColor ? { color: props.textColor } : null,
          ]}
        >
          {displayText ?? placeholder}
        </Text>
        {icon ? <Image source={icon} style={styles.icon} /> : null}
      </Pressable>
      {open && Platform.OS !== 'ios' ? (
        <DateTimePicker value={draft} mode="date" onChange={changed} {...bounds} />
      ) : null}
      {Platform.OS === 'ios' ? (
        <Modal visible={open} transparent animationType="slide" onRequestClose={() => setOpen(false)}>
          <View style={styles.sheet}>
            <DateTimePicker value={draft} mode="date" display="inline" onChange={changed} {...bounds} />
            <View style={styles.buttons}>
              <Pressable accessibilityRole="button" onPress={() => setOpen(false)} style={styles.button}>
                <Text>{props.cancelText}</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                onPress={() => {
                  setOpen(false);
                  // Confirming without touching the calendar hands over the day that `show` put in
                  // the draft.
                  onChange(draft);
                }}
                style={styles.button}
              >
                <Text>{props.confirmText}</Text>
              </Pressable>
            </View>
          </View>
        </Modal>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: '#888888',
    paddingVertical: 8,
  },
  value: { fontSize: 16 },
  placeholder: { fontSize: 16, color: '#888888' },
  icon: { width: 20, height: 20 },
  sheet: { marginTop: 'auto', backgroundColor: '#ffffff', padding: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { padding: 12 },
});

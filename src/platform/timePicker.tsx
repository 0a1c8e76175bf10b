/*
 * Shows the time as a pressable field and lets the phone's own picker change it. The props carry
 * the time as "HH:MM" while the picker works on a Date, so dateOfTime converts on the way in and
 * timeOfDate on the way out. A press copies the current value into the draft and opens the picker.
 * Android's dialog hands its picked date straight to onChange; elsewhere the wheel only moves the
 * draft, and the confirm button passes it on, so cancelling leaves the caller's value as it was.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Image, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { dateOfTime, timeOfDate, type TimePickerProps } from './timePickerTypes';

export type { TimePickerProps } from './timePickerTypes';

/**
 * The phones' time field: the time with its icon; a press opens the system's picker (Android's own
 * dialog, or on iOS a wheel in a sheet with the heading and the two buttons).
 */
export function TimePicker(props: TimePickerProps) {
  const { value, onChange, defaultValue, header, confirmLabel, cancelLabel, icon, accessibilityLabel, testID } = props;
  const [open, setOpen] = useState(false);
  // The initializer is a function, so the conversion runs on mount and not on every render.
  const [draft, setDraft] = useState<Date>(() => dateOfTime(value ?? defaultValue));
  const show = () => {
    // Starts each opening from the caller's value, because the draft outlives a cancelled sheet:
    // with a value of "09:00", a wheel turned to 10:35 and cancelled would otherwise reopen at
    // 10:35.
    setDraft(dateOfTime(value ?? defaultValue));
    setOpen(true);
  };
  const shared = {
    value: draft,
    mode: 'time' as const,
    is24Hour: true,
    minuteInterval: props.minuteInterval,
  };
  return (
    <View>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={`${accessibilityLabel}: ${value ?? ''}`}
        onPress={show}
        style={styles.field}
      >
        <Text style={styles.value}>{value ?? ''}</Text>
        <Image source={icon} style={styles.icon} />
      </Pressable>
      {open && Platform.OS === 'android' ? (
        <DateTimePicker
          {...shared}
          design="material"
          title={header}
          positiveButton={{ label: confirmLabel }}
          negativeButton={{ label: cancelLabel }}
          onValueChange={(_event, date) => {
            // The dialog is mounted only while open is true, so a pick has to clear it just as a
            // dismissal does. The draft can stay behind, since the next press sets it anew.
            setOpen(false);
            onChange(timeOfDate(date));
          }}
          onDismiss={() => setOpen(false)}
        />
      ) : null}
      {Platform.OS !== 'android' ? (
        <Modal transparent animationType="slide" visible={open} onRequestClose={() => setOpen(false)}>
          <View style={styles.backdrop}>
            <View style={styles.sheet}>
              <Text style={styles.header}>{header}</Text>
              <DateTimePicker
                {...shared}
                display="spinner"
                locale={props.locale}
                onValueChange={(_event, date) => setDraft(date)}
              />
              <View style={styles.buttons}>
                <Pressable accessibilityRole="button" onPress={() => setOpen(false)} style={styles.button}>
                  <Text>{cancelLabel}</Text>
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  onPress={() => {
                    setOpen(false);
                    // Only hours and minutes leave the component: a draft at five past nine goes
                    // out as "09:05", whatever its day.
                    onChange(timeOfDate(draft));
                  }}
                  style={styles.button}
                >
                  <Text style={styles.confirm}>{confirmLabel}</Text>
                </Pressable>
              </View>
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
    borderColor: '#999',
    paddingVertical: 8,
  },
  value: { fontSize: 16 },
  icon: { width: 20, height: 20, resizeMode: 'contain' },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.3)' },
  sheet: { backgroundColor: 'white', padding: 16, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  header: { fontSize: 17, fontWeight: '600', textAlign: 'center', marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 16 },
  button: { padding: 10 },
  confirm: { fontWeight: '600' },
});

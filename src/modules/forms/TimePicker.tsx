import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { __ } from '../../core/locale';
import { Button, Text, useTheme, Modal } from '../../ui/kit';
import { palette } from '../../ui/palette';
import type { FormWidgetProps } from './types';

export interface TimePickerProps extends FormWidgetProps<unknown, string> {
  /** Minutes between two offered times. */
  minuteInterval?: number;
  /** Shown above the value; the field's group is named by it. */
  label?: string;
  accessibilityLabel?: string;
  /** Where the list opens, chosen, while the field is empty. */
  defaultValue?: string;
  /** Called after each change, with the new time. */
  onChanged?: (value: string) => void;
}

/** Every time of day `minuteInterval` minutes apart from 00:00, as "HH:mm" on a 24-hour clock. */
export function pickerTimes(minuteInterval: number): string[] {
  const step = Number.isFinite(minuteInterval) && minuteInterval > 0 ? minuteInterval : 30;
  const times: string[] = [];
  for (let minutes = 0; minutes < 24 * 60; minutes += step) {
    times.push(`${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`);
  }
  return times;
}

/**
 * The app's time-of-day field: a labelled group whose value opens a modal list of times to pick
 * from, so every platform offers exactly the times of the step. A value off the list shows as it
 * is until another is picked. Drawn with the app's own views, so it works the same in the browser.
 */
export function TimePicker({
  value,
  onChange,
  onChanged,
  label,
  title,
  disabled = false,
  minuteInterval = 30,
  defaultValue = '',
  accessibilityLabel,
  errorMessage,
  testID,
}: TimePickerProps) {
  const { configuration } = useTheme().ChargePersonalAsset;
  const { Select: group, Input: input } = useTheme();
  const [open, setOpen] = useState(false);
  const current = typeof value === 'string' ? value : '';
  const [picked, setPicked] = useState(current);
  const caption = label ?? title ?? '';
  const name = accessibilityLabel ?? caption;
  const times = pickerTimes(minuteInterval);
  const show = () => {
    setPicked(current || defaultValue);
    setOpen(true);
  };
  const confirm = () => {
    setOpen(false);
    if (picked === '' || picked === current) return;
    onChange(picked);
    onChanged?.(picked);
  };
  return (
    <View
      role="group"
      aria-label={caption}
      style={disabled ? styles.dimmed : undefined}
      pointerEvents={disabled ? 'none' : 'auto'}
    >
      <Text style={configuration.inputTitleLabel}>{caption}</Text>
      <Pressable
        testID={testID}
        role="button"
        accessibilityLabel={current ? `${name}: ${current}` : name}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={show}
        style={styles.value}
      >
        <Text style={configuration.nameInput}>{current}</Text>
      </Pressable>
      <View style={styles.line} />
      {errorMessage ? <Text style={[input.errorStyle, styles.error]}>{errorMessage}</Text> : null}
      {/* In the browser the modal itself is the dialog; it is named by its header. */}
      <Modal
        transparent
        animationType="fade"
        visible={open}
        onRequestClose={() => setOpen(false)}
        aria-label={__('message.pick-a-time')}
      >
        <View style={styles.backdrop}>
          <View style={[styles.sheet, { backgroundColor: group.dropdownStyle.backgroundColor }]}>
            <Text role="heading" style={[configuration.nameInput, styles.header]}>
              {__('message.pick-a-time')}
            </Text>
            <FlatList
              data={times}
              keyExtractor={(time) => time}
              style={styles.list}
              initialScrollIndex={Math.max(0, times.indexOf(picked))}
              // A day's times are few enough to draw at once from the one opened at.
              initialNumToRender={times.length}
              getItemLayout={(_data, index) => ({ length: ROW, offset: ROW * index, index })}
              renderItem={({ item: time }) => (
                <Pressable
                  testID={testID ? `${testID}-${time.replace(':', '')}-option` : undefined}
                  role="radio"
                  aria-checked={time === picked}
                  accessibilityLabel={time}
                  onPress={() => setPicked(time)}
                  style={[styles.row, time === picked && { backgroundColor: palette.buttonPrimaryColor }]}
                >
                  <Text style={[group.dropdownTextStyle, time === picked && styles.pickedText]}>{time}</Text>
                </Pressable>
              )}
            />
            <View style={styles.buttons}>
              <Button title={__('message.cancel')} type="clear" onPress={() => setOpen(false)} />
              <Button
                title={__('message.confirm')}
                onPress={confirm}
                testID={testID ? `${testID}-confirm` : undefined}
              />
            </View>
          </View>
        </View>
      </Modal>
    </View>
  );
}

const ROW = 44;

const styles = StyleSheet.create({
  dimmed: { opacity: 0.5 },
  value: { minHeight: 30, justifyContent: 'center' },
  line: { height: 0.5, marginTop: 8, backgroundColor: palette.dividerColor },
  error: { marginTop: 4 },
  backdrop: { flex: 1, justifyContent: 'center', backgroundColor: palette.modalBackdrop },
  sheet: { marginHorizontal: '10%', borderRadius: 10, padding: 16, maxHeight: '80%' },
  header: { textAlign: 'center', marginBottom: 10, fontSize: 16 },
  list: { flexGrow: 0, maxHeight: ROW * 6 },
  row: { height: ROW, justifyContent: 'center', alignItems: 'center', borderRadius: 6 },
  pickedText: { color: palette.buttonActiveTextColor },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10, marginTop: 10 },
});

import { StyleSheet, View } from 'react-native';
import { __ } from '../../core/locale';
import { TimePicker } from '../../platform/timePicker';
import { icons } from '../../res/images';
import { Text, useTheme } from '../../ui/kit';
import type { FormWidgetProps } from './types';

/** Where the picker opens while the field is empty. */
export const DEFAULT_TIME = '07:30';

export interface TimeFieldProps extends FormWidgetProps<string | null | undefined, string> {
  /** The group's caption. */
  label?: string;
  /** Called after each change, with the new time. */
  onChanged?: (value: string) => void;
}

/**
 * A time of day as "HH:MM" text in 24-hour form, in five-minute steps: a labelled group around the
 * platform's time picker.
 */
export function TimeField({ value, onChange, onChanged, label, title, errorMessage, testID }: TimeFieldProps) {
  const { Text: text } = useTheme();
  const caption = label ?? title ?? '';
  const shown = typeof value === 'string' && value !== '' ? value : null;
  return (
    <View role="group" aria-label={caption} style={styles.group}>
      <Text style={[text.labelStyle, styles.label]}>{caption}</Text>
      <TimePicker
        value={shown}
        onChange={(next) => {
          onChange(next);
          onChanged?.(next);
        }}
        defaultValue={DEFAULT_TIME}
        minuteInterval={5}
        locale="en_GB"
        header={__('message.pick-a-time')}
        confirmLabel={__('message.confirm')}
        cancelLabel={__('message.cancel')}
        icon={icons.dropDown}
        accessibilityLabel={caption}
        testID={testID}
      />
      {errorMessage ? <Text style={styles.error}>{errorMessage}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { marginVertical: 10 },
  label: { marginBottom: 4 },
  error: { color: '#C00', marginTop: 4 },
});

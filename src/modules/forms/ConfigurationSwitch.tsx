import { StyleSheet, Switch, View } from 'react-native';
import { Text, useTheme } from '../../ui/kit';
import type { FormWidgetProps } from './types';

export type ConfigurationSwitchProps = FormWidgetProps<unknown, boolean>;

/** Any true value turns the switch on: 1 and a non-empty text do, nothing, 0 and "" do not. */
export function isSwitchOn(value: unknown): boolean {
  return Boolean(value);
}

/** A switch row of the configuration screens: the title, the switch, and an explanation below. */
export function ConfigurationSwitch({
  title,
  value,
  onChange,
  disabled = false,
  description,
  testID,
}: ConfigurationSwitchProps) {
  const theme = useTheme();
  const { configuration } = theme.ChargePersonalAsset;
  const colours = theme.Switch;
  const on = isSwitchOn(value);
  return (
    <View style={styles.field}>
      <View style={styles.row}>
        <Text style={[configuration.nameInput, styles.title]}>{title}</Text>
        <Switch
          testID={testID}
          aria-label={title}
          value={on}
          onValueChange={onChange}
          disabled={disabled}
          trackColor={{ false: colours.trackColor.false, true: colours.trackColor.true }}
          thumbColor={on ? colours.thumbColor.true : colours.thumbColor.false}
        />
      </View>
      {/* Laid out even when empty, so that rows with and without an explanation line up. */}
      <Text
        testID={testID ? `${testID}-description-text` : undefined}
        style={[configuration.inputTitleLabel, styles.description]}
      >
        {description ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 30 },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  description: { fontStyle: 'italic' },
});

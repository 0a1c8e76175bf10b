/*
 * Adapts the generic Dropdown to the configuration screens, with a title above and a dividing line
 * and optional description below. Options arrive as key and label pairs and are turned into the
 * items Dropdown expects; the current item is then looked up by strict equality. The choice is
 * held by the caller: a picked key goes out through onChange and comes back as the value.
 */
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from '../../ui/kit';
import { palette } from '../../ui/palette';
import { Dropdown, type DropdownItem } from './Dropdown';
import type { FormWidgetProps, OptionKey, SelectOption } from './types';

/**
 * The incoming value is typed more loosely than the reported one: it may be null, undefined or a
 * key outside the options, while onChange gives only a Key.
 */
export interface ConfigurationSelectProps<Key extends OptionKey = OptionKey> extends FormWidgetProps<
  OptionKey | null | undefined,
  Key
> {
  options: readonly SelectOption<Key>[];
}

/** The item whose value is the field's value, type included: the number 6 is not the text "6". */
export function currentItem<Key extends OptionKey>(
  items: readonly DropdownItem<Key>[],
  value: OptionKey | null | undefined,
): DropdownItem<Key> | undefined {
  // With duplicate values the first item wins; without a match the result is undefined.
  return items.find((item) => item.value === value);
}

/** A titled drop-down of the configuration screens; picking a row reports that option's key. */
export function ConfigurationSelect<Key extends OptionKey = OptionKey>({
  options,
  value,
  onChange,
  title,
  name,
  disabled = false,
  description,
  errorMessage,
  testID,
}: ConfigurationSelectProps<Key>) {
  const { configuration } = useTheme().ChargePersonalAsset;
  const items = options.map((option): DropdownItem<Key> => ({ label: option.label, value: option.key }));
  // A value that no option has, such as the text "6" beside a numeric key 6, is not handed on to
  // Dropdown.
  const current = currentItem(items, value);
  // Only the title and the drop-down are dimmed when disabled; the line and the description stay
  // outside that view at full strength.
  return (
    <View style={styles.field}>
      <View style={disabled ? styles.dimmed : undefined} testID={testID ? `${testID}-field-view` : undefined}>
        <Text style={configuration.inputTitleLabel}>{title}</Text>
        <Dropdown
          name={name}
          items={items}
          value={current?.value ?? ''}
          onChange={onChange}
          disabled={disabled}
          errorMessage={errorMessage}
          testID={testID}
          accessibilityLabel={title}
          textStyle={configuration.nameInput}
        />
      </View>
      <View style={styles.line} />
      {description ? <Text style={[configuration.inputTitleLabel, styles.description]}>{description}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 30 },
  dimmed: { opacity: 0.5 },
  line: { height: 0.5, marginTop: 8, backgroundColor: palette.dividerColor },
  description: { fontStyle: 'italic' },
});

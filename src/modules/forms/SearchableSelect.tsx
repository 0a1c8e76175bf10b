import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { Text, useTheme } from '../../ui/kit';
import { removeWhiteSpaces } from '../../ui/utils/removeWhiteSpaces';
import { Dropdown } from './Dropdown';
import type { FormWidgetProps, OptionKey } from './types';

export interface SearchableSelectOption<Key extends OptionKey = OptionKey> {
  value: Key;
  label: string;
}

export interface SearchableSelectProps<Key extends OptionKey = OptionKey> extends FormWidgetProps<unknown, Key> {
  options: readonly SearchableSelectOption<Key>[];
  /** Drawn with no size and invisible. */
  hidden?: boolean;
  /** The rows open with a search box over them. */
  showSearch?: boolean;
  searchFieldTestID?: string;
  selectedTextStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
}

/** An option row's test id, by its label. */
export function searchableSelectOptionTestID(label: string): string {
  return `searchableSelect-option${removeWhiteSpaces(label)}-dropdownOptions`;
}

/** A select field over a bottom rule, with a title over it and, unless told, a search box in its list. */
export function SearchableSelect<Key extends OptionKey = OptionKey>({
  options,
  value,
  onChange,
  title,
  disabled = false,
  hidden = false,
  showSearch = true,
  errorMessage,
  testID,
  searchFieldTestID,
  selectedTextStyle,
  name,
  accessibilityLabel,
}: SearchableSelectProps<Key>) {
  const { Select: group, Text: text, Input: input } = useTheme();
  const chosen = options.some((option) => option.value === value) ? (value as Key) : '';
  return (
    // Inset as the theme's text fields are, so that a select lines up with the fields of its form.
    <View
      style={[hidden ? styles.hidden : [styles.field, input.containerStyle], disabled && styles.disabled]}
      testID={testID}
    >
      {title ? <Text style={text.labelStyle}>{title}</Text> : null}
      <Dropdown
        name={name}
        items={options}
        value={chosen}
        onChange={onChange}
        disabled={disabled}
        errorMessage={errorMessage}
        testID={testID ? `${testID}-dropdown` : undefined}
        textStyle={[group.selectedStyle, selectedTextStyle]}
        style={group.selectWithBottomBorder}
        accessibilityLabel={accessibilityLabel ?? title}
        showSearch={showSearch}
        searchFieldTestID={searchFieldTestID}
        optionTestID={(item) => searchableSelectOptionTestID(item.label)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { width: '100%', paddingHorizontal: 10, marginBottom: 12 },
  hidden: { width: 0, height: 0, opacity: 0, overflow: 'hidden' },
  disabled: { opacity: 0.5 },
});

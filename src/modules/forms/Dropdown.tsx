import { useState } from 'react';
import {
  FlatList,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { __ } from '../../core/locale';
import { palette } from '../../ui/palette';
import { Button, Input, Text, useTheme } from '../../ui/kit';
import { removeWhiteSpaces } from '../../ui/utils/removeWhiteSpaces';
import type { OptionKey } from './types';

export interface DropdownItem<Key extends OptionKey> {
  label: string;
  value: Key;
}

export interface DropdownProps<Key extends OptionKey> {
  name?: string;
  items: readonly DropdownItem<Key>[];
  /** The chosen item's value; the empty text when none is chosen. */
  value: Key | '';
  onChange: (value: Key) => void;
  disabled?: boolean;
  errorMessage?: string | null;
  testID?: string;
  /** The look of the closed drop-down's text. */
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  /** Names the drop-down for screen readers (its visible label, as a rule). */
  accessibilityLabel?: string;
  /** The rows open in a modal list with a search box over them, instead of in place. */
  showSearch?: boolean;
  searchFieldTestID?: string;
  /** A row's test id; "<testID>-<label without spaces>-option" unless told. */
  optionTestID?: (item: DropdownItem<Key>) => string;
}

/** The rows whose label holds the typed text, in any case; all rows for no text. */
export function matchingItems<Key extends OptionKey>(
  items: readonly DropdownItem<Key>[],
  search: string,
): readonly DropdownItem<Key>[] {
  const wanted = search.trim().toLocaleLowerCase();
  if (wanted === '') return items;
  return items.filter((item) => item.label.toLocaleLowerCase().includes(wanted));
}

/**
 * The app's one drop-down. The closed drop-down shows the chosen item's label, or nothing when
 * no item is chosen; its rows open in place under it, or with `showSearch` in a modal list that a
 * search box filters.
 */
export function Dropdown<Key extends OptionKey>({
  name,
  items,
  value,
  onChange,
  disabled = false,
  errorMessage,
  testID,
  textStyle,
  style,
  accessibilityLabel,
  showSearch = false,
  searchFieldTestID,
  optionTestID,
}: DropdownProps<Key>) {
  const { Select: group, Input: input } = useTheme();
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  const chosen = value === '' ? undefined : items.find((item) => item.value === value);
  const base = testID ?? name ?? 'dropdown';
  const rowTestID = optionTestID ?? ((item: DropdownItem<Key>) => `${base}-${removeWhiteSpaces(item.label)}-option`);

  const close = () => {
    setOpen(false);
    setSearch('');
  };
  const pick = (item: DropdownItem<Key>) => {
    close();
    onChange(item.value);
  };

  const row = (item: DropdownItem<Key>) => {
    const highlighted = chosen !== undefined && item.value === chosen.value;
    return (
      <Pressable
        key={`${typeof item.value}:${String(item.value)}`}
        testID={rowTestID(item)}
        accessibilityRole="menuitem"
        accessibilityLabel={item.label === '' ? accessibilityLabel : item.label}
        aria-selected={highlighted}
        onPress={() => pick(item)}
        style={styles.row}
      >
        <Text style={[styles.rowText, group.dropdownTextStyle, highlighted && group.dropdownTextHighlightStyle]}>
          {item.label}
        </Text>
      </Pressable>
    );
  };

  return (
    <View style={style}>
      <Pressable
        testID={base}
        accessibilityRole="button"
        // The name carries the chosen label too, as a reader of the screen sees it.
        accessibilityLabel={
          chosen && accessibilityLabel ? `${accessibilityLabel}: ${chosen.label}` : accessibilityLabel
        }
        aria-disabled={disabled}
        aria-expanded={open}
        disabled={disabled}
        onPress={() => (open ? close() : setOpen(true))}
        style={styles.closed}
      >
        <Text style={[styles.label, textStyle]} numberOfLines={1}>
          {chosen?.label ?? ''}
        </Text>
        <Image source={group.selectIconSource} style={[styles.icon, { tintColor: group.textStyle.color }]} />
      </Pressable>
      {open && !disabled && !showSearch ? (
        <View
          style={{
            backgroundColor: group.dropdownStyle.backgroundColor,
            borderRadius: group.dropdownStyle.borderRadius,
          }}
        >
          {items.map(row)}
        </View>
      ) : null}
      {showSearch ? (
        <Modal transparent animationType="fade" visible={open && !disabled} onRequestClose={close}>
          <View style={styles.backdrop}>
            <View
              style={[styles.sheet, { backgroundColor: group.dropdownStyle.backgroundColor }]}
              role="dialog"
              aria-label={accessibilityLabel}
            >
              <Input
                value={search}
                onChangeText={setSearch}
                placeholder={__('select.search')}
                accessibilityLabel={__('select.search')}
                autoCorrect={false}
                autoFocus
                testID={searchFieldTestID}
              />
              <FlatList
                data={matchingItems(items, search)}
                keyExtractor={(item) => `${typeof item.value}:${String(item.value)}`}
                renderItem={({ item }) => row(item)}
                keyboardShouldPersistTaps="handled"
                style={styles.list}
              />
              <Button title={__('message.cancel')} type="clear" onPress={close} />
            </View>
          </View>
        </Modal>
      ) : null}
      {errorMessage ? <Text style={input.errorStyle}>{errorMessage}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  closed: { flexDirection: 'row', alignItems: 'center', width: '100%', minHeight: 30 },
  label: { flex: 1 },
  icon: { width: 12, height: 12, resizeMode: 'contain', marginStart: 8 },
  row: { height: 50, justifyContent: 'center' },
  rowText: { paddingHorizontal: 10, lineHeight: 50, height: 50 },
  backdrop: { flex: 1, justifyContent: 'center', backgroundColor: palette.modalBackdrop },
  sheet: { marginHorizontal: '5%', borderRadius: 10, padding: 16, maxHeight: '80%' },
  list: { flexGrow: 0 },
});

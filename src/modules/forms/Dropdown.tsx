import { useState } from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { Text, useTheme } from '../../ui/kit';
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
}

/**
 * A drop-down without a search box that opens its rows in place under it. The closed drop-down
 * shows the chosen item's label, or nothing when no item is chosen.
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
}: DropdownProps<Key>) {
  const { Select: group, Input: input } = useTheme();
  const [open, setOpen] = useState(false);
  const chosen = value === '' ? undefined : items.find((item) => item.value === value);
  const base = testID ?? name ?? 'dropdown';

  const pick = (item: DropdownItem<Key>) => {
    setOpen(false);
    onChange(item.value);
  };

  return (
    <View>
      <Pressable
        testID={base}
        accessibilityRole="button"
        aria-disabled={disabled}
        aria-expanded={open}
        disabled={disabled}
        onPress={() => setOpen((wasOpen) => !wasOpen)}
        style={styles.closed}
      >
        <Text style={[styles.label, textStyle]} numberOfLines={1}>
          {chosen?.label ?? ''}
        </Text>
        <Image source={group.selectIconSource} style={[styles.icon, { tintColor: group.textStyle.color }]} />
      </Pressable>
      {open && !disabled ? (
        <View
          style={{
            backgroundColor: group.dropdownStyle.backgroundColor,
            borderRadius: group.dropdownStyle.borderRadius,
          }}
        >
          {items.map((item) => {
            const highlighted = chosen !== undefined && item.value === chosen.value;
            return (
              <Pressable
                key={`${typeof item.value}:${String(item.value)}`}
                testID={`${base}-${removeWhiteSpaces(item.label)}-option`}
                accessibilityRole="menuitem"
                aria-selected={highlighted}
                onPress={() => pick(item)}
                style={styles.row}
              >
                <Text
                  style={[styles.rowText, group.dropdownTextStyle, highlighted && group.dropdownTextHighlightStyle]}
                >
                  {item.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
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
});

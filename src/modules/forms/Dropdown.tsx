import { useState, type ReactNode } from 'react';
import {
  type DimensionValue,
  FlatList,
  I18nManager,
  Image,
  Pressable,
  type Role,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { __ } from '../../core/locale';
import { palette } from '../../ui/palette';
import { Button, Input, Text, useTheme, Modal } from '../../ui/kit';
import { removeWhiteSpaces } from '../../ui/utils/removeWhiteSpaces';
import type { OptionKey } from './types';

export interface DropdownItem<Key extends OptionKey> {
  label: string;
  value: Key;
}

interface DropdownLook {
  name?: string;
  disabled?: boolean;
  errorMessage?: string | null;
  testID?: string;
  /** The look of the closed drop-down's text. */
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  /** Names the drop-down for screen readers (its visible label, as a rule). */
  accessibilityLabel?: string;
  /** The drop-down takes the whole width of its parent; `width` is then not read. */
  fullWidth?: boolean;
  width?: DimensionValue;
}

/** A drop-down of items, reporting the chosen item's value. */
export interface DropdownItemsProps<Key extends OptionKey> extends DropdownLook {
  items: readonly DropdownItem<Key>[];
  /** The chosen item's value; the empty text when none is chosen. */
  value: Key | '';
  onChange: (value: Key) => void;
  /** The rows open in a modal list with a search box over them, instead of in place. */
  showSearch?: boolean;
  searchFieldTestID?: string;
  /** A row's test id; "<testID>-<label without spaces>-option" unless told. */
  optionTestID?: (item: DropdownItem<Key>) => string;
  /**
   * The rows, asked for only while the list is open, for a list that costs something to make;
   * `items` then need hold no more than the chosen item, which the closed field shows.
   */
  listItems?: () => readonly DropdownItem<Key>[];
  texts?: never;
}

/**
 * A drop-down of option texts whose caller draws the closed field and the rows; the rows, 50 high,
 * open in a modal list, and choosing one reports its text and index.
 */
export interface DropdownTextsProps extends DropdownLook {
  texts: readonly string[];
  /** The index of the chosen row, if any. */
  selectedIndex?: number | null;
  /** Called with the chosen row's text and index; the index is absent when nothing was chosen. */
  onChange: (text: string, index?: number) => void;
  /** What the closed field reads, for the eye when `renderClosed` is not given and for screen readers. */
  closedText?: string;
  /** Draws the closed field's content. */
  renderClosed?: () => ReactNode;
  /** Draws a row's content from its text, index and whether it is the chosen one. */
  renderRow?: (text: string, index: number, selected: boolean) => ReactNode;
  /** A row's test id; "<testID>-option-<index>" unless told. */
  optionTestID?: (text: string, index: number) => string;
  items?: never;
}

export type DropdownProps<Key extends OptionKey> = DropdownItemsProps<Key> | DropdownTextsProps;

// React Native's role names lack the listbox that holds options; the browser and the phones' readers know it.
const LISTBOX = 'listbox' as Role;

/** The height of a row of the list. */
export const DROPDOWN_ROW_HEIGHT = 50;

/** The rows whose label holds the typed text, in any case; all rows for no text. */
export function matchingItems<Key extends OptionKey>(
  items: readonly DropdownItem<Key>[],
  search: string,
): readonly DropdownItem<Key>[] {
  const wanted = search.trim().toLocaleLowerCase();
  if (wanted === '') return items;
  return items.filter((item) => item.label.toLocaleLowerCase().includes(wanted));
}

/** The width the look asks for: the parent's whole width, the given one, or the content's. */
function widthStyle({ fullWidth, width }: DropdownLook): ViewStyle | undefined {
  if (fullWidth) return { width: '100%' };
  return width === undefined ? undefined : { width };
}

/** The closed field: a button that opens and closes the list, named by its label and what it shows. */
function ClosedField({
  testID,
  label,
  shows,
  open,
  disabled,
  onPress,
  children,
}: {
  testID: string;
  label?: string;
  shows?: string;
  open: boolean;
  disabled: boolean;
  onPress: () => void;
  children: ReactNode;
}) {
  const { Select: group } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      // The name carries the chosen label too, as a reader of the screen sees it.
      accessibilityLabel={shows && label ? `${label}: ${shows}` : (label ?? shows)}
      aria-disabled={disabled}
      aria-expanded={open}
      disabled={disabled}
      onPress={onPress}
      style={styles.closed}
    >
      {children}
      <Image source={group.selectIconSource} style={[styles.icon, { tintColor: group.textStyle.color }]} />
    </Pressable>
  );
}

/**
 * The sheet the rows open in: a surface of its own over a dimmed backdrop, on the web as on phones,
 * with a way out that chooses nothing.
 */
function ListSheet({
  visible,
  label,
  onClose,
  children,
}: {
  visible: boolean;
  label?: string;
  onClose: () => void;
  children: ReactNode;
}) {
  const { Select: group } = useTheme();
  return (
    // In the browser the modal itself is the dialog, named by the drop-down's label.
    <Modal transparent animationType="fade" visible={visible} onRequestClose={onClose} aria-label={label}>
      <View style={styles.backdrop}>
        <View
          testID="dropdown-sheet"
          style={[styles.sheet, { backgroundColor: group.dropdownStyle.backgroundColor ?? palette.backgroundColor }]}
        >
          {children}
          <Button title={__('message.cancel')} type="clear" onPress={onClose} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * One row of the list: an option of the listbox, selected when it is the chosen one. Its text keeps
 * to the layout's side, whatever script the label is in.
 */
function OptionRow({
  testID,
  label,
  selected,
  onPress,
  children,
}: {
  testID: string;
  label: string;
  selected: boolean;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      role="option"
      accessibilityLabel={label}
      aria-selected={selected}
      onPress={onPress}
      style={styles.row}
    >
      {children}
    </Pressable>
  );
}

function OptionText({ text, selected }: { text: string; selected: boolean }) {
  const { Select: group } = useTheme();
  return (
    <Text
      style={[styles.rowText, group.dropdownTextStyle, selected && group.dropdownTextHighlightStyle, sideAlign()]}
      numberOfLines={1}
    >
      {text}
    </Text>
  );
}

// A label in a right-to-left script would otherwise align by its own direction (the browser reads
// each text's direction from its letters), apart from the rest of the list.
function sideAlign(): TextStyle {
  return { textAlign: I18nManager.isRTL ? 'right' : 'left' };
}

/**
 * The app's one drop-down. Given items, the closed drop-down shows the chosen item's label, or
 * nothing when no item is chosen; its rows open in place under it, or with `showSearch` in a modal
 * list that a search box filters. Given texts, the caller draws the closed field and the rows, which
 * open in a modal list.
 */
export function Dropdown<Key extends OptionKey>(props: DropdownProps<Key>) {
  return props.texts === undefined ? <ItemsDropdown {...props} /> : <TextsDropdown {...props} />;
}

function TextsDropdown({
  name,
  texts,
  selectedIndex,
  onChange,
  closedText,
  renderClosed,
  renderRow,
  optionTestID,
  disabled = false,
  errorMessage,
  testID,
  textStyle,
  style,
  accessibilityLabel,
  ...look
}: DropdownTextsProps) {
  const { Input: input } = useTheme();
  const [open, setOpen] = useState(false);
  const base = testID ?? name ?? 'dropdown';
  const shows = closedText ?? (selectedIndex == null ? undefined : texts[selectedIndex]);
  const pick = (index: number) => {
    setOpen(false);
    const text = texts[index];
    if (text !== undefined) onChange(text, index);
  };
  return (
    <View style={[widthStyle(look), style]} testID={`${base}-container`}>
      <ClosedField
        testID={base}
        label={accessibilityLabel}
        shows={shows}
        open={open}
        disabled={disabled}
        onPress={() => setOpen(!open)}
      >
        <View style={styles.label}>
          {renderClosed ? (
            renderClosed()
          ) : (
            <Text style={textStyle} numberOfLines={1}>
              {shows ?? ''}
            </Text>
          )}
        </View>
      </ClosedField>
      <ListSheet visible={open && !disabled} label={accessibilityLabel} onClose={() => setOpen(false)}>
        <FlatList
          data={texts}
          keyExtractor={(text, index) => `${index}:${text}`}
          role={LISTBOX}
          aria-label={accessibilityLabel ?? shows}
          renderItem={({ item: text, index }) => {
            const selected = index === selectedIndex;
            return (
              <OptionRow
                testID={optionTestID ? optionTestID(text, index) : `${base}-option-${index}`}
                label={text}
                selected={selected}
                onPress={() => pick(index)}
              >
                {renderRow ? renderRow(text, index, selected) : <OptionText text={text} selected={selected} />}
              </OptionRow>
            );
          }}
          style={styles.list}
        />
      </ListSheet>
      {errorMessage ? <Text style={input.errorStyle}>{errorMessage}</Text> : null}
    </View>
  );
}

function ItemsDropdown<Key extends OptionKey>({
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
  listItems,
  ...look
}: DropdownItemsProps<Key>) {
  const { Input: input } = useTheme();
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  const chosen = value === '' ? undefined : items.find((item) => item.value === value);
  const rows = open && listItems ? listItems() : items;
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
      <OptionRow
        key={`${typeof item.value}:${String(item.value)}`}
        testID={rowTestID(item)}
        label={item.label === '' ? (accessibilityLabel ?? '') : item.label}
        selected={highlighted}
        onPress={() => pick(item)}
      >
        <OptionText text={item.label} selected={highlighted} />
      </OptionRow>
    );
  };

  return (
    <View style={[widthStyle(look), style]}>
      <ClosedField
        testID={base}
        label={accessibilityLabel}
        shows={chosen?.label}
        open={open}
        disabled={disabled}
        onPress={() => (open ? close() : setOpen(true))}
      >
        <Text style={[styles.label, textStyle]} numberOfLines={1}>
          {chosen?.label ?? ''}
        </Text>
      </ClosedField>
      <ListSheet visible={open && !disabled} label={accessibilityLabel} onClose={close}>
        {showSearch ? (
          <Input
            value={search}
            onChangeText={setSearch}
            placeholder={__('select.search')}
            accessibilityLabel={__('select.search')}
            autoCorrect={false}
            autoFocus
            testID={searchFieldTestID}
          />
        ) : null}
        <FlatList
          data={matchingItems(rows, search)}
          keyExtractor={(item) => `${typeof item.value}:${String(item.value)}`}
          renderItem={({ item }) => row(item)}
          // A list without a search box is short and is drawn whole, as it was in place.
          initialNumToRender={showSearch ? undefined : rows.length}
          role={LISTBOX}
          aria-label={accessibilityLabel ?? chosen?.label}
          keyboardShouldPersistTaps="handled"
          style={styles.list}
        />
      </ListSheet>
      {errorMessage ? <Text style={input.errorStyle}>{errorMessage}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  closed: { flexDirection: 'row', alignItems: 'center', width: '100%', minHeight: 30 },
  label: { flex: 1 },
  icon: { width: 12, height: 12, resizeMode: 'contain', marginStart: 8 },
  row: { height: DROPDOWN_ROW_HEIGHT, justifyContent: 'center' },
  rowText: { paddingHorizontal: 10, lineHeight: DROPDOWN_ROW_HEIGHT, height: DROPDOWN_ROW_HEIGHT },
  backdrop: { flex: 1, justifyContent: 'center', backgroundColor: palette.modalBackdrop },
  sheet: {
    marginHorizontal: '5%',
    borderRadius: 10,
    padding: 16,
    maxHeight: '80%',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.dividerColor,
    boxShadow: '0px 6px 24px rgba(0, 0, 0, 0.35)',
    elevation: 12,
  },
  list: { flexGrow: 0 },
});

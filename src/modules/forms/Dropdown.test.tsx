/*
 * Exercises Dropdown through what a user or a screen reader meets: the closed button, the opened
 * list, its options and the cancel button. One group covers the form that takes plain texts and a
 * selected index, with optional renderers; the other covers accessibility roles, layout and
 * choosing with label and value items. Elements are mostly found by role and accessible name, so a
 * changed name or role breaks these tests even when the picture stays the same.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Text } from '../../ui/kit';
import { I18N } from '../../core/locale';
import en from '../../locales/en.json';
import { Dropdown, type DropdownTextsProps } from './Dropdown';

// Jest hoists this call above the imports, so the components load with the automatic mock of the
// logger.
jest.mock('../../platform/logger');

// The tests find buttons by their English names, such as "Cancel", so English is set up as the
// only and default language.
beforeAll(() => I18N.init({ en }, { available: { en: 'English' }, default: 'en' }));

const TEXTS = ['Visa 4242', 'Balance (5.00)', 'Add new …'];

/**
 * Renders a picker with the second text chosen and returns its mocks. The given props are spread
 * last, so a test can override a default, even with undefined.
 */
function show(props: Partial<DropdownTextsProps> = {}) {
  const onChange = jest.fn();
  const renderRow = jest.fn((text: string, index: number, selected: boolean) => (
    <Text>{`${index}:${text}${selected ? ' (chosen)' : ''}`}</Text>
  ));
  render(
    <Dropdown
      texts={TEXTS}
      selectedIndex={1}
      onChange={onChange}
      renderRow={renderRow}
      renderClosed={() => <Text>closed field</Text>}
      closedText="Balance (5.00)"
      accessibilityLabel="Payment method"
      testID="picker"
      {...props}
    />,
  );
  return { onChange, renderRow };
}

describe('Dropdown of texts', () => {
  it('draws the closed field and the rows as told, and reports the chosen text and index', () => {
    const { onChange, renderRow } = show();
    expect(screen.getByText('closed field')).toBeOnTheScreen();
    // The accessible name joins the label and the closed text, so it stays "Payment method:
    // Balance (5.00)" although the custom renderer draws "closed field".
    fireEvent.press(screen.getByRole('button', { name: 'Payment method: Balance (5.00)' }));
    // Compares the whole call history: one call per row, in order, with true for index 1 alone. A
    // call made before opening, or a second drawing of the rows, would fail here.
    expect(renderRow.mock.calls.map((call) => [...call])).toEqual([
      ['Visa 4242', 0, false],
      ['Balance (5.00)', 1, true],
      ['Add new …', 2, false],
    ]);
    expect(screen.getByRole('option', { name: 'Balance (5.00)' })).toBeSelected();
    expect(screen.getByTestId('picker-option-0')).toHaveStyle({ height: 50 });
    fireEvent.press(screen.getByRole('option', { name: 'Add new …' }));
    expect(onChange).toHaveBeenCalledWith('Add new …', 2);
    // Choosing closes the list as well as reporting, so no option is left.
    expect(screen.queryByRole('option')).toBeNull();
  });

  it('chooses nothing when the list is left, and does not open while disabled', () => {
    const { onChange } = show();
    fireEvent.press(screen.getByTestId('picker'));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('option')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
    // Takes the first picker down before the disabled one is drawn under the same test id.
    screen.unmount();
    show({ disabled: true });
    fireEvent.press(screen.getByTestId('picker'));
    expect(screen.queryByRole('option')).toBeNull();
  });

  // Both cases pass a width of 200; with fullWidth it gives way to 100%, without it the number is
  // used.
  it.each([
    [{ fullWidth: true, width: 200 }, { width: '100%' as const }],
    [{ fullWidth: false, width: 200 }, { width: 200 }],
  ])('sizes itself by %j', (look, expected) => {
    show({ ...look, testID: 'sized' });
    expect(screen.getByTestId('sized-container')).toHaveStyle(expected);
  });

  it('shows the chosen text in the closed field when no renderer is given', () => {
    // Passing undefined removes the defaults of show, so the closed field has to take its text
    // from the list: index 0 gives "Visa 4242".
    show({ renderClosed: undefined, closedText: undefined, selectedIndex: 0 });
    expect(screen.getByRole('button', { name: 'Payment method: Visa 4242' })).toHaveTextContent('Visa 4242');
  });
});

describe('Dropdown roles', () => {
  // The middle label is in a right-to-left script between two left-to-right ones, which the
  // alignment test below relies on.
  const ITEMS = [
    { label: 'English', value: 'en' },
    { label: 'עִבְרִית', value: 'he' },
    { label: 'Deutsch', value: 'de' },
  ];

  // The same three entries with the second chosen, drawn in three ways, so one set of checks holds
  // for each. Each case is a function, so its element is created inside the test.
  it.each([
    [
      'items in place',
      () => <Dropdown items={ITEMS} value="he" onChange={jest.fn()} accessibilityLabel="Language" testID="lang" />,
    ],
    [
      'items with a search box',
      () => (
        <Dropdown
          items={ITEMS}
          value="he"
          onChange={jest.fn()}
          accessibilityLabel="Language"
          testID="lang"
          showSearch
        />
      ),
    ],
    [
      'texts',
      () => (
        <Dropdown
          texts={ITEMS.map((item) => item.label)}
          selectedIndex={1}
          onChange={jest.fn()}
          accessibilityLabel="Language"
          testID="lang"
        />
      ),
    ],
  ])('%s: a button opens a named listbox whose options alone carry the selection', (_, draw) => {
    render(draw());
    const closed = screen.getByRole('button', { name: 'Language: עִבְרִית' });
    expect(closed).toBeCollapsed();
    fireEvent.press(closed);
    expect(screen.getByRole('button', { name: 'Language: עִבְרִית' })).toBeExpanded();
    // The list is a scroll view, which the queries by role do not reach: read its host's props.
    const [list, ...more] = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && node.props.role === 'listbox',
    );
    // The rest of the matches must be empty: exactly one host element carries the listbox role.
    expect(more).toEqual([]);
    expect(list?.props['aria-label']).toBe('Language');
    const options = within(list!).getAllByRole('option');
    expect(options.map((option) => option.props.accessibilityLabel as string)).toEqual(['English', 'עִבְרִית', 'Deutsch']);
    // Gives undefined where no selected state is set at all, which keeps such nodes apart from
    // options that are explicitly not selected.
    const selected = (node: ReactTestInstance) =>
      (node.props.accessibilityState as { selected?: boolean } | undefined)?.selected;
    expect(options.map(selected)).toEqual([false, true, false]);
    // A selected state on anything but an option is one that screen readers cannot announce.
    const holders = screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && selected(node) !== undefined);
    // Exactly three holders, all of them options, so neither the closed button nor the list itself
    // carries a selected state.
    expect(holders.map((node) => node.props.role as string)).toEqual(['option', 'option', 'option']);
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
    expect(screen.queryAllByRole('radio')).toEqual([]);
  });

  it('opens on a surface of its own, every entry aligned to the same side whatever its script', () => {
    render(<Dropdown items={ITEMS} value="en" onChange={jest.fn()} accessibilityLabel="Language" testID="lang" />);
    fireEvent.press(screen.getByRole('button', { name: 'Language: English' }));
    // The border may have any numeric width, but there must be one; the elevation is fixed at 12.
    expect(screen.getByTestId('dropdown-sheet')).toHaveStyle({
      borderWidth: expect.any(Number) as number,
      elevation: 12,
    });
    // Reads the flattened style of each label inside its option, since textAlign may come from any
    // entry of a style array.
    const aligned = ITEMS.map(
      (item) =>
        StyleSheet.flatten(within(screen.getByRole('option', { name: item.label })).getByText(item.label).props.style)
          .textAlign,
    );
    expect(aligned).toEqual(['left', 'left', 'left']);
  });

  it('chooses an item and closes, and leaves the value alone on cancel', () => {
    const onChange = jest.fn();
    render(<Dropdown items={ITEMS} value="en" onChange={onChange} accessibilityLabel="Language" testID="lang" />);
    fireEvent.press(screen.getByRole('button', { name: 'Language: English' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('option')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Language: English' }));
    fireEvent.press(screen.getByRole('option', { name: 'Deutsch' }));
    // Covers both openings: the cancelled one adds no call, and the choice reports the value
    // alone. The form with texts reports the text and its index instead.
    expect(onChange.mock.calls).toEqual([['de']]);
    expect(screen.queryByRole('option')).toBeNull();
  });
});

import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from '../../ui/kit';
import { I18N } from '../../core/locale';
import en from '../../locales/en.json';
import { Dropdown, type DropdownTextsProps } from './Dropdown';

jest.mock('../../platform/logger');

beforeAll(() => I18N.init({ en }, { available: { en: 'English' }, default: 'en' }));

const TEXTS = ['Visa 4242', 'Balance (5.00)', 'Add new …'];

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
    fireEvent.press(screen.getByRole('button', { name: 'Payment method: Balance (5.00)' }));
    expect(renderRow.mock.calls.map((call) => [...call])).toEqual([
      ['Visa 4242', 0, false],
      ['Balance (5.00)', 1, true],
      ['Add new …', 2, false],
    ]);
    expect(screen.getByRole('radio', { name: 'Balance (5.00)' })).toBeChecked();
    expect(screen.getByTestId('picker-option-0')).toHaveStyle({ height: 50 });
    fireEvent.press(screen.getByRole('radio', { name: 'Add new …' }));
    expect(onChange).toHaveBeenCalledWith('Add new …', 2);
    expect(screen.queryByRole('radio')).toBeNull();
  });

  it('chooses nothing when the list is left, and does not open while disabled', () => {
    const { onChange } = show();
    fireEvent.press(screen.getByTestId('picker'));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('radio')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
    screen.unmount();
    show({ disabled: true });
    fireEvent.press(screen.getByTestId('picker'));
    expect(screen.queryByRole('radio')).toBeNull();
  });

  it.each([
    [{ fullWidth: true, width: 200 }, { width: '100%' as const }],
    [{ fullWidth: false, width: 200 }, { width: 200 }],
  ])('sizes itself by %j', (look, expected) => {
    show({ ...look, testID: 'sized' });
    expect(screen.getByTestId('sized-container')).toHaveStyle(expected);
  });

  it('shows the chosen text in the closed field when no renderer is given', () => {
    show({ renderClosed: undefined, closedText: undefined, selectedIndex: 0 });
    expect(screen.getByRole('button', { name: 'Payment method: Visa 4242' })).toHaveTextContent('Visa 4242');
  });
});

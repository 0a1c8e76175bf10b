/*
 * Exercises the select as a user would: finding it by its accessible name, opening it, searching
 * and pressing a row. `show` renders it with Slovenia chosen, lets a test override any prop, and
 * returns the `onChange` mock.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { I18N } from '../../core/locale';
import en from '../../locales/en.json';
import { SearchableSelect } from './SearchableSelect';

jest.mock('../../platform/logger');

beforeAll(() => I18N.init({ en }, { available: { en: 'English' }, default: 'en' }));

/**
 * Three labels contain an "n" in some position, but just one contains "neth", so the two searches
 * below narrow the list differently.
 */
const OPTIONS = [
  { value: '', label: 'Country' },
  { value: 'NO', label: 'Norway' },
  { value: 'NL', label: 'Netherlands' },
  { value: 'SI', label: 'Slovenia' },
];

function show(props: Partial<Parameters<typeof SearchableSelect>[0]> = {}) {
  const onChange = jest.fn();
  render(
    <SearchableSelect
      options={OPTIONS}
      value="SI"
      onChange={onChange}
      title="Country"
      testID="country"
      searchFieldTestID="country-search"
      {...props}
    />,
  );
  return onChange;
}

describe('SearchableSelect', () => {
  it('names itself by its title and the chosen label, and lists the rows the search matches', () => {
    const onChange = show();
    fireEvent.press(screen.getByRole('button', { name: 'Country: Slovenia' }));
    // Matches Norway despite its capital and Slovenia in mid-word, so the search ignores case and
    // looks anywhere in the label.
    fireEvent.changeText(screen.getByTestId('country-search'), 'n');
    expect(screen.queryByTestId('searchableSelect-optionNorway-dropdownOptions')).toBeOnTheScreen();
    expect(screen.queryByTestId('searchableSelect-optionSlovenia-dropdownOptions')).toBeOnTheScreen();
    // The surrounding spaces and capitals must not matter: this still finds Netherlands.
    fireEvent.changeText(screen.getByTestId('country-search'), ' NETH ');
    expect(screen.queryByTestId('searchableSelect-optionNorway-dropdownOptions')).toBeNull();
    fireEvent.press(screen.getByTestId('searchableSelect-optionNetherlands-dropdownOptions'));
    // Rows are found by their label, but the callback receives the option's value.
    expect(onChange).toHaveBeenCalledWith('NL');
  });

  it('does not open when disabled, and opens in place without the search box', () => {
    show({ disabled: true });
    fireEvent.press(screen.getByRole('button', { name: 'Country: Slovenia' }));
    expect(screen.queryByTestId('country-search')).toBeNull();
    // Removes the disabled select, so that the queries below see only the second one.
    screen.unmount();
    // "XX" is not among the options, so it counts as nothing chosen, and the accessible name is
    // the bare title with no label after it.
    show({ showSearch: false, value: 'XX' });
    fireEvent.press(screen.getByRole('button', { name: 'Country' }));
    expect(screen.queryByTestId('country-search')).toBeNull();
    expect(screen.getByTestId('searchableSelect-optionNorway-dropdownOptions')).toBeOnTheScreen();
  });
});

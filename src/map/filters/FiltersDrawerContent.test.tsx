/*
 * Renders the filter drawer against the shared FilterStore and checks which sections appear, how
 * presses change the edited filters and when Apply is enabled. The drawer fetches the same store
 * instance itself, so a case sets its state by writing to the store before rendering. Results are
 * read back from the store, from the visible English texts or from accessibility state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import appConfig from '../../core/config/appConfig';
import { I18N } from '../../core/locale';
import en from '../../locales/en.json';
import { FiltersDrawerContent } from './FiltersDrawerContent';
import { emptyFilters, FilterStore, type MapFilters } from './FilterStore';

// The queries look for English wording, so the dictionary has to be loaded before the first
// render.
beforeAll(() => I18N.init({ en }, { available: { en: 'English' }, default: 'en' }));

const store = FilterStore.sharedInstance();
const closeDrawer = jest.fn();

function renderDrawer() {
  const props = { navigation: { closeDrawer } } as unknown as Parameters<typeof FiltersDrawerContent>[0];
  render(<FiltersDrawerContent {...props} />);
}

/**
 * Only an explicit true counts as disabled; a missing accessibilityState reads as enabled.
 */
function isDisabled(testID: string): boolean {
  return screen.getByTestId(testID).props.accessibilityState?.disabled === true;
}

// The store outlives a single case, so what the cases change is put back here. Applied and edited
// filters both start empty, which leaves Apply disabled until something is edited.
beforeEach(() => {
  closeDrawer.mockReset();
  runInAction(() => {
    store.settings = appConfig.noms;
    store.enabledConnectors = ['type2', 'ccs2', 'chademo'];
    store.enabledCurrentTypes = null;
    store.enabledFilters = { connector_type: true, current_type: true, power: true, free_only: true };
    store.filters = emptyFilters();
    store.filtersInProgress = emptyFilters();
  });
});

describe('FiltersDrawerContent', () => {
  it('shows only Apply, disabled, and Clear before the backend offers any filter', () => {
    runInAction(() => (store.enabledFilters = {}));
    renderDrawer();
    expect(screen.queryByText('Connector Types:')).toBeNull();
    expect(screen.queryByText('Unoccupied')).toBeNull();
    expect(isDisabled('filters-apply-button')).toBe(true);
    expect(screen.getByText('Clear Filters')).toBeTruthy();
  });

  it('hides the current section when only one current type is offered', () => {
    runInAction(() => (store.enabledCurrentTypes = ['dc']));
    renderDrawer();
    expect(screen.queryByText('Electric Current Type:')).toBeNull();
  });

  it('turns an implicit "all" into every other offered type, and the last removal back into "all"', () => {
    renderDrawer();
    fireEvent.press(screen.getByTestId('filters-connectors-type2-button'));
    expect(store.filtersInProgress.connectors).toEqual(['ccs2', 'chademo']);
    fireEvent.press(screen.getByTestId('filters-connectors-ccs2-button'));
    fireEvent.press(screen.getByTestId('filters-connectors-chademo-button'));
    // The empty list stands for "all" again, so type2 reads as checked although it was the first
    // one removed.
    expect(store.filtersInProgress.connectors).toEqual([]);
    expect(screen.getByTestId('filters-connectors-type2-button').props.accessibilityState).toMatchObject({
      checked: true,
    });
  });

  it.each<[string, Partial<MapFilters>, Partial<MapFilters>, boolean]>([
    ['equal sets', {}, {}, true],
    ['a minimum of 0 against none', { power: {} }, { power: { min: 0 } }, false],
    ['the same connectors in another order', { connectors: ['a', 'b'] }, { connectors: ['b', 'a'] }, false],
  ])('Apply with %s: disabled %s', (_name, applied, edited, disabled) => {
    // Spreading over emptyFilters() lets a row name just the fields that differ. A minimum of 0
    // differs from none here, even though the slider draws both at its left end.
    runInAction(() => {
      store.filters = { ...emptyFilters(), ...applied };
      store.filtersInProgress = { ...emptyFilters(), ...edited };
    });
    renderDrawer();
    expect(isDisabled('filters-apply-button')).toBe(disabled);
  });

  it('applies a copy that later edits do not reach, and closes the drawer', () => {
    renderDrawer();
    fireEvent.press(screen.getByTestId('filters-freeOnly-checkbox'));
    fireEvent.press(screen.getByTestId('filters-apply-button'));
    expect([store.filters.freeOnly, closeDrawer.mock.calls.length]).toEqual([true, 1]);
    // On the empty edited list this press selects the other two types. If Apply had handed over
    // the same array, they would turn up in the applied list too.
    fireEvent.press(screen.getByTestId('filters-connectors-ccs2-button'));
    expect(store.filters.connectors).toEqual([]);
    fireEvent.press(screen.getByTestId('filters-clear-button'));
    expect([store.filters, store.filtersInProgress, closeDrawer.mock.calls.length]).toEqual([
      emptyFilters(),
      emptyFilters(),
      2,
    ]);
  });
});

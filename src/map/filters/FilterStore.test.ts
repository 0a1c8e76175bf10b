/*
 * Checks how the filter store restores, edits, applies and judges filter sets. Storage, the
 * filters request and the pins loader are replaced by functions that answer from given values or
 * record their calls. Tests call init first, since it supplies the configured options and installs
 * the reactions that store and reload.
 */
import { runInAction } from 'mobx';
import appConfig from '../../core/config/appConfig';
import { FILTERS_STORAGE_KEY, FilterStore, emptyFilters, type MapFilters } from './FilterStore';

/**
 * The default reply of undefined makes load leave the enabled filters and the maximum as they are.
 */
function makeStore(stored: Record<string, string> = {}, reply: unknown = undefined) {
  const writes: [string, string][] = [];
  const loads: MapFilters[] = [];
  const store = new FilterStore({
    fetchFilters: jest.fn(async () => reply as never),
    getItem: async (key) => stored[key] ?? null,
    setItem: async (key, value) => {
      writes.push([key, value]);
    },
    loadPins: async (filters) => {
      loads.push(filters);
    },
  });
  return { store, writes, loads };
}

describe('FilterStore', () => {
  it('restores a stored set without connectors as an empty list, and restoring stores and loads nothing', async () => {
    const { store, writes, loads } = makeStore({
      [FILTERS_STORAGE_KEY]: JSON.stringify({ power: { min: 50 }, currents: ['dc'], freeOnly: true, cableOnly: false }),
    });
    await store.init(appConfig.noms);
    expect(store.filters).toEqual({
      connectors: [],
      power: { min: 50 },
      currents: ['dc'],
      freeOnly: true,
      cableOnly: false,
    });
    expect(store.filtersInProgress).toEqual(store.filters);
    // Equal but separate: an edit in the drawer must not reach the applied set before it is
    // applied.
    expect(store.filtersInProgress).not.toBe(store.filters);
    // The reactions are installed after the restore, so the restored set is their starting value
    // and triggers nothing.
    expect([writes, loads]).toEqual([[], []]);
  });

  // Broken JSON, an array, and a connectors field that is no list: one bad list rejects the whole
  // set.
  it.each([['not json'], ['[1,2]'], [JSON.stringify({ connectors: 'type2' })]])(
    'ignores the unreadable stored value %s',
    async (text) => {
      const { store } = makeStore({ [FILTERS_STORAGE_KEY]: text });
      await store.init(appConfig.noms);
      expect(store.filters).toEqual(emptyFilters());
    },
  );

  it('stores exactly the five fields and reloads the pins once per replacement, Clear included', async () => {
    const { store, writes, loads } = makeStore();
    await store.init(appConfig.noms);
    store.pressOption('connectors', 'ccs2');
    // Only the edited set has changed, and the reactions watch the applied one.
    expect(loads).toHaveLength(0);
    store.applyFiltersInProgress();
    store.reset();
    // One load for applying and one for Clear, as each puts a new object in place.
    expect(loads).toHaveLength(2);
    expect(writes.map(([key]) => key)).toEqual([FILTERS_STORAGE_KEY, FILTERS_STORAGE_KEY]);
    expect(Object.keys(JSON.parse(writes[0]![1]) as object).sort()).toEqual([
      'cableOnly',
      'connectors',
      'currents',
      'freeOnly',
      'power',
    ]);
    expect(JSON.parse(writes[1]![1])).toEqual(emptyFilters());
  });

  it('offers configured connectors restricted to the enabled ones, in the configured order', async () => {
    const { store } = makeStore();
    await store.init(appConfig.noms);
    expect(Object.keys(store.connectors)).toHaveLength(17);
    // The result follows the configured table, so type2 comes before chademo, and an id without a
    // configured label drops out.
    runInAction(() => (store.enabledConnectors = ['chademo', 'no-such-plug', 'type2']));
    expect(store.connectors).toEqual({ type2: 'Type 2', chademo: 'CHAdeMO' });
  });

  it.each([
    [{ config_values: { max_power: 150 } }, 150],
    [{ config_values: { max_power: 0 } }, 350],
    [{}, 350],
  ])('takes the slider maximum from %j', async (reply, max) => {
    // A maximum of 0 or none at all falls back to the configured 350, while 150 replaces it.
    const { store } = makeStore({}, { enabled_filters: { power: true, free_only: false }, ...reply });
    await store.init(appConfig.noms);
    await store.load();
    expect([store.maxPower, store.isFilterEnabled('power'), store.isFilterEnabled('free_only')]).toEqual([
      max,
      true,
      false,
    ]);
  });

  it.each<[string, Partial<MapFilters>, boolean]>([
    ['nothing', {}, false],
    ['every offered connector', { connectors: ['type2', 'ccs2'] }, false],
    ['one of two offered connectors', { connectors: ['type2'] }, true],
    ['both currents', { currents: ['ac', 'dc'] }, false],
    ['a minimum of 0', { power: { min: 0 } }, false],
    ['a minimum of 4', { power: { min: 4 } }, true],
    ['free only', { freeOnly: true }, true],
  ])('counts %s as active: %s', async (_name, applied, active) => {
    const { store } = makeStore();
    await store.init(appConfig.noms);
    // Two connectors are offered here, so selecting both restricts nothing, while type2 alone
    // leaves ccs2 out and counts as active. A minimum of 0 is read as the configured minimum.
    runInAction(() => {
      store.enabledConnectors = ['type2', 'ccs2'];
      store.filters = { ...emptyFilters(), ...applied };
    });
    expect(store.hasActiveFilters()).toBe(active);
  });
});

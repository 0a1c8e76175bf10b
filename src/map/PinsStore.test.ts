/*
 * Checks PinsStore from loading to drawing with a fake backend, window, app state and user
 * position. A load fills `pins`; a selection then copies those in view to `filteredPins`, from
 * which the clusters for the current region are computed. In static mode the selection depends on
 * the boundaries, in dynamic mode the backend gets the area and every loaded pin is drawn. Several
 * tests compare arrays and pins by identity, because the map must keep its snapshot until the next
 * selection.
 */
import { observable, runInAction } from 'mobx';
import Supercluster from 'supercluster';

import type { PinsLoadOptions } from '../core/api/pins';
import type { Query } from '../core/rest/urls';
import type { Filters, Pin } from '../core/types';
import { Logger } from '../platform/logger';
import { isClusterFeature, type PinsApi, PinsStore } from './PinsStore';
import type { Boundaries, Region } from './regionMath';
import { UserLocationStore } from './UserLocationStore';

jest.mock('../platform/logger');
jest.mock('../platform/appState');
jest.mock('../platform/device');
jest.mock('../platform/location');

const WINDOW = { width: 400, height: 800 };
const NO_FILTERS: Filters = { connectors: [], power: { min: 0 }, currents: [], freeOnly: false, cableOnly: false };

/** A backend of pins that records every query; a reply may be held until the test lets it go. */
class FakePinsApi implements PinsApi {
  readonly loads: { query: Query; options: PinsLoadOptions | undefined }[] = [];
  readonly single: { id: number | string; query: Query }[] = [];
  pins: Pin[] = [];
  fails = false;
  /**
   * While this is set, each load stays pending and adds its resolver here, so a test decides in
   * which order replies arrive.
   */
  held: ((pins: Pin[]) => void)[] | undefined;
  /**
   * Remembers failed replies by identity, so that an ordinary empty list is not taken for a
   * failure.
   */
  private readonly failed = new WeakSet<Pin[]>();

  /**
   * A failure is not a rejection: it resolves with an empty list that isFailedLoad recognises.
   * Successful loads hand out copies, so a change the store makes to a pin cannot reach the fake
   * backend's data.
   */
  all = async (query: Query, options?: PinsLoadOptions): Promise<Pin[]> => {
    this.loads.push({ query, options });
    if (this.held) return new Promise((resolve) => this.held?.push(resolve));
    if (!this.fails) return this.pins.map((pin) => ({ ...pin }));
    const none: Pin[] = [];
    this.failed.add(none);
    return none;
  };

  /**
   * Ids are compared as text, since a caller may pass '1' for pin 1. An unknown id gives
   * undefined, which stands for a pin the backend no longer returns.
   */
  byId = async (id: number | string, query: Query): Promise<Pin | undefined> => {
    this.single.push({ id, query });
    const pin = this.pins.find((candidate) => String(candidate.id) === String(id));
    return pin && { ...pin };
  };

  isFailedLoad = (pins: Pin[]): boolean => this.failed.has(pins);
}

function pin(id: number, latitude: number, longitude: number, extra: Partial<Pin> = {}): Pin {
  return { id, geo: `${latitude},${longitude}`, av: '1,0,0', ...extra };
}

function bounds(south: number, west: number, north: number, east: number): Boundaries {
  return { southWest: { latitude: south, longitude: west }, northEast: { latitude: north, longitude: east } };
}

/** `count` pins on a line inside the box 59..60 / 10..11. */
function pinsInBox(count: number, firstId = 1): Pin[] {
  // Longitudes start on the western edge at 10 and stay below 11: with 50 pins the last one lies
  // at 10 + 49/51, about 10.96.
  return Array.from({ length: count }, (_, index) => pin(firstId + index, 59.5, 10 + index / (count + 1)));
}

let api: FakePinsApi;
let appState: { appState: string };
let locations: { clearCachedData: jest.Mock };
let pinImages: { findOrFetch: jest.Mock };
let user: UserLocationStore;
let store: PinsStore;

beforeEach(() => {
  api = new FakePinsApi();
  // Observable, so that the store can react when a test changes the state.
  appState = observable({ appState: 'active' });
  locations = { clearCachedData: jest.fn() };
  pinImages = { findOrFetch: jest.fn() };
  // The position is unknown until a test awaits getCurrentPosition; after that it is 59.91, 10.75.
  user = new UserLocationStore({
    getCurrentPosition: async () => ({ coords: { latitude: 59.91, longitude: 10.75 }, timestamp: 0 }),
  });
  store = new PinsStore({
    api,
    appState,
    pinImages,
    locations: () => locations,
    user: () => user,
    windowSize: () => WINDOW,
  });
});

afterEach(() => store.dispose());

/**
 * The boundaries go in before the load, because the selection that follows a static load needs
 * them. The mode itself is not touched: tests that turned on dynamic clustering beforehand load
 * dynamically through this helper too.
 */
async function loadStatic(pins: Pin[], view: Boundaries = bounds(59, 10, 60, 11)): Promise<void> {
  api.pins = pins;
  store.setBoundaries(view);
  await store.loadFromBackend(NO_FILTERS);
}

describe('selecting the pins in view (static mode)', () => {
  it.each([
    [1000, false, 1000],
    [1001, true, 500],
  ])('%i pins inside the bounds: zoom-in notice %s, %i drawn', async (count, notice, drawn) => {
    // Pin 9000 lies outside the view and comes first in the list, so it must neither count towards
    // the limit of 1000 nor take one of the drawn places. With 1001 pins inside, the notice
    // appears and the drawing is cut to the first 500.
    await loadStatic([pin(9000, 0, 0), ...pinsInBox(count)]);
    expect([store.showZoomInNotice, store.filteredPins.length]).toEqual([notice, drawn]);
    // The first ones in list order.
    expect(store.filteredPins[0]?.id).toBe(1);
    expect(store.filteredPins[drawn - 1]?.id).toBe(drawn);
  });

  // The edges and corners belong to the view; a position with an unreadable part is never
  // selected.
  it.each([
    ['on the south edge', '59,10.5', true],
    ['on the north-east corner', '60,11', true],
    ['on the west edge', '59.5,10', true],
    ['just outside to the east', '59.5,11.0001', false],
    ['just outside to the north', '60.0001,10.5', false],
    ['with a part that is no number', '59.5,east', false],
    ['with an empty part', '59.5,', false],
  ])('a pin %s (%s) is selected: %s', async (_where, geo, selected) => {
    await loadStatic([{ id: 1, geo }]);
    expect(store.filteredPins.length).toBe(selected ? 1 : 0);
  });

  // Both forms describe the strip from 170 to 190 degrees. Pin 2 at -175 is the same meridian as
  // 185 and lies inside, while 0 and 160 lie outside.
  it.each([
    ['the western corner east of the eastern one (phones)', bounds(-20, 170, -10, -170)],
    ['an eastern edge beyond 180 (the web map)', bounds(-20, 170, -10, 190)],
  ])('a view across the 180th meridian selects the strip inside it: %s', async (_form, view) => {
    await loadStatic([pin(1, -15, 175), pin(2, -15, -175), pin(3, -15, 0), pin(4, -15, 160)], view);
    expect(store.filteredPins.map((selected) => selected.id)).toEqual([1, 2]);
  });

  it('leaves the drawn pins alone in dynamic mode and without bounds', async () => {
    await loadStatic(pinsInBox(3));
    const drawn = store.filteredPins;
    store.setBoundaries(undefined);
    store.triggerClustering();
    runInAction(() => (store.dynamicClustering = true));
    // None of the three pins lies in this box, so a selection made here would empty the list
    // instead of leaving the same array in place.
    store.setBoundaries(bounds(0, 0, 1, 1));
    store.triggerClustering();
    expect(store.filteredPins).toBe(drawn);
  });
});

describe('loading', () => {
  it('sends availability, the filters and, in dynamic mode only, the area and the limit', async () => {
    store.isPinsAvailabilityEnabled = false;
    const filters: Filters = { ...NO_FILTERS, connectors: ['type2'], currents: ['dc'] };
    // This helper already loads once without filters, which is the first of the three expected
    // queries. Both static queries carry no area although the boundaries are set.
    await loadStatic([], bounds(59, 10, 60, 11));
    await store.loadFromBackend(filters);
    runInAction(() => (store.dynamicClustering = true));
    store.pinsLimit = 250;
    await store.loadFromBackend(filters);
    expect(api.loads.map((load) => load.query)).toEqual([
      { includeAvailability: false, plug_type: [] },
      { includeAvailability: false, plug_type: ['type2'], current_type: 'dc' },
      {
        includeAvailability: false,
        plug_type: ['type2'],
        current_type: 'dc',
        minLatitude: 59,
        minLongitude: 10,
        maxLatitude: 60,
        maxLongitude: 11,
        limit: 250,
      },
    ]);
    // toEqual ignores the order of keys, so the order of the query parameters is checked
    // separately.
    expect(Object.keys(api.loads[2]?.query ?? {})).toEqual([
      'includeAvailability',
      'plug_type',
      'current_type',
      'minLatitude',
      'minLongitude',
      'maxLatitude',
      'maxLongitude',
      'limit',
    ]);
  });

  it('sends nothing in dynamic mode before the map has bounds, and changes nothing', async () => {
    await loadStatic(pinsInBox(2));
    const [pins, drawn] = [store.pins, store.filteredPins];
    runInAction(() => (store.dynamicClustering = true));
    store.setBoundaries(undefined);
    await store.loadFromBackend(NO_FILTERS);
    // The single load counted is the static one from the start, and isLoading must not stay on
    // after the skipped one.
    expect([api.loads.length, store.pins, store.filteredPins, store.isLoading]).toEqual([1, pins, drawn, false]);
  });

  it('draws every loaded pin in dynamic mode', async () => {
    runInAction(() => (store.dynamicClustering = true));
    // Pin 3 lies far outside the boundaries and is drawn all the same, because dynamic mode leaves
    // the choice by area to the backend.
    await loadStatic([...pinsInBox(2), pin(3, -40, 100)]);
    expect(store.filteredPins.map((drawn) => drawn.id)).toEqual([1, 2, 3]);
  });

  it('keeps the pins shown when a reload fails; only a fatal load empties them', async () => {
    await loadStatic(pinsInBox(2));
    api.fails = true;
    await store.loadFromBackend(NO_FILTERS);
    expect([store.pins.length, store.filteredPins.length, store.isLoading]).toEqual([2, 2, false]);
    await store.loadFromBackend(NO_FILTERS, { fatal: true });
    expect([store.pins.length, store.filteredPins.length]).toEqual([0, 0]);
    // A load called without options passes an empty object on to the API, not undefined.
    expect(api.loads.map((load) => load.options)).toEqual([{}, {}, { fatal: true }]);
  });

  it('stays loading while any load runs and lets no older reply overwrite a newer one', async () => {
    api.held = [];
    store.setBoundaries(bounds(59, 10, 60, 11));
    const first = store.loadFromBackend(NO_FILTERS);
    const second = store.loadFromBackend(NO_FILTERS);
    // Both resolvers are here already, since loadFromBackend reaches the API before it first
    // waits; the first belongs to the older load.
    const [answerFirst, answerSecond] = api.held;
    answerSecond?.(pinsInBox(2, 20));
    await second;
    // The newer reply is shown at once, but the older load still runs and keeps isLoading on. When
    // its reply arrives below, it ends the loading and its pins are discarded.
    expect([store.isLoading, store.pins.map((loaded) => loaded.id)]).toEqual([true, [20, 21]]);
    answerFirst?.(pinsInBox(2, 10));
    await first;
    expect([store.isLoading, store.pins.map((loaded) => loaded.id)]).toEqual([false, [20, 21]]);
  });
});

describe('getFilterParams', () => {
  // An absent connectors list is left out while an empty one is sent as an empty plug_type.
  // Choosing both currents restricts nothing, so no current_type goes out, and the flags travel as
  // the text 'true'.
  it.each([
    ['nothing set', {}, {}],
    ['an empty connectors list', { connectors: [] }, { plug_type: [] }],
    ['connectors', { connectors: ['type2', 'ccs'] }, { plug_type: ['type2', 'ccs'] }],
    ['a minimum power of 0', { power: { min: 0 } }, {}],
    ['a minimum power', { power: { min: 50 } }, { min_power: 50 }],
    ['ac only', { currents: ['ac'] }, { current_type: 'ac' }],
    ['dc only', { currents: ['dc'] }, { current_type: 'dc' }],
    ['ac and dc', { currents: ['ac', 'dc'] }, {}],
    ['free and cable only', { freeOnly: true, cableOnly: true }, { free_only: 'true', cable_only: 'true' }],
  ])('%s', (_name, filters, params) => {
    expect(store.getFilterParams(filters as Filters)).toEqual(params);
  });
});

describe('region arithmetic', () => {
  // A view from 170 to -170 gives -170 - 170 = -340, and adding a full turn of 360 makes it the
  // true width of 20. Widths that are already positive stay as they are.
  it.each([
    [-340, 20],
    [-0.5, 359.5],
    [12.5, 12.5],
  ])('stores a region of width %d as %d', async (longitudeDelta, stored) => {
    await store.updateRegion({ latitude: 0, longitude: 179, latitudeDelta: 10, longitudeDelta });
    expect(store.region?.longitudeDelta).toBe(stored);
  });

  // The levels match the base-2 logarithm of window width over longitude span, rounded: 400 / 0.1
  // = 4000 is about 2 to the power 11.97, hence 12. The third row falls on 2.5 and goes up to 3.
  it.each([
    [400, 0.1, 12],
    [411, 42.52, 3],
    [400, 400 / 2 ** 2.5, 3],
    [400, 0.0001, 22],
    [400, 360, 0],
  ])('window %d and width %d are zoom level %d', (width, longitudeDelta, zoom) => {
    const sized = new PinsStore({ api, windowSize: () => ({ width, height: 800 }) });
    expect(sized.zoomLevel({ longitudeDelta })).toBe(zoom);
  });

  // The span is 360 degrees halved once per level: 360 / 1024 = 0.3515625 at level 10.
  it.each([
    [10, 0.3515625],
    [16, 0.0054931640625],
  ])('zoom level %d spans %d degrees', (zoom, span) => {
    expect(store.distanceDelta(zoom)).toBeCloseTo(span, 12);
  });

  // A span of 0 counts as none given and falls back to 0.0922; the longitude span is half the
  // latitude span.
  it.each([
    [undefined, 0.0922],
    [0, 0.0922],
    [0.5, 0.5],
  ])('centres on a point with the span %s as %d', (span, latitudeDelta) => {
    expect(store.centerOnCoordinate({ latitude: 59.9, longitude: 10.7 }, span)).toEqual({
      latitude: 59.9,
      longitude: 10.7,
      latitudeDelta,
      longitudeDelta: latitudeDelta / 2,
    });
  });

  it('zooms onto a point given longitude first: halved, or at a zoom level', async () => {
    // Without a zoom level the new spans are half of the stored region's, so a region has to be
    // set first.
    await store.updateRegion({ latitude: 1, longitude: 2, latitudeDelta: 0.2, longitudeDelta: 0.1 });
    expect(store.zoomOnCoordinates([10.7, 59.9])).toEqual({
      latitude: 59.9,
      longitude: 10.7,
      latitudeDelta: 0.1,
      longitudeDelta: 0.05,
    });
    // With a level given, the stored region no longer matters: both spans are the 360 / 1024
    // degrees of level 10.
    const zoomed = store.zoomOnCoordinates([10.7, 59.9], 10);
    expect([zoomed.latitudeDelta, zoomed.longitudeDelta].map((delta) => delta.toFixed(7))).toEqual([
      '0.3515625',
      '0.3515625',
    ]);
  });
});

describe('clusters', () => {
  // Spans longitudes 10 to 11 and so covers the whole line of test pins. In the 400 wide window
  // this is zoom level 9 (the logarithm of 400 is about 8.64), which lies within the clustered
  // levels 5 to 16.
  const CITY: Region = { latitude: 59.5, longitude: 10.5, latitudeDelta: 1, longitudeDelta: 1 };

  it('yields nothing without a region', async () => {
    await loadStatic(pinsInBox(50));
    expect(store.clusteredLocations).toEqual([]);
  });

  it.each([
    [true, true],
    [false, false],
  ])(
    'with grouping %s clusters are drawn: %s; every pin in the box is there either way',
    async (grouping, clustered) => {
      runInAction(() => (store.pinsGroupingOnZoomOut = grouping));
      await loadStatic(pinsInBox(50));
      await store.updateRegion(CITY);
      const features = store.clusteredLocations;
      expect(features.some(isClusterFeature)).toBe(clustered);
      // A cluster counts for all the pins it holds and a single pin for one, so a total of 50
      // shows that none was lost or drawn twice.
      const count = features.reduce(
        (sum, feature) => sum + (isClusterFeature(feature) ? feature.properties.point_count : 1),
        0,
      );
      expect(count).toBe(50);
    },
  );

  it('builds the index once per selection, however often the map moves', async () => {
    // The constructor of PinClusterIndex calls load once, so counting these calls counts the
    // indexes built.
    const load = jest.spyOn(Supercluster.prototype, 'load');
    runInAction(() => (store.pinsGroupingOnZoomOut = true));
    await loadStatic(pinsInBox(50));
    for (const latitude of [59.4, 59.5, 59.6]) {
      await store.updateRegion({ ...CITY, latitude });
      expect(store.clusteredLocations.length).toBeGreaterThan(0);
    }
    expect(load).toHaveBeenCalledTimes(1);
    // A new selection builds a new index even though the same pins are in view.
    store.triggerClustering();
    expect(store.clusteredLocations.length).toBeGreaterThan(0);
    expect(load).toHaveBeenCalledTimes(2);
    // The spy sits on the shared prototype and would otherwise stay in place for the tests that
    // follow.
    load.mockRestore();
  });

  it('tells the zoom at which a cluster splits, one level in for a cluster that is gone', async () => {
    runInAction(() => (store.pinsGroupingOnZoomOut = true));
    await loadStatic(pinsInBox(50));
    await store.updateRegion(CITY);
    const cluster = store.clusteredLocations.find(isClusterFeature);
    expect(store.getClusterExpansionZoom(cluster?.properties.cluster_id ?? -1, 9)).toBeGreaterThan(9);
    // The index does not hold this id, so the store falls back to the current level plus one: 9 +
    // 1 = 10.
    expect(store.getClusterExpansionZoom(123456, 9)).toBe(10);
  });
});

describe('reloading one pin', () => {
  it('replaces position and availability with a new object, the map keeping its snapshot until the next selection', async () => {
    await loadStatic([pin(1, 59.5, 10.5, { av: '1,0,0', pin_image_id: 7 }), pin(2, 59.6, 10.6)]);
    const drawn = store.filteredPins;
    const before = drawn[0];
    api.pins = [pin(1, 59.7, 10.7, { av: '0,1,0', pin_image_id: 8 })];
    await store.reloadPinFromBackend(1, { ...NO_FILTERS, freeOnly: true });
    expect(api.single).toEqual([{ id: 1, query: { includeAvailability: true, plug_type: [], free_only: 'true' } }]);
    // Position and availability come from the reply, but the stored pin keeps its pin_image_id 7,
    // while the picture asked for is the reply's number 8.
    expect(store.pins[0]).toEqual({ id: 1, geo: '59.7,10.7', av: '0,1,0', pin_image_id: 7 });
    expect(pinImages.findOrFetch).toHaveBeenCalledWith(8);
    // The object drawn earlier still has its old availability, which shows that the reload
    // replaced the pin in the list rather than changing it in place.
    expect([store.filteredPins, store.filteredPins[0], before?.av]).toEqual([drawn, before, '1,0,0']);
    expect(store.filteredPins[0]).toBe(before);
    store.triggerClustering();
    expect(store.filteredPins[0]?.av).toBe('0,1,0');
  });

  it('moves a pin at the next selection: it leaves the view, and its new place is what is clustered', async () => {
    runInAction(() => (store.pinsGroupingOnZoomOut = true));
    await loadStatic([pin(1, 59.5, 10.5), pin(2, 59.6, 10.6), pin(3, 59.7, 10.7)]);
    // Pin 1 moves south of the view's edge at 59, while pin 2 moves but stays inside.
    api.pins = [pin(1, 58.5, 10.5), pin(2, 59.65, 10.65)];
    await store.reloadPinFromBackend(1, NO_FILTERS);
    await store.reloadPinFromBackend(2, NO_FILTERS);
    store.triggerClustering();
    expect(store.filteredPins.map((drawn) => drawn.id)).toEqual([2, 3]);
    // Features carry longitude first, the reverse of the order in `geo`.
    expect(store.locationsAsGeoJsonFeatures.map((feature) => feature.geometry.coordinates)).toEqual([
      [10.65, 59.65],
      [10.7, 59.7],
    ]);
  });

  it('adds a pin it did not have and drops one the backend no longer returns', async () => {
    await loadStatic([pin(1, 59.5, 10.5), pin(2, 59.6, 10.6)]);
    // The backend now knows pin 3 alone, so the reload of 3 adds it and the reload of 2 finds
    // nothing and removes it. The drawn pins stay 1 and 2, as no selection has run since.
    api.pins = [pin(3, 59.1, 10.1)];
    await store.reloadPinFromBackend(3, NO_FILTERS);
    await store.reloadPinFromBackend(2, NO_FILTERS);
    expect(store.pins.map((loaded) => loaded.id)).toEqual([1, 3]);
    expect(store.filteredPins.map((drawn) => drawn.id)).toEqual([1, 2]);
  });

  it('asks nothing in dynamic mode for a pin already loaded', async () => {
    runInAction(() => (store.dynamicClustering = true));
    await loadStatic([pin(1, 59.5, 10.5)]);
    // The id is passed as text and must still match the loaded numeric one.
    await store.reloadPinFromBackend('1', NO_FILTERS);
    expect(api.single).toEqual([]);
    expect(Logger.log).toHaveBeenCalledWith('Pin already loaded');
  });
});

describe('the foreground reload', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function settle(): Promise<void> {
    // Advancing by 0 runs timers that are due and lets pending promises settle, without moving the
    // clock.
    await jest.advanceTimersByTimeAsync(0);
  }

  it('is installed once, loads on each return to the foreground and then drops the cached locations', async () => {
    const holder = { filters: { ...NO_FILTERS, cableOnly: true } };
    store.initPinsReload(holder);
    store.initPinsReload(holder);
    await settle();
    // Installing the reload while the app is active does not load by itself.
    expect(api.loads.length).toBe(0);
    // Two separate actions are needed: within a single one, observers would see only the final
    // 'active' and no change at all.
    runInAction(() => (appState.appState = 'background'));
    runInAction(() => (appState.appState = 'active'));
    await settle();
    expect(api.loads.map((load) => load.query)).toEqual([
      { includeAvailability: true, plug_type: [], cable_only: 'true' },
    ]);
    expect(locations.clearCachedData).toHaveBeenCalledTimes(1);
  });

  it('keeps the cached locations when the reload fails', async () => {
    // The failed load still resolves, so the store has to tell it from a good one before it drops
    // the cached locations.
    api.fails = true;
    store.initPinsReload({ filters: NO_FILTERS });
    runInAction(() => (appState.appState = 'background'));
    runInAction(() => (appState.appState = 'active'));
    await settle();
    expect([api.loads.length, locations.clearCachedData.mock.calls.length]).toEqual([1, 0]);
  });

  it('loads at most once per 100 ms, the last call of a burst at the end of the window', async () => {
    const done = jest.fn();
    // The first call of a burst loads at once. The second is replaced by the third, which loads
    // when the 100 ms are over.
    void store.throttledLoadFromBackend({ ...NO_FILTERS, freeOnly: true });
    void store.throttledLoadFromBackend({ ...NO_FILTERS, cableOnly: true }).then(done);
    void store.throttledLoadFromBackend({ ...NO_FILTERS, power: { min: 11 } }).then(done);
    await jest.advanceTimersByTimeAsync(99);
    expect(api.loads.length).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(api.loads.map((load) => load.query)).toEqual([
      { includeAvailability: true, plug_type: [], free_only: 'true' },
      { includeAvailability: true, plug_type: [], min_power: 11 },
    ]);
    // The caller whose load was replaced gets its promise resolved too, so nobody waits forever.
    expect(done).toHaveBeenCalledTimes(2);
  });
});

describe('getNearestObject', () => {
  it('is null without a position', async () => {
    await loadStatic([pin(1, 59.5, 10.5)]);
    expect(store.getNearestObject()).toBeNull();
  });

  it.each([
    ['the nearest of all loaded pins, drawn or not', [pin(1, 48.1, 11.5), pin(2, 59.9, 10.7), pin(3, 59.3, 18.0)], 2],
    ['the earlier one on a tie', [pin(1, 59.0, 10.75), pin(2, 59.0, 10.75)], 1],
    [
      'the first when no distance can be computed',
      [
        { id: 1, geo: 'x' },
        { id: 2, geo: '' },
      ],
      1,
    ],
  ])('is %s', async (_name, pins, nearest) => {
    // None of the pins lies in this view, so a search among the drawn pins would find nothing.
    await loadStatic(pins, bounds(0, 0, 1, 1));
    // The position at 59.91, 10.75 is closest to pin 2 in the first case. In the last case no
    // position can be read, so no distance compares as smaller and the first pin stays the answer.
    await user.getCurrentPosition();
    expect(store.getNearestObject()?.id).toBe(nearest);
  });
});

/*
 * Checks how LocationChangesMonitor reacts to events sent through a fake broadcast client. setup
 * subscribes a monitor to stubs that share one observable EVSE, and returns an emit helper with
 * the stubs to inspect. The first group looks at the calls and writes each event causes. The
 * second puts the real LocationObject cache behind the monitor, with a fake transport and fake
 * timers, to see which requests are finally sent.
 */
import { observable } from 'mobx';

import { FakeBroadcastClient } from '../broadcast/testing/FakeBroadcastClient';
import { CACHE_SEND_DELAY_MS, CacheStore } from '../cache/CacheStore';
import { FakeCacheTransport } from '../cache/testing/fakeCacheTransport';
import { LocationObject } from '../location/LocationObject';
import type { Evse, Filters, Pin } from '../types';
import { LocationChangesMonitor, type LocationMonitorDeps } from './LocationChangesMonitor';

jest.mock('../../platform/logger');

const CHANNEL = 'demo.locations';
const FILTERS: Filters = { connectors: ['type2'], power: { min: 11 }, currents: [], freeOnly: false, cableOnly: false };

/**
 * The overrides are spread last, so they win over the stubs. When LocationObject is passed as the
 * cache, the returned locationCache mock is no longer the one in use.
 */
async function setup(deps: Partial<LocationMonitorDeps> = {}) {
  const client = new FakeBroadcastClient('demo');
  // This same object sits in the location's zones and is what getEVSE returns, so a write by the
  // monitor is visible through the returned evse.
  const evse = observable<Evse>({
    id: 5,
    identifier: 'DE*SPV*E5',
    status: 'charging',
    isAvailable: false,
    reservationId: null,
    socPercent: 40,
  });
  const location = { id: 2, zones: [{ evses: [evse] }] };
  const pinsStore = { filteredPins: [{ id: 2, geo: '0,0' }] as Pin[], reloadPinFromBackend: jest.fn(async () => {}) };
  const locationCache = { fetch: jest.fn() };
  const pinImages = { fetch: jest.fn() };
  const monitor = new LocationChangesMonitor({
    client,
    pinsStore,
    filterStore: { filters: FILTERS },
    locationStore: {
      // Only the numeric id is asked for on this channel.
      getLocationByEVSEId: (id, fields) => (fields?.includes('id') && id === '5' ? location : undefined),
      // Ignores the id it is asked for, so the stub above alone decides whether an EVSE counts as
      // cached. That one compares with the text '5', so a numeric evse_id has to be converted
      // before the lookup.
      getEVSE: () => evse,
    },
    locationCache,
    pinImages,
    ...deps,
  });
  await monitor.subscribe();
  // Requires emit to return true each time, so a test expecting no calls cannot pass on any other
  // answer from the fake client.
  const emit = (event: string, payload: unknown) => expect(client.emit(CHANNEL, event, payload)).toBe(true);
  return { evse, pinsStore, locationCache, pinImages, emit };
}

describe('LocationChangesMonitor handlers', () => {
  // The EVSE starts unavailable, without a reservation and at 40 percent. The first row therefore
  // shows in isAvailable and socPercent, the second in reservationId and socPercent. The ids come
  // once as a number and once as text.
  it.each([
    [
      'an EVSE available again is freed and loses its charge level',
      'EVSEBecameAvailable',
      { evse_id: 5, location_id: 2 },
      { isAvailable: true, reservationId: null, socPercent: null },
    ],
    [
      'an EVSE taken keeps the reservation that holds it',
      'EVSEBecameUnavailable',
      { evse_id: '5', location_id: 2, reservation_id: 31 },
      { isAvailable: false, reservationId: 31, socPercent: null },
    ],
  ])('%s, its pin reloads and its location is asked for again', async (_case, event, payload, expected) => {
    const f = await setup();
    f.emit(event, payload);
    expect(f.evse).toMatchObject(expected);
    expect(f.pinsStore.reloadPinFromBackend.mock.calls).toEqual([[2, FILTERS]]);
    // The flags are force and onlyIfCached: the location is asked for even while fresh, but only
    // if the cache holds it.
    expect(f.locationCache.fetch.mock.calls).toEqual([[2, true, true]]);
  });

  it('reloads the pin of an EVSE whose location is not cached, changing and fetching nothing else', async () => {
    const f = await setup();
    f.emit('EVSEBecameAvailable', { evse_id: 77, location_id: 9 });
    expect(f.pinsStore.reloadPinFromBackend.mock.calls).toEqual([[9, FILTERS]]);
    // getEVSE would return the shared EVSE for 77 too, so the unchanged value shows that nothing
    // was written to it.
    expect(f.evse.isAvailable).toBe(false);
    expect(f.locationCache.fetch).not.toHaveBeenCalled();
  });

  it('writes the charge level of a cached EVSE', async () => {
    const f = await setup();
    f.emit('EVSEChargingPercentageChanged', { evse_id: 5, soc_percent: 63 });
    expect(f.evse.socPercent).toBe(63);
    expect(f.pinsStore.reloadPinFromBackend).not.toHaveBeenCalled();
  });

  it('fetches a changed pin image even when its cache entry is fresh', async () => {
    const f = await setup();
    f.emit('LocationImageChanged', { locationImageId: 12 });
    expect(f.pinImages.fetch).toHaveBeenCalledWith(12, true);
  });

  // Only id 2 is among the filtered pins. Unlike an EVSE event, this one fetches without force, so
  // a fresh entry is left alone.
  it.each([
    ['on the map: fetched only if cached and expired, and its pin reloads', 2, 1],
    ['not on the map: ignored', 3, 0],
  ])('a changed location %s', async (_case, locationId, calls) => {
    const f = await setup();
    f.emit('LocationChanged', { location_id: locationId });
    expect(f.locationCache.fetch).toHaveBeenCalledTimes(calls);
    if (calls) expect(f.locationCache.fetch).toHaveBeenCalledWith(locationId, false, true);
    expect(f.pinsStore.reloadPinFromBackend).toHaveBeenCalledTimes(calls);
  });
});

describe('a changed location against the location cache', () => {
  let transport: FakeCacheTransport;

  beforeEach(() => {
    transport = new FakeCacheTransport();
    jest.useFakeTimers();
    CacheStore.setTransport(transport);
    // The location cache is shared by the tests, so entries left by one would otherwise change
    // what the next one requests.
    LocationObject.clearCachedData();
  });
  afterEach(() => {
    CacheStore.setTransport(null);
    jest.useRealTimers();
  });

  it('asks again only for a cached location older than 300 s', async () => {
    const f = await setup({ locationCache: LocationObject });
    LocationObject.cacheStore().add(2, { id: 2, updatedAt: 'v1' });

    // At 299 s the entry is still within its 300 s lifetime, so nothing is sent even after the
    // send delay has passed.
    jest.advanceTimersByTime(299_000);
    f.emit('LocationChanged', { location_id: 2 });
    jest.advanceTimersByTime(CACHE_SEND_DELAY_MS);
    expect(transport.calls).toHaveLength(0);

    // Takes the entry past 301 s, so the same event now leads to a request.
    jest.advanceTimersByTime(2_000);
    transport.fail();
    f.emit('LocationChanged', { location_id: 2 });
    // Location 8 needs a pin, or the event would be ignored before the cache is asked. With the
    // pin, it is the missing cache entry that keeps it out of the request.
    f.pinsStore.filteredPins.push({ id: 8, geo: '0,0' });
    f.emit('LocationChanged', { location_id: 8 });
    jest.advanceTimersByTime(CACHE_SEND_DELAY_MS);

    // One request, for the stale entry with the version held; the uncached location is not fetched.
    expect(transport.bodies()).toEqual([{ locations: { '2': 'v1' } }]);
    // Two reloads for location 2 and one for location 8: the pin reloads whether or not the cache
    // sends anything.
    expect(f.pinsStore.reloadPinFromBackend).toHaveBeenCalledTimes(3);
  });

  it('asks at once for a fresh location whose EVSE changed hands, with the version held', async () => {
    const f = await setup({ locationCache: LocationObject });
    LocationObject.cacheStore().add(2, { id: 2, updatedAt: 'v1' });
    f.emit('EVSEBecameUnavailable', { evse_id: 5, location_id: 2, reservation_id: null });
    jest.advanceTimersByTime(CACHE_SEND_DELAY_MS);
    // Force skips the age check but still sends the held version 'v1', so the backend can leave
    // out a location that has not changed.
    expect(transport.bodies()).toEqual([{ locations: { '2': 'v1' } }]);
  });
});

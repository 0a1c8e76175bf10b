/*
 * Runs the location store against a real cache and REST client whose transports are fakes, so the
 * tests can fix the replies and read back what was sent. Records go in through the store's update
 * methods or through a faked reply, and come out through its lookups. A fresh cache and store are
 * built before each test, while the REST client and its recording transport are shared and
 * cleared. The tests pin down when a lookup is answered from the cache, when it goes to the
 * backend, and what stays stored after a failure.
 */
import { autorun } from 'mobx';

import { BackendApi } from '../core/api/BackendApi';
import { CACHE_SEND_DELAY_MS, CacheStore } from '../core/cache/CacheStore';
import { FakeCacheTransport } from '../core/cache/testing/fakeCacheTransport';
import { bindLocationStore, LocationObject } from '../core/location/LocationObject';
import { RestClient } from '../core/rest';
import { createRecordingTransport, type FakeReply } from '../core/rest/testing/recordingTransport';
import type { Evse, LocationRecord, Tariff } from '../core/types';
import { PriceTypes } from '../core/types/enums';
import {
  BROADCAST_MATCH_FIELDS,
  DEFAULT_MATCH_FIELDS,
  EVSE_NOT_FOUND,
  evseMatches,
  LOCATION_NOT_FOUND,
  LocationStore,
  type MatchField,
} from './LocationStore';

// Jest's Babel transform lifts these mocks above the imports, so the modules imported above
// already get the fakes.
jest.mock('../platform/logger');
jest.mock('../platform/secureStorage', () => ({
  getSecureItem: jest.fn(async () => null),
  setSecureItem: jest.fn(async () => undefined),
  removeSecureItem: jest.fn(async () => undefined),
}));

const rest = createRecordingTransport();

// Initialised once for the file; handing over the recording adapter is what makes requests show up
// in `rest.calls`.
beforeAll(() => {
  RestClient.init(
    () => ({
      endpoint: 'https://backend.test/api/v1',
      client_id: '1',
      client_secret: 'secret',
      oauth_token_url: '/app/oauth/token',
      pass_client_id_and_secret_from_register_call: true,
      internal_app_version: undefined,
    }),
    jest.fn(),
    { adapter: rest.adapter },
  );
});

/**
 * `fields` is spread last, so a test can override any default, and can add `roamingEvseId`, which
 * the plain type is widened for here.
 */
function evse(id: number, identifier: string, fields: Partial<Evse & { roamingEvseId: string | null }> = {}): Evse {
  return { id, identifier, emi3Identifier: null, status: 'available', tariffId: null, ...fields };
}

/**
 * The EVSEs sit in the second zone behind an empty one, so a search that stopped at the first zone
 * would find nothing.
 */
function location(id: number, ...evses: Evse[]): LocationRecord {
  return {
    id,
    name: `Location ${id}`,
    zones: [
      { title: 'A', evses: [] },
      { title: 'B', evses },
    ],
    updatedAt: 'v1',
  };
}

const TARIFF: Tariff = { id: 'T1', priceType: PriceTypes.FLAT_RATE, priceForSession: 2, currencyCode: 'EUR' };

let cacheTransport: FakeCacheTransport;
let cache: CacheStore<LocationObject>;
let store: LocationStore;

// The order matters: the cache needs its transport, the store needs the cache, and the binding
// must point at the store just made, not at the previous test's.
beforeEach(() => {
  rest.clear();
  rest.respondWith(() => ({ status: 200, data: {} }));
  cacheTransport = new FakeCacheTransport();
  cache = new CacheStore(LocationObject, { transport: cacheTransport });
  store = new LocationStore({ cache, api: BackendApi.Location });
  bindLocationStore(store);
});

afterAll(() => bindLocationStore(null));

describe('evseMatches', () => {
  const upper = evse(123, 'DE*ABC*E1', { emi3Identifier: null, roamingEvseId: 'NL*RMG*9' });

  // The fields passed decide the outcome as much as the id: "123" matches among the broadcast
  // fields and fails among the default ones. The "null" row guards against turning a null field
  // into text before comparing.
  it.each<[string, string | number, readonly MatchField[], boolean]>([
    ['a lower-case identifier', 'de*abc*e1', DEFAULT_MATCH_FIELDS, true],
    ['the exact identifier', 'DE*ABC*E1', DEFAULT_MATCH_FIELDS, true],
    ['the numeric id as text', '123', BROADCAST_MATCH_FIELDS, true],
    ['the numeric id as a number', 123, BROADCAST_MATCH_FIELDS, true],
    ['the numeric id among the default fields', '123', DEFAULT_MATCH_FIELDS, false],
    ['a roaming id among the default fields', 'NL*RMG*9', DEFAULT_MATCH_FIELDS, false],
    ['a roaming id named as a field', 'nl*rmg*9', ['roamingEvseId'], true],
    ['"null" against a null eMI3 identifier', 'null', ['emi3Identifier'], false],
    ['an empty identifier', '', ['emi3Identifier', 'identifier'], false],
  ])('%s (%s) matches: %s', (_name, id, fields, matches) => {
    expect(evseMatches(upper, id, fields)).toBe(matches);
  });

  it('finds an EVSE with a null eMI3 identifier by its other field', () => {
    expect(evseMatches(evse(1, 'SE*X*1', { emi3Identifier: null }), 'se*x*1', DEFAULT_MATCH_FIELDS)).toBe(true);
  });
});

describe('finding cached EVSEs', () => {
  // Location 30 is stored first, yet 4 must be found, so the order is by id and not by insertion.
  // Id 2 was never stored and sorts before 4, so a walk that tripped over its entry would not
  // reach the answer.
  it('walks the cache by ascending location id and skips placeholders', () => {
    store.updateLocation({ location: location(30, evse(3, 'SHARED')), tariffs: [], currencies: [] });
    store.updateLocation({ location: location(4, evse(2, 'SHARED')), tariffs: [], currencies: [] });
    cache.remove(2);
    expect(store.getLocationByEVSEId('shared')?.id).toBe(4);
    expect(store.getEVSE(store.getLocationByEVSEId('3', ['id']), 3, ['id'])?.identifier).toBe('SHARED');
    // A missing location gives undefined instead of throwing, so the result of one lookup can be
    // passed straight to the next.
    expect(store.getEVSE(undefined, 'SHARED')).toBeUndefined();
  });
});

describe('resolveEVSE', () => {
  const reply = (data: unknown): FakeReply => ({ status: 200, data });

  // Runs after the outer setup, on the fresh store. EVSE 11 names the stored tariff T1; EVSE 12
  // names none but has a roaming id, which the default match fields leave out.
  beforeEach(() => {
    store.updateTariff(TARIFF);
    store.updateLocation({
      location: location(
        1,
        evse(11, 'NO*SPV*E11', { tariffId: 'T1' }),
        evse(12, 'NO*SPV*E12', { roamingEvseId: 'NL*RMG*12' }),
      ),
      tariffs: [],
      currencies: [],
    });
  });

  it.each([
    ['with its tariff', 'no*spv*e11', 11, TARIFF],
    ['without a tariff id', 'NO*SPV*E12', 12, null],
  ])('answers a cached identifier without a request, %s', async (_name, id, evseId, tariff) => {
    const resolved = await store.resolveEVSE(id);
    expect([resolved.location.id, resolved.evse?.id, resolved.tariff, rest.calls.length]).toEqual([
      1,
      evseId,
      tariff,
      0,
    ]);
    // Identity, not equality: callers get the cache's own object rather than a copy.
    expect(resolved.location).toBe(cache.where(1));
  });

  // The id asked for is not among the default fields, so the EVSE is picked by the reply's
  // `evseIdentifier`, NO*SPV*E12. Its tariff T2 resolves because the reply's tariffs are stored
  // too, and EVSE 12 had no tariff before.
  it('asks the backend for a roaming id even though its location is cached, and keeps what comes', async () => {
    rest.respondWith(() =>
      reply({
        locations: [location(1, evse(12, 'NO*SPV*E12', { roamingEvseId: 'NL*RMG*12', tariffId: 'T2' }))],
        tariffs: [{ ...TARIFF, id: 'T2' }],
        currencies: [{ code: 'EUR' }],
        evseIdentifier: 'NO*SPV*E12',
      }),
    );
    const resolved = await store.resolveEVSE('NL*RMG*12');
    expect(rest.calls.map((call) => [call.method, call.version, call.path])).toEqual([
      ['GET', 'v2', '/app/locations/withEVSEIdentifier/NL*RMG*12'],
    ]);
    expect([resolved.evse?.id, resolved.tariff?.id]).toEqual([12, 'T2']);
    expect(resolved.location).toBe(cache.where(1));
    expect(store.getCurrencyByCode('EUR')).toEqual({ code: 'EUR' });
  });

  // Unencoded, the slashes would split the identifier into several segments and ".." could climb
  // out of the path. The empty reply then leads to the location error, not the EVSE one.
  it('sends the identifier as one encoded path segment', async () => {
    rest.respondWith(() => reply({ locations: [], tariffs: [], currencies: [] }));
    await expect(store.resolveEVSE('a/../b c')).rejects.toThrow(LOCATION_NOT_FOUND);
    expect(rest.last()?.path).toBe('/app/locations/withEVSEIdentifier/a%2F..%2Fb%20c');
  });

  // The reply does hold an EVSE called OTHER, the very id asked for, but names SE*GONE as the
  // identifier. The lookup follows the reply's name and fails, while the location, tariff and
  // currency remain stored.
  it('fails with "EVSE Not found" after storing what the reply brought', async () => {
    rest.respondWith(() =>
      reply({
        locations: [location(7, evse(71, 'OTHER'))],
        tariffs: [{ ...TARIFF, id: 'T7' }],
        currencies: [{ code: 'SEK' }],
        evseIdentifier: 'SE*GONE',
      }),
    );
    await expect(store.resolveEVSE('OTHER')).rejects.toThrow(EVSE_NOT_FOUND);
    expect([cache.where(7)?.id, store.getTariffById('T7')?.id, store.getCurrencyByCode('SEK')?.code]).toEqual([
      7,
      'T7',
      'SEK',
    ]);
  });

  it('passes the backend failure on unchanged', async () => {
    rest.respondWith(() => ({ status: 404, data: { message: 'Not here' } }));
    await expect(store.resolveEVSE('X')).rejects.toMatchObject({ response: { status: 404 } });
  });
});

describe('tariffs and currencies', () => {
  // Each row is laid over `TARIFF`, so a price it doesn't name stays, such as the session price of
  // 2. That is why duration and energy both at 0 is unpaid despite that 2: the price type decides
  // which prices count.
  it.each<[string, boolean, Partial<Tariff>]>([
    ['free', false, { priceType: PriceTypes.FREE, priceForSession: 5 }],
    ['charging not allowed', false, { priceType: PriceTypes.CHARGING_NOT_ALLOWED }],
    ['flat rate of 0', false, { priceType: PriceTypes.FLAT_RATE, priceForSession: 0 }],
    ['flat rate without a price', false, { priceType: PriceTypes.FLAT_RATE, priceForSession: null }],
    ['flat rate of "1.5"', true, { priceType: PriceTypes.FLAT_RATE, priceForSession: '1.5' }],
    [
      'duration+energy, only a duration price',
      true,
      { priceType: PriceTypes.DURATION_AND_ENERGY, priceForEnergy: 0, priceForDuration: 0.5 },
    ],
    [
      'duration+energy, both 0',
      false,
      { priceType: PriceTypes.DURATION_AND_ENERGY, priceForEnergy: 0, priceForDuration: 0 },
    ],
    ['energy tou without prices', true, { priceType: PriceTypes.ENERGY_TOU }],
  ])('%s is paid: %s', (_name, paid, fields) => {
    expect(store.tariffIsPaid({ ...TARIFF, ...fields })).toBe(paid);
  });

  it('allows charging unless the price type says it is not allowed', () => {
    expect(store.tariffAllowsCharging({ ...TARIFF, priceType: PriceTypes.CHARGING_NOT_ALLOWED })).toBe(false);
    expect(store.tariffAllowsCharging({ ...TARIFF, priceType: PriceTypes.FREE })).toBe(true);
  });

  it('replaces a known tariff or currency in place, also through the bound callbacks', () => {
    // Taken off the store and called without it, these would lose `this` if they were not bound.
    const { updateTariff, updateCurrency } = store;
    updateTariff(TARIFF);
    updateTariff({ ...TARIFF, id: 'T2' });
    // The second T1 overwrites the first at its index, so the list stays T1, T2 with prices 9 and
    // 2, rather than growing or moving T1 to the end.
    updateTariff({ ...TARIFF, priceForSession: 9 });
    updateCurrency({ code: 'EUR', name: 'old' });
    updateCurrency({ code: 'NOK' });
    updateCurrency({ code: 'EUR', name: 'new' });
    expect(store.tariffs.map((tariff) => [tariff.id, tariff.priceForSession])).toEqual([
      ['T1', 9],
      ['T2', 2],
    ]);
    expect(store.currencies.map((currency) => currency.name ?? currency.code)).toEqual(['new', 'NOK']);
    // Tariff ids match case-sensitively, unlike EVSE identifiers, and an empty or null key gives
    // null.
    expect([store.getTariffById(''), store.getTariffById('t1'), store.getCurrencyByCode(null)]).toEqual([
      null,
      null,
      null,
    ]);
  });
});

describe('the focused location', () => {
  // The cache sends after a delay, so the tests move the clock themselves instead of waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is fetched when read while absent, and shows once the cache has it', async () => {
    const seen: (number | undefined)[] = [];
    // The autorun keeps the value observed and records what an observer would see. One undefined
    // is expected, not two: setting the id alone changes nothing visible until the location
    // arrives.
    const dispose = autorun(() => seen.push(store.focusedLocation?.id));
    cacheTransport.answer({ locations: [location(5, evse(51, 'E51'))], tariffs: [TARIFF], currencies: [] });
    store.setFocusedLocationId('5');
    await jest.advanceTimersByTimeAsync(CACHE_SEND_DELAY_MS);
    dispose();
    expect(cacheTransport.bodies()).toEqual([{ locations: { '5': null } }]);
    expect(seen).toEqual([undefined, 5]);
    expect(store.getTariffById('T1')).toEqual(TARIFF);
  });

  it('is gone after reset, with the tariffs, the currencies and the cached locations', () => {
    store.updateLocation({ location: location(5), tariffs: [TARIFF], currencies: [{ code: 'EUR' }] });
    store.setFocusedLocationId(5);
    expect(store.focusedLocation?.id).toBe(5);
    store.reset();
    expect([store.focusedLocation, store.getTariffById('T1'), store.currencies, cache.where(5)]).toEqual([
      undefined,
      null,
      [],
      undefined,
    ]);
    // Lets any queued fetch go out; no calls then shows that neither the reset nor the reads after
    // it asked for location 5 again.
    jest.runOnlyPendingTimers();
    expect(cacheTransport.calls).toEqual([]);
  });
});

describe('getPricePeriods', () => {
  it.each([
    ['a given day', '2024-05-01', '/app/tariffs/T%201/price-periods?date=2024-05-01'],
    ['today by default', undefined, '/app/tariffs/T%201/price-periods?date=2024-02-29'],
  ])('asks for %s', async (_name, date, path) => {
    // Months count from 0, so this is 29 February, 23:30 local time. The default date must be the
    // local day: in a zone an hour or more behind UTC, the UTC date is already 1 March.
    jest.useFakeTimers({ now: new Date(2024, 1, 29, 23, 30) });
    const period = { startTime: '00:00:00', endTime: '06:00:00' };
    rest.respondWith(() => ({ status: 200, data: [period] }));
    await expect(store.getPricePeriods('T 1', date)).resolves.toEqual([period]);
    expect([rest.last()?.version, rest.last()?.path]).toEqual(['v1', path]);
    jest.useRealTimers();
  });
});

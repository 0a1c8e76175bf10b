/*
 * Checks how location replies are taken apart, cached and turned into records, and how an EVSE's
 * price is worded. A recording store is bound in place of the real location store; replies hand it
 * their currencies and tariffs, and the price functions look them up there again. The cache tests
 * run on a fake transport and fake timers, so a fetch completes only when the test advances the
 * clock. A new recording store is bound before each test, so tariffs and currencies do not carry
 * over.
 */
import { autorun, runInAction } from 'mobx';

import en from '../../locales/en.json';
import { CacheStore } from '../cache/CacheStore';
import { FakeCacheTransport } from '../cache/testing/fakeCacheTransport';
import { I18N } from '../locale/I18N';
import type { CurrencyRecord } from '../types/currency';
import { PriceTypes } from '../types/enums';
import type { Tariff } from '../types/map';
import {
  bindLocationStore,
  formatEVSEPriceLabel,
  formatEVSEPriceMode,
  LocationObject,
  type LocationPriceStore,
} from './LocationObject';

/** Keeps what the replies hand over, keyed as the location store keys them. */
class RecordingLocationStore implements LocationPriceStore {
  /**
   * Keeps the order of the calls, which the maps alone would not show between currencies and
   * tariffs.
   */
  readonly handed: string[] = [];
  readonly tariffs = new Map<string, Tariff>();
  readonly currencies = new Map<string, CurrencyRecord>();

  updateCurrency(currency: CurrencyRecord): void {
    this.handed.push(`currency ${currency.code}`);
    this.currencies.set(currency.code ?? '', currency);
  }

  updateTariff(tariff: Tariff): void {
    this.handed.push(`tariff ${tariff.id}`);
    // Keyed by text because lookups pass a string: a tariff with the numeric id 9 is found under
    // "9".
    this.tariffs.set(String(tariff.id), tariff);
  }

  getTariffById(id: string): Tariff | null {
    return this.tariffs.get(id) ?? null;
  }

  getCurrencyByCode(code: string): CurrencyRecord | null {
    return this.currencies.get(code) ?? null;
  }
}

const EUR: CurrencyRecord = { id: 1, code: 'EUR', prefix: '€', suffix: '', updated_at: '2024-01-01' };

/**
 * Builds a new object at each call, so an expected value shares nothing with the reply under test.
 * The ids derive from one number: location 2 has EVSE 20, identifier "E2" and version "v2".
 */
const location = (id: number, status = 'available'): Record<string, unknown> => ({
  id,
  name: `Harbour ${id}`,
  updatedAt: `v${id}`,
  zones: [{ title: 'North', description: '', evses: [{ id: id * 10, identifier: `E${id}`, status, tariffId: '7' }] }],
});

let store: RecordingLocationStore;

beforeAll(() => {
  I18N.init({ en }, { available: { en: 'English' }, default: 'en' });
});

beforeEach(() => {
  store = new RecordingLocationStore();
  bindLocationStore(store);
});

afterAll(() => bindLocationStore(null));

describe('formatResponse', () => {
  // The request maps each id to the version already held, or to null. Location 1 comes back and is
  // mapped to its record; 2 and 3 are left out of the reply and become true, whether or not a
  // version was sent. The currency is handed over before the tariff that names it.
  it('hands currencies and tariffs to the location store, maps locations by id and confirms omitted ids', () => {
    const tariff = { id: 7, priceType: PriceTypes.FREE, currencyCode: 'EUR' };
    const result = LocationObject.formatResponse(
      { locations: { '1': null, '2': 'v2', '3': null } },
      { locations: [location(1)], tariffs: [tariff], currencies: [EUR] },
    );

    expect(store.handed).toEqual(['currency EUR', 'tariff 7']);
    expect(result).toEqual({ '1': location(1), '2': true, '3': true });
  });

  // A missing list must throw instead of counting as empty, since an empty `locations` would
  // confirm the requested ids as true.
  it.each(['locations', 'tariffs', 'currencies'])('fails a reply without %s', (missing) => {
    const reply: Record<string, unknown> = { locations: [], tariffs: [], currencies: [] };
    delete reply[missing];
    expect(() => LocationObject.formatResponse({ locations: { '1': null } }, reply)).toThrow();
  });
});

describe('the location cache', () => {
  const transport = new FakeCacheTransport();

  beforeAll(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    CacheStore.setTransport(transport);
  });

  afterAll(() => {
    CacheStore.setTransport(null);
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Both ids travel in one request, with null as the version because neither is cached yet.
  it('asks "/app/locations" on v2 and redraws readers when a cached EVSE changes', async () => {
    transport.answer({ locations: [location(1)], tariffs: [], currencies: [] });
    LocationObject.fetch([1, 2]);
    // The async variant also lets promise callbacks run between timers, which the reply needs to
    // reach the cache.
    await jest.advanceTimersByTimeAsync(200);

    expect(transport.calls).toEqual([
      { path: '/app/locations', version: 'v2', body: { locations: { '1': null, '2': null } } },
    ]);
    const cached = LocationObject.where(1);
    expect(cached).toBeInstanceOf(LocationObject);
    expect(cached).toEqual(expect.objectContaining({ id: 1, name: 'Harbour 1', updatedAt: 'v1', workingHours: null }));

    const statuses: string[] = [];
    // autorun runs once immediately and records "available". It runs again when the action below
    // ends, so both values are there before dispose.
    const dispose = autorun(() => {
      statuses.push(LocationObject.where(1)?.zones[0]?.evses[0]?.status ?? '');
    });
    const evse = cached?.zones[0]?.evses[0];
    // Changes the cached EVSE in place; the reader is redrawn only if the nested status is
    // observable, not just the record.
    runInAction(() => {
      if (evse) evse.status = 'charging';
    });
    dispose();
    expect(statuses).toEqual(['available', 'charging']);
  });

  // The reply has no `locations`, so formatResponse throws and the load fails. The cache entry
  // then holds a placeholder with id -1, which `where` hides as undefined and `whereOrEmpty`
  // replaces with a record of id 0.
  it('gives an empty record, never the placeholder, for an id that failed to load', async () => {
    transport.answer({ tariffs: [], currencies: [] });
    LocationObject.fetch(5);
    await jest.advanceTimersByTimeAsync(200);

    expect(LocationObject.cacheStore().entry(5)?.id).toBe(-1);
    expect(LocationObject.where(5)).toBeUndefined();
    expect(LocationObject.whereOrEmpty(5)).toEqual(expect.objectContaining({ id: 0, name: '', zones: [] }));
  });
});

describe('a location record', () => {
  // Entries that are not objects (null, "South", "E11") are dropped and the rest keep their order.
  // A level given as text is read as a number before it is limited, so "-20" becomes 0 and 5000
  // becomes 100.
  it('keeps the zones and EVSEs it can read, with charge levels within 0-100', () => {
    const zone = { title: 'North', evses: [null, { id: 10, socPercent: 5000 }, 'E11', { id: 12, socPercent: '-20' }] };
    expect(LocationObject.build({ id: 1, zones: [null, 'South', zone] }).zones).toEqual([
      {
        title: 'North',
        evses: [
          { id: 10, socPercent: 100 },
          { id: 12, socPercent: 0 },
        ],
      },
    ]);
  });
});

describe('EVSE price label and mode', () => {
  // The suffix carries its own space, so "0.00" and " kr" join without one being added.
  const SEK: CurrencyRecord = { code: 'SEK', prefix: '', suffix: ' kr' };

  // Runs after the outer beforeEach, so it fills the new store. USD is left out and serves as the
  // unknown currency.
  beforeEach(() => {
    store.updateCurrency(EUR);
    store.updateCurrency(SEK);
  });

  const tariff = (fields: Partial<Tariff>): Tariff => ({
    id: 'T',
    priceType: PriceTypes.DURATION_AND_ENERGY,
    currencyCode: 'EUR',
    ...fields,
  });

  // The columns are the tariff put in the store, the EVSE's tariffId, the label and the mode. A
  // price of 0 or null counts as absent: one remaining price is shown with its mode, two give
  // "See" with no mode. With no price at all the duration wording applies, at 0.00 per 1 min. An
  // unknown currency also gives "See", yet a flat rate keeps "per session". A null tariffId reads
  // as free, whereas an id whose tariff is not in the store gives two empty texts.
  it.each<[string, Tariff | undefined, number | string | null, string, string]>([
    ['energy only', tariff({ priceForEnergy: 0.3, priceForDuration: 0 }), 'T', '€0.30', 'per kWh'],
    [
      'duration only, 15 min period',
      tariff({ priceForEnergy: 0, priceForDuration: 0.05, pricingPeriodInMinutes: 15 }),
      'T',
      '€0.05',
      'per 15 min',
    ],
    ['duration only, no period', tariff({ priceForEnergy: null, priceForDuration: '0.05' }), 'T', '€0.05', 'per 1 min'],
    ['no prices at all', tariff({ currencyCode: 'SEK' }), 'T', '0.00 kr', 'per 1 min'],
    ['energy and duration', tariff({ priceForEnergy: 0.3, priceForDuration: 0.05 }), 'T', 'See', ''],
    ['one price, unknown currency', tariff({ priceForEnergy: 0.3, currencyCode: 'USD' }), 'T', 'See', ''],
    ['flat rate', tariff({ priceType: PriceTypes.FLAT_RATE, priceForSession: 2 }), 'T', '€2.00', 'per session'],
    ['flat rate, no price', tariff({ priceType: PriceTypes.FLAT_RATE }), 'T', '€0.00', 'per session'],
    [
      'flat rate, unknown currency',
      tariff({ priceType: PriceTypes.FLAT_RATE, priceForSession: 2, currencyCode: 'USD' }),
      'T',
      'See',
      'per session',
    ],
    ['free', tariff({ priceType: PriceTypes.FREE }), 'T', 'Free', ''],
    ['charging not allowed', tariff({ priceType: PriceTypes.CHARGING_NOT_ALLOWED }), 'T', '', ''],
    ['another price type', tariff({ priceType: PriceTypes.POWER_LEVELS }), 'T', 'See', ''],
    ['a numeric tariffId', tariff({ id: 9, priceForEnergy: 0.3 }), 9, '€0.30', 'per kWh'],
    ['no tariff (tariffId null)', undefined, null, 'Free', ''],
    ['tariff not loaded', undefined, 'T', '', ''],
  ])('%s', (_name, known, tariffId, label, mode) => {
    if (known) store.updateTariff(known);
    const evse = { tariffId };
    expect([formatEVSEPriceLabel(evse), formatEVSEPriceMode(evse)]).toEqual([label, mode]);
  });
});

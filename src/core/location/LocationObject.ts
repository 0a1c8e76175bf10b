import { makeObservable, observable } from 'mobx';

import { readEntry } from '../api/read';
import { LOCATION_ZONE } from '../api/shapes';
import {
  type BackendRecord,
  type CacheIds,
  type CacheReply,
  type CacheRequestBody,
  CacheStore,
} from '../cache/CacheStore';
import { format } from '../currency/Currency';
import { __ } from '../locale/I18N';
import type { ApiVersion } from '../rest/urls';
import type { CurrencyRecord } from '../types/currency';
import { PriceTypes } from '../types/enums';
import type { Evse, LocationZone, Tariff, WorkingHours } from '../types/map';

/** What the location record and its price texts need of the location store. */
export interface LocationPriceStore {
  updateCurrency(currency: CurrencyRecord): void;
  updateTariff(tariff: Tariff): void;
  getTariffById(id: string): Tariff | null;
  getCurrencyByCode(code: string): CurrencyRecord | null;
}

// The location store keeps the cache of this module, so it is bound at start rather than imported.
let boundStore: LocationPriceStore | undefined;

/** Binds the store that takes the tariffs and currencies of location replies and prices the EVSEs. */
export function bindLocationStore(store: LocationPriceStore | null): void {
  boundStore = store ?? undefined;
}

function locationStore(): LocationPriceStore {
  if (!boundStore) throw new Error('LocationObject: the location store is not bound yet');
  return boundStore;
}

function isRecord(value: unknown): value is BackendRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A charge location as the app keeps it, one per id, for five minutes. */
export class LocationObject {
  static readonly endpointVersion: ApiVersion = 'v2';

  static cacheName(): string {
    return 'locations';
  }

  static endpoint(): string {
    return '/app/locations';
  }

  static cacheTime(): number {
    return 300;
  }

  static build(record: BackendRecord): LocationObject {
    const location = new LocationObject();
    const id = Number(record.id);
    location.id = Number.isFinite(id) ? id : 0;
    location.name = text(record.name);
    location.address = text(record.address);
    location.description = text(record.description);
    location.detailed_description = text(record.detailed_description);
    location.additional_description = text(record.additional_description);
    location.what3words_address = typeof record.what3words_address === 'string' ? record.what3words_address : null;
    location.location = text(record.location);
    location.location_image = text(record.location_image);
    location.images = Array.isArray(record.images) ? record.images.filter((image) => typeof image === 'string') : [];
    location.zones = Array.isArray(record.zones)
      ? record.zones.flatMap((zone) => readEntry<LocationZone>(zone, LOCATION_ZONE) ?? [])
      : [];
    location.updatedAt = text(record.updatedAt);
    location.workingHours = isRecord(record.workingHours) ? record.workingHours : null;
    location.timezone = text(record.timezone);
    return location;
  }

  /**
   * Hands the reply's currencies and tariffs to the location store and maps its locations by id.
   * The backend leaves out the locations whose version the app holds, so an omitted id is current.
   */
  static formatResponse(request: CacheRequestBody, reply: unknown): CacheReply {
    if (
      !isRecord(reply) ||
      !Array.isArray(reply.locations) ||
      !Array.isArray(reply.tariffs) ||
      !Array.isArray(reply.currencies)
    ) {
      throw new Error('The locations reply lacks its locations, tariffs or currencies');
    }
    const store = locationStore();
    for (const currency of reply.currencies) {
      if (isRecord(currency)) store.updateCurrency(currency);
    }
    for (const tariff of reply.tariffs) {
      if (isRecord(tariff)) store.updateTariff(tariff as unknown as Tariff);
    }
    const result: CacheReply = {};
    for (const location of reply.locations) {
      if (isRecord(location) && (typeof location.id === 'number' || typeof location.id === 'string')) {
        result[String(location.id)] = location;
      }
    }
    for (const id of Object.keys(request[LocationObject.cacheName()] ?? {})) {
      if (!Object.prototype.hasOwnProperty.call(result, id)) result[id] = true;
    }
    return result;
  }

  static cacheStore(): CacheStore<LocationObject> {
    return CacheStore.getInstance(LocationObject);
  }

  static fetch(ids: CacheIds, force = false, onlyIfCached = false): void {
    LocationObject.cacheStore().fetch(ids, force, onlyIfCached);
  }

  static where(id: number | string): LocationObject | undefined {
    return LocationObject.cacheStore().where(id);
  }

  /** The cached record, or an empty one (never the placeholder). */
  static whereOrEmpty(id: number | string): LocationObject {
    return LocationObject.where(id) ?? new LocationObject();
  }

  static clearCachedData(refetch = false): void {
    LocationObject.cacheStore().clearCachedData(refetch);
  }

  id = 0;
  name = '';
  address = '';
  description = '';
  detailed_description = '';
  additional_description = '';
  what3words_address: string | null = null;
  /** Latitude and longitude in decimal degrees, joined by a comma. */
  location = '';
  location_image = '';
  images: string[] = [];
  /**
   * Observable through its whole depth: a status, availability, reservation or charge level written
   * into a cached EVSE redraws every screen that shows it.
   */
  zones: LocationZone[] = [];
  /** The version held, sent back with the next fetch of this id. */
  updatedAt = '';
  workingHours: WorkingHours | null = null;
  timezone = '';

  constructor() {
    makeObservable(this, { zones: observable });
  }
}

function isAbove0(value: number | string | null | undefined): boolean {
  return value !== null && value !== undefined && value !== '' && Number(value) > 0;
}

function orZero(value: number | string | null | undefined): number | string {
  return value === null || value === undefined || value === '' ? 0 : value;
}

interface PricedTariff {
  tariff: Tariff;
  currency: CurrencyRecord | null;
  /** At least one of the duration and energy prices is not set or not above 0. */
  onePriceMissing: boolean;
}

/** The EVSE's tariff and its currency; null when the EVSE has no tariff, undefined when it is not loaded. */
function pricedTariff(evse: Pick<Evse, 'tariffId'>): PricedTariff | null | undefined {
  if (evse.tariffId === null || evse.tariffId === undefined) return null;
  const store = locationStore();
  const tariff = store.getTariffById(String(evse.tariffId));
  if (!tariff) return undefined;
  return {
    tariff,
    currency: store.getCurrencyByCode(tariff.currencyCode),
    onePriceMissing: !isAbove0(tariff.priceForDuration) || !isAbove0(tariff.priceForEnergy),
  };
}

/** The short price text of an EVSE row. */
export function formatEVSEPriceLabel(evse: Pick<Evse, 'tariffId'>): string {
  const priced = pricedTariff(evse);
  if (priced === null) return __('location.price.free');
  if (priced === undefined) return '';
  const { tariff, currency, onePriceMissing } = priced;
  switch (tariff.priceType) {
    case PriceTypes.CHARGING_NOT_ALLOWED:
      return '';
    case PriceTypes.FREE:
      return __('location.price.free');
    case PriceTypes.FLAT_RATE:
      if (currency) return format(orZero(tariff.priceForSession), currency, '');
      break;
    case PriceTypes.DURATION_AND_ENERGY:
      if (onePriceMissing && currency) {
        const price = isAbove0(tariff.priceForEnergy) ? tariff.priceForEnergy : orZero(tariff.priceForDuration);
        return format(price, currency, '');
      }
      break;
  }
  return __('location.price.complex');
}

/** The unit shown under the price label; empty when there is none to show. */
export function formatEVSEPriceMode(evse: Pick<Evse, 'tariffId'>): string {
  const priced = pricedTariff(evse);
  if (!priced) return '';
  const { tariff, currency, onePriceMissing } = priced;
  if (tariff.priceType === PriceTypes.FLAT_RATE) return __('location.price.session');
  if (tariff.priceType === PriceTypes.DURATION_AND_ENERGY && onePriceMissing && currency) {
    if (isAbove0(tariff.priceForEnergy)) return __('location.price.energy');
    return __('location.price.period_time', { period: String(tariff.pricingPeriodInMinutes ?? 1) });
  }
  return '';
}

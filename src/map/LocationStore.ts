import { userBound } from '../core/store/userBound';
import { action, actionBound, computed, makeObservable, observable, observableShallow } from 'mobx';

import { BackendApi } from '../core/api/BackendApi';
import type { SingleLocation } from '../core/api/location';
import type { BackendRecord, CacheStore } from '../core/cache/CacheStore';
import { bindLocationStore, LocationObject } from '../core/location/LocationObject';
import type {
  AppStatus,
  CurrencyRecord,
  Evse,
  EvseMatchField,
  LocationUpdate,
  LocationZone,
  Tariff,
} from '../core/types';
import { PriceTypes } from '../core/types/enums';

/** The EVSE members an identifier can be recognised by; a roaming id only on the backend path. */
export type MatchField = EvseMatchField | 'roamingEvseId';

/** What a driver types or scans: the public identifier or its eMI3 form. */
export const DEFAULT_MATCH_FIELDS: readonly MatchField[] = ['identifier', 'emi3Identifier'];
/** The EVSE that the backend found, by whichever of its identifiers it matched. */
export const BACKEND_MATCH_FIELDS: readonly MatchField[] = ['identifier', 'roamingEvseId', 'emi3Identifier'];
/** The events of the locations channel name an EVSE by its numeric id. */
export const BROADCAST_MATCH_FIELDS: readonly MatchField[] = ['id'];

type MatchableEvse = Evse & { roamingEvseId?: string | null };

/** Anything with zones of EVSEs: a cached location or a location record of a reply. */
export interface WithZones {
  zones?: readonly LocationZone[] | null;
}

/** The result of resolving an identifier. */
export interface ResolvedEvse {
  location: LocationObject;
  evse?: Evse;
  tariff: Tariff | null;
}

export const LOCATION_NOT_FOUND = 'Location Not found';
export const EVSE_NOT_FOUND = 'EVSE Not found';

/**
 * Whether the EVSE carries the identifier in one of the fields, compared as text, also without
 * regard to case. An absent, null or empty field names nothing.
 */
export function evseMatches(evse: Evse, id: string | number, fields: readonly MatchField[]): boolean {
  const wanted = String(id);
  const wantedUpper = wanted.toUpperCase();
  for (const field of fields) {
    const value = (evse as MatchableEvse)[field];
    if (value === null || value === undefined || value === '') continue;
    const text = String(value);
    if (text === wanted || text.toUpperCase() === wantedUpper) return true;
  }
  return false;
}

function isAbove0(value: number | string | null | undefined): boolean {
  return value !== null && value !== undefined && value !== '' && Number(value) > 0;
}

// Whole-number ids in ascending order; others after them, by their text.
function byLocationId(a: string, b: string): number {
  const left = Number(a);
  const right = Number(b);
  const leftIsNumber = a !== '' && Number.isFinite(left);
  const rightIsNumber = b !== '' && Number.isFinite(right);
  if (leftIsNumber && rightIsNumber) return left - right;
  if (leftIsNumber !== rightIsNumber) return leftIsNumber ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

function today(): string {
  const now = new Date();
  const pad = (value: number): string => String(value).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

export interface LocationApi {
  byEVSEIdentifier(identifier: string): Promise<SingleLocation>;
  getPricePeriod(tariffId: number | string, date: string): Promise<unknown>;
}

export interface LocationStoreDeps {
  api?: LocationApi;
  /** The location cache; the process-wide one by default. */
  cache?: CacheStore<LocationObject>;
}

/**
 * What the app knows about charge locations beyond the pins: the open location, every tariff and
 * currency that arrived with location data, and the lookup of an EVSE by a typed or scanned
 * identifier, first among the cached locations, then at the backend.
 */
export class LocationStore {
  private static instance: LocationStore | undefined;

  /** The one store; it also takes the tariffs and currencies of every location cache reply. */
  static sharedInstance(): LocationStore {
    if (!LocationStore.instance) {
      LocationStore.instance = userBound(new LocationStore());
      bindLocationStore(LocationStore.instance);
    }
    return LocationStore.instance;
  }

  /** The location whose panel is open on the map; null: no panel. */
  focusedLocationId: number | string | null = null;
  /** Unique by `code`, in order of first arrival. */
  currencies: CurrencyRecord[] = [];
  /** Unique by `id`, in order of first arrival. */
  tariffs: Tariff[] = [];

  private readonly api: LocationApi;
  private readonly cacheOverride: CacheStore<LocationObject> | undefined;

  constructor(deps: LocationStoreDeps = {}) {
    this.api = deps.api ?? BackendApi.Location;
    this.cacheOverride = deps.cache;
    makeObservable(this, {
      focusedLocationId: observable,
      currencies: observableShallow,
      tariffs: observableShallow,
      focusedLocation: computed,
      setFocusedLocationId: action,
      updateLocation: actionBound,
      updateTariff: actionBound,
      updateCurrency: actionBound,
      reset: action,
      applyActiveSessionLocation: action,
    });
  }

  private get cache(): CacheStore<LocationObject> {
    return this.cacheOverride ?? LocationObject.cacheStore();
  }

  /** The open location once cached; reading it while absent asks the cache for it. */
  get focusedLocation(): LocationObject | undefined {
    const id = this.focusedLocationId;
    if (id === null || id === undefined || id === '') return undefined;
    return this.cache.findOrFetch(id);
  }

  setFocusedLocationId(id: number | string | null): void {
    this.focusedLocationId = id;
  }

  getCurrencyByCode(code: string | null | undefined): CurrencyRecord | null {
    if (!code) return null;
    return this.currencies.find((currency) => currency.code === code) ?? null;
  }

  getTariffById(id: string | null | undefined): Tariff | null {
    if (!id) return null;
    return this.tariffs.find((tariff) => String(tariff.id) === id) ?? null;
  }

  tariffIsPaid(tariff: Tariff): boolean {
    switch (tariff.priceType) {
      case PriceTypes.FREE:
      case PriceTypes.CHARGING_NOT_ALLOWED:
        return false;
      case PriceTypes.FLAT_RATE:
        return isAbove0(tariff.priceForSession);
      case PriceTypes.DURATION_AND_ENERGY:
        return isAbove0(tariff.priceForEnergy) || isAbove0(tariff.priceForDuration);
      default:
        return true;
    }
  }

  tariffAllowsCharging(tariff: Tariff): boolean {
    return tariff.priceType !== PriceTypes.CHARGING_NOT_ALLOWED;
  }

  /** The cached location with an EVSE that matches, the lowest location id first; placeholders skipped. */
  getLocationByEVSEId(
    id: string | number,
    fields: readonly MatchField[] = DEFAULT_MATCH_FIELDS,
  ): LocationObject | undefined {
    const wanted = String(id);
    const cache = this.cache;
    for (const key of [...cache.cache.keys()].sort(byLocationId)) {
      const location = cache.where(key);
      if (location && this.getEVSE(location, wanted, fields)) return location;
    }
    return undefined;
  }

  /** The location's first EVSE that matches, zones in order. */
  getEVSE(
    location: WithZones | null | undefined,
    id: string | number,
    fields: readonly MatchField[] = DEFAULT_MATCH_FIELDS,
  ): Evse | undefined {
    if (!location) return undefined;
    const wanted = String(id);
    for (const zone of location.zones ?? []) {
      for (const evse of zone?.evses ?? []) {
        if (evseMatches(evse, wanted, fields)) return evse;
      }
    }
    return undefined;
  }

  /**
   * The location, EVSE and tariff of an identifier. A cached location answers without a request;
   * otherwise the backend is asked, which also knows roaming ids. Fails with "Location Not found",
   * "EVSE Not found" or the backend's failure.
   */
  async resolveEVSE(id: string): Promise<ResolvedEvse> {
    const cached = this.getLocationByEVSEId(id);
    if (cached) {
      const evse = this.getEVSE(cached, id);
      return { location: cached, evse, tariff: this.tariffOf(evse) };
    }
    const reply = await this.api.byEVSEIdentifier(id);
    if (!reply.location) throw new Error(LOCATION_NOT_FOUND);
    this.updateLocation({ location: reply.location, tariffs: reply.tariffs, currencies: reply.currencies });
    // The cached record, so that the availability events that patch it show on what the caller holds.
    const location =
      this.cache.where(reply.location.id) ?? LocationObject.build(reply.location as unknown as BackendRecord);
    const evse = this.getEVSE(location, reply.evseIdentifier ?? id, BACKEND_MATCH_FIELDS);
    if (!evse) throw new Error(EVSE_NOT_FOUND);
    return { location, evse, tariff: this.tariffOf(evse) };
  }

  /** Currencies, then tariffs, then the location into the cache, stamped now. */
  updateLocation(reply: LocationUpdate): void {
    for (const currency of reply.currencies ?? []) this.updateCurrency(currency);
    for (const tariff of reply.tariffs ?? []) this.updateTariff(tariff);
    this.cache.add(String(reply.location.id), reply.location as unknown as BackendRecord, Date.now());
  }

  updateTariff(tariff: Tariff): void {
    const index = this.tariffs.findIndex((known) => String(known.id) === String(tariff.id));
    if (index < 0) this.tariffs.push(tariff);
    else this.tariffs[index] = tariff;
  }

  updateCurrency(currency: CurrencyRecord): void {
    const index = this.currencies.findIndex((known) => known.code === currency.code);
    if (index < 0) this.currencies.push(currency);
    else this.currencies[index] = currency;
  }

  /** Empties the location cache; the locations are fetched again when next shown. */
  clearCachedData(): void {
    this.cache.clearCachedData();
  }

  /** The location of the running session, with its tariffs and currencies, as the status record has it. */
  applyActiveSessionLocation(status: AppStatus): void {
    const record = status.activeSessionLocation;
    const location = record?.locations?.[0];
    if (!status.activeSession || !location) return;
    this.updateLocation({ location, tariffs: record?.tariffs ?? [], currencies: record?.currencies ?? [] });
  }

  /** At logout: tariffs, currencies, the open location and the cached locations go. */
  reset(): void {
    this.tariffs = [];
    this.currencies = [];
    this.focusedLocationId = null;
    this.cache.clearCachedData();
  }

  /** The periods of a standard time-of-day tariff for a day ("YYYY-MM-DD", today by default). */
  getPricePeriods<T = unknown>(tariffId: number | string, date: string = today()): Promise<T> {
    return this.api.getPricePeriod(tariffId, date) as Promise<T>;
  }

  private tariffOf(evse: Evse | undefined): Tariff | null {
    const tariffId = evse?.tariffId;
    if (tariffId === null || tariffId === undefined) return null;
    return this.getTariffById(String(tariffId));
  }
}

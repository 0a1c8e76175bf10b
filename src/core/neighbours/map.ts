// Stand-ins for the charge point map and tariffs, replaced when that subsystem lands. The contracts
// are what the core relies on; the classes keep what is written to them and, but for the pins load,
// never reach the network.
import { makeAutoObservable, observable, observableRef, runInAction } from 'mobx';
import { BackendApi } from '../api/BackendApi';
import type { PinsLoadOptions } from '../api/pins';
import type { Noms } from '../config/appConfig';
import type {
  CurrencyRecord,
  Evse,
  EvseMatchField,
  Filters,
  LocationRecord,
  LocationUpdate,
  Pin,
  PinImage,
  Tariff,
} from '../types';
import { PriceTypes } from '../types';

const DEFAULT_EVSE_MATCH_FIELDS: EvseMatchField[] = ['identifier', 'emi3Identifier'];

export interface LocationStoreContract {
  focusedLocationId: number | string | null;
  updateLocation(reply: LocationUpdate): void;
  updateCurrency(currency: CurrencyRecord): void;
  updateTariff(tariff: Tariff): void;
  getTariffById(id: string): Tariff | null;
  getCurrencyByCode(code: string): CurrencyRecord | null;
  tariffIsPaid(tariff: Tariff): boolean;
  /** Called at logout: forgets tariffs, currencies, the focused location and the cached locations. */
  reset(): void;
  getLocationByEVSEId(evseId: string, fields?: EvseMatchField[]): LocationRecord | undefined;
  getEVSE(location: LocationRecord, evseId: string, fields?: EvseMatchField[]): Evse | undefined;
}

function isAbove0(value: number | string | null | undefined): boolean {
  return value !== null && value !== undefined && value !== '' && Number(value) > 0;
}

function evseMatches(evse: Evse, evseId: string, fields: EvseMatchField[]): boolean {
  const wanted = evseId.toLowerCase();
  return fields.some((field) => {
    const value = evse[field];
    return value !== null && value !== undefined && String(value).toLowerCase() === wanted;
  });
}

export class LocationStore implements LocationStoreContract {
  private static instance: LocationStore | undefined;

  static sharedInstance(): LocationStore {
    LocationStore.instance ??= new LocationStore();
    return LocationStore.instance;
  }

  focusedLocationId: number | string | null = null;
  private tariffs: Tariff[] = [];
  private currencies: CurrencyRecord[] = [];
  // Stands in for the location cache until it exists.
  private locations = observable.map<string, LocationRecord>({}, { deep: true });

  private constructor() {
    makeAutoObservable(this);
  }

  updateLocation(reply: LocationUpdate): void {
    reply.currencies.forEach((currency) => this.updateCurrency(currency));
    reply.tariffs.forEach((tariff) => this.updateTariff(tariff));
    this.locations.set(String(reply.location.id), reply.location);
  }

  updateCurrency(currency: CurrencyRecord): void {
    const index = this.currencies.findIndex((known) => known.code === currency.code);
    if (index >= 0) this.currencies[index] = currency;
    else this.currencies.push(currency);
  }

  updateTariff(tariff: Tariff): void {
    const index = this.tariffs.findIndex((known) => String(known.id) === String(tariff.id));
    if (index >= 0) this.tariffs[index] = tariff;
    else this.tariffs.push(tariff);
  }

  getTariffById(id: string): Tariff | null {
    if (!id) return null;
    return this.tariffs.find((tariff) => String(tariff.id) === id) ?? null;
  }

  getCurrencyByCode(code: string): CurrencyRecord | null {
    if (!code) return null;
    return this.currencies.find((currency) => currency.code === code) ?? null;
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

  reset(): void {
    this.tariffs = [];
    this.currencies = [];
    this.focusedLocationId = null;
    this.locations.clear();
  }

  getLocationByEVSEId(evseId: string, fields = DEFAULT_EVSE_MATCH_FIELDS): LocationRecord | undefined {
    for (const location of this.locations.values()) {
      if (this.getEVSE(location, evseId, fields)) return location;
    }
    return undefined;
  }

  getEVSE(location: LocationRecord, evseId: string, fields = DEFAULT_EVSE_MATCH_FIELDS): Evse | undefined {
    for (const zone of location.zones ?? []) {
      const evse = zone.evses.find((candidate) => evseMatches(candidate, evseId, fields));
      if (evse) return evse;
    }
    return undefined;
  }
}

export interface PinsStoreContract {
  pinsGroupingOnZoomOut: boolean;
  dynamicClustering: boolean;
  isPinsAvailabilityEnabled: boolean;
  /** The `limit` of an area request under dynamic clustering. */
  pinsLimit: number | null;
  readonly filteredPins: Pin[];
  /** Arms the reload of the pins whenever the app comes back to the foreground. */
  initPinsReload(filterStore: FilterStoreContract): void;
  /**
   * Completes when the pins are stored. A reply without a list of pins empties them; with `fatal`
   * (the first load at start only) it also becomes the global error.
   */
  loadFromBackend(filters: Filters, options?: PinsLoadOptions): Promise<void>;
  reloadPinFromBackend(locationId: number | string, filters: Filters): Promise<void>;
}

export class PinsStore implements PinsStoreContract {
  private static instance: PinsStore | undefined;

  static sharedInstance(): PinsStore {
    PinsStore.instance ??= new PinsStore();
    return PinsStore.instance;
  }

  pinsGroupingOnZoomOut = false;
  dynamicClustering = false;
  isPinsAvailabilityEnabled = false;
  pinsLimit: number | null = null;
  private pins: Pin[] = [];

  private constructor() {
    makeAutoObservable<PinsStore, 'pins'>(this, { pins: observableRef });
  }

  get filteredPins(): Pin[] {
    return this.pins;
  }

  initPinsReload(_filterStore: FilterStoreContract): void {}

  // Only the load itself, so that a failed first load shows as it will: the filter parameters and
  // the visible area come with the subsystem.
  async loadFromBackend(_filters: Filters, options: PinsLoadOptions = {}): Promise<void> {
    if (this.dynamicClustering) return;
    const pins = await BackendApi.Pins.all({ includeAvailability: this.isPinsAvailabilityEnabled }, options);
    runInAction(() => {
      this.pins = pins;
    });
  }

  async reloadPinFromBackend(_locationId: number | string, _filters: Filters): Promise<void> {}
}

export interface FilterStoreContract {
  filters: Filters;
  /** Null: every configured connector. */
  enabledConnectors: string[] | null;
  /** Null: every configured current type. */
  enabledCurrentTypes: string[] | null;
  enabledFilters: string[];
  init(settings: Noms): Promise<void>;
  load(): Promise<void>;
}

export class FilterStore implements FilterStoreContract {
  private static instance: FilterStore | undefined;

  static sharedInstance(): FilterStore {
    FilterStore.instance ??= new FilterStore();
    return FilterStore.instance;
  }

  filters: Filters = { connectors: [], power: { min: 0 }, currents: [], freeOnly: false, cableOnly: false };
  enabledConnectors: string[] | null = null;
  enabledCurrentTypes: string[] | null = null;
  enabledFilters: string[] = [];
  private settings: Noms | null = null;

  private constructor() {
    makeAutoObservable(this);
  }

  async init(settings: Noms): Promise<void> {
    this.settings = settings;
  }

  async load(): Promise<void> {}
}

/** A cached model with class-level operations, the same object that `sharedInstance` answers. */
export interface PinImageDataStoreContract {
  /** Asks for every pin image at once; callers do not wait for it. */
  load(): Promise<void>;
  /** Asks for one image; `force` even when the cached one is fresh. */
  fetch(imageId: number | string, force?: boolean): void;
  build(record: Partial<Omit<PinImage, 'id'>> & { id: number | string }): PinImage;
}

export class PinImageDataStore {
  static sharedInstance(): PinImageDataStoreContract {
    return PinImageDataStore;
  }

  static async load(): Promise<void> {}

  static fetch(_imageId: number | string, _force = false): void {}

  static build(record: Partial<Omit<PinImage, 'id'>> & { id: number | string }): PinImage {
    return {
      id: parseInt(String(record.id), 10),
      name: record.name ?? '',
      url: record.url ?? '',
      offset: record.offset ?? { x: 0, y: 0 },
      size: record.size ?? { width: 0, height: 0 },
      updatedAt: record.updatedAt ?? '',
    };
  }
}

export interface FavoritesStoreContract {
  /** Location ids as texts. */
  favoritesList: string[];
}

export class FavoritesStore implements FavoritesStoreContract {
  private static instance: FavoritesStore | undefined;

  static sharedInstance(): FavoritesStore {
    FavoritesStore.instance ??= new FavoritesStore();
    return FavoritesStore.instance;
  }

  favoritesList: string[] = [];

  private constructor() {
    makeAutoObservable(this);
  }
}

export interface PriceFieldsFormatterStoreContract {
  loadFromBackend(): Promise<void>;
}

export class PriceFieldsFormatterStore implements PriceFieldsFormatterStoreContract {
  private static instance: PriceFieldsFormatterStore | undefined;

  static sharedInstance(): PriceFieldsFormatterStore {
    PriceFieldsFormatterStore.instance ??= new PriceFieldsFormatterStore();
    return PriceFieldsFormatterStore.instance;
  }

  private constructor() {}

  async loadFromBackend(): Promise<void> {}
}

export class UserLocationStore {
  private static instance: UserLocationStore | undefined;

  static sharedInstance(): UserLocationStore {
    UserLocationStore.instance ??= new UserLocationStore();
    return UserLocationStore.instance;
  }

  private constructor() {}
}

export interface SwiperStoreContract {
  isInnerSwiperActive: boolean;
}

export class SwiperStore implements SwiperStoreContract {
  private static instance: SwiperStore | undefined;

  static sharedInstance(): SwiperStore {
    SwiperStore.instance ??= new SwiperStore();
    return SwiperStore.instance;
  }

  isInnerSwiperActive = false;

  private constructor() {
    makeAutoObservable(this);
  }
}

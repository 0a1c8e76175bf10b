// The charge point map and tariffs as the core sees it. The contracts are what the core relies on;
// the location, pins, pin image and user position stores are the map's own, the others still
// stand-ins that keep what is written to them and never reach the network.
import { makeAutoObservable } from 'mobx';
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
import { LocationStore, PinImageDataStore, PinsStore, UserLocationStore } from '../../map';

export { LocationStore, PinImageDataStore, PinsStore, UserLocationStore };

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

// The map's stores checked against the contracts, where the two meet.
type Fulfils<Store extends Contract, Contract> = [Store, Contract];
type _MapStoresFulfilContracts = [
  Fulfils<LocationStore, LocationStoreContract>,
  Fulfils<PinsStore, PinsStoreContract>,
  Fulfils<ReturnType<typeof PinImageDataStore.sharedInstance>, PinImageDataStoreContract>,
];

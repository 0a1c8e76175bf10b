// The charge point map and tariffs as the core sees it. The contracts are what the core relies on;
// the location, pins, pin image and user position stores are the map's own, the others still
// stand-ins that keep what is written to them and never reach the network.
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
import { FilterStore } from '../../map/filters/FilterStore';
import { FavoritesStore } from '../../map/favorites/FavoritesStore';
import { PriceFieldsFormatterStore } from '../../map/pricing/PriceFieldsFormatterStore';
import { SwiperStore } from '../../map/pricing/tod/SwiperStore';

export {
  FavoritesStore,
  FilterStore,
  LocationStore,
  PinImageDataStore,
  PinsStore,
  PriceFieldsFormatterStore,
  SwiperStore,
  UserLocationStore,
};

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
  /** Which filters the backend offers, by filter key. */
  enabledFilters: Record<string, boolean>;
  init(settings: Noms): Promise<void>;
  load(): Promise<void>;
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

export interface PriceFieldsFormatterStoreContract {
  loadFromBackend(): Promise<void>;
}

export interface SwiperStoreContract {
  isInnerSwiperActive: boolean;
}

// The map's stores checked against the contracts, where the two meet.
type Fulfils<Store extends Contract, Contract> = [Store, Contract];
type _MapStoresFulfilContracts = [
  Fulfils<LocationStore, LocationStoreContract>,
  Fulfils<FilterStore, FilterStoreContract>,
  Fulfils<FavoritesStore, FavoritesStoreContract>,
  Fulfils<PriceFieldsFormatterStore, PriceFieldsFormatterStoreContract>,
  Fulfils<PinsStore, PinsStoreContract>,
  Fulfils<ReturnType<typeof PinImageDataStore.sharedInstance>, PinImageDataStoreContract>,
  Fulfils<SwiperStore, SwiperStoreContract>,
];

import { action, actionBound, computed, makeObservable, observable, observableRef, reaction } from 'mobx';
import { Dimensions } from 'react-native';

import { BackendApi } from '../core/api/BackendApi';
import type { PinsLoadOptions } from '../core/api/pins';
import type { Query } from '../core/rest/urls';
import type { AppStatus, Filters, Pin } from '../core/types';
import { appStateStore } from '../platform/appState';
import { Logger } from '../platform/logger';
import type { Coordinate } from './geo';
import { LocationStore } from './LocationStore';
import { filterParams } from './filterParams';
import { type MapFeature, PinClusterIndex, type PinFeature, pinFeatures } from './PinClusterIndex';
import { PinImageDataStore } from './PinImageDataStore';
import { PinPositions } from './pinPositions';
import { selectPinsInView } from './pinSelection';
import {
  type Boundaries,
  centerOnCoordinate,
  distanceDelta,
  minMaxBoundaries,
  type MinMaxBoundaries,
  normalizedRegion,
  type Region,
  type WindowSize,
  zoomLevel,
  zoomOnCoordinates,
} from './regionMath';
import { throttleAsync } from './throttle';
import { UserLocationStore } from './UserLocationStore';

export type { Boundaries, MinMaxBoundaries, Region } from './regionMath';
export { isClusterFeature, type MapFeature, type PinClusterFeature, type PinFeature } from './PinClusterIndex';

/** Map movements and returns to the foreground load at most once in this time. */
export const PINS_THROTTLE_MS = 100;
export const DEFAULT_PINS_LIMIT = 1000;

/** Whatever holds the applied filters (the filter store). */
export interface FiltersHolder {
  readonly filters: Filters;
}

export interface PinsApi {
  all(query: Query, options?: PinsLoadOptions): Promise<Pin[]>;
  byId(locationId: number | string, query: Query): Promise<Pin | undefined>;
  isFailedLoad(pins: Pin[]): boolean;
}

export interface PinsStoreDeps {
  api?: PinsApi;
  pinImages?: { findOrFetch(imageId: number | string): unknown };
  /** The location records dropped after a foreground reload. */
  locations?: () => { clearCachedData(): void };
  appState?: { readonly appState: string };
  user?: () => { readonly userPosition: unknown; distanceTo(position: string): number };
  windowSize?: () => WindowSize;
}

function sameId(a: number | string, b: number | string): boolean {
  return String(a) === String(b);
}

/**
 * The charge-point pins of the map: loaded for the current filters (all at once, or per visible
 * area with dynamic clustering), the ones in view chosen and grouped into clusters for the region
 * the map shows. The pin lists are replaced whole, never changed in place, and only `filteredPins`
 * is observed, so that 50,000 pins cost no more than the array that holds them. Each list keeps its
 * pins' positions beside it, read when the list is replaced, so a map movement parses nothing.
 */
export class PinsStore {
  private static instance: PinsStore | undefined;

  static sharedInstance(): PinsStore {
    PinsStore.instance ??= new PinsStore();
    return PinsStore.instance;
  }

  /** The map's region as its view reports it. */
  region: Region | null = null;
  /** The map's corners; unset until the map has settled once. */
  boundaries: Boundaries | undefined = undefined;
  /** The last load plus what single-pin reloads changed, with their positions; not observed. */
  private positions = PinPositions.of([]);
  /** What is clustered and drawn, with their positions. */
  private drawn = PinPositions.of([]);
  /** Whether clusters are drawn as clusters, else expanded into their pins. */
  pinsGroupingOnZoomOut = false;
  dynamicClustering = false;
  /** More than 1000 pins lay in view at the last selection. */
  showZoomInNotice = false;
  /** A pins request is running. */
  isLoading = false;
  isPinsAvailabilityEnabled = true;
  /** The `limit` of an area request; null as the status record may give it stands for the default. */
  pinsLimit: number | null = DEFAULT_PINS_LIMIT;

  /** How the operator wants pins loaded and drawn. */
  applyStatus(status: AppStatus): void {
    this.pinsGroupingOnZoomOut = status.pins_grouping ?? false;
    this.dynamicClustering = status.dynamic_clustering ?? false;
    this.isPinsAvailabilityEnabled = status.isPinsAvailabilityEnabled ?? false;
    this.pinsLimit = status.pinsLimit ?? null;
  }

  setPinsGrouping(grouping: boolean): void {
    this.pinsGroupingOnZoomOut = grouping;
  }

  /** `loadFromBackend` at most once per 100 ms; a call inside the window waits for the load at its end. */
  readonly throttledLoadFromBackend: (filters?: Filters | null) => Promise<void>;

  private readonly api: PinsApi;
  private readonly pinImages: NonNullable<PinsStoreDeps['pinImages']>;
  private readonly locations: NonNullable<PinsStoreDeps['locations']>;
  private readonly appState: NonNullable<PinsStoreDeps['appState']>;
  private readonly user: NonNullable<PinsStoreDeps['user']>;
  private readonly windowSize: () => WindowSize;
  private readonly throttledLoad: (filters?: Filters | null) => Promise<boolean>;
  private disposeReloadReaction: (() => void) | undefined;
  private loadsRunning = 0;
  private loadsStarted = 0;
  private newestApplied = 0;

  constructor(deps: PinsStoreDeps = {}) {
    this.api = deps.api ?? BackendApi.Pins;
    this.pinImages = deps.pinImages ?? PinImageDataStore;
    this.locations = deps.locations ?? (() => LocationStore.sharedInstance());
    this.appState = deps.appState ?? appStateStore;
    this.user = deps.user ?? (() => UserLocationStore.sharedInstance());
    this.windowSize = deps.windowSize ?? (() => Dimensions.get('window'));
    this.throttledLoad = throttleAsync((filters?: Filters | null) => this.load(filters, {}), PINS_THROTTLE_MS);
    this.throttledLoadFromBackend = async (filters) => {
      await this.throttledLoad(filters);
    };
    makeObservable<PinsStore, 'drawn' | 'setLoading' | 'applyLoad' | 'applySelection'>(this, {
      region: observableRef,
      boundaries: observableRef,
      drawn: observableRef,
      filteredPins: computed,
      pinsGroupingOnZoomOut: observable,
      applyStatus: action,
      setPinsGrouping: action,
      dynamicClustering: observable,
      showZoomInNotice: observable,
      isLoading: observable,
      minMaxBoundaries: computed,
      locationsAsGeoJsonFeatures: computed({ keepAlive: true }),
      clusterIndex: computed({ keepAlive: true }),
      clusteredLocations: computed,
      updateRegion: actionBound,
      setBoundaries: action,
      zoomOnCoordinates: actionBound,
      clearPins: action,
      setLoading: action,
      applyLoad: action,
      applySelection: action,
    });
  }

  /** The last load plus what single-pin reloads changed; redraws nothing. */
  get pins(): Pin[] {
    return this.positions.pins;
  }

  set pins(pins: Pin[]) {
    this.positions = PinPositions.of(pins);
  }

  /** What is clustered and drawn; a list of its own, so later reloads do not reach the map before the next selection. */
  get filteredPins(): Pin[] {
    return this.drawn.pins;
  }

  set filteredPins(pins: Pin[]) {
    this.drawn = PinPositions.of(pins);
  }

  get minMaxBoundaries(): MinMaxBoundaries | null {
    return minMaxBoundaries(this.boundaries);
  }

  /** The drawn pins as point features, longitude first. */
  get locationsAsGeoJsonFeatures(): PinFeature[] {
    return pinFeatures(this.drawn);
  }

  /** Rebuilt only when `filteredPins` is replaced; a map movement only queries it. */
  get clusterIndex(): PinClusterIndex {
    return new PinClusterIndex(this.locationsAsGeoJsonFeatures);
  }

  /** The clusters and pins to draw for the region (without grouping, single pins only). */
  get clusteredLocations(): MapFeature[] {
    const region = this.region;
    if (!region) return [];
    return this.clusterIndex.features(region, this.zoomLevel(region), this.pinsGroupingOnZoomOut);
  }

  setBoundaries(boundaries: Boundaries | undefined): void {
    this.boundaries = boundaries;
  }

  /** Stores the map's region; a view across the 180th meridian has its negative width turned round. */
  async updateRegion(region: Region): Promise<void> {
    this.region = normalizedRegion(region);
  }

  getFilterParams(filters: Filters): Query {
    return filterParams(filters);
  }

  /**
   * Loads the pins for the filters (all of them, or those of the visible area with dynamic
   * clustering, which loads nothing before the map has bounds). A failed load keeps the pins shown,
   * unless it is `fatal` (the first load at start), which also makes it the global error.
   */
  async loadFromBackend(filters?: Filters | null, options: PinsLoadOptions = {}): Promise<void> {
    await this.load(filters, options);
  }

  /** Static mode: chooses the pins inside the bounds, the first 500 when more than 1000 lie there. */
  triggerClustering(): void {
    if (this.dynamicClustering || !this.boundaries) return;
    this.applySelection(this.boundaries);
  }

  /**
   * Refreshes one pin of `pins` (position and availability), adds it, or drops it when the backend
   * no longer returns it. The map sees the change at the next selection or load.
   */
  async reloadPinFromBackend(locationId: number | string, filters?: Filters | null): Promise<void> {
    if (this.dynamicClustering && this.pins.some((pin) => sameId(pin.id, locationId))) {
      Logger.log('Pin already loaded');
      return;
    }
    let fresh: Pin | undefined;
    try {
      fresh = await this.api.byId(locationId, this.query(filters, false));
    } catch (error) {
      Logger.warn('[PinsStore] Pin reload failed', error);
      fresh = undefined;
    }
    const positions = this.positions;
    const pins = positions.pins;
    const index = pins.findIndex((pin) => sameId(pin.id, locationId));
    if (fresh) {
      if (fresh.pin_image_id !== null && fresh.pin_image_id !== undefined) {
        this.pinImages.findOrFetch(fresh.pin_image_id);
      }
      // A new object: the drawn pins are a snapshot and must keep the old one until the next selection.
      this.positions =
        index < 0
          ? positions.withPin(pins.length, fresh)
          : positions.withPin(index, { ...(pins[index] as Pin), geo: fresh.geo, av: fresh.av });
    } else if (index >= 0) {
      this.positions = positions.withoutPin(index);
    }
  }

  /**
   * Reloads the pins on every return to the foreground, then drops the cached locations so they are
   * fetched afresh when shown. Installed once, whoever calls again.
   */
  initPinsReload(holder: FiltersHolder): void {
    if (this.disposeReloadReaction) return;
    this.disposeReloadReaction = reaction(
      () => this.appState.appState,
      (state) => {
        if (state === 'active') void this.reloadOnForeground(holder);
      },
      { name: 'Reload Pins Reaction' },
    );
  }

  /** Logout with dynamic clustering: nothing of the area loaded before stays on the map. */
  clearPins(): void {
    this.positions = PinPositions.of([]);
    this.drawn = PinPositions.of([]);
  }

  zoomLevel(region: Pick<Region, 'longitudeDelta'>): number {
    return zoomLevel(region, this.windowSize().width);
  }

  distanceDelta(zoom: number): number {
    return distanceDelta(zoom);
  }

  centerOnCoordinate(point: Coordinate, latitudeDelta?: number): Region {
    return centerOnCoordinate(point, latitudeDelta, this.windowSize());
  }

  /** The current region moved onto a point given as [longitude, latitude], halved or at a zoom level. */
  zoomOnCoordinates(point: readonly [number, number], zoom?: number): Region {
    const [longitude, latitude] = point;
    return zoomOnCoordinates(this.region ?? this.centerOnCoordinate({ latitude, longitude }), point, zoom);
  }

  /** The zoom level at which a cluster splits; one level in when the index no longer holds it. */
  getClusterExpansionZoom(clusterId: number, currentZoom: number): number {
    return this.clusterIndex.expansionZoom(clusterId) ?? currentZoom + 1;
  }

  /** The loaded pin nearest to the user; the earlier one on a tie; null without a position or pins. */
  getNearestObject(): Pin | null {
    const user = this.user();
    if (!user.userPosition || this.pins.length === 0) return null;
    let nearest: Pin | null = null;
    let nearestDistance = Infinity;
    for (const pin of this.pins) {
      const distance = user.distanceTo(pin.geo);
      if (nearest === null || distance < nearestDistance) {
        nearest = pin;
        nearestDistance = distance;
      }
    }
    return nearest;
  }

  /** Drops the foreground reaction; for tests, the app keeps it for good. */
  dispose(): void {
    this.disposeReloadReaction?.();
    this.disposeReloadReaction = undefined;
  }

  private query(filters: Filters | null | undefined, withArea: boolean): Query {
    const query: Query = { includeAvailability: this.isPinsAvailabilityEnabled };
    if (filters) Object.assign(query, filterParams(filters));
    const area = withArea ? this.minMaxBoundaries : null;
    if (area) {
      query.minLatitude = area.minLatitude;
      query.minLongitude = area.minLongitude;
      query.maxLatitude = area.maxLatitude;
      query.maxLongitude = area.maxLongitude;
      query.limit = this.pinsLimit ?? DEFAULT_PINS_LIMIT;
    }
    return query;
  }

  /** Whether the pins were loaded (or there was nothing to load). */
  private async load(filters: Filters | null | undefined, options: PinsLoadOptions): Promise<boolean> {
    const dynamic = this.dynamicClustering;
    if (dynamic && !this.minMaxBoundaries) return true;
    const sequence = ++this.loadsStarted;
    this.setLoading(+1);
    let pins: Pin[];
    try {
      pins = await this.api.all(this.query(filters, dynamic), options);
    } catch (error) {
      Logger.warn('[PinsStore] Pins load failed', error);
      pins = [];
    } finally {
      this.setLoading(-1);
    }
    const failed = this.api.isFailedLoad(pins);
    const fatal = failed && (await options.fatal) === true;
    // A reply overtaken by a later one is stale: it answers an older view or older filters.
    if (sequence < this.newestApplied) return !failed;
    if (failed && !fatal) return false;
    this.newestApplied = sequence;
    this.applyLoad(pins, dynamic);
    Logger.log(`pins ${pins.length}`);
    return !failed;
  }

  private async reloadOnForeground(holder: FiltersHolder): Promise<void> {
    try {
      const loaded = await this.throttledLoad(holder.filters);
      if (!loaded) {
        Logger.warn('[PinsStore] The foreground reload failed; the cached locations stay');
        return;
      }
      this.locations().clearCachedData();
    } catch (error) {
      Logger.warn('[PinsStore] The foreground reload failed', error);
    }
  }

  private setLoading(change: number): void {
    this.loadsRunning += change;
    this.isLoading = this.loadsRunning > 0;
  }

  private applyLoad(pins: Pin[], dynamic: boolean): void {
    this.positions = PinPositions.of(pins);
    this.drawn = dynamic ? this.positions.copy() : PinPositions.of([]);
    this.triggerClustering();
  }

  private applySelection(boundaries: Boundaries): void {
    const selection = selectPinsInView(this.positions, boundaries);
    this.showZoomInNotice = selection.showZoomInNotice;
    this.drawn = selection.drawn;
  }
}

/*
 * Turns the events of the public locations channel into updates of the map's pins, the cached
 * EVSEs and the pin images. A MobX reaction on the client's connected flag, set up by init, drives
 * joining and leaving the channel. Availability events take the longest path: they reload the pin,
 * force a new read of the cached location and patch the cached EVSE at once, without waiting for
 * either answer. Pin reloads carry the filters in force when the event arrives. An EVSE that no
 * cached location holds is left alone.
 */
import { reaction, runInAction } from 'mobx';

import { Logger } from '../../platform/logger';
import { percentOf } from '../api/read';
import { BroadcastClient } from '../broadcast/BroadcastClient';
import type { BroadcastChannels, BroadcastConnection } from '../broadcast/types';
import type { CacheIds } from '../cache/CacheStore';
import { getBroadcastSettings } from '../config/appConfig';
import { LocationObject } from '../location/LocationObject';
import { FilterStore, LocationStore, PinImageDataStore, PinsStore } from '../../map/stores';
import type { Evse, EvseMatchField, Filters } from '../types';
import type { EvseLookup, PinsReloader } from './types';
import { ChannelMonitor, type EventRecord, sameId } from '../broadcast/ChannelMonitor';

type Id = number | string;

export interface LocationMonitorDeps {
  client?: BroadcastConnection;
  pinsStore?: PinsReloader;
  filterStore?: { readonly filters: Filters };
  locationStore?: EvseLookup;
  /** The location cache (entries live 300 s); `onlyIfCached` leaves absent locations alone. */
  locationCache?: { fetch(ids: CacheIds, force?: boolean, onlyIfCached?: boolean): void };
  pinImages?: { fetch(imageId: Id, force?: boolean): void };
}

// The events of the locations channel name an EVSE by its numeric id.
const BY_NUMERIC_ID: EvseMatchField[] = ['id'];

/**
 * Narrows an untyped payload member by its type alone: 5 and "5" pass unchanged, while null, a
 * missing member or an object gives null.
 */
function id(value: unknown): Id | null {
  return typeof value === 'number' || typeof value === 'string' ? value : null;
}

/**
 * Keeps the map's pins and the cached locations' EVSEs current from the public locations channel
 * while the broadcast client is connected. Changes missed while disconnected are not fetched.
 */
export class LocationChangesMonitor extends ChannelMonitor {
  private static instance: LocationChangesMonitor | undefined;

  static sharedInstance(): LocationChangesMonitor {
    LocationChangesMonitor.instance ??= new LocationChangesMonitor();
    return LocationChangesMonitor.instance;
  }

  private readonly pinsStore: NonNullable<LocationMonitorDeps['pinsStore']>;
  private readonly filterStore: NonNullable<LocationMonitorDeps['filterStore']>;
  private readonly locationStore: NonNullable<LocationMonitorDeps['locationStore']>;
  private readonly locationCache: NonNullable<LocationMonitorDeps['locationCache']>;
  private readonly pinImages: NonNullable<LocationMonitorDeps['pinImages']>;
  private disposeReaction: (() => void) | undefined;

  constructor(deps: LocationMonitorDeps = {}) {
    super(deps.client ?? BroadcastClient.sharedInstance(getBroadcastSettings), 'LocationChangesMonitor');
    this.pinsStore = deps.pinsStore ?? PinsStore.sharedInstance();
    this.filterStore = deps.filterStore ?? FilterStore.sharedInstance();
    this.locationStore = deps.locationStore ?? LocationStore.sharedInstance();
    this.locationCache = deps.locationCache ?? LocationObject;
    this.pinImages = deps.pinImages ?? PinImageDataStore.sharedInstance();
  }

  init(): void {
    // Ends the reaction of an earlier init, so that a second call does not leave two of them
    // answering the same connection change.
    this.disposeReaction?.();
    // With fireImmediately the effect also runs at creation: a client that is already connected is
    // subscribed at once, and one that is not gets an unsubscribe before anything was subscribed.
    this.disposeReaction = reaction(
      () => this.client.connected,
      (connected) => {
        if (connected) this.startSubscribe();
        else this.unsubscribe();
      },
      { name: 'Listen for location changes reaction', fireImmediately: true },
    );
  }

  /** Drops the reaction; for tests, the app keeps it for good. */
  dispose(): void {
    this.disposeReaction?.();
    this.disposeReaction = undefined;
  }

  channelName(): string {
    return `${this.client.channelPrefix()}.locations`;
  }

  protected join(echo: BroadcastChannels, name: string): void {
    const channel = echo.channel(name);
    this.listen(channel, 'EVSEBecameAvailable', (payload) => this.onEVSEAvailable(payload));
    this.listen(channel, 'EVSEBecameUnavailable', (payload) => this.onEVSEUnavailable(payload));
    this.listen(channel, 'LocationChanged', (payload) => this.onLocationChanged(payload));
    this.listen(channel, 'LocationImageChanged', (payload) => this.onLocationImageChanged(payload));
    this.listen(channel, 'EVSEChargingPercentageChanged', (payload) => this.onEVSEChargingPercentageChanged(payload));
  }

  onEVSEAvailable(payload: EventRecord): void {
    Logger.log(`EVSE ID ${String(payload.evse_id)} became available`, payload);
    this.switchAvailability(id(payload.location_id), id(payload.evse_id), true, null);
  }

  /**
   * Hands on the reservation id, so the cached EVSE shows which reservation holds it; a payload
   * without one stores null.
   */
  onEVSEUnavailable(payload: EventRecord): void {
    Logger.log(`EVSE ID ${String(payload.evse_id)} became unavailable`, payload);
    this.switchAvailability(id(payload.location_id), id(payload.evse_id), false, id(payload.reservation_id));
  }

  onLocationChanged(payload: EventRecord): void {
    const locationId = id(payload.location_id);
    // Locations without a pin among the filtered ones are dropped here, which spares a backend
    // call for changes the map does not show. Availability events skip this test and reload the
    // pin regardless.
    if (locationId === null || !this.pinsStore.filteredPins.some((pin) => sameId(pin.id, locationId))) return;
    Logger.log(`Location ID ${String(locationId)} changed `, payload);
    this.locationCache.fetch(locationId, false, true);
    this.reloadPin(locationId);
  }

  onLocationImageChanged(payload: EventRecord): void {
    const imageId = id(payload.locationImageId);
    if (imageId !== null) this.pinImages.fetch(imageId, true);
  }

  /**
   * Touches the cached EVSE only, with no pin reload or location fetch. A percentage that cannot
   * be read is stored as null, so the former value does not linger.
   */
  onEVSEChargingPercentageChanged(payload: EventRecord): void {
    const evse = this.cachedEVSE(id(payload.evse_id));
    if (!evse) return;
    const soc = percentOf(payload.soc_percent);
    runInAction(() => {
      evse.socPercent = soc ?? null;
    });
  }

  /**
   * The two ids are handled independently: a null location id still lets the cached EVSE be
   * patched, and a null or uncached EVSE id still lets the pin reload.
   */
  switchAvailability(locationId: Id | null, evseId: Id | null, available: boolean, reservationId: Id | null): void {
    if (locationId !== null) this.reloadPin(locationId);
    const evse = this.cachedEVSE(evseId);
    if (!evse) return;
    // The event does not say what the EVSE now reports ("preparing", "charging", "available"...):
    // its cached location is asked for again, however fresh, and the new record brings the status.
    if (locationId !== null) this.locationCache.fetch(locationId, true, true);
    // One action groups the three writes, so observers never see the new availability beside the
    // old reservation. The charge level is cleared because it belonged to the state the EVSE has
    // just left.
    runInAction(() => {
      evse.isAvailable = available;
      evse.reservationId = reservationId;
      evse.socPercent = null;
    });
  }

  /**
   * Nobody awaits the reload, so its failure is caught here; otherwise it would surface as an
   * unhandled rejection.
   */
  private reloadPin(locationId: Id): void {
    this.pinsStore
      .reloadPinFromBackend(locationId, this.filterStore.filters)
      .catch((error: unknown) => Logger.warn('[LocationChangesMonitor] Pin reload failed', error));
  }

  /**
   * Both lookups match on the numeric id alone, so an EVSE whose printed identifier happens to
   * read "5" is not mistaken for the one with id 5.
   */
  private cachedEVSE(evseId: Id | null): Evse | undefined {
    if (evseId === null) return undefined;
    const key = String(evseId);
    const location = this.locationStore.getLocationByEVSEId(key, BY_NUMERIC_ID);
    return location && this.locationStore.getEVSE(location, key, BY_NUMERIC_ID);
  }
}

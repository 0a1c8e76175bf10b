import type { UserChannelGlobalStore } from '../broadcast/UserChannelMonitor';
import type { ChargingSession, Evse, EvseMatchField, Filters, LocationRecord, Pin, UserProfile } from '../types';

/** What the connection monitor reads of the global store. */
export interface ConnectionMonitorGlobalStore {
  /** Observable: the signed-in user's profile, null for a guest. */
  readonly profile: UserProfile | null;
}

export type { UserChannelGlobalStore };

/** What the session changes monitor reads and writes of the global store. */
export interface SessionMonitorGlobalStore extends UserChannelGlobalStore {
  activeSession: ChargingSession | null;
  activeSessionEvseErrorCode: string | null;
  readonly isAdHocUser: boolean;
  readonly mockSession: boolean;
  /** A status refresh; a lost connection ("ECONNABORTED") completes without failing. */
  reloadProfile(): Promise<void>;
  statusUpdate(): Promise<unknown>;
}

/** The success channel of the toaster. */
export interface SuccessToaster {
  setSuccessMessage(text: string): void;
}

/** How the monitors find an EVSE among the known locations. */
export interface EvseLookup {
  getLocationByEVSEId(evseId: string, fields?: EvseMatchField[]): LocationRecord | undefined;
  getEVSE(location: LocationRecord, evseId: string, fields?: EvseMatchField[]): Evse | undefined;
}

/** What the locations monitor reads and calls of the pins. */
export interface PinsReloader {
  readonly filteredPins: Pin[];
  reloadPinFromBackend(locationId: number | string, filters: Filters): Promise<void>;
}

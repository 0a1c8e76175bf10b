import type { RoamingQRCodePrefix } from '../types';
import type { GlobalStore } from './GlobalStore';

/**
 * The parts of the core that the bootstrap starts or feeds but that live in modules of their own
 * (the broadcast monitors, the link manager, the roaming prefixes). Each registers itself here at
 * load, so the bootstrap keeps the order of the start without importing them; a slot nobody has
 * filled is skipped.
 */
export interface StartHooks {
  /** The broadcast connection monitor. */
  connectionMonitor?: (store: GlobalStore) => void;
  /** The public locations channel; it needs nothing of the store. */
  locationsMonitor?: () => void;
  /** The charging-session changes monitor. */
  sessionChangesMonitor?: (store: GlobalStore) => void;
  subscriptionChangesMonitor?: (store: GlobalStore) => void;
  firmwareUpdateChangesMonitor?: (store: GlobalStore) => void;
  unlockConnectorChangesMonitor?: (store: GlobalStore) => void;
  /** Binds the link manager to the route table and the configured deep-link host. */
  linkManager?: (host: string | undefined) => void;
  /** Receives the roaming QR-code prefixes of every status record. */
  roamingQRCodePrefixes?: (prefixes: RoamingQRCodePrefix[]) => void;
}

export type StartHookName = keyof StartHooks;

const hooks: StartHooks = {};

export function setStartHook<K extends StartHookName>(name: K, hook: NonNullable<StartHooks[K]>): void {
  hooks[name] = hook;
}

export function startHook<K extends StartHookName>(name: K): StartHooks[K] {
  return hooks[name];
}

/** Empties every slot; tests use it between runs. */
export function clearStartHooks(): void {
  for (const name of Object.keys(hooks) as StartHookName[]) delete hooks[name];
}

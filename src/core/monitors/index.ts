import { setStartHook } from '../store/startHooks';
import { BroadcastConnectionMonitor } from './BroadcastConnectionMonitor';
import { FirmwareUpdateChangesMonitor } from './FirmwareUpdateChangesMonitor';
import { LocationChangesMonitor } from './LocationChangesMonitor';
import { SessionChangesMonitor } from './SessionChangesMonitor';
import { SubscriptionChangesMonitor } from './SubscriptionChangesMonitor';
import { UnlockConnectorChangesMonitor } from './UnlockConnectorChangesMonitor';

export { BroadcastConnectionMonitor } from './BroadcastConnectionMonitor';
export type { ConnectionMonitorDeps } from './BroadcastConnectionMonitor';
export { CANNOT_RESOLVE_CHANNEL, ChannelMonitor, userChannelName } from './ChannelMonitor';
export { FirmwareUpdateChangesMonitor } from './FirmwareUpdateChangesMonitor';
export type { FirmwareUpdateMonitorDeps } from './FirmwareUpdateChangesMonitor';
export { LocationChangesMonitor } from './LocationChangesMonitor';
export type { LocationMonitorDeps } from './LocationChangesMonitor';
export { SessionChangesMonitor } from './SessionChangesMonitor';
export type { SessionMonitorDeps } from './SessionChangesMonitor';
export { SubscriptionChangesMonitor } from './SubscriptionChangesMonitor';
export type { SubscriptionMonitorDeps } from './SubscriptionChangesMonitor';
export { UnlockConnectorChangesMonitor } from './UnlockConnectorChangesMonitor';
export { bindMonitorToaster, monitorToaster } from './toaster';
export type { UnlockConnectorMonitorDeps } from './UnlockConnectorChangesMonitor';
export type {
  ConnectionMonitorGlobalStore,
  SessionMonitorGlobalStore,
  SuccessToaster,
  UserChannelGlobalStore,
} from './types';

/**
 * Puts the monitors' starts into the bootstrap's slots; the bootstrap runs them once, in its
 * order. Done when this module loads.
 */
export function registerMonitorStartHooks(): void {
  setStartHook('connectionMonitor', (store) => {
    BroadcastConnectionMonitor.init(store);
  });
  setStartHook('locationsMonitor', () => LocationChangesMonitor.sharedInstance().init());
  setStartHook('sessionChangesMonitor', (store) => SessionChangesMonitor.sharedInstance().init(store));
  setStartHook('subscriptionChangesMonitor', (store) => SubscriptionChangesMonitor.sharedInstance().init(store));
  setStartHook('firmwareUpdateChangesMonitor', (store) => FirmwareUpdateChangesMonitor.sharedInstance().init(store));
  setStartHook('unlockConnectorChangesMonitor', (store) => UnlockConnectorChangesMonitor.sharedInstance().init(store));
}

registerMonitorStartHooks();

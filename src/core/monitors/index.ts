export { BroadcastConnectionMonitor } from './BroadcastConnectionMonitor';
export type { ConnectionMonitorDeps } from './BroadcastConnectionMonitor';
export { CANNOT_RESOLVE_CHANNEL, ChannelMonitor, userChannelName } from '../broadcast/ChannelMonitor';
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

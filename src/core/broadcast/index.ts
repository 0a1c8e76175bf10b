export { BroadcastClient, BroadcastConnectionClosed } from './BroadcastClient';
export type { BroadcastClientOptions } from './BroadcastClient';
export type {
  BroadcastChannel,
  BroadcastChannels,
  BroadcastConnection,
  BroadcastConnector,
  BroadcastSettingsGetter,
  BroadcastTransport,
  ConnectionEvents,
  ConnectorOptions,
  TokenSource,
} from './types';

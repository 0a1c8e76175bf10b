// What other features may read of public charging and its credentials.
export { IdTagStore, type IdTag, type IdTagStoreContract } from './credentials/IdTagStore';
export { MapNavigateService, type DirectionsOpener, type MapNavigateServiceContract } from './MapNavigateService';
export { onCodeEntered, type OnCodeEnteredContract } from './onCodeEntered';
export {
  ReservationService,
  type ReservationServiceContract,
  type ReservationServiceGlobalStore,
} from './ReservationService';
export { ReservationStore, type ReservationRestriction, type ReservationStoreContract } from './ReservationStore';
export {
  SessionChangesMonitorProxy,
  type SessionChangesMonitorClass,
  type SessionChangesMonitorProxyContract,
} from './SessionChangesMonitorProxy';
export {
  SessionHistoryStore,
  type SessionHistoryRecord,
  type SessionHistoryStoreContract,
} from './SessionHistoryStore';
export {
  SessionStartStore,
  type PaymentMethodProvider,
  type SessionStartOptions,
  type SessionStartStoreContract,
} from './SessionStartStore';
export { SessionStatsStore, type SessionStatsStoreContract } from './SessionStatsStore';
export {
  SessionSummaryStore,
  type SessionSummaryStoreContract,
  type UnlockConnectorResult,
} from './SessionSummaryStore';

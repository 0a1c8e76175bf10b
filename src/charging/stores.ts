// What other features may read of public charging and its credentials.
export {
  createIdTagGate,
  IdTagStore,
  IdTagType,
  type CreateIdTagGate,
  type IdTag,
  type IdTagLookup,
  type IdTagStoreContract,
  type Pcid,
} from './credentials/IdTagStore';
export {
  onCodeEntered,
  onFailCode,
  onOwnAsset,
  onPinConfirmCancel,
  onPinSuccess,
  onPressBack,
  onSuccessCode,
  type OnCodeEnteredContract,
} from './code/onCodeEntered';
export { sendSessionEnd, type SessionEndReply } from './running/endSession';
export { bindPersonalAssets, type PersonalAssets, type PersonalAssetCheck } from './code/personalAssets';
export {
  ReservationService,
  type ReservationServiceContract,
  type ReservationServiceGlobalStore,
} from './reservations/ReservationService';
export {
  ReservationStore,
  type ReservableEvse,
  type ReservationQueue,
  type ReservationRestriction,
  type ReservationStoreContract,
} from './reservations/ReservationStore';
export {
  DownloadsService,
  MapNavigateService,
  SessionChangesMonitorProxy,
  type DirectionsOpener,
  type DownloadsServiceContract,
  type MapNavigateServiceContract,
  type SessionChangesMonitorClass,
  type SessionChangesMonitorProxyContract,
} from './services';
export {
  SessionHistoryStore,
  type SessionHistoryListItem,
  type SessionHistoryRecord,
  type SessionHistoryStoreContract,
} from './SessionHistoryStore';
export {
  SessionStartStore,
  type PaymentMethodProvider,
  type SessionStartGlobalStore,
  type SessionStartOptions,
  type SessionStartStoreContract,
} from './start/SessionStartStore';
export { SessionPollingService } from './start/SessionPollingService';
export { translateSessionStartErrorCodeToMessage } from './start/translateSessionStartErrorCodeToMessage';
export { summaryPaymentMethod } from './summary/paymentArea';
export { SessionStatsStore, type SessionStats, type SessionStatsStoreContract } from './SessionStatsStore';
export {
  SessionSummaryStore,
  UNLOCK_NOT_SUPPORTED_STATUS,
  type SessionSummaryStoreContract,
  type UnlockConnectorResult,
} from './SessionSummaryStore';
export {
  bindPaymentViews,
  paymentViews,
  type PayForSessionViewProps,
  type PaymentViews,
  type PaymentMethodSelectViewProps,
} from './paymentViews';
export { bindPushPermissionPrompt, type PushPermissionPrompt } from './pushPermission';
export type { ChargingEvse, ChargingTariff } from './ChargingEvse';
export { bindHomeChargingViews } from './running/homeChargingViews';

// What other features may read of the wallet.
export { Balance, TopUpPackages, type TopUpPayment } from './api';
export {
  BalanceChangesMonitor,
  TopUpPackageChangesMonitor,
  TopUpPackageChangesMonitorClass,
  type BroadcastMonitorContract,
  type BroadcastSettingsGetter,
  type MonitoredGlobalStore,
} from './balanceMonitors';
export { BalanceStore, type BalanceStoreContract } from './BalanceStore';
export type * from './types';

// What other features may read of the wallet.
export {
  BalanceChangesMonitor,
  TopUpPackageChangesMonitor,
  type BroadcastMonitorContract,
  type BroadcastSettingsGetter,
  type MonitoredGlobalStore,
} from './balanceMonitors';
export { BalanceStore, type BalanceStoreContract } from './BalanceStore';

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
export { BalanceHistoryStore } from './history/BalanceHistoryStore';
export { API as VoucherAPI } from './redeem/api';
export { SignUpBonusStore, type SignUpBonusStoreContract } from './redeem/SignUpBonusStore';
export { TopUpPackagesStore } from './topUp/TopUpPackagesStore';
export { VouchersStore } from './vouchers/VouchersStore';
export type * from './types';

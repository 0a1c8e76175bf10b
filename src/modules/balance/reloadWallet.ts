import { GlobalStoreProxy } from '../../core/store/GlobalStoreProxy';
import { BalanceStore } from './BalanceStore';
import { VouchersStore } from './vouchers/VouchersStore';

/**
 * What the wallet's screens show, read again: the balance comes with the status record, the auto
 * top-up with the top-up status, the time-limited vouchers with their list.
 */
export async function reloadWallet(): Promise<void> {
  await Promise.all([
    GlobalStoreProxy.sharedInstance().reloadProfile(),
    BalanceStore.sharedInstance().load(),
    VouchersStore.sharedInstance().loadVouchers(),
  ]);
}

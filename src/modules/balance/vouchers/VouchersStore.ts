import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { userBound } from '../../../core/store/userBound';
import { Balance } from '../api';
import type { VouchersReply } from '../types';

export interface VouchersStoreDeps {
  getVouchers?: () => Promise<VouchersReply>;
}

/** The user's time-limited vouchers, reloaded each time the balance screen gains focus. */
export class VouchersStore {
  private static instance: VouchersStore | undefined;

  static sharedInstance(): VouchersStore {
    VouchersStore.instance ??= userBound(new VouchersStore());
    return VouchersStore.instance;
  }

  vouchers: VouchersReply = { timeLimited: [] };
  isLoading = false;

  private readonly getVouchers: () => Promise<VouchersReply>;

  constructor(deps: VouchersStoreDeps = {}) {
    this.getVouchers = deps.getVouchers ?? Balance.getVouchers;
    makeObservable(this, { vouchers: observableRef, isLoading: observable, reset: action });
  }

  /**
   * Never rejects. Only a reply with a voucher list replaces the one shown; a failure keeps it and
   * tells nobody.
   */
  async loadVouchers(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const reply = await this.getVouchers();
      if (Array.isArray(reply?.timeLimited)) runInAction(() => (this.vouchers = reply));
    } catch {
      // The earlier list stays on screen.
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** Logout: the next user must not see this one's vouchers. */
  reset(): void {
    this.vouchers = { timeLimited: [] };
  }
}

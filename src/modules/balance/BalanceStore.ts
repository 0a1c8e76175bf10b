import { userBound } from '../../core/store/userBound';
import { makeAutoObservable } from 'mobx';
import type { AppStatus, CurrencyRecord } from '../../core/types';

export interface BalanceStoreContract {
  walletBalance: number;
  walletCurrency: CurrencyRecord | null;
}

export class BalanceStore implements BalanceStoreContract {
  private static instance: BalanceStore | undefined;

  static sharedInstance(): BalanceStore {
    BalanceStore.instance ??= userBound(new BalanceStore());
    return BalanceStore.instance;
  }

  walletBalance = 0;
  walletCurrency: CurrencyRecord | null = null;

  private constructor() {
    makeAutoObservable(this);
  }

  applyStatus(status: AppStatus): void {
    this.walletBalance = status.walletBalance ?? 0;
    this.walletCurrency = status.walletCurrency ?? null;
  }

  reset(): void {
    this.walletBalance = 0;
    this.walletCurrency = null;
  }
}

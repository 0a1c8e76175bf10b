import { makeAutoObservable } from 'mobx';
import type { CurrencyRecord } from '../../core/types';

export interface BalanceStoreContract {
  walletBalance: number;
  walletCurrency: CurrencyRecord | null;
}

export class BalanceStore implements BalanceStoreContract {
  private static instance: BalanceStore | undefined;

  static sharedInstance(): BalanceStore {
    BalanceStore.instance ??= new BalanceStore();
    return BalanceStore.instance;
  }

  walletBalance = 0;
  walletCurrency: CurrencyRecord | null = null;

  private constructor() {
    makeAutoObservable(this);
  }
}

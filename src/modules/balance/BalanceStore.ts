import { makeAutoObservable, runInAction } from 'mobx';

import { format } from '../../core/currency';
import { __ } from '../../core/locale';
import { httpStatusOf, isCancelled, reloadOnLostReply, unknownOutcomeOr } from '../../core/rest';
import { userBound } from '../../core/store/userBound';
import type { AppStatus, CurrencyRecord } from '../../core/types';
import { ToasterStore } from '../../ui/toaster';
import { TopUpPackages } from './api';
import type { TopUpPackage, TopUpStatus } from './types';

export interface BalanceStoreContract {
  walletBalance: number;
  walletCurrency: CurrencyRecord | null;
  autoTopUpPackage: TopUpPackage | null;
  /** "0.00" until the wallet's currency is known. */
  readonly formattedWalletBalance: string;
  readonly userAutoTopUpEnabled: boolean;
  /** The top-up settings again; a 401 keeps the old ones, any other failure rejects. */
  load(): Promise<void>;
  /** Auto top-up off at once; the backend is told without waiting. */
  turnOffAutoTopUp(): void;
}

export interface BalanceStoreDeps {
  topUpStatus?: () => Promise<TopUpStatus>;
  disableAutoTopUp?: () => Promise<unknown>;
  /** Tells the driver that something went wrong. */
  toastError?: (message: string) => void;
}

/** The user's prepaid wallet: its balance, and the operator's top-up settings. */
export class BalanceStore implements BalanceStoreContract {
  private static instance: BalanceStore | undefined;

  static sharedInstance(): BalanceStore {
    BalanceStore.instance ??= userBound(new BalanceStore());
    return BalanceStore.instance;
  }

  walletBalance = 0;
  walletCurrency: CurrencyRecord | null = null;
  topUpInternalEnabled = false;
  topUpExternalEnabled = false;
  autoTopUpEnabled = false;
  autoTopUpThreshHold = 0;
  autoTopUpPackage: TopUpPackage | null = null;
  topUpAdditionalInformation: string | null = null;
  topUpLearnMoreUrl: string | null = null;
  externalBalanceTopUpUrl: string | null = null;

  private readonly topUpStatus: () => Promise<TopUpStatus>;
  private readonly disableAutoTopUp: () => Promise<unknown>;
  private readonly toastError: (message: string) => void;

  constructor(deps: BalanceStoreDeps = {}) {
    this.topUpStatus = deps.topUpStatus ?? TopUpPackages.status;
    this.disableAutoTopUp = deps.disableAutoTopUp ?? TopUpPackages.disableAutoTopUP;
    this.toastError = deps.toastError ?? ((message) => ToasterStore.sharedInstance().setMessage(message));
    makeAutoObservable<BalanceStore, 'topUpStatus' | 'disableAutoTopUp' | 'toastError'>(this, {
      topUpStatus: false,
      disableAutoTopUp: false,
      toastError: false,
      load: false,
    });
  }

  get userAutoTopUpEnabled(): boolean {
    return this.autoTopUpPackage !== null;
  }

  get formattedWalletBalance(): string {
    return this.walletCurrency === null ? '0.00' : format(this.walletBalance, this.walletCurrency);
  }

  applyStatus(status: AppStatus): void {
    this.setWallet(status.walletBalance, status.walletCurrency);
  }

  /** A missing balance reads as 0 and a missing currency as none. */
  setWallet(balance: number | null | undefined, currency: CurrencyRecord | null | undefined): void {
    this.walletBalance = balance ?? 0;
    this.walletCurrency = currency ?? null;
  }

  /** Logout: the next user must not see this one's balance or auto top-up; the operator's settings stay. */
  reset(): void {
    this.setWallet(0, null);
    this.autoTopUpPackage = null;
  }

  /**
   * The driver turned auto top-up off: it shows off at once, without waiting for the backend. A
   * refusal puts the package back (unless another one was chosen meanwhile) and says so, or the
   * switch would read off while the backend keeps topping up.
   */
  turnOffAutoTopUp(): void {
    const previous = this.autoTopUpPackage;
    this.autoTopUpPackage = null;
    // Turned off all the same if only the reply was lost: the top-up status then tells.
    reloadOnLostReply(
      () => this.disableAutoTopUp(),
      () => this.load(),
      {
        before: () => undefined,
        tookEffect: () => (this.autoTopUpPackage === null ? { reply: undefined } : undefined),
      },
    ).catch((error: unknown) => {
      // Answered after a logout: the package is no longer this user's to put back.
      if (isCancelled(error)) return;
      runInAction(() => {
        if (this.autoTopUpPackage === null) this.autoTopUpPackage = previous;
      });
      this.toastError(unknownOutcomeOr(error, __('message.error.error'), 'balance'));
    });
  }

  async load(): Promise<void> {
    let status: TopUpStatus;
    try {
      status = await this.topUpStatus();
    } catch (error) {
      if (httpStatusOf(error) === 401) return;
      throw error;
    }
    runInAction(() => {
      this.topUpInternalEnabled = status.topUpEnabled === true;
      this.topUpExternalEnabled = status.topUpExternalEnabled === true;
      this.autoTopUpEnabled = status.autoTopUpEnabled === true;
      this.autoTopUpThreshHold = status.autoTopUpThreshHold ?? 0;
      this.autoTopUpPackage = status.autoTopUpPackage ?? null;
      this.topUpAdditionalInformation = status.topUpAdditionalInformation ?? null;
      this.topUpLearnMoreUrl = status.topUpLearnMoreUrl ?? null;
      this.externalBalanceTopUpUrl = status.externalBalanceTopUpUrl ?? null;
    });
  }
}

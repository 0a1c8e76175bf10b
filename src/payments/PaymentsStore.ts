/*
 * Keeps the payments state that screens observe: the current record, the method to charge, the
 * billing strategy and the last outcomes. A status enters through `applyStatus`, which stores its
 * record, may pick a first method from it and renews the answer to whether the balance may pay.
 * Questions that depend on the rest of the app are answered by callbacks set from outside, each
 * with its own default while none is set. `sharedInstance` gives out the one store.
 */
import { userBound } from '../core/store/userBound';
import { makeAutoObservable } from 'mobx';
import type { AppStatus, PaymentMethod, PaymentsInfo } from '../core/types';

/* eslint-disable @typescript-eslint/no-redeclare -- each enum is one name for its value map and for the union of its texts */
export const BillingStrategy = {
  BILL_AFTER_SESSION: 'bill_after_session',
  AUTHORIZE_BEFORE_SESSION: 'authorize_before_session',
  MINIMUM_BALANCE: 'minimum_balance',
  NO_REQUIREMENT: 'no_requirement',
} as const;
export type BillingStrategy = (typeof BillingStrategy)[keyof typeof BillingStrategy];

export const BankTransferType = {
  PSE: 'pse',
  SEPA: 'sepa',
} as const;
export type BankTransferType = (typeof BankTransferType)[keyof typeof BankTransferType];
/* eslint-enable @typescript-eslint/no-redeclare */

/** The calling screen's navigation function. */
export type NavigateFunction = (route: string, params?: Record<string, unknown>) => void;

export interface PaymentsStoreContract {
  payments: PaymentsInfo | null;
  /** The method last chosen for charging. */
  lastPaymentMethod: PaymentMethod | null;
  setPayments(record: PaymentsInfo | null): void;
  /**
   * Consulted only when the billing strategy already allows going without a card; it can forbid
   * but not permit on its own.
   */
  setCanUseServiceWithoutCardCallback(callback: () => boolean): void;
  setCanUseBalanceCallback(callback: () => boolean): void;
  setCanAddPaymentMethodCallback(callback: () => boolean): void;
  canUseServiceWithoutCard(): boolean;
  /** False without a callback. */
  canUseBalance(): boolean;
  /** Starts the payment processor's SDK once per process; fails when that start fails. */
  initPaymentProcessor(record: PaymentsInfo | null): Promise<void>;
  setBankLogoData(logo: string, link: string | null): void;
  loadBillingSettings(): Promise<void>;
  removeLastPaymentMethod(): void;
  /** Forgets the last chosen method, the last payment failure and the payments record. */
  unsetPayments(): void;
  /** The added method, or nothing when the user closes the form. */
  newPaymentMethod(navigate: NavigateFunction, beforeOpen?: () => void): Promise<PaymentMethod | undefined>;
  /** Null unknown, true finalized, false failed. */
  setPaymentTransactionScaSucceeded(value: boolean | null): void;
}

export class PaymentsStore implements PaymentsStoreContract {
  private static instance: PaymentsStore | undefined;

  static sharedInstance(): PaymentsStore {
    // The constructor is private and the result of `userBound` is what is kept, so callers cannot
    // reach a store that skipped that step.
    PaymentsStore.instance ??= userBound(new PaymentsStore());
    return PaymentsStore.instance;
  }

  payments: PaymentsInfo | null = null;
  lastPaymentMethod: PaymentMethod | null = null;
  lastPaymentFailure: unknown = null;
  paymentTransactionScaSucceeded: boolean | null = null;
  /**
   * While null, `canUseServiceWithoutCard` is false whatever its callback says.
   */
  billingStrategy: BillingStrategy | null = null;
  bankLogo: string | null = null;
  bankLogoLink: string | null = null;
  private canUseServiceWithoutCardCallback: (() => boolean) | undefined;
  private canUseBalanceCallback: (() => boolean) | undefined;
  private canAddPaymentMethodCallback: (() => boolean) | undefined;
  /**
   * Turns true with the first method taken from a record, and keeps later records from choosing
   * again.
   */
  private paymentMethodChosen = false;

  private constructor() {
    // The four excluded fields are plain: replacing a callback or setting the flag notifies no
    // observer by itself. They are listed as type arguments because TypeScript leaves private
    // names out of the keys it accepts here.
    makeAutoObservable<
      PaymentsStore,
      | 'canUseServiceWithoutCardCallback'
      | 'canUseBalanceCallback'
      | 'canAddPaymentMethodCallback'
      | 'paymentMethodChosen'
    >(this, {
      canUseServiceWithoutCardCallback: false,
      canUseBalanceCallback: false,
      canAddPaymentMethodCallback: false,
      paymentMethodChosen: false,
    });
  }

  /**
   * The record is always replaced, the method only once. With methods A and B, A is chosen; a
   * later record listing only C updates `payments` but leaves A.
   */
  setPayments(record: PaymentsInfo | null): void {
    this.payments = record;
    // A null record, a missing list and an empty list all give undefined, so the choice stays open
    // for the next record.
    const first = record?.methods?.[0];
    if (!this.paymentMethodChosen && first) {
      this.lastPaymentMethod = first;
      this.paymentMethodChosen = true;
    }
  }

  /** The user's payments record; the balance may pay unless this record hides it. */
  applyStatus(status: AppStatus): void {
    // A status without payments clears the stored record but not the chosen method.
    this.setPayments(status.payments ?? null);
    // Only an explicit true hides the balance; a status without the field leaves it usable.
    const balanceHidden = status.hide_balance === true;
    // The callback keeps the value of this status and replaces whichever callback was set before,
    // so the newest status decides.
    this.setCanUseBalanceCallback(() => !balanceHidden);
  }

  reset(): void {
    this.unsetPayments();
  }

  setCanUseServiceWithoutCardCallback(callback: () => boolean): void {
    this.canUseServiceWithoutCardCallback = callback;
  }

  setCanUseBalanceCallback(callback: () => boolean): void {
    this.canUseBalanceCallback = callback;
  }

  setCanAddPaymentMethodCallback(callback: () => boolean): void {
    this.canAddPaymentMethodCallback = callback;
  }

  /**
   * Both parts must agree. Under `minimum_balance` without a callback the answer is true, and with
   * one returning false it is false; under `bill_after_session` it is false and the callback is
   * not called.
   */
  canUseServiceWithoutCard(): boolean {
    const strategyAllows =
      this.billingStrategy === BillingStrategy.MINIMUM_BALANCE ||
      this.billingStrategy === BillingStrategy.NO_REQUIREMENT;
    return strategyAllows && (this.canUseServiceWithoutCardCallback?.() ?? true);
  }

  canUseBalance(): boolean {
    // Defaults to false, unlike the card question above, so the balance is not offered before a
    // status or a caller has allowed it.
    return this.canUseBalanceCallback?.() ?? false;
  }

  // The processor SDKs arrive with the subsystem.
  async initPaymentProcessor(_record: PaymentsInfo | null): Promise<void> {}

  /**
   * Both are set in one action, so no observer sees a new logo with the previous link.
   */
  setBankLogoData(logo: string, link: string | null): void {
    this.bankLogo = logo;
    this.bankLogoLink = link;
  }

  async loadBillingSettings(): Promise<void> {}

  /**
   * The flag for a made choice stays set, so the next record does not bring the removed method
   * back.
   */
  removeLastPaymentMethod(): void {
    this.lastPaymentMethod = null;
  }

  /**
   * Observers see the three fields change together. The billing strategy, the bank logo and the
   * callbacks are kept.
   */
  unsetPayments(): void {
    this.lastPaymentMethod = null;
    this.lastPaymentFailure = null;
    this.payments = null;
  }

  async newPaymentMethod(_navigate: NavigateFunction, _beforeOpen?: () => void): Promise<PaymentMethod | undefined> {
    return undefined;
  }

  setPaymentTransactionScaSucceeded(value: boolean | null): void {
    this.paymentTransactionScaSucceeded = value;
  }
}

import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { format } from '../../../core/currency';
import { __ } from '../../../core/locale';
import {
  httpStatusOf,
  isCancelled,
  type LostReplyCheck,
  reloadOnLostReply,
  unknownOutcomeOr,
} from '../../../core/rest';
import type { PaymentMethod } from '../../../core/types';
import type { TopUpPackage } from '../types';

/** The route parameters the top-up screen reads. */
export interface TopUpPackagesParams {
  /** The package chosen is the one auto top-up buys, instead of a one-off purchase. */
  autoTopUp?: boolean;
  /** The opener's next step once a purchase or a choice went through, and after an add started by a tap. */
  afterPurchaseCallback?: () => void;
}

type Navigate = (route: string, params?: Record<string, unknown>) => void;

/** What of the payments core the screen uses. */
export interface TopUpPayments {
  readonly lastPaymentMethod: PaymentMethod | null;
  readonly defaultPaymentMethod: PaymentMethod | null;
  selectPaymentMethod(method: PaymentMethod): void;
  newPaymentMethod(
    navigate: Navigate,
    beforeOpen?: () => void,
    putBody?: Record<string, unknown>,
  ): Promise<PaymentMethod | undefined>;
  setPaymentTransactionScaSucceeded(value: boolean | null): void;
  canAddPaymentMethod(): boolean;
}

/** What of the wallet the screen reads, and the auto top-up package it writes. */
export interface TopUpWallet {
  readonly walletBalance: number;
  readonly autoTopUpThreshHold: number;
  autoTopUpPackage: TopUpPackage | null;
}

export interface TopUpApi {
  get(): Promise<TopUpPackage[] | undefined>;
  purchase(
    packageId: TopUpPackage['id'],
    paymentMethodId?: PaymentMethod['id'] | null,
    enableAutoTopUp?: boolean | null,
    bankTransferType?: string | null,
    bankId?: number | string | null,
  ): Promise<unknown>;
  enableAutoTopUP(packageId: TopUpPackage['id']): Promise<unknown>;
}

export interface TopUpPackagesDeps {
  params: TopUpPackagesParams;
  payments: TopUpPayments;
  wallet: TopUpWallet;
  api: TopUpApi;
  /** Reads the balance and the auto top-up again, after a purchase whose reply was lost. */
  reloadWallet(): Promise<unknown>;
  packages: { setTopUpPackages(packages: TopUpPackage[]): void };
  getBankList(): Promise<unknown>;
  invoiceDetailsMissing(): boolean;
  verification(): { emailVerified: boolean; phoneVerified: boolean };
  promptForPush(): void;
  /** The platform's alert with its one default button. */
  alert(title: string, message: string): void;
  /** A question that cannot be dismissed without an answer. */
  confirm(title: string, message: string, yesText: string, noText: string): Promise<boolean>;
  toastError(message: string): void;
  toastSuccess(message: string): void;
  /** The screen's own navigation. */
  navigate: Navigate;
  /** The app's navigation service, which reaches routes of any stack. */
  appNavigate: Navigate;
  appGoBack(): void;
}

const NO_SETUP_FIELDS = undefined;

function isTransferOfType(method: PaymentMethod, type: string): boolean {
  return method.type === 'bank_transfer' && method.bankTransferType === type;
}

/** The pending transaction's id of a purchase refused for strong customer authentication. */
function scaTransactionId(error: unknown): number | string | undefined {
  if (httpStatusOf(error) !== 428) return undefined;
  const data = (error as { response?: { data?: unknown } }).response?.data;
  const id =
    typeof data === 'object' && data !== null ? (data as { transactionId?: unknown }).transactionId : undefined;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined;
}

/** Half a minor unit: a balance read back as a sum of fractions may miss the credit by a rounding. */
const ROUNDING = 0.005;

/** A lost reply says nothing of the outcome: the driver checks the balance before paying again. */
function failureText(error: unknown, otherwise: string): string {
  return unknownOutcomeOr(error, otherwise, 'balance');
}

function amounts(item: TopUpPackage) {
  return { price: format(item.price, item.currency), total: format(item.price + item.bonus, item.currency) };
}

/**
 * One visit of the top-up screen: loading the packages, a tap through verification to a one-off
 * purchase or the auto top-up choice, and the three ways of paying. The state is the visit's own;
 * the package list lives in `TopUpPackagesStore`.
 */
export class TopUpPackagesFlow {
  isLoading = true;
  /** What the last load of the packages failed with; null once one has answered. */
  loadFailure: unknown = null;
  awaitingPackage: TopUpPackage | null = null;
  isDialogVisible = false;
  invoiceDetailsMissing: boolean;
  private loadedThisVisit = false;

  constructor(private readonly deps: TopUpPackagesDeps) {
    // Taken once: only the invoice form's success callback changes it afterwards.
    this.invoiceDetailsMissing = deps.invoiceDetailsMissing();
    makeAutoObservable<TopUpPackagesFlow, 'deps' | 'loadedThisVisit' | 'send'>(this, {
      deps: false,
      loadedThisVisit: false,
      send: false,
      loadFailure: observableRef,
    });
  }

  get autoTopUp(): boolean {
    return this.deps.params.autoTopUp === true;
  }

  /** The last used method, else the default one. */
  get methodToPay(): PaymentMethod | null {
    return this.deps.payments.lastPaymentMethod ?? this.deps.payments.defaultPaymentMethod;
  }

  mount(): void {
    if (this.invoiceDetailsMissing) {
      this.isLoading = false;
      return;
    }
    void this.load();
  }

  /** A failed strong customer authentication is shown once: leaving a visit that showed packages forgets it. */
  unmount(): void {
    if (this.loadedThisVisit) this.deps.payments.setPaymentTransactionScaSucceeded(null);
  }

  async load(): Promise<void> {
    this.loadedThisVisit = true;
    this.isLoading = true;
    try {
      const packages = await this.deps.api.get();
      if (!Array.isArray(packages)) throw new Error('The top-up packages reply holds no list');
      this.deps.packages.setTopUpPackages(packages);
      runInAction(() => (this.loadFailure = null));
    } catch (error) {
      if (isCancelled(error)) return;
      runInAction(() => (this.loadFailure = error));
      this.deps.toastError(__('top-up-package.fetch_top_up_packages_failure'));
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  openInvoiceDetails(): void {
    this.deps.navigate('InvoiceDetailsEdit', {
      message: __('top-up-package.invoice-details-missing-additional'),
      successCallback: () => this.invoiceDetailsSaved(),
    });
  }

  invoiceDetailsSaved(): void {
    this.invoiceDetailsMissing = false;
    void this.load();
    this.deps.appGoBack();
  }

  onTopUpPackagePress(item: TopUpPackage): void {
    this.deps.promptForPush();
    const { emailVerified, phoneVerified } = this.deps.verification();
    const pending =
      !emailVerified && !phoneVerified
        ? 'top-up-package.alerts.email_phone_must_be_verified'
        : !emailVerified
          ? 'top-up-package.alerts.email_must_be_verified'
          : !phoneVerified
            ? 'top-up-package.alerts.phone_must_be_verified'
            : null;
    if (pending !== null) {
      this.deps.alert('', __(pending));
      return;
    }
    if (this.autoTopUp) void this.handleAutoTopUp(item);
    else void this.handleTopUp(item);
  }

  async handleTopUp(item: TopUpPackage): Promise<void> {
    if (this.methodToPay !== null) {
      this.awaitingPackage = item;
      this.isDialogVisible = true;
      return;
    }
    await this.addPaymentMethod({ top_up_package_id: item.id });
    this.deps.params.afterPurchaseCallback?.();
  }

  /**
   * Empty without a default method, even while another one is the last used: the operator's texts
   * speak of the default method.
   */
  get confirmationBody(): string {
    const item = this.awaitingPackage;
    const method = this.methodToPay;
    if (item === null || this.deps.payments.defaultPaymentMethod === null || method === null) return '';
    const { price, total } = amounts(item);
    if (isTransferOfType(method, 'sepa')) {
      return __('top-up-package.confirm_purchase_with_transfer_description', { total });
    }
    return __('top-up-package.confirm_purchase_description', { paymentMethod: method.name ?? '', price, total });
  }

  /** The package is forgotten before the purchase starts, so a second press buys nothing. */
  confirmPurchase(): void {
    const item = this.awaitingPackage;
    const method = this.methodToPay;
    if (item === null || method === null) return;
    this.awaitingPackage = null;
    this.isDialogVisible = false;
    void this.purchase(item, method);
  }

  cancelPurchase(): void {
    this.awaitingPackage = null;
    this.isDialogVisible = false;
  }

  dismissDialog(): void {
    this.isDialogVisible = false;
  }

  async purchase(item: TopUpPackage, method: PaymentMethod, enableAutoTopUp = false): Promise<void> {
    this.isLoading = true;
    try {
      if (isTransferOfType(method, 'pse')) await this.purchaseByBankTransfer(item, enableAutoTopUp);
      else if (isTransferOfType(method, 'sepa')) await this.purchaseBySepa(item, method, enableAutoTopUp);
      else await this.purchaseWithMethod(item, method, enableAutoTopUp);
    } finally {
      this.setLoading(false);
    }
  }

  private async purchaseByBankTransfer(item: TopUpPackage, enableAutoTopUp: boolean): Promise<void> {
    let banks: unknown;
    try {
      banks = await this.deps.getBankList();
    } catch (error) {
      if (isCancelled(error)) return;
      this.deps.toastError(__('bank-transfer.bank-list.error-loading'));
      return;
    }
    this.deps.navigate('PayWithBankTransfer', {
      banks: Array.isArray(banks) ? banks : [],
      payResponseCaller: (bankId: number | string) =>
        this.send(() => this.deps.api.purchase(item.id, 'bank_transfer', enableAutoTopUp, 'pse', bankId)),
      payResponseCallerCompleted: () => this.setLoading(false),
      onSuccess: () => this.succeeded(item, enableAutoTopUp),
    });
  }

  private async purchaseBySepa(item: TopUpPackage, method: PaymentMethod, enableAutoTopUp: boolean): Promise<void> {
    try {
      const reply = await this.send(() =>
        this.deps.api.purchase(item.id, 'bank_transfer', enableAutoTopUp, method.bankTransferType),
      );
      const reference = (reply as { paymentReference?: unknown } | null | undefined)?.paymentReference;
      if (typeof reference !== 'string' || reference === '') throw new Error('No payment reference');
      this.deps.navigate('PayWithSepaTransfer', {
        paymentReference: reference,
        onSuccess: () => {
          this.succeeded(item, enableAutoTopUp);
          this.deps.toastSuccess(__('top-up-package.processing-sepa-transfer'));
        },
      });
    } catch (error) {
      if (isCancelled(error)) return;
      this.deps.toastError(failureText(error, __('bank-transfer.sepa.cannot-start-payment')));
    }
  }

  private async purchaseWithMethod(item: TopUpPackage, method: PaymentMethod, enableAutoTopUp: boolean) {
    try {
      await this.send(() => this.deps.api.purchase(item.id, method.id, enableAutoTopUp), this.credited(item));
    } catch (error) {
      if (isCancelled(error)) return;
      const transactionId = scaTransactionId(error);
      if (transactionId === undefined) {
        this.deps.toastError(failureText(error, __('top-up-package.purchase_top_up_failure')));
        return;
      }
      this.deps.payments.selectPaymentMethod(method);
      // As it was when the bank asked: the routes after the challenge must not change their mind.
      const canAddPaymentMethod = this.deps.payments.canAddPaymentMethod();
      const routeParams = { shouldShowTopup: () => canAddPaymentMethod };
      this.deps.appNavigate('PaymentTransactionSca', {
        paymentTransactionId: transactionId,
        title: __('payment-transaction-sca.titles.top-up'),
        onSuccessRoute: 'Balance',
        onSuccessRouteParams: routeParams,
        onFailRoute: 'TopUpPackages',
        onFailRouteParams: routeParams,
        onCancelRoute: 'Balance',
        onCancelRouteParams: routeParams,
      });
      return;
    }
    this.succeeded(item, enableAutoTopUp);
  }

  /** The choice of auto top-up, by whether a default method exists and the balance has reached the threshold. */
  async handleAutoTopUp(item: TopUpPackage): Promise<void> {
    const { payments, wallet } = this.deps;
    const method = payments.defaultPaymentMethod;
    const reached = wallet.walletBalance <= wallet.autoTopUpThreshHold;
    if (method === null) {
      await this.addPaymentMethod(reached ? { top_up_package_id: item.id } : NO_SETUP_FIELDS);
      await this.enableAutoTopUp(item);
      return;
    }
    const texts = { ...amounts(item), autoTopUpTriggerAmount: format(wallet.autoTopUpThreshHold, item.currency) };
    const question = reached
      ? __('top-up-package.confirm_auto_top_up_right_away_purchase_description', {
          ...texts,
          paymentMethod: method.name ?? '',
        })
      : __('top-up-package.confirm_auto_top_up_delayed_purchase_description', texts);
    const confirmed = await this.deps.confirm(
      __('top-up-package.confirm_purchase_title'),
      question,
      __('message.confirm'),
      __('message.cancel'),
    );
    if (!confirmed) return;
    if (reached) await this.purchase(item, method, true);
    else await this.enableAutoTopUp(item);
  }

  async enableAutoTopUp(item: TopUpPackage): Promise<void> {
    this.isLoading = true;
    try {
      await this.send(() => this.deps.api.enableAutoTopUP(item.id), this.chosenForAutoTopUp(item));
      this.succeeded(item, true);
    } catch (error) {
      if (isCancelled(error)) return;
      this.deps.toastError(failureText(error, __('top-up-package.enable_auto_top_up_failure')));
    } finally {
      this.setLoading(false);
    }
  }

  /** The add flow settles with nothing when it fails; the payments store shows why. */
  private async addPaymentMethod(setupFields: Record<string, unknown> | undefined): Promise<void> {
    try {
      await this.deps.payments.newPaymentMethod(this.deps.navigate, () => undefined, setupFields);
    } catch {
      // Shown by the payment-failure notice already.
    }
  }

  /**
   * A purchase or an auto top-up the backend may have made although its reply was lost. The wallet
   * read again tells where the check can see it; the replies of the bank transfers carry what only
   * they know, so their outcome stays unknown.
   */
  private send<T, S>(write: () => Promise<T>, check?: LostReplyCheck<T, S>): Promise<T> {
    return reloadOnLostReply(write, () => this.deps.reloadWallet(), check);
  }

  /** The package bought shows as its price and bonus added to the balance. */
  private credited(item: TopUpPackage): LostReplyCheck<unknown, number> {
    const { wallet } = this.deps;
    return {
      before: () => wallet.walletBalance,
      tookEffect: (before) =>
        wallet.walletBalance - before >= item.price + item.bonus - ROUNDING ? { reply: {} } : undefined,
    };
  }

  /** The package chosen shows as the top-up status's auto top-up package. */
  private chosenForAutoTopUp(item: TopUpPackage): LostReplyCheck<unknown, undefined> {
    const { wallet } = this.deps;
    return {
      before: () => undefined,
      tookEffect: () => (wallet.autoTopUpPackage?.id === item.id ? { reply: {} } : undefined),
    };
  }

  private succeeded(item: TopUpPackage, enableAutoTopUp: boolean): void {
    if (enableAutoTopUp) {
      runInAction(() => {
        this.deps.wallet.autoTopUpPackage = item;
      });
    }
    this.deps.params.afterPurchaseCallback?.();
  }

  setLoading(loading: boolean): void {
    this.isLoading = loading;
  }
}

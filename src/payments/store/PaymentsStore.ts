import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { Platform } from 'react-native';

import { ProfileStore } from '../../account/stores';
import { __, LocaleStore } from '../../core/locale';
import { Navigation } from '../../core/navigation/Navigation';
import { httpStatusOf, isCancelled, isConnectionAborted, reloadOnLostReply } from '../../core/rest';
import { userBound } from '../../core/store/userBound';
import type { AddCardSetup, AppStatus, PaymentMethod, PaymentsInfo } from '../../core/types';
import * as braintreeDropIn from '../../platform/braintreeDropIn';
import type { BraintreeWebDropIn } from '../../platform/braintreeDropIn';
import { bugsnag } from '../../platform/crashReports';
import { getBundleId } from '../../platform/device';
import { Logger } from '../../platform/logger';
import { leavePageFor, pageOrigin } from '../../platform/pageAddress';
import * as stripe from '../../platform/stripe';
import type { StripeAdapter, StripeBrowserClient } from '../../platform/stripe';
import { isolated } from '../../ui/kit';
import { type BillingSettings, getBillingSettings } from '../api/billingSettings';
import { type AddingDeps, type AddPaymentMethodCloseHandler, PaymentMethodAdding } from '../adding/PaymentMethodAdding';
import { deletePayment, getPayment, postPayment, putPayment, setDefault } from '../api/paymentMethods';
import { InvoiceDetailsStore } from '../invoices/InvoiceDetailsStore';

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

export type Fiscalization = NonNullable<BillingSettings['fiscalization']>;

/** The backend calls the store makes. */
export interface PaymentsApi {
  getBillingSettings(): Promise<BillingSettings>;
  deletePayment(method: PaymentMethod): Promise<PaymentMethod[] | undefined>;
  setDefault(method: PaymentMethod): Promise<void>;
}

/** The timer of the billing settings' retries. */
export interface RetryClock {
  setTimeout(run: () => void, ms: number): unknown;
}

export interface PaymentsStoreDeps {
  api?: PaymentsApi;
  clock?: RetryClock;
  stripe?: StripeAdapter;
  bundleId?: () => string;
  /** Whether a user (not an ad-hoc one) is signed in. */
  isLoggedIn?: () => boolean;
  /** What adding a method uses beyond the store; each part replaceable in tests. */
  adding?: Partial<AddingDeps>;
}

export interface PaymentsStoreContract {
  payments: PaymentsInfo | null;
  /** The method chosen for the next payment; null when none is. */
  lastPaymentMethod: PaymentMethod | null;
  readonly defaultPaymentMethod: PaymentMethod | null;
  readonly paymentsEnabled: boolean;
  readonly hasAtLeastOnePaymentMethod: boolean;
  readonly lastPaymentFailure: string | null;
  readonly bankLogo: string | null;
  readonly bankLogoLink: string | null;
  readonly fiscalization: Fiscalization | undefined;
  setPayments(record: PaymentsInfo | null): void;
  /** Null chooses the balance (or nothing). */
  selectPaymentMethod(method: PaymentMethod | null): void;
  removeLastPaymentMethod(): void;
  getPaymentMethodById(id: PaymentMethod['id']): PaymentMethod | undefined;
  /** The text a picker shows for a method, "Last Used" without one. */
  describe(method: PaymentMethod | null | undefined): string;
  setCanUseServiceWithoutCardCallback(callback: () => boolean): void;
  setCanUseBalanceCallback(callback: () => boolean): void;
  setCanAddPaymentMethodCallback(callback: () => boolean): void;
  canUseServiceWithoutCard(): boolean;
  /** False without a callback. */
  canUseBalance(): boolean;
  shouldShowPaymentMethods(): boolean;
  showLastPaymentFailure(text: string, title?: string | null): void;
  hideLastPaymentFailure(): void;
  /** Starts the payment processor's SDK once per run; fails when that start fails. */
  initPaymentProcessor(record: PaymentsInfo | null): Promise<void>;
  setBankLogoData(logo: string, link: string | null): void;
  loadBillingSettings(): Promise<void>;
  /** Resolves once the start's first read of the billing settings has ended (at once before it); never rejects. */
  billingSettingsLoaded(): Promise<void>;
  /** Forgets the chosen method, the last payment failure and the payments record. */
  unsetPayments(): void;
  /**
   * The added method, or nothing when the user closes the form. `putBody` goes with the set-up
   * request (a subscription names its plan there).
   */
  newPaymentMethod(
    navigate: NavigateFunction,
    beforeOpen?: () => void,
    putBody?: Record<string, unknown>,
  ): Promise<PaymentMethod | undefined>;
  /** Null while open, true finalized, false failed. */
  setPaymentTransactionScaSucceeded(value: boolean | null): void;
}

function defaultAddingDeps(): AddingDeps {
  return {
    api: { putPayment, postPayment, getPayment },
    canAddByInvoiceDetails: async () => {
      await InvoiceDetailsStore.loaded();
      return InvoiceDetailsStore.canAddPaymentMethod;
    },
    isWeb: Platform.OS === 'web',
    confirmCardSetup: (request, client) => stripe.confirmCardSetup(request, client),
    braintree: braintreeDropIn,
    goBack: () => void Navigation.goBack(),
    notify: (title, context, details) => bugsnag.notify(title, context, details),
    pageOrigin,
    leavePageFor,
  };
}

/** The type of the transfer entries the pickers choose, which no list of saved methods holds. */
const BANK_TRANSFER = 'bank_transfer';

/** What a gone choice gives way to: the account's default, else the first method it has. */
function standIn(methods: readonly PaymentMethod[]): PaymentMethod | null {
  return methods.find((method) => method.default === true) ?? methods[0] ?? null;
}

// Each failed load of the billing settings waits one second longer than the one before.
const MAX_BILLING_RETRIES = 30;
const BILLING_RETRY_STEP_MS = 1000;

const defaultApi: PaymentsApi = { getBillingSettings, deletePayment, setDefault };

/** The response's own `message`, when the failure carries one. */
function responseMessage(error: unknown): string | undefined {
  const data = (error as { response?: { data?: unknown } } | null)?.response?.data;
  const message = typeof data === 'object' && data !== null ? (data as Record<string, unknown>).message : undefined;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/**
 * The payments core: the operator's processor and billing settings, the user's methods and the one
 * chosen for the next payment, and the failure notice of the payment screens.
 */
export class PaymentsStore implements PaymentsStoreContract {
  static readonly PROCESSOR_BRAINTREE = 'Braintree';
  static readonly PROCESSOR_STRIPE = 'Quelmo\\Modules\\Payments\\Managers\\StripeManager';
  static readonly PROCESSOR_QORPAY = 'Quelmo\\Modules\\Payments\\Managers\\QorPayManager';
  static readonly PROCESSOR_TRANSBANK = 'Quelmo\\Modules\\Payments\\Managers\\TransbankManager';
  static readonly PROCESSOR_HYPERPAY = 'Quelmo\\Modules\\Payments\\Managers\\HyperPayManager';
  /** The processors whose SDK runs inside the app. */
  static readonly nativePaymentProcessors: readonly string[] = [PaymentsStore.PROCESSOR_STRIPE];
  /** The processors whose cards are typed into the in-app card form. */
  readonly nativePaymentProcessors = PaymentsStore.nativePaymentProcessors;

  private static instance: PaymentsStore | undefined;

  static sharedInstance(): PaymentsStore {
    PaymentsStore.instance ??= userBound(new PaymentsStore());
    return PaymentsStore.instance;
  }

  payments: PaymentsInfo | null = null;
  /** A `BillingStrategy` value, as the backend sends it. */
  strategy: string = BillingStrategy.BILL_AFTER_SESSION;
  allowPaymentMethod = true;
  fiscalization: Fiscalization | undefined = undefined;
  shouldShowPaymentFailureNotice = false;
  lastPaymentFailure: string | null = null;
  /** Null shows the notice's default title. */
  paymentFailureTitle: string | null = null;
  bankLogo: string | null = null;
  bankLogoLink: string | null = null;
  /** The raw text of the last QorPay success message. */
  qorpayTokenData: string | null = null;
  isPaymentTransactionScaSucceeded: boolean | null = null;
  /** A new method of a web-page processor is being posted. */
  isWaitingForPostPaymentResult = false;
  // The web build's state of adding a method.
  onAddPaymentMethodCloseHandler: AddPaymentMethodCloseHandler | null = null;
  /** The Stripe payment method the web card form made in the browser. */
  paymentMethodId: string | null = null;
  dropInInstance: BraintreeWebDropIn | null = null;
  /** The web build's Braintree drop-in is on screen. */
  braintreeWebDropInOpen = false;
  readonly isWeb: boolean;
  canAddPaymentMethodCallback: (() => boolean) | null = null;
  canUseServiceWithoutCardCallback: (() => boolean) | null = null;
  canUseBalanceCallback: (() => boolean) | null = null;
  stripeInited = false;
  loadBillingRetries = 0;
  // The start's first read of the billing settings, which say whether charging needs a card.
  private billingSettingsRead: Promise<void> | null = null;

  // Undefined while nothing was ever chosen: only then may a status record choose.
  private selection: PaymentMethod | null | undefined = undefined;
  private processorClient: StripeBrowserClient | null = null;
  private stripeSetup: Promise<void> | null = null;

  private readonly api: PaymentsApi;
  private readonly clock: RetryClock;
  private readonly stripe: StripeAdapter;
  private readonly bundleId: () => string;
  private readonly isLoggedIn: () => boolean;
  private readonly adding: PaymentMethodAdding;

  constructor(deps: PaymentsStoreDeps = {}) {
    this.api = deps.api ?? defaultApi;
    this.clock = deps.clock ?? { setTimeout: (run, ms) => setTimeout(run, ms) };
    this.stripe = deps.stripe ?? stripe;
    this.bundleId = deps.bundleId ?? getBundleId;
    this.isLoggedIn = deps.isLoggedIn ?? (() => ProfileStore.sharedInstance().isLoggedIn);
    const addingDeps = { ...defaultAddingDeps(), ...deps.adding };
    this.isWeb = addingDeps.isWeb;
    this.adding = new PaymentMethodAdding(this, addingDeps);
    makeAutoObservable<
      PaymentsStore,
      | 'selection'
      | 'processorClient'
      | 'stripeSetup'
      | 'api'
      | 'clock'
      | 'stripe'
      | 'bundleId'
      | 'isLoggedIn'
      | 'adding'
      | 'billingSettingsRead'
    >(this, {
      billingSettingsRead: false,
      selection: observableRef,
      processorClient: observableRef,
      fiscalization: false,
      onAddPaymentMethodCloseHandler: false,
      paymentMethodId: false,
      dropInInstance: false,
      isWeb: false,
      nativePaymentProcessors: false,
      adding: false,
      addPaymentMethod: false,
      finishAddingBraintreePaymentMethod: false,
      createBraintreeWebDropIn: false,
      closeBraintreeWebDropIn: false,
      canAddPaymentMethodCallback: false,
      canUseServiceWithoutCardCallback: false,
      canUseBalanceCallback: false,
      stripeInited: false,
      loadBillingRetries: false,
      stripeSetup: false,
      api: false,
      clock: false,
      stripe: false,
      bundleId: false,
      isLoggedIn: false,
      getPaymentMethodById: false,
      supportsBankTransferType: false,
      describe: false,
      resolveError: false,
      canAddPaymentMethod: false,
      canUseServiceWithoutCard: false,
      canUseBalance: false,
      shouldShowPaymentMethods: false,
      setCanAddPaymentMethodCallback: false,
      setCanUseServiceWithoutCardCallback: false,
      setCanUseBalanceCallback: false,
      initPaymentProcessor: false,
      loadBillingSettings: false,
      removePaymentMethod: false,
      setDefaultPaymentMethod: false,
      newPaymentMethod: false,
      bootstrap: false,
    });
  }

  /**
   * The choice as the user's list has it now. A chosen method the list no longer has (removed here,
   * by a removal whose reply was lost, or on another device and learnt from a status record) is
   * never read as the choice: the one that stands in after a removal made here takes its place.
   */
  get lastPaymentMethod(): PaymentMethod | null {
    const chosen = this.selection ?? null;
    const methods = this.payments?.methods;
    // Without a list nothing tells it is gone; a transfer is no saved method.
    if (chosen === null || !methods || chosen.type === BANK_TRANSFER) return chosen;
    return methods.some((method) => method.id === chosen.id) ? chosen : standIn(methods);
  }

  set lastPaymentMethod(method: PaymentMethod | null) {
    this.selection = method;
  }

  /** The browser's Stripe client on the web build. */
  get paymentMethodProcessor(): StripeBrowserClient | null {
    return this.processorClient;
  }

  set paymentMethodProcessor(client: StripeBrowserClient | null) {
    this.processorClient = client;
  }

  get defaultPaymentMethod(): PaymentMethod | null {
    return this.payments?.methods?.find((method) => method.default === true) ?? null;
  }

  get hasDefaultPaymentMethod(): boolean {
    return this.defaultPaymentMethod !== null;
  }

  get paymentsEnabled(): boolean {
    return !!this.payments?.processor && !!this.payments.clientToken;
  }

  get hasAtLeastOnePaymentMethod(): boolean {
    if (!this.payments) return false;
    return (this.payments.methods?.length ?? 0) > 0 || this.payments.supportsBankTransfers === true;
  }

  get hasCorporate(): boolean {
    return this.payments?.methods?.some((method) => method.type === 'corporate') ?? false;
  }

  setPayments(record: PaymentsInfo | null): void {
    this.payments = record;
    const first = this.payments?.methods?.[0];
    if (this.selection === undefined && first) this.selection = first;
  }

  /** The user's part of a status record, and the gates that follow from it. */
  applyStatus(status: AppStatus): void {
    this.setPayments(status.payments ?? null);
    this.setCanUseServiceWithoutCardCallback(this.isLoggedIn);
    const balanceHidden = status.hide_balance === true;
    this.setCanUseBalanceCallback(() => !balanceHidden);
  }

  /** The start's own set-up, after its first status record; the billing settings load unawaited. */
  bootstrap(status: AppStatus, canAddPaymentMethod: () => boolean): void {
    this.setCanAddPaymentMethodCallback(canAddPaymentMethod);
    const billing = status.user_billing;
    if (billing?.bank_logo) {
      this.setBankLogoData(billing.bank_logo, billing.bank_logo_link?.[LocaleStore.language] ?? null);
    }
    this.billingSettingsRead = this.loadBillingSettings();
  }

  billingSettingsLoaded(): Promise<void> {
    return this.billingSettingsRead ?? Promise.resolve();
  }

  /** Logout: the user's methods, choice, notice and payment state; the operator's set-up stays. */
  reset(): void {
    this.unsetPayments();
    this.shouldShowPaymentFailureNotice = false;
    this.paymentFailureTitle = null;
    this.qorpayTokenData = null;
    this.isPaymentTransactionScaSucceeded = null;
    this.paymentMethodId = null;
    this.isWaitingForPostPaymentResult = false;
    this.closeBraintreeWebDropIn();
  }

  unsetPayments(): void {
    this.selection = null;
    this.lastPaymentFailure = null;
    this.payments = null;
  }

  selectPaymentMethod(method: PaymentMethod | null): void {
    this.selection = method;
  }

  removeLastPaymentMethod(): void {
    this.selection = null;
  }

  getPaymentMethodById(id: PaymentMethod['id']): PaymentMethod | undefined {
    return this.payments?.methods?.find((method) => method.id === id);
  }

  supportsBankTransferType(type: BankTransferType): boolean {
    const payments = this.payments;
    return payments?.supportsBankTransfers === true && (payments.supportedBankTransferTypes?.includes(type) ?? false);
  }

  describe(method: PaymentMethod | null | undefined): string {
    if (!method) return __('payment_methods.last_used');
    // A masked number keeps its order in a right-to-left sentence ("כרטיס: **** 4242").
    const number = isolated(method.name ?? '');
    return method.type === 'paypal'
      ? __('payment_methods.paypal_account', { number })
      : __('payment_methods.credit_card_number', { number });
  }

  showLastPaymentFailure(text: string, title: string | null = null): void {
    this.shouldShowPaymentFailureNotice = true;
    this.lastPaymentFailure = text;
    this.paymentFailureTitle = title;
  }

  hideLastPaymentFailure(): void {
    this.shouldShowPaymentFailureNotice = false;
    this.lastPaymentFailure = null;
    this.paymentFailureTitle = null;
  }

  /** Shows the notice for a failure of adding a method. */
  resolveError(error: unknown): void {
    // Answered after a logout: the notice would be shown to whoever is here now.
    if (isCancelled(error)) return;
    const status = httpStatusOf(error);
    const message = responseMessage(error);
    if (status === 422 && message !== undefined) this.showLastPaymentFailure(message);
    else if (status === 409) {
      this.showLastPaymentFailure(
        __('addPaymentMethod.limit-reached-error'),
        __('addPaymentMethod.limit-reached-title'),
      );
    } else this.showLastPaymentFailure(__('addPaymentMethod.error'));
  }

  setCanAddPaymentMethodCallback(callback: () => boolean): void {
    this.canAddPaymentMethodCallback = callback;
  }

  setCanUseServiceWithoutCardCallback(callback: () => boolean): void {
    this.canUseServiceWithoutCardCallback = callback;
  }

  setCanUseBalanceCallback(callback: () => boolean): void {
    this.canUseBalanceCallback = callback;
  }

  canAddPaymentMethod(): boolean {
    return this.canAddPaymentMethodCallback?.() ?? false;
  }

  canUseServiceWithoutCard(): boolean {
    const strategyAllows =
      this.strategy === BillingStrategy.MINIMUM_BALANCE || this.strategy === BillingStrategy.NO_REQUIREMENT;
    if (!strategyAllows) return false;
    return this.canUseServiceWithoutCardCallback?.() ?? true;
  }

  canUseBalance(): boolean {
    return this.canUseBalanceCallback?.() ?? false;
  }

  shouldShowPaymentMethods(): boolean {
    if (this.canUseServiceWithoutCard() && this.canUseBalance()) return true;
    return (this.hasCorporate || this.paymentsEnabled) && this.hasAtLeastOnePaymentMethod;
  }

  setBankLogoData(logo: string, link: string | null): void {
    this.bankLogo = logo;
    this.bankLogoLink = link;
  }

  setQorPayTokenData(text: string | null): void {
    this.qorpayTokenData = text;
  }

  setPaymentTransactionScaSucceeded(value: boolean | null): void {
    this.isPaymentTransactionScaSucceeded = value;
  }

  /**
   * Stripe is set up once per run, with the first key it is given; other processors need nothing
   * here. A failed set-up rejects and is tried again with the next record.
   */
  async initPaymentProcessor(record: PaymentsInfo | null): Promise<void> {
    if (record === null || this.stripeInited) return;
    const publishableKey = record.publishableKey;
    if (record.processor !== PaymentsStore.PROCESSOR_STRIPE || !publishableKey) return;
    this.stripeSetup ??= this.setUpStripe(publishableKey).finally(() => {
      this.stripeSetup = null;
    });
    await this.stripeSetup;
  }

  private async setUpStripe(publishableKey: string): Promise<void> {
    const client = await this.stripe.initialise({ publishableKey, urlScheme: `${this.bundleId()}.stripe` });
    runInAction(() => {
      if (client !== null) this.processorClient = client;
    });
    this.stripeInited = true;
  }

  /**
   * Resolves once the first attempt is over. A failure is tried again after as many seconds as
   * retries were made so far, thirty times at most; the count starts again only after a success.
   */
  async loadBillingSettings(): Promise<void> {
    let settings: BillingSettings;
    try {
      settings = await this.api.getBillingSettings();
    } catch (error) {
      // The operator's settings, asked for by a user who logged out meanwhile: asked again at once.
      if (isCancelled(error)) {
        void this.loadBillingSettings();
        return;
      }
      Logger.warn('[PaymentsStore] The billing settings could not be loaded', error);
      this.scheduleBillingRetry();
      return;
    }
    this.loadBillingRetries = 0;
    this.applyBillingSettings(settings);
  }

  private scheduleBillingRetry(): void {
    if (this.loadBillingRetries >= MAX_BILLING_RETRIES) return;
    const delay = this.loadBillingRetries * BILLING_RETRY_STEP_MS;
    this.loadBillingRetries += 1;
    this.clock.setTimeout(() => void this.loadBillingSettings(), delay);
  }

  private applyBillingSettings(settings: BillingSettings): void {
    runInAction(() => {
      this.strategy = settings.billing_strategy ?? BillingStrategy.BILL_AFTER_SESSION;
      this.fiscalization = settings.fiscalization ?? undefined;
      // Loaded once per start: a guest who signs in later keeps the guest's answer.
      this.allowPaymentMethod =
        this.strategy !== BillingStrategy.MINIMUM_BALANCE ||
        settings.do_not_allow_payment_method !== true ||
        !this.isLoggedIn();
      const selected = this.selection;
      if (!this.allowPaymentMethod && selected && selected.type !== 'corporate') this.removeLastPaymentMethod();
    });
  }

  /** Never rejects: a failure is told in the notice and leaves the list and the choice as they were. */
  async removePaymentMethod(method: PaymentMethod): Promise<void> {
    let remaining: PaymentMethod[] | undefined;
    try {
      remaining = await reloadOnLostReply(
        () => this.api.deletePayment(method),
        () => this.adding.reloadMethods(true),
        { before: () => undefined, tookEffect: () => this.heldMethodsWithout(method) },
      );
    } catch (error) {
      // Answered after a logout: neither the list nor the notice belongs to whoever is here now.
      if (isCancelled(error)) return;
      this.showMethodChangeFailure(
        error,
        __('deletePaymentMethod.deleting-failed'),
        __('deletePaymentMethod.deleting-error'),
      );
      return;
    }
    // The method is gone at the backend; a reply without the list still tells that much.
    runInAction(() => {
      const payments = this.payments;
      const left = Array.isArray(remaining)
        ? remaining
        : (payments?.methods ?? []).filter((entry) => entry.id !== method.id);
      if (payments?.methods) payments.methods = left;
      if (this.selection?.id === method.id) this.selection = standIn(payments?.methods ?? left);
      this.hideLastPaymentFailure();
    });
  }

  /** The list read again after a removal whose reply was lost, when it no longer holds the method. */
  private heldMethodsWithout(method: PaymentMethod): { reply: PaymentMethod[] } | undefined {
    const methods = this.payments?.methods;
    return methods && !methods.some((entry) => entry.id === method.id) ? { reply: methods } : undefined;
  }

  /** Rejects on failure, which the notice tells: the list stays as the backend last gave it. */
  async setDefaultPaymentMethod(method: PaymentMethod): Promise<void> {
    try {
      await reloadOnLostReply(
        () => this.api.setDefault(method),
        () => this.adding.reloadMethods(true),
        {
          before: () => undefined,
          tookEffect: () =>
            this.payments?.methods?.find((entry) => entry.id === method.id)?.default ? { reply: undefined } : undefined,
        },
      );
    } catch (error) {
      // Answered after a logout: the notice would be shown to whoever is here now.
      if (!isCancelled(error)) {
        this.showMethodChangeFailure(
          error,
          __('payment_methods.default_method_selection_error'),
          __('set-default-failed'),
        );
      }
      throw error;
    }
    runInAction(() => {
      for (const entry of this.payments?.methods ?? []) entry.default = entry.id === method.id;
      this.hideLastPaymentFailure();
    });
  }

  /**
   * The notice of a change to the list that failed: a lost reply that the list read again did not
   * settle leaves the outcome unknown; a refusal shows the backend's message, else `refused`.
   */
  private showMethodChangeFailure(error: unknown, refused: string, title: string): void {
    if (isConnectionAborted(error)) {
      this.showLastPaymentFailure(__('lost-reply.payment-methods'), __('connection-error.title'));
      return;
    }
    this.showLastPaymentFailure(responseMessage(error) ?? refused, title);
  }

  newPaymentMethod(
    navigate: NavigateFunction,
    beforeOpen?: () => void,
    putBody?: Record<string, unknown>,
  ): Promise<PaymentMethod | undefined> {
    return this.adding.newPaymentMethod(navigate, beforeOpen, putBody);
  }

  /** Completes an add with the processor's answer; resolves with nothing when none was added. */
  addPaymentMethod(setup: AddCardSetup): Promise<PaymentMethod | undefined> {
    return this.adding.addPaymentMethod(setup);
  }

  /** Web build: completes a Braintree add from the drop-in; rejects on failure, without a notice. */
  finishAddingBraintreePaymentMethod(): Promise<PaymentMethod> {
    return this.adding.finishAddingBraintreePaymentMethod();
  }

  /** Web build: draws the Braintree drop-in into the host's element. */
  createBraintreeWebDropIn(): Promise<void> {
    return this.adding.createBraintreeWebDropIn();
  }

  closeBraintreeWebDropIn(): void {
    this.adding.closeBraintreeWebDropIn();
  }
}

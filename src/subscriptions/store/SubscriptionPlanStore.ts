import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { BackendApi } from '../../core/api';
import { member } from '../../core/api/reply';
import { MalformedReply, readEntry, type Shape } from '../../core/api/read';
import { Currency, type CurrencyLike, format } from '../../core/currency';
import { __, LocaleStore, type TranslationKey } from '../../core/locale';
import { isCancelled, RestClient } from '../../core/rest';
import { userBound } from '../../core/store/userBound';
import { type AppStatus, type SubscriptionPlanRecord, SubscriptionType, type UserSubscription } from '../../core/types';
import { SCAServiceFactory, type SCAServiceFactoryContract } from '../../payments/stores';

export type CurrentType = 'ac' | 'dc';

/** A failed payment's message: a text as it stands, or one written in the current language when read. */
export type FailureText = string | (() => string);

export interface SubscriptionPlanStoreContract {
  subscriptionsEnabled: boolean;
  showNotice: boolean;
  /** Empty until loaded and after a failed load; `plansLoaded` tells the two apart. */
  subscriptionPlans: SubscriptionPlanRecord[];
  /** A plan list has arrived, or its load failed, at least once in this run. */
  plansLoaded: boolean;
  currentSubscription: UserSubscription | null;
  previousSubscription: UserSubscription | null;
  hasFailedPayment: boolean;
  paymentFailedMessage: string | null;
  obligationsMessage: string | null;
  hasScaPendingTransaction: boolean;
  /** A failure gives an empty list and is not passed on. */
  load(): Promise<void>;
  setCurrentSubscription(subscription: UserSubscription | null | undefined): void;
  /** Keeps the previous one when none is given. */
  setPreviousSubscription(subscription: UserSubscription | null | undefined): void;
  getPreviousSubscription(): UserSubscription | null;
  getCurrentSubscriptionPlan(): SubscriptionPlanRecord | undefined;
  /** A message given as a function is written anew in the language of each drawing. */
  setPaymentFailure(hasFailedPayment: boolean, message: FailureText | null | undefined): void;
  resetPaymentFailure(): void;
  setCurrentSubscriptionToPending(): void;
  setHasScaPendingTransaction(flag: boolean): void;
  /** False while subscriptions are off (nothing is asked) and when the check fails. */
  canUseChargingAllowance(evseId: number | string): Promise<boolean>;
  /** What is left this period, unrounded: kWh, or Wh for any other unit. */
  getRemainingAllowance(currentType: CurrentType, unit?: string): number;
  getFormattedDueAmount(): string;
  /** Money in a subscription's currency; the bare number until that currency is cached. */
  formatAmount(amount: number | string | null | undefined, currencyId: number | null | undefined): string;
  getLastPaymentFailedMessageForPreviousSubscription(): string;
  /** Never rejects. */
  fetchObligationsMessage(): Promise<void>;
  /** Never rejects. */
  makeObligationsMessageSeen(): Promise<void>;
  /** At logout: the user's subscriptions and their state go; the operator's plans stay. */
  reset(): void;
}

/** The backend calls the store makes. */
export interface SubscriptionPlansApi {
  getList(): Promise<unknown>;
  canUseChargingAllowance(evseId: number | string): Promise<boolean | undefined>;
  hasObligationsMessage(): Promise<unknown>;
  makeObligationsMessageSeen(): Promise<unknown>;
}

/** The currency cache: asked ahead, so that amounts are formatted once they are drawn. */
export interface CurrencyCache {
  fetch(id: number | string): void;
  where(id: number | string): CurrencyLike | undefined;
}

export interface SubscriptionPlanStoreDeps {
  api?: SubscriptionPlansApi;
  currencies?: CurrencyCache;
  scaServices?: SCAServiceFactoryContract;
  /** Whether the sign-in in force when it was called has ended since; the REST client's by default. */
  signInEndedCheck?: () => () => boolean;
}

const currencyCache: CurrencyCache = {
  fetch: (id) => Currency.fetch(id),
  where: (id) => Currency.where(id),
};

// Every subscription is read as it arrives: in the status record, a broadcast or a payment's reply.
const USER_SUBSCRIPTION: Shape = {
  plan: 'record?',
  status: 'text?',
  currency_id: 'number?',
  latest_transaction: 'record?',
  has_failed_payment: 'boolean?',
};

/** The subscription as the app reads it; an empty record, or none it can read, is no subscription. */
function readSubscription(subscription: unknown): UserSubscription | undefined {
  const read = readEntry<UserSubscription>(subscription, USER_SUBSCRIPTION);
  return read && Object.keys(read).length > 0 ? read : undefined;
}

/** A figure that may arrive as numeric text; nothing usable counts as 0. */
export function amountOf(value: number | string | null | undefined): number {
  const number = Number(value ?? 0);
  return Number.isFinite(number) ? number : 0;
}

export class SubscriptionPlanStore implements SubscriptionPlanStoreContract {
  private static instance: SubscriptionPlanStore | undefined;

  static sharedInstance(): SubscriptionPlanStore {
    SubscriptionPlanStore.instance ??= userBound(new SubscriptionPlanStore());
    return SubscriptionPlanStore.instance;
  }

  subscriptionsEnabled = false;
  showNotice = false;
  subscriptionPlans: SubscriptionPlanRecord[] = [];
  plansLoaded = false;
  currentSubscription: UserSubscription | null = null;
  previousSubscription: UserSubscription | null = null;
  hasFailedPayment = false;
  // Kept as its writing, not as text: the message shows in the language of the moment it is read.
  private failureText: FailureText | null = null;
  obligationsMessage: string | null = null;
  hasScaPendingTransaction = false;

  private readonly api: SubscriptionPlansApi;
  private readonly currencies: CurrencyCache;
  private readonly scaServices: SCAServiceFactoryContract;
  private readonly signInEndedCheck: () => () => boolean;

  /** One store per process: use `sharedInstance`. Tests make their own. */
  constructor(deps: SubscriptionPlanStoreDeps = {}) {
    this.api = deps.api ?? BackendApi.SubscriptionPlans;
    this.currencies = deps.currencies ?? currencyCache;
    this.scaServices = deps.scaServices ?? SCAServiceFactory;
    this.signInEndedCheck = deps.signInEndedCheck ?? (() => RestClient.signInEndedCheck());
    makeAutoObservable<
      SubscriptionPlanStore,
      'api' | 'currencies' | 'scaServices' | 'signInEndedCheck' | 'failureText'
    >(this, {
      api: false,
      currencies: false,
      scaServices: false,
      signInEndedCheck: false,
      canUseChargingAllowance: false,
      fetchObligationsMessage: false,
      makeObligationsMessageSeen: false,
      load: false,
      applyStatus: false,
      failureText: observableRef,
    });
  }

  async load(): Promise<void> {
    let plans: SubscriptionPlanRecord[] = [];
    try {
      const reply = await this.api.getList();
      if (!Array.isArray(reply)) throw new Error('The plan list is no list');
      for (const plan of reply as SubscriptionPlanRecord[]) {
        if (plan.currency_id != null) this.currencies.fetch(plan.currency_id);
      }
      plans = reply as SubscriptionPlanRecord[];
    } catch (error) {
      // A reply the app cannot read, or one of a sign-in that has ended, keeps the plans shown.
      plans = error instanceof MalformedReply || isCancelled(error) ? this.subscriptionPlans : [];
    }
    runInAction(() => {
      this.subscriptionPlans = plans;
      this.plansLoaded = true;
    });
  }

  setCurrentSubscription(subscription: UserSubscription | null | undefined): void {
    const read = readSubscription(subscription);
    if (!read) {
      this.currentSubscription = null;
      return;
    }
    this.currentSubscription = read;
    const current = this.currentSubscription;
    const sca = this.scaServices.get(current.latest_transaction);
    if (current.plan && !current.plan.type) current.plan.type = SubscriptionType.PRE_PAID;
    if (current.currency_id != null) this.currencies.fetch(current.currency_id);
    let scaPending = false;
    if (sca.requiresSCA()) {
      scaPending = current.latest_transaction?.status === 'pending';
      current.status = 'pending';
    }
    this.setHasScaPendingTransaction(scaPending);
    if (current.has_failed_payment === true) {
      let message: TranslationKey;
      if (current.plan?.type === SubscriptionType.PRE_PAID) {
        message = 'subscriptionPlans.payment_failed_messages.not_activated_or_reactivated';
      } else if (current.status === 'suspended') {
        message = 'subscriptionPlans.payment_failed_messages.suspended';
      } else {
        message = 'subscriptionPlans.payment_failed_messages.not_suspended';
      }
      this.setPaymentFailure(true, () => __(message));
    } else {
      this.resetPaymentFailure();
    }
  }

  setPreviousSubscription(subscription: UserSubscription | null | undefined): void {
    const read = readSubscription(subscription);
    if (read) this.previousSubscription = read;
  }

  getPreviousSubscription(): UserSubscription | null {
    return this.previousSubscription;
  }

  getCurrentSubscriptionPlan(): SubscriptionPlanRecord | undefined {
    return this.currentSubscription?.plan ?? undefined;
  }

  get paymentFailedMessage(): string | null {
    const text = this.failureText;
    if (typeof text !== 'function') return text;
    if (LocaleStore.initialized) LocaleStore.observeLanguage();
    return text();
  }

  setPaymentFailure(hasFailedPayment: boolean, message: FailureText | null | undefined): void {
    this.hasFailedPayment = hasFailedPayment;
    this.failureText = message ?? null;
  }

  resetPaymentFailure(): void {
    this.hasFailedPayment = false;
    this.failureText = null;
  }

  setCurrentSubscriptionToPending(): void {
    if (this.currentSubscription) this.currentSubscription.status = 'pending';
  }

  setHasScaPendingTransaction(flag: boolean): void {
    this.hasScaPendingTransaction = flag;
  }

  async canUseChargingAllowance(evseId: number | string): Promise<boolean> {
    if (!this.subscriptionsEnabled) return false;
    try {
      return (await this.api.canUseChargingAllowance(evseId)) === true;
    } catch {
      return false;
    }
  }

  getRemainingAllowance(currentType: CurrentType, unit = 'kWh'): number {
    const current = this.currentSubscription;
    if (!current || current.charging_allowance_type === 'none') return 0;
    const left =
      amountOf(current.charging_allowances?.[currentType]) - amountOf(current.charging_allowance_usage?.[currentType]);
    return unit === 'kWh' ? left : left * 1000;
  }

  getFormattedDueAmount(): string {
    const current = this.currentSubscription;
    if (!current) return '0.0';
    return this.formatAmount(current.total_amount?.due, current.currency_id);
  }

  formatAmount(amount: number | string | null | undefined, currencyId: number | null | undefined): string {
    return format(amountOf(amount), currencyId == null ? undefined : this.currencies.where(currencyId));
  }

  getLastPaymentFailedMessageForPreviousSubscription(): string {
    const previous = this.previousSubscription;
    const current = this.currentSubscription;
    if (!previous || !current) return '';
    const names = {
      previousSubscriptionName: previous.plan?.name ?? '',
      currentSubscriptionName: current.plan?.name ?? '',
    };
    const days = previous.days_until_suspension;
    if (typeof days !== 'number' || !(days > 0)) {
      return __('subscriptionPlans.payment_failed_messages.last_payment_failed_for_previous_subscription', names);
    }
    return __(
      'subscriptionPlans.payment_failed_messages.last_payment_failed_for_previous_subscription_with_remaining_days',
      { ...names, remaining_days: days },
    );
  }

  async fetchObligationsMessage(): Promise<void> {
    let message: unknown;
    try {
      message = member(await this.api.hasObligationsMessage(), 'message');
    } catch {
      // A failure, or the answer of a user who has logged out since: nothing to show.
      return;
    }
    runInAction(() => {
      this.obligationsMessage = typeof message === 'string' && message !== '' ? message : null;
    });
  }

  async makeObligationsMessageSeen(): Promise<void> {
    try {
      await this.api.makeObligationsMessageSeen();
    } catch {
      // The modal is gone either way; the backend asks again next time.
    }
  }

  /** The switches, then, when subscriptions are on, the plan list and the user's subscriptions. */
  async applyStatus(status: AppStatus): Promise<void> {
    const subscriptions = status.subscription_plans;
    runInAction(() => {
      this.subscriptionsEnabled = subscriptions?.enabled ?? false;
      this.showNotice = subscriptions?.show_notice ?? false;
    });
    if (!this.subscriptionsEnabled) return;
    const signInEnded = this.signInEndedCheck();
    await this.load();
    // The record's subscriptions belong to a user who logged out while the plans loaded.
    if (signInEnded()) return;
    this.setCurrentSubscription(subscriptions?.current_subscription);
    this.setPreviousSubscription(subscriptions?.previous_subscription);
  }

  reset(): void {
    this.currentSubscription = null;
    this.previousSubscription = null;
    this.resetPaymentFailure();
    this.hasScaPendingTransaction = false;
    this.obligationsMessage = null;
  }
}

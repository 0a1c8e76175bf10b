// Stand-ins for payments, the wallet and subscriptions, replaced when that subsystem lands. The
// contracts are what the core relies on; the classes keep what is written to them and never reach
// the network.
import { makeAutoObservable } from 'mobx';
import type { BroadcastSettings } from '../config/appConfig';
import type {
  CurrencyRecord,
  PaymentMethod,
  PaymentsInfo,
  PaymentTransaction,
  SignUpBonus,
  SubscriptionPlan,
  UserProfile,
  UserSubscription,
} from '../types';

/* eslint-disable @typescript-eslint/no-redeclare -- each enum is one name for its value map and for the union of its texts */
export const BillingStrategy = {
  BILL_AFTER_SESSION: 'bill_after_session',
  AUTHORIZE_BEFORE_SESSION: 'authorize_before_session',
  MINIMUM_BALANCE: 'minimum_balance',
  NO_REQUIREMENT: 'no_requirement',
} as const;
/**
 * Derived from the map above, so a new entry there widens this union without a second edit; `as
 * const` is what keeps the texts as literals rather than plain `string`.
 */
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

/**
 * Holds the payment state that the core reads and writes through one shared instance. Some members
 * are plain observable fields that callers assign directly, others change through the setters, and
 * the two `can…` questions combine that state with callbacks that the app registers.
 */
export class PaymentsStore implements PaymentsStoreContract {
  private static instance: PaymentsStore | undefined;

  static sharedInstance(): PaymentsStore {
    PaymentsStore.instance ??= new PaymentsStore();
    return PaymentsStore.instance;
  }

  payments: PaymentsInfo | null = null;
  lastPaymentMethod: PaymentMethod | null = null;
  lastPaymentFailure: unknown = null;
  paymentTransactionScaSucceeded: boolean | null = null;
  /**
   * While this is null, `canUseServiceWithoutCard` answers false whatever its callback says.
   */
  billingStrategy: BillingStrategy | null = null;
  bankLogo: string | null = null;
  bankLogoLink: string | null = null;
  private canUseServiceWithoutCardCallback: (() => boolean) | undefined;
  private canUseBalanceCallback: (() => boolean) | undefined;
  private canAddPaymentMethodCallback: (() => boolean) | undefined;
  /**
   * Turns true the first time `setPayments` finds a method, so that later records no longer touch
   * `lastPaymentMethod`.
   */
  private paymentMethodChosen = false;

  private constructor() {
    // The type argument names the private members because TypeScript leaves them out of `keyof`,
    // and the overrides would not compile without it. `false` keeps them out of MobX: replacing a
    // callback does not by itself rerun an observer that has already read its answer.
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
   * Stores the record and, once only, takes its first method as the last chosen one. With methods
   * [A, B] the choice becomes A; a later record with [C] replaces `payments` but leaves A chosen.
   * A null record or an empty list chooses nothing and leaves the flag unset, so the next record
   * with a method can still supply the default.
   */
  setPayments(record: PaymentsInfo | null): void {
    this.payments = record;
    const first = record?.methods?.[0];
    if (!this.paymentMethodChosen && first) {
      this.lastPaymentMethod = first;
      this.paymentMethodChosen = true;
    }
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
   * The billing strategy decides first and the callback can only narrow its answer. Under
   * `MINIMUM_BALANCE` the result is true without a callback and false when the callback returns
   * false; under `BILL_AFTER_SESSION` it is false and the callback is not called at all.
   */
  canUseServiceWithoutCard(): boolean {
    const strategyAllows =
      this.billingStrategy === BillingStrategy.MINIMUM_BALANCE ||
      this.billingStrategy === BillingStrategy.NO_REQUIREMENT;
    return strategyAllows && (this.canUseServiceWithoutCardCallback?.() ?? true);
  }

  /**
   * The default is the opposite of the one in `canUseServiceWithoutCard`: paying from the balance
   * has to be granted by a registered callback.
   */
  canUseBalance(): boolean {
    return this.canUseBalanceCallback?.() ?? false;
  }

  // The processor SDKs arrive with the subsystem.
  async initPaymentProcessor(_record: PaymentsInfo | null): Promise<void> {}

  /**
   * Both values are replaced together, so a null link also drops the link that belonged to the
   * previous logo.
   */
  setBankLogoData(logo: string, link: string | null): void {
    this.bankLogo = logo;
    this.bankLogoLink = link;
  }

  /**
   * Resolves without setting `billingStrategy`; awaiting it leaves the answers of this store as
   * they were.
   */
  async loadBillingSettings(): Promise<void> {}

  /**
   * Drops only the choice; the `payments` record and its list of methods stay.
   */
  removeLastPaymentMethod(): void {
    this.lastPaymentMethod = null;
  }

  /**
   * The billing strategy, the bank logo, the SCA result and the registered callbacks are not
   * touched here.
   */
  unsetPayments(): void {
    this.lastPaymentMethod = null;
    this.lastPaymentFailure = null;
    this.payments = null;
  }

  /**
   * Resolves as though the user had closed the form: it neither navigates nor calls `beforeOpen`,
   * so callers must handle `undefined`.
   */
  async newPaymentMethod(_navigate: NavigateFunction, _beforeOpen?: () => void): Promise<PaymentMethod | undefined> {
    return undefined;
  }

  setPaymentTransactionScaSucceeded(value: boolean | null): void {
    this.paymentTransactionScaSucceeded = value;
  }
}

/** Rejects on any HTTP or transport failure. */
export type GetTransaction = (id: number | string) => Promise<PaymentTransaction>;

/**
 * Being `async`, it turns the throw into a rejected promise, so a caller's `catch` on the promise
 * receives it just like a transport failure.
 */
export const getTransaction: GetTransaction = async (_id) => {
  throw new Error('Payment transactions are not available in this build.');
};

export interface SCAService {
  readonly requiresSCA: boolean;
}

export interface SCAServiceFactoryContract {
  get(transaction: PaymentTransaction | null | undefined): SCAService;
}

export const SCAServiceFactory: SCAServiceFactoryContract = {
  // A null transaction, missing `scaMeta` and an empty `{}` all give false; one key of any value
  // gives true. The answer is worked out at the time of the call, so ask again after the
  // transaction has changed.
  get(transaction) {
    const meta = transaction?.scaMeta;
    return { requiresSCA: !!meta && Object.keys(meta).length > 0 };
  },
};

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

  /**
   * Zero is also the starting value, so it does not tell an empty wallet from one that has not
   * been written yet; `walletCurrency` is null until it is set.
   */
  walletBalance = 0;
  walletCurrency: CurrencyRecord | null = null;

  private constructor() {
    makeAutoObservable(this);
  }
}

/** What the wallet's broadcast monitors need of the global store. */
export interface MonitoredGlobalStore {
  readonly profile: UserProfile | null;
}

/**
 * A function rather than a value, so that a monitor can ask for the settings at the moment it
 * needs them instead of holding on to those from start-up.
 */
export type BroadcastSettingsGetter = () => BroadcastSettings;

export interface BroadcastMonitorContract {
  init(globalStore: MonitoredGlobalStore, getBroadcastSettings: BroadcastSettingsGetter): void;
}

// Without the broadcast client the monitors only keep what they are given.
export class BalanceChangesMonitor implements BroadcastMonitorContract {
  private static instance: BalanceChangesMonitor | undefined;

  static sharedInstance(): BalanceChangesMonitor {
    BalanceChangesMonitor.instance ??= new BalanceChangesMonitor();
    return BalanceChangesMonitor.instance;
  }

  globalStore: MonitoredGlobalStore | null = null;
  getBroadcastSettings: BroadcastSettingsGetter | null = null;

  private constructor() {}

  /**
   * Keeps references and subscribes to nothing. A second call replaces both, and a profile that
   * changes later is visible through the stored `globalStore`.
   */
  init(globalStore: MonitoredGlobalStore, getBroadcastSettings: BroadcastSettingsGetter): void {
    this.globalStore = globalStore;
    this.getBroadcastSettings = getBroadcastSettings;
  }
}

export const TopUpPackageChangesMonitor: BroadcastMonitorContract & {
  globalStore: MonitoredGlobalStore | null;
  getBroadcastSettings: BroadcastSettingsGetter | null;
} = {
  globalStore: null,
  getBroadcastSettings: null,
  // Writes through the constant's name instead of `this`, so it also works when passed around as a
  // bare function.
  init(globalStore: MonitoredGlobalStore, getBroadcastSettings: BroadcastSettingsGetter): void {
    TopUpPackageChangesMonitor.globalStore = globalStore;
    TopUpPackageChangesMonitor.getBroadcastSettings = getBroadcastSettings;
  },
};

export interface InvoiceDetailsStoreContract {
  /** Failures are ignored. */
  loadDetails(): Promise<void>;
  clearDetails(): void;
  /** False when details are not required. */
  readonly detailsAreMissing: boolean;
}

/**
 * The members refer to the store by its own name. That works because their bodies run only after
 * the constant has been assigned; nothing here may read it while the object is being built.
 */
export const InvoiceDetailsStore: InvoiceDetailsStoreContract & { detailsRequired: boolean; details: unknown } =
  makeAutoObservable({
    detailsRequired: false,
    details: null,
    async loadDetails(): Promise<void> {},
    // Where `detailsRequired` is set, clearing makes `detailsAreMissing` true again.
    clearDetails(): void {
      InvoiceDetailsStore.details = null;
    },
    // MobX turns this getter into a computed value that follows both fields. Only null counts as
    // missing: with `detailsRequired` true, null details give true and an empty object gives
    // false; with it false the answer is false either way.
    get detailsAreMissing(): boolean {
      return InvoiceDetailsStore.detailsRequired && InvoiceDetailsStore.details === null;
    },
  });

export interface SignUpBonusStoreContract {
  signUpBonus: SignUpBonus | null;
}

export class SignUpBonusStore implements SignUpBonusStoreContract {
  private static instance: SignUpBonusStore | undefined;

  static sharedInstance(): SignUpBonusStore {
    SignUpBonusStore.instance ??= new SignUpBonusStore();
    return SignUpBonusStore.instance;
  }

  signUpBonus: SignUpBonus | null = null;

  private constructor() {
    makeAutoObservable(this);
  }
}

export interface SubscriptionPlanStoreContract {
  subscriptionsEnabled: boolean;
  showNotice: boolean;
  /** Null until loaded; empty after a failed load. */
  subscriptionPlans: SubscriptionPlan[] | null;
  currentSubscription: UserSubscription | null;
  /** A failure gives an empty list and is not passed on. */
  load(): Promise<void>;
  setCurrentSubscription(subscription: UserSubscription | null | undefined): void;
  /** Keeps the previous one when none is given. */
  setPreviousSubscription(subscription: UserSubscription | null | undefined): void;
  /** At logout: the user's current and previous subscription go; the operator's plans stay. */
  clearSubscriptions(): void;
}

export class SubscriptionPlanStore implements SubscriptionPlanStoreContract {
  private static instance: SubscriptionPlanStore | undefined;

  static sharedInstance(): SubscriptionPlanStore {
    SubscriptionPlanStore.instance ??= new SubscriptionPlanStore();
    return SubscriptionPlanStore.instance;
  }

  subscriptionsEnabled = false;
  showNotice = false;
  subscriptionPlans: SubscriptionPlan[] | null = null;
  currentSubscription: UserSubscription | null = null;
  previousSubscription: UserSubscription | null = null;

  private constructor() {
    makeAutoObservable(this);
  }

  // Without the backend the operator offers no plans.
  async load(): Promise<void> {
    // An empty list rather than null lets readers tell a finished load from one that has not run.
    this.subscriptionPlans = [];
  }

  /**
   * Null, undefined and an object without keys all become null, so `{}` reads as no subscription
   * and a check of `currentSubscription` against null is enough.
   */
  setCurrentSubscription(subscription: UserSubscription | null | undefined): void {
    this.currentSubscription = subscription && Object.keys(subscription).length > 0 ? subscription : null;
  }

  setPreviousSubscription(subscription: UserSubscription | null | undefined): void {
    if (subscription) this.previousSubscription = subscription;
  }

  /**
   * Assigns the fields directly because `setPreviousSubscription(null)` ignores its argument and
   * could not clear the previous one. `subscriptionPlans` and the two flags keep their values.
   */
  clearSubscriptions(): void {
    this.currentSubscription = null;
    this.previousSubscription = null;
  }
}

/**
 * Carries no state; the private constructor and `sharedInstance` only guarantee that callers get
 * the same object.
 */
export class SubscriptionBillingHistoryStore {
  private static instance: SubscriptionBillingHistoryStore | undefined;

  static sharedInstance(): SubscriptionBillingHistoryStore {
    SubscriptionBillingHistoryStore.instance ??= new SubscriptionBillingHistoryStore();
    return SubscriptionBillingHistoryStore.instance;
  }

  private constructor() {}
}

export class SubscriptionSessionHistoryStore {
  private static instance: SubscriptionSessionHistoryStore | undefined;

  static sharedInstance(): SubscriptionSessionHistoryStore {
    SubscriptionSessionHistoryStore.instance ??= new SubscriptionSessionHistoryStore();
    return SubscriptionSessionHistoryStore.instance;
  }

  private constructor() {}
}

/*
 * Supplies the subscription view tests with sample records and a full set of view services whose
 * outside calls are jest mocks. The plan store and both history stores are the real classes, so a
 * view under test drives genuine store logic while the test decides what the backend calls answer.
 * A test creates the services, usually seeds the plan store with givenPlans, renders with
 * renderWith and then inspects the mocks, the last picker props or the opened challenges.
 * fakeViewServices builds new stores and mocks on each call, so tests do not share state through
 * them.
 */
import { render } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import type { ReactElement } from 'react';

import type { PaymentMethod, PaymentTransaction, SubscriptionPlanRecord, UserSubscription } from '../../core/types';
import type { SCAServiceFactoryContract } from '../../payments/stores';
import type { SubscriptionActions } from '../actions/subscriptionActions';
import { SubscriptionBillingHistoryStore } from '../store/SubscriptionBillingHistoryStore';
import { SubscriptionPlanStore } from '../store/SubscriptionPlanStore';
import { SubscriptionSessionHistoryStore } from '../store/SubscriptionSessionHistoryStore';
import {
  type SubscriptionPaymentPickerProps,
  type SubscriptionViewServices,
  SubscriptionViewServicesProvider,
} from '../views/services';

/**
 * The prefix puts the sign before the number: a due amount of 9.9 is shown as €9.90.
 */
const EUR = { prefix: '€', suffix: '' };

/** A plan of the operator's list; ids as text, as the backend sends them there. */
export function plan(id: string, extra: Partial<SubscriptionPlanRecord> = {}): SubscriptionPlanRecord {
  // The extras are spread last and win over the defaults. plan('2', { id: 2 }) therefore gives a
  // numeric id while the name stays "Plan 2", which helps to test ids of mixed type.
  return {
    id,
    name: `Plan ${id}`,
    description: `About plan ${id}`,
    type: 'pre-paid',
    price: 9.9,
    currency_id: 1,
    renewal_cycle: 'monthly',
    ...extra,
  };
}

export function subscriptionOf(of: SubscriptionPlanRecord, extra: Partial<UserSubscription> = {}): UserSubscription {
  // The extras are merged one level deep: passing total_amount replaces that whole object. The
  // currency id 1 must match the one fakeViewServices knows, or the amounts have no currency to be
  // formatted with.
  return {
    id: 700,
    plan: of,
    name: of.name,
    status: 'active',
    currency_id: 1,
    end_date: '2027-01-31T00:00:00Z',
    total_amount: { due: 9.9 },
    ...extra,
  };
}

/**
 * With satisfies the shape is checked while the literal's own type is kept. Payment tests expect
 * the id 501 to reach the pay call.
 */
export const CARD = { id: 501, type: 'visa', name: '**** 4242', default: true } satisfies PaymentMethod;

/** A transaction awaiting the bank's challenge. */
export function pendingTransaction(extra: Partial<PaymentTransaction> = {}): PaymentTransaction {
  // The filled scaMeta is what makes fakeScaServices ask for a challenge; overriding it with an
  // empty object turns that off.
  return {
    id: 880,
    status: 'pending',
    paymentMethod: { type: 'mastercard', name: '**** 5100' },
    scaMeta: {
      redirectUrl: 'https://bank.test/3ds',
      returnUrl: 'https://bank.test/ok',
      failureUrl: 'https://bank.test/no',
    },
    ...extra,
  };
}

/** Challenges that need SCA data, and a record of the ones opened. */
export function fakeScaServices() {
  // Ids in the order the challenges were opened; an opening without a transaction is recorded as
  // undefined.
  const opened: (number | undefined)[] = [];
  const factory: SCAServiceFactoryContract = {
    get(transaction) {
      const meta = transaction?.scaMeta;
      return {
        // Ignores its argument: the service stays bound to the transaction that was given to get.
        setTransaction() {
          return this;
        },
        // A missing transaction, missing scaMeta and empty scaMeta all mean that no challenge is
        // needed.
        requiresSCA: () => !!meta && Object.keys(meta).length > 0,
        openChallenge: async () => {
          opened.push(transaction?.id);
        },
      };
    },
  };
  return { factory, opened };
}

export type FakeViewServices = SubscriptionViewServices & {
  plans: SubscriptionPlanStore;
  payments: { lastPaymentMethod: PaymentMethod | null; hasDefaultPaymentMethod: boolean };
  invoiceDetails: { detailsAreMissing: boolean };
  actions: jest.Mocked<SubscriptionActions>;
  pay: jest.Mock;
  cancelPrePaidSubscriptionSca: jest.Mock;
  navigate: jest.Mock;
  goBack: jest.Mock;
  addPaymentMethod: jest.Mock;
  toaster: { setMessage: jest.Mock; setSuccessMessage: jest.Mock };
  billingHistory: SubscriptionBillingHistoryStore;
  sessionHistory: SubscriptionSessionHistoryStore;
  /** What the two history stores fetch. */
  fetchBilling: jest.Mock;
  fetchSessions: jest.Mock;
  /** The plan store's backend calls. */
  plansApi: Record<
    'getList' | 'canUseChargingAllowance' | 'hasObligationsMessage' | 'makeObligationsMessageSeen',
    jest.Mock
  >;
  getCurrent: jest.Mock;
  openURL: jest.Mock;
  log: jest.Mock;
  /** The picker's props at its last drawing. */
  pickerProps: () => SubscriptionPaymentPickerProps | undefined;
  challengesOpened: (number | undefined)[];
};

/** Services over a fresh plan store with a euro currency, a default card and recording calls. */
export function fakeViewServices(): FakeViewServices {
  const sca = fakeScaServices();
  const plansApi = {
    getList: jest.fn(async (): Promise<unknown> => []),
    canUseChargingAllowance: jest.fn(async () => false),
    hasObligationsMessage: jest.fn(async (): Promise<unknown> => ({})),
    makeObligationsMessageSeen: jest.fn(async (): Promise<unknown> => ({})),
  };
  // The store and the views share one SCA factory, so they judge a transaction alike and their
  // challenges land in the same list. Currency 1 is found whether its id comes as a number or as
  // text; other ids find nothing.
  const plans = new SubscriptionPlanStore({
    api: plansApi,
    currencies: { fetch: () => undefined, where: (id) => (Number(id) === 1 ? EUR : undefined) },
    scaServices: sca.factory,
  });
  // These mocks are also returned to the test, which can therefore change what the next load
  // receives after the stores have been built.
  const fetchBilling = jest.fn<Promise<unknown>, []>(async () => []);
  const fetchSessions = jest.fn<Promise<unknown>, []>(async () => []);
  let lastPicker: SubscriptionPaymentPickerProps | undefined;
  // Draws nothing and keeps the props it was last given, so tests can check what a view hands to
  // the picker.
  function Picker(props: SubscriptionPaymentPickerProps) {
    lastPicker = props;
    return null;
  }
  // Payments and invoice details are observable, so observer views redraw when a test changes them
  // inside runInAction.
  return {
    plans,
    payments: observable({ lastPaymentMethod: CARD, hasDefaultPaymentMethod: true }),
    invoiceDetails: observable({ detailsAreMissing: false }),
    scaServices: sca.factory,
    actions: {
      activate: jest.fn<Promise<void>, Parameters<SubscriptionActions['activate']>>(async () => undefined),
      cancel: jest.fn<Promise<void>, Parameters<SubscriptionActions['cancel']>>(async () => undefined),
      renew: jest.fn<Promise<void>, Parameters<SubscriptionActions['renew']>>(async () => undefined),
      switchPlan: jest.fn<Promise<void>, Parameters<SubscriptionActions['switchPlan']>>(async () => undefined),
    },
    pay: jest.fn(async () => undefined),
    cancelPrePaidSubscriptionSca: jest.fn(async () => undefined),
    navigate: jest.fn(),
    goBack: jest.fn(),
    addPaymentMethod: jest.fn(),
    toaster: { setMessage: jest.fn(), setSuccessMessage: jest.fn() },
    dateFormat: () => 'DD.MM.YYYY',
    PaymentMethodPicker: Picker,
    billingHistory: new SubscriptionBillingHistoryStore(() => fetchBilling()),
    sessionHistory: new SubscriptionSessionHistoryStore(() => fetchSessions()),
    fetchBilling,
    fetchSessions,
    plansApi,
    getCurrent: jest.fn(async () => ({})),
    openURL: jest.fn(),
    log: jest.fn(),
    // A function rather than a value, because the picker is drawn after this object is returned.
    // It gives undefined as long as no picker has been drawn.
    pickerProps: () => lastPicker,
    challengesOpened: sca.opened,
  };
}

export function renderWith(services: SubscriptionViewServices, element: ReactElement) {
  return render(<SubscriptionViewServicesProvider services={services}>{element}</SubscriptionViewServicesProvider>);
}

/** The plan store as the status record and the plan list leave it. */
export function givenPlans(
  services: FakeViewServices,
  { offered = [], current = null }: { offered?: SubscriptionPlanRecord[]; current?: UserSubscription | null },
): void {
  // One action for both writes, so observers do not see the plans without the loaded flag or the
  // flag without the plans.
  runInAction(() => {
    services.plans.subscriptionPlans = offered;
    services.plans.plansLoaded = true;
  });
  // Goes through the store's own method, the same one PayForSubscription uses for a payment reply.
  services.plans.setCurrentSubscription(current);
}

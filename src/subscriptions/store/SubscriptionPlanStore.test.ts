/*
 * Checks the subscription plan store and the two history stores through their constructors, with
 * fake backend calls in place of the network. Each test builds its own store and reads the result
 * off its fields, so only LocaleStore carries state from one test to the next. Subscriptions go in
 * either directly through the setters or inside a status record given to applyStatus, which loads
 * the plan list first. The tests about timing hold a promise open, act while the request is in
 * flight, then settle it and await the pending call before they compare.
 */
import { autorun } from 'mobx';

import { LocaleStore } from '../../core/locale';
import { RequestCancelled } from '../../core/rest';
import type { UserSubscription } from '../../core/types';
import { SubscriptionBillingHistoryStore } from './SubscriptionBillingHistoryStore';
import { type CurrencyCache, SubscriptionPlanStore, type SubscriptionPlansApi } from './SubscriptionPlanStore';
import { SubscriptionSessionHistoryStore } from './SubscriptionSessionHistoryStore';

import de from '../../locales/de.json';
import { inEnglish } from '../testing/english';

// Jest hoists this call above the imports, so the stores already get the mocked logger while they
// are being loaded.
jest.mock('../../platform/logger');

/**
 * Expected texts are read from the same table that LocaleStore.init is given further down, so a
 * reworded translation does not break the comparisons.
 */
const en = inEnglish();

const texts = en.subscriptionPlans.payment_failed_messages;
/**
 * The space before the sign belongs to the suffix, which is how an amount of 12.5 ends up as
 * "12.50 €".
 */
const EUR = { prefix: '', suffix: ' €' };
/**
 * What counts for the store is that SCA data like this makes requiresSCA() true, whereas an empty
 * scaMeta leaves the subscription's status alone.
 */
const STRIPE_META = { stripeClientSecret: 'pi_1_secret', paymentMethodToken: 'pm_1' };

/**
 * Overrides are spread last and replace whole methods. The cast does not turn a plain function
 * into a mock, so an override whose calls are to be inspected must itself be a jest.fn.
 */
function fakeApi(overrides: Partial<SubscriptionPlansApi> = {}): jest.Mocked<SubscriptionPlansApi> {
  return {
    getList: jest.fn(async () => [{ id: '1', currency_id: 1 }]),
    canUseChargingAllowance: jest.fn(async () => true),
    hasObligationsMessage: jest.fn(async () => ({ message: 'Pay what is due first.' })),
    makeObligationsMessageSeen: jest.fn(async () => ({})),
    ...overrides,
  } as jest.Mocked<SubscriptionPlansApi>;
}

/**
 * Only id 1 has a currency, and where() answers for it without an earlier fetch(). A test can
 * therefore check the asking ahead and the formatting separately.
 */
function fakeCurrencies(): jest.Mocked<CurrencyCache> {
  return { fetch: jest.fn(), where: jest.fn((id) => (id === 1 ? EUR : undefined)) };
}

/**
 * Defaults are evaluated at each call, so call counts do not leak between tests. The SCA services
 * and the sign-in check are not replaced here: the store falls back to its own.
 */
function makeStore(api = fakeApi(), currencies = fakeCurrencies()) {
  return new SubscriptionPlanStore({ api, currencies });
}

/**
 * Extra fields replace whole top-level ones: a plan given in extra also discards planType. Without
 * planType the plan's type is undefined, which the store fills in as pre-paid.
 */
function subscription(extra: Partial<UserSubscription> = {}, planType?: 'pre-paid' | 'post-paid'): UserSubscription {
  return {
    name: 'Monthly',
    status: 'active',
    currency_id: 1,
    plan: { id: '1', name: 'Monthly', type: planType },
    ...extra,
  };
}

describe('setCurrentSubscription', () => {
  // Each row gives the state after the store has interpreted the record, and a null message stands
  // for no failed payment. The order of steps shows in the post-paid row with SCA data:
  // "suspended" is overwritten by "pending" before the message is chosen, so the text is
  // not_suspended, and scaPending stays false because the transaction's own status is "failed".
  it.each([
    {
      name: 'SCA data on a finalized transaction: pending, nothing awaits the user',
      given: subscription({ latest_transaction: { id: 7, status: 'finalized', scaMeta: STRIPE_META } }, 'pre-paid'),
      status: 'pending',
      scaPending: false,
      message: null,
    },
    {
      name: 'SCA data on a pending transaction: pending and awaiting the user',
      given: subscription({ latest_transaction: { id: 7, status: 'pending', scaMeta: STRIPE_META } }, 'pre-paid'),
      status: 'pending',
      scaPending: true,
      message: null,
    },
    {
      name: 'empty SCA data: the status as sent',
      given: subscription({ latest_transaction: { id: 7, status: 'pending', scaMeta: {} } }, 'pre-paid'),
      status: 'active',
      scaPending: false,
      message: null,
    },
    {
      name: 'pre-paid, failed and suspended',
      given: subscription({ has_failed_payment: true, status: 'suspended' }, 'pre-paid'),
      status: 'suspended',
      scaPending: false,
      message: texts.not_activated_or_reactivated,
    },
    {
      name: 'post-paid, failed and suspended',
      given: subscription({ has_failed_payment: true, status: 'suspended' }, 'post-paid'),
      status: 'suspended',
      scaPending: false,
      message: texts.suspended,
    },
    {
      name: 'post-paid, failed, suspended and needing SCA: read after it became pending',
      given: subscription(
        {
          has_failed_payment: true,
          status: 'suspended',
          latest_transaction: { id: 7, status: 'failed', scaMeta: STRIPE_META },
        },
        'post-paid',
      ),
      status: 'pending',
      scaPending: false,
      message: texts.not_suspended,
    },
    {
      name: 'a plan without type reads pre-paid',
      given: subscription({ has_failed_payment: true, status: 'active' }),
      status: 'active',
      scaPending: false,
      message: texts.not_activated_or_reactivated,
    },
  ])('$name', ({ given, status, scaPending, message }) => {
    const currencies = fakeCurrencies();
    const store = makeStore(fakeApi(), currencies);
    // An old failure is planted first. Without it, the rows expecting no message would pass even
    // if the store never cleared anything.
    store.setPaymentFailure(true, 'an earlier failure');
    store.setCurrentSubscription(given);

    expect(store.currentSubscription?.status).toBe(status);
    expect(store.getCurrentSubscriptionPlan()?.type).toBe(given.plan?.type ?? 'pre-paid');
    expect(store.hasScaPendingTransaction).toBe(scaPending);
    // Reading paymentFailedMessage runs the stored function, so this compares the translated text
    // and not the writing kept in the store.
    expect(store).toMatchObject({ hasFailedPayment: message !== null, paymentFailedMessage: message });
    expect(currencies.fetch).toHaveBeenCalledWith(1);
  });

  // A record without keys counts as no subscription, just like null. The setter then returns
  // before it reaches the SCA and failure steps, so what the first subscription set remains.
  it.each([null, undefined, {}])('%p clears the subscription and keeps the failure and SCA flags', (empty) => {
    const store = makeStore();
    store.setCurrentSubscription(
      subscription(
        { has_failed_payment: true, latest_transaction: { id: 7, status: 'pending', scaMeta: STRIPE_META } },
        'pre-paid',
      ),
    );
    store.setCurrentSubscription(empty);
    expect(store).toMatchObject({
      currentSubscription: null,
      hasFailedPayment: true,
      paymentFailedMessage: texts.not_activated_or_reactivated,
      hasScaPendingTransaction: true,
    });
  });

  // The status is changed inside the subscription already held, not by assigning a new one.
  // Observers notice only because MobX makes the stored object observable in depth.
  it('redraws observers when the store marks the subscription pending', () => {
    const store = makeStore();
    store.setCurrentSubscription(subscription({}, 'pre-paid'));
    const seen: (string | null | undefined)[] = [];
    // The autorun runs once at creation, which records "active" before anything changes.
    const stop = autorun(() => seen.push(store.currentSubscription?.status));
    store.setCurrentSubscriptionToPending();
    stop();
    expect(seen).toEqual(['active', 'pending']);
  });

  it("writes a failed payment's message in a language switched to while it shows", () => {
    // The getter observes the language only once LocaleStore is initialized; without this the
    // switch below would not run the autorun again.
    LocaleStore.init({
      translations: { en, de },
      i18n: { available: { en: 'English', de: 'Deutsch' }, default: 'en' },
      onSetLocale: () => undefined,
    });
    const store = makeStore();
    store.setCurrentSubscription(subscription({ has_failed_payment: true, status: 'suspended' }, 'post-paid'));
    const seen: (string | null)[] = [];
    const stop = autorun(() => seen.push(store.paymentFailedMessage));
    LocaleStore.sharedInstance().setLanguage('de');
    stop();
    // LocaleStore is shared with the tests that follow, which compare English text. Switching back
    // after stop() also keeps a third message out of the list.
    LocaleStore.sharedInstance().setLanguage('en');
    expect(seen).toEqual([texts.suspended, de.subscriptionPlans.payment_failed_messages.suspended]);
  });

  // Null and an empty record are both read as no subscription, and this setter ignores them,
  // unlike the one for the current subscription, which clears.
  it('keeps the stored previous subscription when an update brings none', () => {
    const store = makeStore();
    store.setPreviousSubscription(subscription({ name: 'Old' }));
    store.setPreviousSubscription(null);
    store.setPreviousSubscription({});
    expect(store.getPreviousSubscription()?.name).toBe('Old');
  });
});

describe('the queries', () => {
  // The dc allowance is text on purpose: amountOf turns "50" into 50, so 50 - 12.5 leaves 37.5
  // kWh, or 37500 in Wh. Type "none" gives 0 before these figures are looked at.
  const allowances = { charging_allowances: { ac: 100, dc: '50' }, charging_allowance_usage: { ac: 0, dc: 12.5 } };

  it.each([
    { type: 'separate', current: 'dc', unit: undefined, left: 37.5 },
    { type: 'separate', current: 'dc', unit: 'Wh', left: 37500 },
    { type: 'separate', current: 'ac', unit: 'kWh', left: 100 },
    { type: 'none', current: 'dc', unit: undefined, left: 0 },
  ] as const)('remaining $current allowance of "$type" in $unit: $left', ({ type, current, unit, left }) => {
    const store = makeStore();
    store.setCurrentSubscription(subscription({ charging_allowance_type: type, ...allowances }));
    expect(store.getRemainingAllowance(current, unit)).toBe(left);
  });

  it('has no allowance, owes "0.0" and warns of nothing without a subscription', () => {
    const store = makeStore();
    // The warning names both plans, so a previous subscription alone is not enough to produce it.
    store.setPreviousSubscription(subscription());
    expect(store.getRemainingAllowance('ac')).toBe(0);
    expect(store.getFormattedDueAmount()).toBe('0.0');
    expect(store.getLastPaymentFailedMessageForPreviousSubscription()).toBe('');
  });

  it('formats the due amount in the cached currency, numeric text as a number', () => {
    const store = makeStore();
    store.setCurrentSubscription(subscription({ total_amount: { due: '12.5' } }));
    expect(store.getFormattedDueAmount()).toBe('12.50 €');
  });

  // The grace period is mentioned only for a number above 0. Null and 0 both choose the text
  // without days.
  it.each([
    { days: null, withDays: false },
    { days: 0, withDays: false },
    { days: 3, withDays: true },
  ])('the previous subscription warning with days $days', ({ days, withDays }) => {
    const store = makeStore();
    store.setCurrentSubscription({ ...subscription(), plan: { id: '2', name: 'Yearly' } });
    // The warning takes its names from the plans, so the subscription's own name must not appear
    // in it.
    store.setPreviousSubscription({ name: 'ignored', plan: { id: '1', name: 'Monthly' }, days_until_suspension: days });
    const text = store.getLastPaymentFailedMessageForPreviousSubscription();
    // Both variants of the text share this beginning; the next check tells them apart.
    expect(text).toContain('Your last payment failed for Monthly subscription. Your current subscription Yearly');
    expect(text.includes('grace period (3 day(s))')).toBe(withDays);
  });

  it('asks nothing about the allowance while subscriptions are off, and reads a failure as false', async () => {
    const api = fakeApi();
    const store = makeStore(api);
    // Subscriptions are off in a new store, so the answer comes before the backend is asked.
    await expect(store.canUseChargingAllowance('NO*SPV*E101')).resolves.toBe(false);
    expect(api.canUseChargingAllowance).not.toHaveBeenCalled();

    await store.applyStatus({ subscription_plans: { enabled: true } });
    await expect(store.canUseChargingAllowance('NO*SPV*E101')).resolves.toBe(true);
    api.canUseChargingAllowance.mockRejectedValueOnce(new Error('offline'));
    await expect(store.canUseChargingAllowance('NO*SPV*E101')).resolves.toBe(false);
  });

  // The failed second request returns before the message is assigned, so the first one stands.
  // Marking it seen never touches the stored text.
  it('keeps the obligations message after a failed request, and a failed "seen" resolves', async () => {
    const api = fakeApi();
    const store = makeStore(api);
    await store.fetchObligationsMessage();
    api.hasObligationsMessage.mockRejectedValueOnce(new Error('offline'));
    api.makeObligationsMessageSeen.mockRejectedValueOnce(new Error('offline'));
    await expect(store.fetchObligationsMessage()).resolves.toBeUndefined();
    await expect(store.makeObligationsMessageSeen()).resolves.toBeUndefined();
    expect(store.obligationsMessage).toBe('Pay what is due first.');
  });
});

describe('load and the status record', () => {
  // Both cases end in the same catch: a reply that is no array makes load throw an ordinary error
  // itself. plansLoaded still turns true, which sets a failed load apart from one that has not
  // happened.
  it.each([
    ['a rejected request', () => Promise.reject(new Error('500'))],
    ['a reply without a list', async () => ({ message: 'no plans' })],
  ])('%s leaves an empty list, loaded, and resolves', async (_case, getList) => {
    const store = makeStore(fakeApi({ getList: jest.fn(getList) }));
    await store.load();
    expect(store).toMatchObject({ subscriptionPlans: [], plansLoaded: true });
  });

  it('asks the cache for each plan currency', async () => {
    const currencies = fakeCurrencies();
    const store = makeStore(
      fakeApi({
        getList: jest.fn(async () => [
          { id: '1', currency_id: 1 },
          { id: '2', currency_id: 2 },
        ]),
      }),
      currencies,
    );
    await store.load();
    expect(store.subscriptionPlans.map((plan) => plan.id)).toEqual(['1', '2']);
    expect(currencies.fetch.mock.calls).toEqual([[1], [2]]);
  });

  // The disabled record carries both subscriptions, to show that applyStatus stops after the two
  // switches and neither stores them nor asks for plans.
  it('while disabled takes only the two switches; enabled it loads, then takes both subscriptions', async () => {
    const api = fakeApi();
    const store = makeStore(api);
    const status = {
      subscription_plans: {
        enabled: false,
        show_notice: true,
        current_subscription: subscription({ name: 'Now' }),
        previous_subscription: subscription({ name: 'Before' }),
      },
    };
    await store.applyStatus(status);
    expect(store).toMatchObject({ showNotice: true, currentSubscription: null, plansLoaded: false });
    expect(api.getList).not.toHaveBeenCalled();

    await store.applyStatus({ subscription_plans: { ...status.subscription_plans, enabled: true } });
    expect(store.subscriptionPlans).toHaveLength(1);
    expect(store.currentSubscription?.name).toBe('Now');
    expect(store.previousSubscription?.name).toBe('Before');
  });

  it('the logout forgets the user and their state but keeps the plans; a reply after it is dropped', async () => {
    let answer: (list: unknown) => void = () => undefined;
    const api = fakeApi();
    // The logout ends the sign-in, as the REST client counts them, and resets the store.
    let signIn = 0;
    const store = new SubscriptionPlanStore({
      api,
      currencies: fakeCurrencies(),
      // The count is captured when the check is made and compared when the returned function runs,
      // so a logout in between reads as an ended sign-in.
      signInEndedCheck: () => {
        const started = signIn;
        return () => started !== signIn;
      },
    });
    await store.load();
    store.setCurrentSubscription(subscription({ has_failed_payment: true }, 'pre-paid'));
    store.setPreviousSubscription(subscription());
    store.setHasScaPendingTransaction(true);
    await store.fetchObligationsMessage();

    // The earlier load used the default reply; this one stays open until answer() is called, which
    // leaves room for the logout.
    api.getList.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    // Not awaited yet. applyStatus runs up to the open request at once, so it has captured the
    // sign-in count 0 before the next lines raise it to 1.
    const refresh = store.applyStatus({
      subscription_plans: { enabled: true, current_subscription: subscription({ name: 'Last user' }) },
    });
    signIn += 1;
    store.reset();
    answer([{ id: '1' }]);
    await refresh;

    expect(store).toMatchObject({
      currentSubscription: null,
      previousSubscription: null,
      hasFailedPayment: false,
      paymentFailedMessage: null,
      hasScaPendingTransaction: false,
      obligationsMessage: null,
    });
    // The late plan list is still stored, since the plans are not the user's; what is dropped is
    // the subscription that came in the same record.
    expect(store.subscriptionPlans).toHaveLength(1);
  });
});

describe('the history stores', () => {
  const sessions = [
    { sessionId: 11, isPaid: true, totalAmount: 4 },
    { sessionId: 12, isPaid: false, totalAmount: 6 },
    { sessionId: 13, isPaid: false, totalAmount: 2 },
  ];

  it.each([
    [null, [11, 12, 13]],
    ['paid', [11]],
    ['due', [12, 13]],
  ] as const)('filter %p lists %p in order, keyed by session', async (filter, ids) => {
    const store = new SubscriptionSessionHistoryStore(async () => sessions);
    // Set before loading, to show that a load leaves the filter alone and that the list is worked
    // out from filter and records when read. With "due", sessions 12 and 13 stay because isPaid is
    // not true.
    store.setFilter(filter);
    await store.load();
    expect(store.list.map((entry) => [entry.key, entry.sessionId])).toEqual(ids.map((id) => [id, id]));
  });

  it.each([
    ['billing', (fetch: () => Promise<unknown>) => new SubscriptionBillingHistoryStore(fetch)],
    ['session', (fetch: () => Promise<unknown>) => new SubscriptionSessionHistoryStore(fetch)],
  ])('the %s history is empty and no longer loading after a failure', async (_name, make) => {
    let fail: (error: Error) => void = () => undefined;
    // The promise is made inside load(), so fail is the real reject only once load() has been
    // called.
    const store = make(() => new Promise((_resolve, reject) => (fail = reject)));
    // An old record makes the emptying visible; the list would otherwise start out empty.
    store.records = [{ sessionId: 1 }];
    const loading = store.load();
    expect(store.isLoading).toBe(true);
    fail(new Error('offline'));
    await loading;
    expect(store).toMatchObject({ records: [], isLoading: false });
  });

  it('a load that the logout cancelled leaves the list as the logout left it', async () => {
    let cancel: () => void = () => undefined;
    const store = new SubscriptionBillingHistoryStore(
      () => new Promise((_resolve, reject) => (cancel = () => reject(new RequestCancelled('GET', 'history')))),
    );
    store.records = [{ subscriptionPlanName: 'Monthly' }];
    const loading = store.load();
    // The reset must come before the cancellation. The catch in load keeps whatever records the
    // store holds at that moment, by then the emptied list, so the old bill does not return.
    store.reset();
    cancel();
    await loading;
    expect(store).toMatchObject({ records: [], isLoading: false });
  });
});

import { wireEventName } from './broadcast';
import { userChannel } from './charging';
import { asJsonObject, isJsonObject, type FixtureStore, type JsonObject, type JsonValue } from './fixtures';
import { idText } from './locations';
import { paymentsFixture } from './payments';
import { STATUS_FILE } from './routes/status';
import { findUser, type FixtureUser } from './users';

export const SUBSCRIPTIONS_FILE = 'subscriptions.json';

export function subscriptionsFixture(fixtures: FixtureStore): JsonObject {
  return fixtures.get(SUBSCRIPTIONS_FILE, asJsonObject);
}

export function planById(fixtures: FixtureStore, id: unknown): JsonObject | undefined {
  const plans = subscriptionsFixture(fixtures).plans;
  return (Array.isArray(plans) ? plans.filter(isJsonObject) : []).find((plan) => idText(plan.id) === idText(id));
}

const NEXT_BILLING = '2027-01-01T00:00:00Z';

const figure = (figures: unknown, entry: 'ac' | 'dc'): number => {
  const value = isJsonObject(figures) ? Number(figures[entry] ?? 0) : 0;
  return Number.isFinite(value) ? value : 0;
};

/**
 * What a session at an EVSE of that current type may still draw from the subscription's charging
 * allowance, in kWh, and the entry of the figures that holds it ("ac" or "dc" for separate
 * allowances; a common one is held under "ac"); null while the subscription grants none.
 */
export function allowanceLeft(
  subscription: JsonObject,
  currentType: unknown,
): { entry: 'ac' | 'dc'; kwh: number } | null {
  if (subscription.status !== 'active' || subscription.charging_allowance_type === 'none') return null;
  const entry = subscription.charging_allowance_type === 'separate' && currentType === 'dc' ? 'dc' : 'ac';
  const kwh = figure(subscription.charging_allowances, entry) - figure(subscription.charging_allowance_usage, entry);
  return { entry, kwh: Math.max(0, kwh) };
}

/** Counts energy a session drew from the allowance off the entry that holds it. */
export function countOffAllowance(subscription: JsonObject, entry: 'ac' | 'dc', kwh: number): void {
  const usage = isJsonObject(subscription.charging_allowance_usage)
    ? subscription.charging_allowance_usage
    : (subscription.charging_allowance_usage = { ac: 0, dc: 0 });
  usage[entry] = Math.round((figure(usage, entry) + kwh) * 1000) / 1000;
}

/**
 * The demo user's subscription of a plan, in use for a while, as the status record and the event
 * carry it (the control interface's states); an activation makes a `newSubscription`.
 */
export function subscriptionOf(plan: JsonObject, members: JsonObject = {}): JsonObject {
  const postPaid = plan.type === 'post-paid';
  return {
    id: 700 + Number(plan.id),
    plan: structuredClone(plan),
    name: plan.name ?? null,
    status: 'active',
    price: plan.price ?? 0,
    currency_id: plan.currency_id ?? null,
    renewal_cycle: plan.renewal_cycle ?? null,
    end_date: NEXT_BILLING,
    is_cancelled: false,
    has_failed_payment: false,
    has_previous_subscription_with_due: false,
    days_until_suspension: null,
    latest_transaction: null,
    total_amount: { due: 0 },
    base_fee_amount: { total: postPaid ? (plan.price ?? 0) : 0 },
    personal_charge_point_fee_amount: { total: postPaid ? (plan.fee_per_each_personal_charge_point ?? 0) : 0 },
    charging_fee_amount: { total: 0, paid: 0, due: 0 },
    charging_allowance_type: postPaid ? 'none' : 'separate',
    charging_allowances: postPaid ? { ac: 0, dc: 0 } : { ac: 100, dc: 50 },
    charging_allowance_usage: postPaid ? { ac: 0, dc: 0 } : { ac: 20, dc: 12.5 },
    ...members,
  };
}

/** One renewal cycle after `at`: a month ("monthly"), or a year ("annually"); a shorter month ends the cycle on its last day. */
export function oneCycleAfter(at: Date, cycle: unknown): Date {
  const months = cycle === 'annually' ? 12 : 1;
  const year = at.getUTCFullYear();
  const month = at.getUTCMonth() + months;
  const lastDay = new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
  const next = new Date(at);
  next.setUTCFullYear(year, month, Math.min(at.getUTCDate(), lastDay));
  return next;
}

/** A subscription activated at `at`: the plan's whole allowance, billed again one of its cycles later. */
export function newSubscription(plan: JsonObject, at: Date): JsonObject {
  return subscriptionOf(plan, {
    end_date: oneCycleAfter(at, plan.renewal_cycle).toISOString(),
    charging_allowance_usage: { ac: 0, dc: 0 },
  });
}

/**
 * The billing line of a pre-paid plan's activation, paid with `method` (a payment method record);
 * its receipt is kept as `receiptPath` below the API root. A post-paid plan bills at the end of
 * its period, so its activation has none.
 */
export function activationBill(
  plan: JsonObject,
  at: Date,
  method: JsonObject | undefined,
  receiptPath: string,
): JsonObject | null {
  if (plan.type !== 'pre-paid') return null;
  const price = Number(plan.price ?? 0) || 0;
  const last4 = typeof method?.name === 'string' ? (/(\d{4})\s*$/.exec(method.name)?.[1] ?? null) : null;
  return {
    creationDate: at.toISOString(),
    totalAmount: price,
    currencyId: plan.currency_id ?? null,
    subscriptionPlanName: plan.name ?? null,
    paymentMethodType: typeof method?.type === 'string' ? method.type : null,
    paymentMethodLast4: last4,
    receiptUrl: receiptPath,
    baseFeeAmount: price,
    chargingFeeAmount: 0,
  };
}

const GENERIC_SCA = {
  redirectUrl: 'https://bank.dev-backend.test/3ds/challenge',
  returnUrl: 'https://bank.dev-backend.test/3ds/done',
  failureUrl: 'https://bank.dev-backend.test/3ds/failed',
};
const STRIPE_SCA = { stripeClientSecret: 'pi_dev_secret_1', paymentMethodToken: 'pm_dev_1' };

function transaction(status: string, scaMeta: JsonObject, totalAmount: number): JsonObject {
  const method = { type: 'visa', name: '**** **** **** 4242' };
  return { id: 880, status, paymentMethod: method, totalAmount, currencyId: 1, scaMeta };
}

/** The user's subscription states the control interface switches between. */
const STATES: Record<string, (fixtures: FixtureStore) => { current: JsonValue; previous: JsonValue }> = {
  none: () => ({ current: null, previous: null }),
  'active-pre-paid': (f) => ({ current: subscriptionOf(plan(f, '1')), previous: null }),
  'failed-pre-paid': (f) => ({
    current: subscriptionOf(plan(f, '1'), { status: 'expired', has_failed_payment: true }),
    previous: null,
  }),
  'sca-pre-paid': (f) => ({
    current: subscriptionOf(plan(f, '1'), { latest_transaction: storedTransaction(f, 9004) }),
    previous: null,
  }),
  // The renewal's payment failed because the bank asks to authenticate it.
  'sca-failed-pre-paid': (f) => ({
    current: subscriptionOf(plan(f, '1'), {
      has_failed_payment: true,
      latest_transaction: storedTransaction(f, 9004),
    }),
    previous: null,
  }),
  'post-paid-dues': (f) => ({
    current: subscriptionOf(plan(f, '3'), {
      total_amount: { due: 27.5 },
      charging_fee_amount: { total: 27.5, paid: 0, due: 27.5 },
    }),
    previous: null,
  }),
  'previous-with-days': (f) => ({
    current: subscriptionOf(plan(f, '4'), { has_previous_subscription_with_due: true }),
    previous: subscriptionOf(plan(f, '1'), {
      status: 'expired',
      has_failed_payment: true,
      days_until_suspension: 3,
      total_amount: { due: 9.9 },
    }),
  }),
  cancelled: (f) => ({
    current: subscriptionOf(plan(f, '1'), { status: 'cancelled', is_cancelled: true }),
    previous: null,
  }),
  expired: (f) => ({ current: subscriptionOf(plan(f, '1'), { status: 'expired' }), previous: null }),
  'post-paid-charging-total': (f) => ({
    current: subscriptionOf(plan(f, '3'), { charging_fee_amount: { total: 25, paid: 0, due: 0 } }),
    previous: null,
  }),
  'post-paid-charging-due': (f) => ({
    current: subscriptionOf(plan(f, '3'), {
      total_amount: { due: 10 },
      charging_fee_amount: { total: 25, paid: 15, due: 10 },
    }),
    previous: null,
  }),
  'post-paid-base-due': (f) => ({
    current: subscriptionOf(plan(f, '3'), {
      total_amount: { due: 5 },
      charging_fee_amount: { total: 25, paid: 25, due: 0 },
    }),
    previous: null,
  }),
  'post-paid-nothing-due': (f) => ({
    current: subscriptionOf(plan(f, '3'), { charging_fee_amount: { total: 0, paid: 0, due: 0 } }),
    previous: null,
  }),
  'pending-pre-paid': (f) => ({
    current: subscriptionOf(plan(f, '1'), { status: 'pending' }),
    previous: null,
  }),
  'suspended-allowance': (f) => ({
    current: subscriptionOf(plan(f, '1'), { status: 'suspended' }),
    previous: null,
  }),
  'expired-cancelled': (f) => ({
    current: subscriptionOf(plan(f, '1'), { status: 'expired', is_cancelled: true }),
    previous: null,
  }),
  suspended: (f) => ({
    current: subscriptionOf(plan(f, '2'), { status: 'suspended', has_failed_payment: true, total_amount: { due: 15 } }),
    previous: null,
  }),
};
export const SUBSCRIPTION_STATES = Object.keys(STATES);

/** How activate, cancel and pay answer. */
export const SUBSCRIPTION_ANSWERS = {
  ok: null,
  'sca-generic': {
    status: 428,
    body: { message: 'Authentication required', scaPendingTransaction: transaction('pending', GENERIC_SCA, 12) },
  },
  'sca-stripe': {
    status: 428,
    body: { message: 'Authentication required', scaPendingTransaction: transaction('pending', STRIPE_SCA, 12) },
  },
  'billing-failed': { status: 404, body: { message: 'We could not bill the amount due.', dueAmount: 27.5 } },
  'method-required': { status: 412, body: { message: 'Add a payment method first.' } },
  error: { status: 500, body: { message: 'The subscription service is down.' } },
  'error-bare': { status: 500, body: {} },
} as const satisfies Record<string, { status: number; body: JsonObject } | null>;
export type SubscriptionAnswer = keyof typeof SUBSCRIPTION_ANSWERS;

/** A transaction that the payment-transaction endpoints know too, so its challenge can be cancelled. */
function storedTransaction(fixtures: FixtureStore, id: number): JsonObject {
  const list = paymentsFixture(fixtures).transactions;
  const found = (Array.isArray(list) ? list.filter(isJsonObject) : []).find((item) => item.id === id);
  if (found === undefined) throw new SubscriptionsSetupError(`no transaction ${id} in payments.json`);
  return structuredClone(found);
}

function plan(fixtures: FixtureStore, id: string): JsonObject {
  const found = planById(fixtures, id);
  if (found === undefined) throw new SubscriptionsSetupError(`no plan ${id} in ${SUBSCRIPTIONS_FILE}`);
  return found;
}

export class SubscriptionsSetupError extends Error {}

export interface SubscriptionsSetup {
  userId?: number;
  enabled?: boolean;
  showNotice?: boolean;
  state?: string;
  answer?: SubscriptionAnswer;
  /** Pushes "UserSubscriptionUpdated" with the user's subscriptions on their channel. */
  push?: boolean;
  /** The billing history answers 500 while set. */
  failBillingHistory?: boolean;
  /** Sets the obligations message again (null clears it). */
  obligationsMessage?: string | null;
}

/** Validates a control request; unknown names are refused rather than guessed. */
export function parseSubscriptionsSetup(input: unknown): SubscriptionsSetup {
  if (!isJsonObject(input)) throw new SubscriptionsSetupError('expected a JSON object');
  const { userId, enabled, showNotice, state, answer, push, failBillingHistory, obligationsMessage } = input;
  if (obligationsMessage !== undefined && obligationsMessage !== null && typeof obligationsMessage !== 'string') {
    throw new SubscriptionsSetupError('obligationsMessage must be a text or null');
  }
  if (userId !== undefined && typeof userId !== 'number') throw new SubscriptionsSetupError('userId must be a number');
  for (const [name, value] of Object.entries({ enabled, showNotice, push, failBillingHistory })) {
    if (value !== undefined && typeof value !== 'boolean')
      throw new SubscriptionsSetupError(`${name} must be true or false`);
  }
  if (state !== undefined && !(typeof state === 'string' && state in STATES)) {
    throw new SubscriptionsSetupError(`state must be one of ${SUBSCRIPTION_STATES.join(', ')}`);
  }
  if (answer !== undefined && !(typeof answer === 'string' && answer in SUBSCRIPTION_ANSWERS)) {
    throw new SubscriptionsSetupError(`answer must be one of ${Object.keys(SUBSCRIPTION_ANSWERS).join(', ')}`);
  }
  return {
    userId,
    enabled: enabled as boolean | undefined,
    showNotice: showNotice as boolean | undefined,
    state: state,
    answer: answer as SubscriptionAnswer | undefined,
    push: push as boolean | undefined,
    failBillingHistory: failBillingHistory as boolean | undefined,
    obligationsMessage: obligationsMessage,
  };
}

/**
 * The user's `subscription_plans` status member, made when missing: a copy of the operator's one when
 * given (so a user first seen after the operator switched subscriptions on has them too), else off.
 */
export function userSubscriptions(user: { status: JsonObject }, operator?: JsonValue): JsonObject {
  if (!isJsonObject(user.status.subscription_plans)) {
    user.status.subscription_plans = isJsonObject(operator)
      ? structuredClone(operator)
      : { enabled: false, show_notice: false, current_subscription: null, previous_subscription: null };
  }
  return user.status.subscription_plans;
}

/** The operator's `subscription_plans` member of the status record. */
export function operatorSubscriptions(fixtures: FixtureStore): JsonValue | undefined {
  return fixtures.get(STATUS_FILE, asJsonObject).subscription_plans;
}

/** The event's payload: the user's two subscriptions. */
export function subscriptionEvent(member: JsonObject): JsonObject {
  return {
    userSubscription: member.current_subscription ?? null,
    previousUserSubscription: member.previous_subscription ?? null,
  };
}

type Broadcast = (channel: string, event: string, payload: unknown) => number;

/** Pushes the user's subscriptions as "UserSubscriptionUpdated"; returns how many sockets got it. */
export function pushSubscriptions(broadcast: Broadcast, user: FixtureUser): number {
  return broadcast(
    userChannel(user.id),
    wireEventName('UserSubscriptionUpdated'),
    subscriptionEvent(userSubscriptions(user)),
  );
}

/** Changes this run's fixtures as asked; `reset` brings the files' state back. */
export function applySubscriptionsSetup(
  fixtures: FixtureStore,
  broadcast: Broadcast,
  setup: SubscriptionsSetup,
): { subscription_plans: JsonObject; delivered: number } {
  const user = findUser(fixtures, setup.userId ?? 1);
  if (user === undefined) throw new SubscriptionsSetupError(`no fixture user ${setup.userId ?? 1}`);
  const member = userSubscriptions(user, operatorSubscriptions(fixtures));
  if (setup.enabled !== undefined) member.enabled = setup.enabled;
  if (setup.showNotice !== undefined) member.show_notice = setup.showNotice;
  if (setup.state !== undefined) {
    const { current, previous } = STATES[setup.state]!(fixtures);
    member.current_subscription = current;
    member.previous_subscription = previous;
  }
  const fixture = subscriptionsFixture(fixtures);
  if (setup.answer !== undefined) fixture.answer = setup.answer;
  if (setup.failBillingHistory !== undefined) fixture.failBillingHistory = setup.failBillingHistory;
  if (setup.obligationsMessage !== undefined) fixture.obligationsMessage = setup.obligationsMessage;
  const delivered = setup.push === true ? pushSubscriptions(broadcast, user) : 0;
  return { subscription_plans: member, delivered };
}

/** The answer activate, cancel and pay give in this run. */
export function currentAnswer(fixtures: FixtureStore): (typeof SUBSCRIPTION_ANSWERS)[SubscriptionAnswer] {
  const name = subscriptionsFixture(fixtures).answer;
  return typeof name === 'string' && name in SUBSCRIPTION_ANSWERS
    ? SUBSCRIPTION_ANSWERS[name as SubscriptionAnswer]
    : null;
}

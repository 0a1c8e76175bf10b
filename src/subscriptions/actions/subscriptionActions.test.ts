/*
 * Runs activate, cancel, renew and switchPlan against fakes and checks what the user is told, what
 * is sent and in which order. `harness` builds a plan store and fake dependencies that write each
 * step into one `events` list; a test calls an action, turns its promise into a value with
 * `outcome`, then compares the list. The confirmation is the first event and the request the
 * second, so tests cut one or two entries off the front before comparing. Successes, lost replies,
 * ended sign-ins, declined questions and failure statuses each have their own block.
 */
import { CONNECTION_ABORTED, RequestCancelled, RestFailure } from '../../core/rest';
import { gatewayFailure } from '../../core/rest/testing/gatewayFailure';
import type { PaymentMethod, PaymentTransaction, UserSubscription } from '../../core/types';
import { SubscriptionPlanStore } from '../store/SubscriptionPlanStore';
import {
  createSubscriptionActions,
  type SubscriptionActionDeps,
  type SubscriptionActions,
} from './subscriptionActions';

import { inEnglish } from '../testing/english';
import ownTexts from '../../locales/own/en.json';

// Jest lifts this call above the imports, so modules that import the logger get the mock from the
// start.
jest.mock('../../platform/logger');

const en = inEnglish();

/**
 * Most expected messages are read from here, so rewording them in the locale needs no change in
 * the cases.
 */
const alerts = en.subscriptionPlans.alerts;
/**
 * The id is what shows up as `paymentMethod` in the expected request bodies.
 */
const CARD: PaymentMethod = { id: 501, type: 'visa', default: true };
/**
 * Its id makes the recorded event read "challenge 9".
 */
const SCA: PaymentTransaction = { id: 9, status: 'pending', scaMeta: { redirectUrl: 'https://bank.test/3ds' } };

/**
 * With the default empty body the reply has no message, which is how the cases reach an action's
 * own failure text.
 */
function failure(status: number, data: Record<string, unknown> = {}): RestFailure {
  return new RestFailure(`HTTP ${status}`, { response: { status, data } });
}

/**
 * The plan id is '1', so it differs from the plan 3 that the calls ask for. `due` may be a string
 * because amounts are tested in both forms, and currency 1 is the one the fake `where` knows,
 * which gives amounts such as "12.50 €".
 */
function current(type: 'pre-paid' | 'post-paid', due: number | string = 0): UserSubscription {
  return { name: 'Monthly', status: 'active', currency_id: 1, plan: { id: '1', type }, total_amount: { due } };
}

/**
 * For `subscription` and `defaultMethod`, leaving the field out gives a default while null means
 * the user has none.
 */
interface Setup {
  subscription?: UserSubscription | null;
  confirmed?: boolean;
  defaultMethod?: PaymentMethod | null;
  answer?: Error | null;
  statusUpdate?: () => Promise<unknown>;
  challenge?: () => Promise<unknown>;
}

/** The actions over recording fakes; `events` tells what happened in which order. */
function harness(setup: Setup = {}) {
  const events: string[] = [];
  const plans = new SubscriptionPlanStore({
    api: {
      getList: async () => [],
      canUseChargingAllowance: async () => false,
      hasObligationsMessage: async () => ({}),
      makeObligationsMessageSeen: async () => ({}),
    },
    currencies: { fetch: () => undefined, where: (id) => (id === 1 ? { prefix: '', suffix: ' €' } : undefined) },
  });
  // Compared with undefined instead of using `??`, because an explicit null must reach the store
  // as "no subscription".
  plans.setCurrentSubscription(setup.subscription === undefined ? current('pre-paid') : setup.subscription);
  // Kept in an object of its own so that the confirmation fake can change the method while an
  // action is running.
  const payments = { defaultPaymentMethod: setup.defaultMethod === undefined ? CARD : setup.defaultMethod };
  // Replaced once the add flow starts; until then ending the flow does nothing.
  let endFlow: () => void = () => undefined;
  const deps: SubscriptionActionDeps = {
    api: {
      activate: jest.fn(async (body) => {
        // Recorded before the configured error is thrown, so a request that fails still counts as
        // sent.
        events.push(`activate ${JSON.stringify(body)}`);
        if (setup.answer) throw setup.answer;
      }),
      cancel: jest.fn(async () => {
        events.push('cancel');
        if (setup.answer) throw setup.answer;
      }),
    },
    plans,
    payments: {
      // A getter reads the present value each time. A plain property would keep the card from
      // set-up, and an action that read the method after the confirmation would go unnoticed.
      get defaultPaymentMethod() {
        return payments.defaultPaymentMethod;
      },
      newPaymentMethod: jest.fn((_navigate, beforeOpen, putBody) => {
        events.push(`add method ${String(beforeOpen)} ${JSON.stringify(putBody)}`);
        // The promise stays pending until the test calls `endFlow`, which makes it visible whether
        // an action waits for the flow to end.
        return new Promise<undefined>((resolve) => (endFlow = () => resolve(undefined)));
      }),
    },
    scaServices: {
      get: (transaction) => ({
        setTransaction() {
          // Returns the object itself so that calls can be chained.
          return this;
        },
        requiresSCA: () => true,
        openChallenge: async () => {
          // Recorded before the configured outcome, so a challenge that fails to open still
          // appears in the list.
          events.push(`challenge ${transaction?.id}`);
          return setup.challenge?.();
        },
      }),
    },
    confirm: jest.fn(async (title, message, yes, no) => {
      events.push(`confirm ${title} | ${message} | ${yes} | ${no}`);
      // What the user has by the time they answer does not count.
      payments.defaultPaymentMethod = null;
      // Without a configured answer the user agrees, so only the declined cases need to set it.
      return setup.confirmed ?? true;
    }),
    statusUpdate: jest.fn(async () => {
      events.push('status');
      return setup.statusUpdate?.();
    }),
    toaster: {
      setMessage: jest.fn((text) => void events.push(`error toast ${text}`)),
      setSuccessMessage: jest.fn((text) => void events.push(`success toast ${text}`)),
    },
    navigate: jest.fn((route) => void events.push(`navigate ${route}`)),
  };
  const actions = createSubscriptionActions(() => deps);
  // Wrapped in a function because `endFlow` is reassigned later; returning the variable directly
  // would hand out the initial version that does nothing.
  return { actions, events, plans, deps, endFlow: () => endFlow() };
}

/**
 * Gives the four actions one shape, so a single table can run them although their parameters
 * differ.
 */
type Call = (actions: SubscriptionActions) => Promise<void>;
const activate: Call = (a) => a.activate('3', 'Monthly');
/**
 * Pre-paid and owing 0 is the plain case; tests about debts call `cancel` with their own
 * arguments.
 */
const cancel: Call = (a) => a.cancel('Monthly', '1 March 2027', 'pre-paid', 0);
const renew: Call = (a) => a.renew('3', 'Monthly');
const switchPlan: Call = (a) => a.switchPlan('3', 'Monthly');

/** How the promise settled: "resolved" or the rejection's reason. */
async function outcome(promise: Promise<void>): Promise<unknown> {
  // Both endings become ordinary values. The wrapper object keeps a rejection with undefined apart
  // from a normal end, which matters because several actions are expected to reject without a
  // reason.
  return promise.then(
    () => 'resolved',
    (reason: unknown) => ({ rejected: reason }),
  );
}

describe('a confirmed change', () => {
  it.each([
    ['activate', activate, 'activate {"plan":"3","paymentMethod":501}', alerts.activation_success],
    ['cancel', cancel, 'cancel', alerts.cancellation_success],
    ['renew', renew, 'activate {"plan":"3","paymentMethod":501}', alerts.renewal_success],
    ['switchPlan', switchPlan, 'activate {"plan":"3","paymentMethod":501}', alerts.activation_success],
  ])('%s sends, refreshes the status, then tells of its success', async (_name, call, request, success) => {
    const { actions, events } = harness();
    await expect(outcome(call(actions))).resolves.toBe('resolved');
    // The first entry is the confirmation, which has tests of its own. The exact list also proves
    // that success is told after the status refresh and that nothing else happened.
    expect(events.slice(1)).toEqual([request, 'status', `success toast ${success}`]);
  });

  it('sends the plan alone when the user has no default method', async () => {
    const { actions, deps } = harness({ defaultMethod: null });
    // The plan goes in as the number 3 and is expected in the body as the string '3'.
    await actions.activate(3, 'Monthly');
    expect(deps.api.activate).toHaveBeenCalledWith({ plan: '3' });
    // `toHaveBeenCalledWith` treats a property set to undefined as absent, so the keys are checked
    // too: a body with `paymentMethod: undefined` would pass the line above but not this one.
    expect(Object.keys((deps.api.activate as jest.Mock).mock.calls[0][0] as object)).toEqual(['plan']);
  });

  // The status read again tells whether the change was made; where it does not show it, whether
  // it went through is not known. Nothing is sent again.
  const lost = new RestFailure('timeout', { code: CONNECTION_ABORTED });
  // The id is the number 3 while the calls pass '3', so recognising the running plan must not
  // depend on the type of the id.
  const onPlan3: UserSubscription = { ...current('pre-paid'), plan: { id: 3, type: 'pre-paid' } };
  // The status is still 'active' here; `is_cancelled` alone shows that the cancellation took
  // effect.
  const ended: UserSubscription = { ...current('pre-paid'), is_cancelled: true };
  // Already on plan 3 but not running, so for a renewal the status must tell the difference, not
  // the plan id.
  const expired: UserSubscription = { ...onPlan3, status: 'expired' };
  it.each<[string, Call, string, UserSubscription, UserSubscription | null, string]>([
    [
      'activate, plan 3 running',
      activate,
      'activate',
      current('pre-paid'),
      onPlan3,
      `success toast ${alerts.activation_success}`,
    ],
    ['cancel, cancelled', cancel, 'cancel', current('pre-paid'), ended, `success toast ${alerts.cancellation_success}`],
    ['renew, running again', renew, 'activate', expired, onPlan3, `success toast ${alerts.renewal_success}`],
    [
      'switchPlan, plan 3 running',
      switchPlan,
      'activate',
      current('pre-paid'),
      onPlan3,
      `success toast ${alerts.activation_success}`,
    ],
    [
      'activate, unchanged',
      activate,
      'activate',
      current('pre-paid'),
      current('pre-paid'),
      `error toast ${ownTexts['lost-reply'].subscription}`,
    ],
    [
      'cancel, unchanged',
      cancel,
      'cancel',
      current('pre-paid'),
      current('pre-paid'),
      `error toast ${ownTexts['lost-reply'].subscription}`,
    ],
    ['renew, expired still', renew, 'activate', expired, expired, `error toast ${ownTexts['lost-reply'].subscription}`],
    [
      'switchPlan, plan 3 running before',
      switchPlan,
      'activate',
      onPlan3,
      onPlan3,
      `error toast ${ownTexts['lost-reply'].subscription}`,
    ],
  ])('%s in the status read again after a lost reply', async (_name, call, request, before, after, told) => {
    const { actions, events, plans, deps } = harness({
      subscription: before,
      answer: lost,
      // Stands in for the status read again by putting the new subscription into the store.
      // `plans` is read only when this runs, after the destructuring has finished.
      statusUpdate: async () => plans.setCurrentSubscription(after),
    });
    await outcome(call(actions));
    // Cutting at " {" removes the request body, so "activate {…}" compares as "activate" and the
    // same check also serves cancel, which has none.
    expect(events.slice(1).map((event) => event.split(' {')[0])).toEqual([request, 'status', told]);
    // Sorting makes the check independent of which request was used: one of the two was sent once,
    // the other not at all.
    expect([deps.api.activate, deps.api.cancel].map((sent) => (sent as jest.Mock).mock.calls.length).sort()).toEqual([
      0, 1,
    ]);
  });

  // A gateway's 504 with its own message is a lost reply too: its words never show over the plan.
  it.each<[string, UserSubscription, string]>([
    ['plan 3 running', onPlan3, `success toast ${alerts.activation_success}`],
    ['unchanged', current('pre-paid'), `error toast ${ownTexts['lost-reply'].subscription}`],
  ])("activate answered by a gateway's 504, the status read again %s", async (_name, after, told) => {
    const { actions, events, plans, deps } = harness({
      subscription: current('pre-paid'),
      answer: gatewayFailure(),
      statusUpdate: async () => plans.setCurrentSubscription(after),
    });
    await outcome(activate(actions));
    expect(events.slice(1).map((event) => event.split(' {')[0])).toEqual(['activate', 'status', told]);
    // The gateway's answer must not lead to a second activation, even where the status shows no
    // change.
    expect((deps.api.activate as jest.Mock).mock.calls).toHaveLength(1);
  });

  it.each([activate, cancel, renew, switchPlan])('a failing status refresh is a failure (%#)', async (call) => {
    const { actions, events } = harness({ statusUpdate: () => Promise.reject(failure(500)) });
    expect(await outcome(call(actions))).toHaveProperty('rejected');
    // The filter keeps toasts of both kinds, so this also shows that no success was announced
    // although the request itself had gone through.
    expect(events.filter((event) => event.includes('toast'))).toEqual([
      expect.stringMatching(/^error toast .+ failed$/),
    ]);
  });
});

describe('answers after the sign-in ended', () => {
  const calls: [string, Call][] = [
    ['activate', activate],
    ['cancel', cancel],
    ['renew', renew],
    ['switchPlan', switchPlan],
  ];
  // Crosses the four actions with the two steps at which the sign-in can end, giving eight cases.
  it.each(
    calls.flatMap(([name, call]) =>
      (['request', 'status refresh'] as const).map((step) => [name, step, call] as const),
    ),
  )('%s: a %s answered so tells nothing, marks nothing and rejects with it', async (_name, step, call) => {
    const cancelled = new RequestCancelled('POST', 'app/subscriptions');
    // In the first variant the request itself is cancelled; in the second it succeeds and the
    // refresh after it is cancelled.
    const { actions, events, plans } = harness(
      step === 'request' ? { answer: cancelled } : { statusUpdate: () => Promise.reject(cancelled) },
    );
    expect(await outcome(call(actions))).toEqual({ rejected: cancelled });
    expect(events.filter((event) => /toast|^add method|^challenge|^navigate/.test(event))).toEqual([]);
    // The store must look as it did before the call: no failed-payment text and the subscription
    // still active.
    expect([plans.paymentFailedMessage, plans.currentSubscription?.status]).toEqual([null, 'active']);
  });
});

describe('the confirmation', () => {
  it.each([
    ['activate', activate, `${alerts.activation.replace('{{subscriptionName}}', 'Monthly')}`, 'Confirm'],
    ['renew', renew, alerts.renewal.replace('{{subscriptionName}}', 'Monthly'), 'Confirm'],
    ['switchPlan', switchPlan, alerts.switching, 'Switch Now'],
    [
      'a post-paid cancel owing 0',
      (a: SubscriptionActions) => a.cancel('Monthly', '1 March 2027', 'post-paid', '0'),
      'Your subscription for Monthly is not going to be renewed once it expires on 1 March 2027. Please confirm.',
      'Confirm',
    ],
    [
      'a post-paid cancel owing something, with the amount of the store',
      (a: SubscriptionActions) => a.cancel('Monthly', '1 March 2027', 'post-paid', 5),
      alerts.cancellation_post_paid.replace('{{dueAmount}}', '30.00 €'),
      'Confirm',
    ],
  ])('%s asks with its text', async (_name, call, message, yes) => {
    // The store owes 30 while the calls pass '0' or 5. For a post-paid cancel the passed amount
    // decides which text is used, and the store supplies the figure: passing 5 still shows "30.00
    // €".
    const { actions, deps } = harness({ subscription: current('post-paid', 30) });
    await call(actions);
    expect(deps.confirm).toHaveBeenCalledWith(expect.any(String), message, yes, 'Cancel');
  });

  it('a given message replaces the default one', async () => {
    const { actions, deps } = harness();
    await actions.switchPlan('3', 'Monthly', en.subscriptionPlans.alerts.switching_post_paid);
    expect(deps.confirm).toHaveBeenCalledWith('Switch Plan', alerts.switching_post_paid, 'Switch Now', 'Cancel');
  });

  it.each([
    ['activate', activate, undefined],
    ['cancel', cancel, { message: 'user-cancelled' }],
    ['renew', renew, undefined],
    ['switchPlan', switchPlan, undefined],
  ])('declined, %s sends nothing, tells nothing and rejects with %p', async (_name, call, reason) => {
    const { actions, events, plans } = harness({ confirmed: false });
    expect(await outcome(call(actions))).toEqual({ rejected: reason });
    // The one event is the question itself, so neither a request nor a toast followed the refusal.
    expect(events).toHaveLength(1);
    expect(plans.currentSubscription?.status).toBe('active');
  });
});

describe('failures', () => {
  const activateFailed = alerts.activation_failed;
  // Builds the expected failed-payment text, so `unable('switch', '7.50 €')` fills the switching
  // message with that amount.
  const unable = (key: 'activate' | 'cancel' | 'switch', amount: string) =>
    en.subscriptionPlans[`unable_to_bill_when_${key}_message`].replace('{{formattedAmount}}', amount);

  // On a 404 the amount has different sources. Activate shows the store's 12.5 as "12.50 €"
  // although the reply says 99, while switchPlan shows the reply's 7.5 and not the stored 3. A
  // switch with nothing owed in the store gives no such text, even when the reply names an amount.
  it.each([
    {
      name: '500 with a message on activate',
      call: activate,
      answer: failure(500, { message: 'Plan closed' }),
      after: ['error toast Plan closed'],
      failed: null,
      settled: 'rejected',
    },
    {
      name: '500 without a message on renew',
      call: renew,
      answer: failure(500),
      after: [`error toast ${alerts.renewal_failed}`],
      failed: null,
      settled: 'rejected',
    },
    {
      name: '404 on activate: the failed-payment text and the toast',
      subscription: current('pre-paid', '12.5'),
      call: activate,
      answer: failure(404, { dueAmount: 99 }),
      after: [`error toast ${activateFailed}`],
      failed: unable('activate', '12.50 €'),
      settled: 'rejected',
    },
    {
      name: '404 on switchPlan owing nothing: the toast only',
      call: switchPlan,
      answer: failure(404, { dueAmount: 7.5 }),
      after: [`error toast ${activateFailed}`],
      failed: null,
      settled: 'rejected',
    },
    {
      name: "404 on switchPlan owing something: the reply's amount",
      subscription: current('post-paid', 3),
      call: switchPlan,
      answer: failure(404, { dueAmount: '7.5' }),
      after: [`error toast ${activateFailed}`],
      failed: unable('switch', '7.50 €'),
      settled: 'rejected',
    },
    {
      name: '404 on cancel with a due amount',
      subscription: current('post-paid', 4),
      // The shared `cancel` call passes a pre-paid plan owing 0, so this case passes its own type
      // and amount.
      call: (a: SubscriptionActions) => a.cancel('Monthly', 'today', 'post-paid', 4),
      answer: failure(404),
      after: [`error toast ${alerts.cancellation_failed}`],
      failed: unable('cancel', '4.00 €'),
      settled: 'rejected',
    },
    {
      name: '404 on renew: no billing branch',
      call: renew,
      answer: failure(404),
      after: [`error toast ${alerts.renewal_failed}`],
      failed: null,
      settled: 'rejected',
    },
    {
      name: '428 on a pre-paid cancel: the challenge, then the plans',
      call: cancel,
      answer: failure(428, { scaPendingTransaction: SCA }),
      after: ['challenge 9', 'navigate SubscriptionPlans'],
      failed: null,
      settled: 'resolved',
      pending: true,
    },
    {
      name: '428 on a pre-paid activate: the toast',
      call: activate,
      answer: failure(428, { scaPendingTransaction: SCA }),
      after: [`error toast ${activateFailed}`],
      failed: null,
      settled: 'rejected',
      pending: true,
    },
    {
      name: '428 on a post-paid activate: the challenge, the activation text, then the plans',
      subscription: current('post-paid', 20),
      call: activate,
      answer: failure(428, { scaPendingTransaction: SCA }),
      after: ['challenge 9', 'navigate SubscriptionPlans'],
      failed: unable('activate', '20.00 €'),
      settled: 'resolved',
      pending: true,
    },
    {
      name: '428 on a post-paid switchPlan: the challenge, no failed-payment text',
      subscription: current('post-paid', 20),
      call: switchPlan,
      answer: failure(428, { scaPendingTransaction: SCA }),
      after: ['challenge 9', 'navigate SubscriptionPlans'],
      failed: null,
      settled: 'resolved',
      pending: true,
    },
    {
      name: '428 without a transaction on cancel: an ordinary failure',
      call: cancel,
      answer: failure(428, { message: 'Authenticate first' }),
      after: ['error toast Authenticate first'],
      failed: null,
      settled: 'rejected',
    },
  ])('$name', async ({ subscription, call, answer, after, failed, settled, pending }) => {
    // A case without `subscription` passes undefined, which the harness turns into an active
    // pre-paid plan owing 0.
    const { actions, events, plans } = harness({ subscription, answer });
    const result = await outcome(call(actions));
    expect(result === 'resolved' ? 'resolved' : 'rejected').toBe(settled);
    // Skips the confirmation and the request, leaving what the failure itself caused.
    expect(events.slice(2)).toEqual(after);
    expect(plans.paymentFailedMessage).toBe(failed);
    // A 428 with a transaction marks the subscription as pending even where the action then fails,
    // as for a pre-paid activate; without a transaction it stays active.
    expect(plans.currentSubscription?.status).toBe(pending ? 'pending' : 'active');
  });

  it('cancel rejects with the failure itself', async () => {
    const answer = failure(500);
    const { actions } = harness({ answer });
    expect(await outcome(cancel(actions))).toEqual({ rejected: answer });
  });

  it.each([activate, renew, switchPlan])(
    '412 opens the add flow with the plan, tells nothing, and rejects once it ends (%#)',
    async (call) => {
      const { actions, events, endFlow } = harness({ answer: failure(412) });
      let settled = false;
      const result = outcome(call(actions)).finally(() => (settled = true));
      // Waiting for `setImmediate` lets the promise steps already queued finish, so the action has
      // reached the add flow and the check that it is still unsettled means something.
      await new Promise((resolve) => setImmediate(resolve));
      // The word "undefined" is the `beforeOpen` argument written as text: the flow is opened
      // without such a step, but with the plan to send along.
      expect(events.slice(2)).toEqual(['add method undefined {"plan":"3"}']);
      expect(settled).toBe(false);
      endFlow();
      // Even a flow that ended normally leaves the action rejected, without a reason, so callers
      // do not take it for a completed change.
      expect(await result).toEqual({ rejected: undefined });
      expect(events.some((event) => event.includes('toast'))).toBe(false);
    },
  );

  it.each([
    ['cancel', cancel, alerts.cancellation_failed, 'the failure'],
    ['activate', activate, activateFailed, undefined],
  ])('a challenge that cannot open ends %s with its failure text', async (_name, call, text, reason) => {
    const answer = failure(428, { scaPendingTransaction: SCA });
    const { actions, events } = harness({
      subscription: current('post-paid'),
      answer,
      challenge: () => Promise.reject(new Error('no page')),
    });
    // The two actions differ here: cancel passes the original 428 on, not the error about the
    // page, while activate rejects with undefined. The text 'the failure' in the table merely
    // selects the first form.
    expect(await outcome(call(actions))).toEqual({ rejected: reason === undefined ? undefined : answer });
    // The failure text follows the attempted challenge, and there is no navigation to the plans as
    // there is after one that opened.
    expect(events.slice(2)).toEqual(['challenge 9', `error toast ${text}`]);
  });
});

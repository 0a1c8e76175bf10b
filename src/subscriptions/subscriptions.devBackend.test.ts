/** @jest-environment node */
import { type DevBackend, startDevBackend } from '../../dev-backend/src/server';
import { loadApp, startApp } from '../core/store/testing/testApp';

const DEMO_USER_ID = 1;

let backend: DevBackend;

beforeAll(async () => {
  // Port 0 leaves the choice of a free port to the system, so the app's endpoint is built from
  // backend.url in start.
  backend = await startDevBackend({ port: 0 });
});
afterAll(() => backend.close());
// One server serves all the tests here, so what a test set through backend.control, such as a
// forced answer, is reset before the next one starts.
beforeEach(() => backend.control.reset({ tokens: true }));

/** The demo user's app against the development backend, subscriptions on in the given state. */
async function start(state: string) {
  // The backend's state, the endpoint and the launch token all have to be in place before
  // startApp, because the app reads its status during the start.
  backend.control.setSubscriptions({ userId: DEMO_USER_ID, enabled: true, showNotice: true, state });
  const app = loadApp((config) => {
    config.api.endpoint = `${backend.url}/api/v1`;
  });
  app.setLaunchArguments({ authenticate: JSON.stringify(backend.control.issueToken(DEMO_USER_ID)) });
  const store = await startApp(app);
  const plans = app.subscriptions.SubscriptionPlanStore.sharedInstance();
  const toaster = app.ToasterStore.sharedInstance();
  // The spy goes in after startApp, so messages told during the start are not counted. It still
  // calls the real setMessage.
  const errors = jest.spyOn(toaster, 'setMessage');
  // The currency cache gathers its requests for a moment before it asks.
  await new Promise((resolve) => setTimeout(resolve, 400));
  // The user confirms every question; the rest is the app's own wiring.
  const actions = app.subscriptionActions.createSubscriptionActions(() => ({
    ...app.subscriptionActions.appActionDeps(),
    // Placed after the spread so that it replaces the app's own confirm, which would wait for a
    // person to answer.
    confirm: async () => true,
  }));
  return { app, store, plans, actions, errors };
}

it('fills the plan store and both histories from the status record and the backend', async () => {
  const { app, plans } = await start('active-pre-paid');

  expect(plans).toMatchObject({ subscriptionsEnabled: true, showNotice: true, plansLoaded: true });
  expect(plans.subscriptionPlans.map((plan) => plan.name)).toEqual([
    'Monthly Charge',
    'Home Flex',
    'Pay As You Go',
    'Annual Charge',
  ]);
  expect(plans.currentSubscription).toMatchObject({ status: 'active', plan: { id: '1', type: 'pre-paid' } });
  expect(plans.getRemainingAllowance('dc')).toBe(37.5);
  await expect(plans.canUseChargingAllowance('NO*SPV*E101')).resolves.toBe(true);
  await plans.fetchObligationsMessage();
  expect(plans.obligationsMessage).toMatch(/fees due/);

  const sessions = app.subscriptions.SubscriptionSessionHistoryStore.sharedInstance();
  sessions.setFilter('due');
  await sessions.load();
  await app.subscriptions.SubscriptionBillingHistoryStore.sharedInstance().load();
  expect(sessions.list.map((entry) => entry.key)).toEqual([8102, 8104, 8106]);
  expect(app.subscriptions.SubscriptionBillingHistoryStore.sharedInstance().records).toHaveLength(6);
});

it('activates over HTTP: the new subscription arrives through the status refresh', async () => {
  const { plans, actions } = await start('none');
  expect(plans.currentSubscription).toBeNull();

  // Once this promise resolves, the plan store already holds the new subscription, so the test
  // needs no further wait.
  await actions.activate('2', 'Home Flex');

  expect(plans.currentSubscription).toMatchObject({ plan: { id: '2', type: 'post-paid' }, status: 'active' });
  const activation = backend.control.requests().find((request) => request.path === '/app/subscriptions/activate');
  // The caller passed just the plan and its name; payment method 501 was added by the app's own
  // wiring.
  expect(activation?.body).toEqual({ plan: '2', paymentMethod: 501 });
});

it('a 428 on a post-paid activation runs the challenge and ends on the plans', async () => {
  const { app, plans, actions, errors } = await start('post-paid-dues');
  // Set after start, so the start-up requests are over before this answer applies.
  backend.control.setSubscriptions({ userId: DEMO_USER_ID, answer: 'sca-generic' });

  // A requested challenge is not a failure to the caller: the promise resolves, unlike the refused
  // activation in the next test.
  await expect(actions.activate('1', 'Monthly Charge')).resolves.toBeUndefined();

  expect(plans.currentSubscription?.status).toBe('pending');
  expect(plans.paymentFailedMessage).toBe(
    'We were unable to bill the amount due (27,50 €), please update your payment methods. The subscription was not activated.',
  );
  // Comparing the whole list of routes checks the order too: the challenge opens first, the plans
  // follow.
  expect(app.navigation.navigate.mock.calls.map(([route]) => route)).toEqual(['SCAChallenge', 'SubscriptionPlans']);
  expect(app.navigation.navigate).toHaveBeenCalledWith(
    'SCAChallenge',
    expect.objectContaining({ redirectUrl: 'https://bank.dev-backend.test/3ds/challenge' }),
  );
  expect(errors).not.toHaveBeenCalled();
});

it('a 404 on an activation sets the failed-payment text and tells the backend message', async () => {
  const { plans, actions, errors } = await start('post-paid-dues');
  backend.control.setSubscriptions({ userId: DEMO_USER_ID, answer: 'billing-failed' });

  // The rejection carries no value. The action has already told the user through the toaster, so a
  // caller has nothing left to show.
  await expect(actions.activate('1', 'Monthly Charge')).rejects.toBeUndefined();

  expect(plans).toMatchObject({ hasFailedPayment: true });
  expect(plans.paymentFailedMessage).toMatch(/\(27,50 €\).*not activated/);
  expect(errors).toHaveBeenCalledWith('We could not bill the amount due.');
});

/** @jest-environment node */
import { type DevBackend, startDevBackend } from '../../../dev-backend/src/server';
import { createEveryPublishedStore, loadApp, settle, startApp } from './testing/testApp';

let backend: DevBackend;

beforeAll(async () => {
  backend = await startDevBackend({ port: 0 });
});
afterAll(() => backend.close());
beforeEach(() => backend.control.reset({ tokens: true }));

it('shows a guest none of the data of the demo user who logged out, in every user-bound store', async () => {
  const app = loadApp((config) => {
    config.api.endpoint = `${backend.url}/api/v1`;
    // The development backend's client, as the demo tenant configures it.
    config.api.client_secret = 'demo-client-secret';
  });
  // Set before the app starts and logs in, so that the subscription store has an expired
  // subscription and a failed payment to lose; the checks before the logout confirm both.
  backend.control.setSubscriptions({ userId: 1, enabled: true, state: 'failed-pre-paid' });
  const store = await startApp(app);
  const { account, charging, homeCharging, map, payments, balance, subscriptions, messaging } = app;

  // Signs in through the API without a screen, so the reload of the user's resources that follows
  // a login has to be called by hand.
  await app.OAuthAPI.login('demo@sparvio.test', 'demo-password-1');
  await store.reloadResourcesOnLogin();
  // From here to the checks, the stores are filled by explicit calls. A store that was empty all
  // along would pass the checks after the logout without proving anything.
  await charging.IdTagStore.sharedInstance().loadFromBackend();
  const paymentsStore = payments.PaymentsStore.sharedInstance();
  // Selecting a method gives lastPaymentMethod a value, and the next line does the same for the
  // token data; the logout has to empty both along with the list of methods.
  paymentsStore.selectPaymentMethod(paymentsStore.payments!.methods![0]!);
  paymentsStore.setQorPayTokenData('{"request_id":"q-1","client_id":"c-1","brand":"visa"}');
  await balance.BalanceStore.sharedInstance().load();
  const plans = subscriptions.SubscriptionPlanStore.sharedInstance();
  const billing = subscriptions.SubscriptionBillingHistoryStore.sharedInstance();
  const sessions = subscriptions.SubscriptionSessionHistoryStore.sharedInstance();
  await Promise.all([billing.load(), sessions.load(), plans.fetchObligationsMessage()]);

  // What the fixtures give the demo user reached the stores.
  expect(store.displayName).toBe('Dana Demo');
  expect(map.FavoritesStore.sharedInstance().favoritesList).toEqual(['1']);
  expect(balance.BalanceStore.sharedInstance().walletBalance).toBe(25.5);
  expect(charging.ReservationStore.sharedInstance().activeReservation).toMatchObject({ id: 71, status: 'active' });
  expect(charging.IdTagStore.sharedInstance().cards.map((tag) => tag.name)).toEqual(['Demo card', 'Family car']);
  expect(paymentsStore.payments?.methods).toHaveLength(1);
  expect(paymentsStore.lastPaymentMethod).toMatchObject({ id: 501 });
  expect(balance.BalanceStore.sharedInstance().autoTopUpPackage).toMatchObject({ id: 2 });
  expect(plans).toMatchObject({ currentSubscription: { status: 'expired' }, hasFailedPayment: true });
  expect(plans.obligationsMessage).not.toBeNull();
  expect(billing.records).toHaveLength(6);
  expect(sessions.records).toHaveLength(7);

  // The clean-up itself runs synchronously, but the removal of the stored sign-in is started
  // without being awaited. The settle after it gives that time to finish before
  // getAuthenticationInfo is read.
  store.unsetProfile();
  await settle();

  expect(store).toMatchObject({ profile: null, isAlreadyLoggedIn: false, activeSession: null });
  expect(await app.RestClient.getAuthenticationInfo()).toBeNull();
  expect(map.FavoritesStore.sharedInstance().favoritesList).toEqual([]);
  expect(balance.BalanceStore.sharedInstance()).toMatchObject({
    walletBalance: 0,
    walletCurrency: null,
    autoTopUpPackage: null,
    formattedWalletBalance: '0.00',
  });
  expect(charging.ReservationStore.sharedInstance().activeReservation).toBeNull();
  expect(charging.IdTagStore.sharedInstance().cards).toEqual([]);
  expect(paymentsStore).toMatchObject({ payments: null, lastPaymentMethod: null, qorpayTokenData: null });
  expect(account.ProfileStore.sharedInstance().isLoggedIn).toBe(false);
  expect(messaging.NotificationService.sharedInstance().user).toBeNull();
  expect(plans).toMatchObject({
    currentSubscription: null,
    previousSubscription: null,
    hasFailedPayment: false,
    paymentFailedMessage: null,
    hasScaPendingTransaction: false,
    obligationsMessage: null,
  });
  // The plans on offer are the operator's and not the user's, so all four stay while the user's
  // own subscription goes.
  expect(plans.subscriptionPlans).toHaveLength(4);
  expect(billing.records).toEqual([]);
  expect(sessions.list).toEqual([]);
  expect(homeCharging.PersonalChargerStore.sharedInstance().personalChargers).toEqual([]);

  // A store that holds something of the user but that the logout does not reset fails here.
  createEveryPublishedStore(app);
  // logoutSteps only builds the list and resets nothing here. The set compares by identity, which
  // works because a store's step is the store object itself; the inline steps are new objects on
  // each call and match no store.
  const resetAtLogout = new Set(app.logout.logoutSteps(store));
  // Only stores that exist can be listed, which is why every published store is created first. A
  // new user-bound store missing from logoutSteps ends up in this list.
  const forgotten = app.userBound.createdUserBoundStores().filter((bound) => !resetAtLogout.has(bound));
  // Comparing class names instead of a count makes the failure message say which store was
  // forgotten.
  expect(forgotten.map((bound) => bound.constructor.name)).toEqual([]);
});

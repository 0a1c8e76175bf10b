/** @jest-environment node */
import { type DevBackend, startDevBackend } from '../../../dev-backend/src/server';
import type { ChargingSession, EvseReservation } from '../types';
import { loadApp, settle, startApp, type TestApp } from './testing/testApp';

/**
 * The id must belong to an account in the development backend's own data: `start(true)` has a
 * token issued for it, and the tests expect that account's name, e-mail and wallet to come back.
 */
const DEMO_USER_ID = 1;
const EUR = { code: 'EUR' };

/**
 * One server serves every test here, so whatever a test changes on it stays until the reset before
 * the next test.
 */
let backend: DevBackend;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide; the address is known
  // only afterwards, from `backend.url`.
  backend = await startDevBackend({ port: 0 });
});
afterAll(() => backend.close());
// Dropping the tokens as well makes each signed-in start depend on the token it has issued itself,
// not on one left by an earlier test.
beforeEach(() => backend.control.reset({ tokens: true }));

/** The app against the development backend, signed in as the demo user when asked. */
async function start(signedIn: boolean) {
  // The port is known only at run time, so the endpoint is written into the config while the app
  // loads, before any request can go out.
  const app = loadApp((config) => {
    config.api.endpoint = `${backend.url}/api/v1`;
  });
  if (signedIn) {
    // The argument has to be in place before `startApp`, because the start reads it. The token is
    // issued here, after the reset of `beforeEach`, which would have made the backend forget it.
    app.setLaunchArguments({ authenticate: JSON.stringify(backend.control.issueToken(DEMO_USER_ID)) });
  }
  const store = await startApp(app);
  return { app, store };
}

/**
 * Matches the path without the `/api/v1` prefix, as the backend records it. The start reads the
 * status too, so callers compare two counts instead of trusting one.
 */
function statusReads(): number {
  return backend.control.requests().filter((request) => request.path === '/app/status').length;
}

it('starts a guest with the operator record handed to every store', async () => {
  const { app, store } = await start(false);
  // These settings may arrive after `startApp` has resolved. The wait ends on any defined value,
  // so a feature that arrives as false ends it too.
  await app.mobx.when(() => app.SettingsStore.sharedInstance().features.plugAndCharge !== undefined);

  expect(store.error).toBe(false);
  expect(store.state).toBe(app.ApplicationState.unauthenticated);
  expect(store.displayName).toBe('Anonymous');
  expect(store.defaultRegion).toMatchObject({ latitude: 59.9139, country: 'NO' });
  expect(store.loginSettings).toEqual({ loginType: 'login_link_and_password' });
  expect(store.authSettings.passwordPolicy).toMatchObject({ passwordLength: 8, useDigits: true });
  // Comparing the three flags as one list makes a failure print all of them at once.
  expect([store.isPoiEnabled, store.canRemovePersonalCharger, store.shouldIssueRecipe]).toEqual([true, true, false]);

  const locale = app.LocaleStore.sharedInstance();
  expect(locale.enabledLanguages).toEqual(['en', 'de', 'it', 'fr', 'sl', 'he']);
  expect(locale.localizationSettings).toMatchObject({ decimal_separator: 'period' });
  const fields = app.account.ProfileFieldsStore.sharedInstance();
  expect(fields.profileFields.email).toBe('required');
  expect(fields.countryList.map((country) => country.key)).toContain('SI');
  expect(app.map.FilterStore.sharedInstance().enabledConnectors).toEqual(['type2', 'ccs2', 'chademo', 'schuko']);
  // The first load fetched every pin; the map draws none until it reports its bounds.
  const pins = app.map.PinsStore.sharedInstance();
  expect(pins.pins.slice(0, 4).map((pin) => pin.id)).toEqual([1, 2, 3, 4]);
  // Tied to the backend's own data: adding or removing a location there changes this number.
  expect(pins.pins).toHaveLength(307);
  expect(app.charging.ReservationStore.sharedInstance().reservationPolicy).toMatchObject({ reservation_minutes: 15 });
  expect(app.charging.IdTagStore.sharedInstance().autochargeDescription).toMatch(/^Autocharge identifies/);
  expect(app.SettingsStore.sharedInstance().isPlugAndChargeEnabled).toBe(false);
  // Only the number is checked here; the test of the failing starts further down spells out the
  // nine names and their order.
  expect(app.started).toHaveLength(9);
});

it('starts the demo user of the launch argument signed in', async () => {
  const { app, store } = await start(true);

  expect(store.state).toBe(app.ApplicationState.authenticated);
  expect(store.isAlreadyLoggedIn).toBe(true);
  expect(store.displayName).toBe('Dana Demo');
  expect(app.bugsnag.setUser).toHaveBeenCalledWith({ id: DEMO_USER_ID, name: 'Dana Demo', email: 'demo@sparvio.test' });
  expect(app.balance.BalanceStore.sharedInstance()).toMatchObject({ walletBalance: 25.5, walletCurrency: EUR });
  expect(app.payments.PaymentsStore.sharedInstance().lastPaymentMethod).toMatchObject({ id: 501 });
  // The id is expected as text, the form in which the favourites store keeps its ids.
  expect(app.map.FavoritesStore.sharedInstance().favoritesList).toEqual(['1']);
  // The guest test gets "period" from the same backend, so "comma" shows that the settings changed
  // with the sign-in.
  expect(app.LocaleStore.sharedInstance().localizationSettings).toMatchObject({ decimal_separator: 'comma' });
  expect(app.messaging.NotificationService.sharedInstance().user).toBe('demo@sparvio.test');
});

// `times` serves three expectations at once: the status reads, the terms and the session info all
// happen once with a profile and not at all without one.
it.each([
  ['a guest', false, 0],
  ['the demo user', true, 1],
])('refreshes on return to the foreground for %s only with a profile', async (_name, signedIn, times) => {
  const { app, store } = await start(signedIn);
  // The spy still calls the real method, so its recorded results are the promises of the
  // refreshes, which the test awaits below.
  const refreshes = jest.spyOn(store, 'statusUpdate');
  const summary = app.charging.SessionSummaryStore.sharedInstance();
  // Both rows get a finished session to reload, so the guest's zero comes from the missing profile
  // and not from an empty summary.
  app.mobx.runInAction(() => (summary.session = { id: 9, status: 'finished' } as ChargingSession));
  const terms = jest.spyOn(app.account.TermsStore.sharedInstance(), 'load');
  const sessionInfo = jest.spyOn(summary, 'loadSessionInfo');
  const before = statusReads();

  // The refresh hangs on coming back, so the app has to leave the foreground first.
  app.appState.setAppState('background');
  app.appState.setAppState('active');
  // These requests go over a real connection, which settling alone may not outlast. When nothing
  // was refreshed the list is empty and this resolves at once.
  await Promise.all(refreshes.mock.results.map((result) => result.value as Promise<unknown>));
  await settle();

  expect(statusReads() - before).toBe(times);
  expect(terms).toHaveBeenCalledTimes(times);
  expect(sessionInfo).toHaveBeenCalledTimes(times);
});

// The last column tells which failure asks for an app update: the 426 does, while a 500 or a
// dropped connection leaves the error without that request.
it.each([
  ['update-required', { response: { status: 426 } }, true],
  ['server-error', { response: { status: 500 } }, false],
  ['offline', { code: 'ECONNABORTED' }, false],
])('a start in the scenario %s sets the error and still starts the monitors and links', async (name, error, update) => {
  // Set before the start, since the status request that has to fail goes out during it.
  backend.control.setScenario({ name });
  const { app, store } = await start(false);

  expect(store.booting).toBe(false);
  expect(store.error).toMatchObject(error);
  expect(app.isUpdateRequired(store.error)).toBe(update);
  // Compares the whole list in order, so a monitor that a failed start skips, repeats or moves
  // breaks the test.
  expect(app.started).toEqual([
    'connectionMonitor',
    'locationsMonitor',
    'sessionChangesMonitor',
    'balance',
    'topUp',
    'subscriptionChangesMonitor',
    'firmwareUpdateChangesMonitor',
    'unlockConnectorChangesMonitor',
    'linkManager',
  ]);
});

/** Puts the user's data into every store that could hold it, as a session of use would. */
function useTheApp(app: TestApp): void {
  const { charging, homeCharging, map, payments, mobx } = app;
  const store = app.GlobalStoreProxy.sharedInstance();
  // One action for all writes: MobX holds its reactions back until the end, so none of them sees a
  // half-filled app.
  mobx.runInAction(() => {
    store.setActiveSession({ id: 5, status: 'active', evseId: 'NO*SPV*E101' });
    store.activeSessionEvseErrorCode = 'GroundFailure';
    // A plain object as the flow, so that the check for a `RequirementsForUsageFlow` after the
    // logout can pass only if the flow was replaced.
    store.flow = { navigate: () => undefined, navigateToNext: async () => undefined };
    // Reserved at this moment for 15 minutes, so the period is still running when the test looks
    // for the reservation, and its absence cannot be put down to expiry.
    charging.ReservationStore.sharedInstance().updateReservation({
      reservedAt: new Date().toISOString(),
      periodMinutes: 15,
    } as EvseReservation);
    charging.ReservationStore.sharedInstance().updateReservationRestriction('Too many reservations');
    app.account.ProfileStore.sharedInstance().setUnpaidSession({ id: 6, status: 'finished' });
    app.account.ProfileFieldsStore.sharedInstance().invites = { has_invites: true, partners: ['Fleet'] };
    const plans = app.subscriptions.SubscriptionPlanStore.sharedInstance();
    plans.subscriptionPlans = [];
    plans.setCurrentSubscription({ id: 1 });
    plans.setPreviousSubscription({ id: 0 });
    app.balance.SignUpBonusStore.sharedInstance().signUpBonus = { id: 3 };
    app.balance.BalanceHistoryStore.sharedInstance().records = [
      { type: 'top_up', amount: 20, currency: EUR, timestamp: '2025-06-30T00:00:00Z', note: 'Top-up' },
    ];
    // Differs from the page 1 expected after the logout, so a history that clears its records but
    // keeps its page is noticed.
    app.balance.BalanceHistoryStore.sharedInstance().page = 2;
    app.balance.VouchersStore.sharedInstance().vouchers = {
      timeLimited: [{ id: 1, title: 'V', totalAmount: 5, remainingAmount: 5, expiryDate: '2030-01-01', currency: EUR }],
    };
    payments.InvoiceDetailsStore.details = { vat: 'SI123' };
    charging.IdTagStore.sharedInstance().registeredIdTag = { id: 77 };
    charging.IdTagStore.sharedInstance().setAutochargeTagId('MAC-1');
    charging.SessionSummaryStore.sharedInstance().session = { id: 5, status: 'finished' };
    charging.SessionHistoryStore.sharedInstance().records = [{ session: { id: 5 } as ChargingSession }];
    charging.SessionStatsStore.sharedInstance().stat = { all_kwh: 12 };
    homeCharging.PersonalChargerStore.sharedInstance().addPersonalCharger({
      id: 8,
      evses: [],
    });
    map.LocationStore.sharedInstance().updateCurrency({ code: 'EUR' });
    map.LocationStore.sharedInstance().focusedLocationId = 1;
  });
}

it('leaves no store with the data of the user whom a 401 logged out', async () => {
  const { app, store } = await start(true);
  // Has to come before the tokens are dropped: the stores must be full at the moment the refused
  // request logs the user out.
  useTheApp(app);
  const { account, charging, homeCharging, map, payments } = app;

  // The backend forgets every token: the next request of the signed-in user is refused.
  backend.control.reset({ tokens: true });
  // The 401 logs out, which ends the sign-in the reload belonged to: its caller hears nothing.
  await expect(store.reloadProfile()).rejects.toMatchObject({ name: 'RequestCancelled', cancelled: true });
  // Lets clean-up that the rejected call did not wait for finish before the stores and storages
  // are read.
  await settle();

  expect(store.state).toBe(app.ApplicationState.unauthenticated);
  expect(store).toMatchObject({ isAlreadyLoggedIn: false, activeSession: null, activeSessionEvseErrorCode: null });
  expect(store.flow).toBeInstanceOf(account.RequirementsForUsageFlow);
  expect(await app.RestClient.getAuthenticationInfo()).toBeNull();
  // Checks the whole secure storage, not just the sign-in's key, so a secret left under another
  // name fails too.
  expect(app.secureStorage.secureStorageContents()).toEqual({});
  expect(app.bugsnag.clearUser).toHaveBeenCalled();
  expect(app.messaging.NotificationService.sharedInstance().user).toBeNull();
  expect(account.ProfileStore.sharedInstance()).toMatchObject({
    profile: null,
    unpaidSession: null,
    isLoggedIn: false,
  });
  expect(account.ProfileFieldsStore.sharedInstance().invites).toEqual({ has_invites: false, partners: [] });
  expect(app.messaging.EmbeddedUrlsStore.hasClosedApp).toBe(false);
  expect(payments.PaymentsStore.sharedInstance()).toMatchObject({ payments: null, lastPaymentMethod: null });
  expect(app.balance.BalanceStore.sharedInstance()).toMatchObject({ walletBalance: 0, walletCurrency: null });
  expect(app.balance.SignUpBonusStore.sharedInstance().signUpBonus).toBeNull();
  expect(app.balance.BalanceHistoryStore.sharedInstance()).toMatchObject({ records: [], page: 1 });
  expect(app.balance.VouchersStore.sharedInstance().vouchers).toEqual({ timeLimited: [] });
  expect(payments.InvoiceDetailsStore.details).toBeNull();
  expect(app.subscriptions.SubscriptionPlanStore.sharedInstance()).toMatchObject({
    currentSubscription: null,
    previousSubscription: null,
    subscriptionPlans: [],
  });
  expect(charging.ReservationStore.sharedInstance()).toMatchObject({
    activeReservation: null,
    reservationRestriction: null,
  });
  expect(charging.IdTagStore.sharedInstance()).toMatchObject({
    registeredIdTag: null,
    autochargeConfirmationForTagId: null,
  });
  expect(charging.SessionSummaryStore.sharedInstance().session).toBeNull();
  expect(charging.SessionHistoryStore.sharedInstance().records).toBeNull();
  expect(charging.SessionStatsStore.sharedInstance().stat).toBeNull();
  expect(homeCharging.PersonalChargerStore.sharedInstance()).toMatchObject({
    personalChargers: [],
    selectedChargerId: null,
  });
  expect(map.FavoritesStore.sharedInstance().favoritesList).toEqual([]);
  expect(map.LocationStore.sharedInstance()).toMatchObject({ focusedLocationId: null });
  // `useTheApp` registered the euro, so null here means that the currencies were cleared along
  // with the focused location.
  expect(map.LocationStore.sharedInstance().getCurrencyByCode('EUR')).toBeNull();
  expect(app.storage.storageContents()['@Language']).toBeUndefined();
  expect(app.ToasterStore.sharedInstance().successToasts).toMatchObject([{ text: "You've been logged out" }]);
  expect(app.navigation.switchToAuth).toHaveBeenCalledTimes(1);
});

it("fails the status refresh whose Stripe set-up fails, and sets Stripe up with the next one's key", async () => {
  const { app, store } = await start(true);
  const payments = app.payments.PaymentsStore.sharedInstance();
  // The app's own adapter: every test gets the fake beside it.
  const initialise = payments['stripe'].initialise as jest.Mock;
  // Switched on only after the start, so the first Stripe set-up falls into the `statusUpdate`
  // below and not into the start.
  backend.control.setPayments({ processor: 'stripe' });
  // Rejects one call only; the next one gets the mock's usual answer again.
  initialise.mockRejectedValueOnce(new Error('The Stripe SDK failed'));

  await expect(store.statusUpdate()).rejects.toThrow('The Stripe SDK failed');
  // A failed set-up must not count as done, or this second refresh would skip it and card payments
  // would stay without Stripe.
  await store.statusUpdate();

  // Two entries mean one attempt for each refresh, the failed one included; a silent retry within
  // a refresh would add a third.
  expect(initialise.mock.calls).toEqual([
    [{ publishableKey: 'pk_test_dev_backend', urlScheme: 'com.sparvio.app.stripe' }],
    [{ publishableKey: 'pk_test_dev_backend', urlScheme: 'com.sparvio.app.stripe' }],
  ]);
  expect(payments.stripeInited).toBe(true);
});

/*
 * Runs the app's global store from start-up to logout against a fake backend inside the process,
 * and checks the stores, navigation, toasts and requests that result. A test describes the
 * server's answer as a status record; `start` loads an app, lets the test prepare it, and returns
 * once the start is over. Where the order of requests matters, `startHolding` returns while the
 * start still runs and keeps one reply back until `release`. Replies that the start itself needs
 * must be set before it, while those for later requests are set on the returned backend. Apps are
 * loaded anew for each start, so stores and spies are not shared between tests.
 */
import { loginRoute } from '../navigation/loginRoute';
import type { ChargingSession } from '../types';
import type { FakeReply } from '../rest/testing/recordingTransport';
import { DEMO_PROFILE, type FakeBackend, fakeBackend, statusRecord } from './testing/fakeBackend';
import { loadApp, settle, startApp, type TestApp } from './testing/testApp';
import type { StatusRecord } from './statusRecord';

// The browser's word that another tab changed the stored sign-in, given when a test says so.
jest.mock('../../platform/storageChanges');

/**
 * Tests spread this record to vary one member; its id 41 turns up again as the expected argument
 * of the foreground refresh.
 */
const RUNNING: ChargingSession = { id: 41, status: 'active', evseId: 'NO*SPV*E101' };

/**
 * Takes the status record the backend will answer with, and resolves when the start is over,
 * whether it succeeded or ended in an error.
 */
async function start(status: StatusRecord, prepare?: (app: TestApp, backend: FakeBackend) => void) {
  const app = loadApp();
  const backend = fakeBackend(status);
  // The one moment for launch arguments, stored values and failing replies: the app is loaded, but
  // nothing has been read or requested yet.
  prepare?.(app, backend);
  const store = await startApp(app, { adapter: backend.adapter });
  return { app, backend, store };
}

/** Starts the app with the login settings' reply held back until `release` is called. */
function startHolding(status: StatusRecord, heldPath = '/app/settings/login-and-signup') {
  const app = loadApp();
  const backend = fakeBackend(status);
  // Only a placeholder to satisfy the compiler. The promise below runs its executor at once, so
  // the real resolver is in place before the function returns.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  const adapter = backend.adapter;
  // Creating the store begins the start, and nothing awaits it here, so the caller can look at the
  // app while it is still booting.
  const store = app.GlobalStore.sharedInstance({
    restOptions: {
      adapter: async (config) => {
        // A held request waits here, before the fake backend sees it, so `callsTo` does not count
        // it until `release`. Requests to other paths pass straight through.
        if (String(config.url).endsWith(heldPath)) await held;
        return adapter(config);
      },
    },
  });
  return { app, backend, store, release };
}

describe('start-up', () => {
  it('ends booting with the state of the record and starts everything after it', async () => {
    const { app, store } = await start(statusRecord({ profile: DEMO_PROFILE }));

    expect(store.state).toBe(app.ApplicationState.authenticated);
    expect(store.isAlreadyLoggedIn).toBe(true);
    expect(store.error).toBe(false);
    // The whole list in order, the same one that the development backend's tests expect even of a
    // start that fails.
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

  it('takes the favourite location ids as texts, so a toggle finds a number the backend sent', async () => {
    // The cast lets a number past the type, which promises texts. With 7 kept as a number, a
    // toggle comparing it with '7' would not find it.
    const favorites = [7, '12'] as unknown as string[];
    const { app } = await start(statusRecord({ profile: DEMO_PROFILE, favorites }));

    expect(app.map.FavoritesStore.sharedInstance().favoritesList).toEqual(['7', '12']);
  });

  // A list and a number are truthy, so testing only for a missing value would let them through as
  // a signed-in user; the check has to look at the shape.
  it.each([
    ['false', false],
    ['an empty text', ''],
    ['an empty list', []],
    ['a list with a record', [DEMO_PROFILE]],
    ['a number', 7],
  ])('reads a profile that is %s as no profile: a guest, signed out everywhere', async (_name, profile) => {
    const { store, app } = await start(statusRecord({ profile: profile as never }));

    expect(store.error).toBe(false);
    expect(store.profile).toBeNull();
    expect(store.isGuestUser).toBe(true);
    expect(store.isAlreadyLoggedIn).toBe(false);
    expect(store.state).toBe(app.ApplicationState.unauthenticated);
  });

  // Each row holds the member, a value of the wrong type, a reader for the place it would have
  // ended up in, and what must be found there. The roaming row reads nothing back: its constant
  // leaves the checks of the start and the log line.
  it.each<[keyof StatusRecord, unknown, (app: TestApp) => unknown, unknown]>([
    ['favorites', 'none', (app) => app.map.FavoritesStore.sharedInstance().favoritesList, []],
    ['favorites', { 1: '7' }, (app) => app.map.FavoritesStore.sharedInstance().favoritesList, []],
    ['connectors', 'type2', (app) => app.map.FilterStore.sharedInstance().enabledConnectors, null],
    ['activeSession', [{ id: 4 }], (app) => app.GlobalStore.sharedInstance().activeSession, null],
    [
      'subscription_plans',
      [],
      (app) => app.subscriptions.SubscriptionPlanStore.sharedInstance().subscriptionsEnabled,
      false,
    ],
    ['roamingQRCodePrefixesTypes', { type: 'simple' }, () => 'started', 'started'],
    ['signup_url', 42, (app) => app.GlobalStore.sharedInstance().signupUrl, null],
  ])('ignores %s of the wrong type (%j) with a log line and still starts', async (member, value, read, expected) => {
    const { store, app } = await start(statusRecord({ profile: DEMO_PROFILE, [member]: value }));

    expect(store.error).toBe(false);
    expect(store.state).toBe(app.ApplicationState.authenticated);
    expect(read(app)).toEqual(expected);
    // Matches only up to "is no", so the rest of the message, which varies with the member, is
    // left open.
    expect(app.Logger.warn).toHaveBeenCalledWith(expect.stringContaining(`status member ${member} is no`));
  });

  // Here the member itself has the right type and something inside it is off. Such values are
  // repaired or dropped one by one: '12.50' becomes 12.5, a battery at 140 is cut to 100, and of
  // three payment methods only the one with a type stays.
  it.each<[string, Partial<StatusRecord>, (app: TestApp) => unknown, unknown]>([
    [
      'user groups that are no list',
      { profile: { ...DEMO_PROFILE, userGroupIds: 'all' as never } },
      (app) => app.GlobalStore.sharedInstance().profile?.userGroupIds,
      undefined,
    ],
    [
      'a wallet balance as numeric text',
      { walletBalance: '12.50' as never },
      (app) => app.balance.BalanceStore.sharedInstance().walletBalance,
      12.5,
    ],
    [
      'a running session with a battery past full',
      { activeSession: { ...RUNNING, carBatteryPercent: 140 } },
      (app) => app.GlobalStore.sharedInstance().activeSession?.carBatteryPercent,
      100,
    ],
    [
      'payment methods with a null and one without its kind',
      { payments: { methods: [null, { id: 3, type: 'visa' }, { id: 4 }] as never } },
      (app) => app.payments.PaymentsStore.sharedInstance().payments?.methods,
      [{ id: 3, type: 'visa' }],
    ],
  ])('reads the inner members of the status record: %s', async (_name, members, read, expected) => {
    // The row's members are spread last, so a row with its own profile replaces the demo one.
    const { store, app } = await start(statusRecord({ profile: DEMO_PROFILE, ...members }));

    expect(store.error).toBe(false);
    expect(read(app)).toEqual(expected);
  });

  // `as const` keeps the two names as literal types, which lets them serve as keys of the record
  // below.
  it.each(['profile_fields', 'user_billing'] as const)(
    'fails without %s and still starts the monitors',
    async (member) => {
      // Takes the member out altogether instead of setting it to undefined, as a backend that
      // leaves it out would.
      const { [member]: _dropped, ...record } = statusRecord();
      const { store, app } = await start(record);

      expect(store.error).toMatchObject({ message: `The status record has no ${member}` });
      expect(store.booting).toBe(false);
      expect(app.started).toContain('linkManager');
    },
  );

  it('turns a throw before the status request into the global error instead of loading for ever', async () => {
    const { store } = await start(statusRecord(), (app) => {
      // The device id is needed before the status request, so this fails the start at a point
      // where no reply could have set the error.
      app.device.getUniqueId.mockRejectedValue(new Error('no device id'));
    });

    expect(store.booting).toBe(false);
    expect(store.error).toMatchObject({ message: 'no device id' });
  });

  // With dynamic clustering the start leaves the full list of pins alone; without it the list is
  // fetched exactly once.
  it.each([
    [true, 0],
    [false, 1],
  ])('with dynamic_clustering %s asks for the pins %i times', async (dynamic, loads) => {
    const { backend } = await start(statusRecord({ dynamic_clustering: dynamic }));
    expect(backend.callsTo('GET /app/pins')).toHaveLength(loads);
  });

  it.each([
    ['a failed reply', { status: 500, data: { message: 'Server Error' } }],
    ['a reply without pins', { data: null }],
  ])('makes %s to the first pins load the global error; a later reload never does', async (_name, reply) => {
    // The bad reply is in place before the start, so it hits the first load, which the start
    // depends on.
    const first = await start(statusRecord(), (_app, backend) => backend.answer('GET /app/pins', reply));
    expect(first.store.error).toMatchObject({ message: 'Network error. Unable to load pins from server.' });

    // A second app starts with good pins, and only then is the reply replaced. The same failure
    // now meets a map that already has its pins, and neither rejects the reload nor sets the
    // error.
    const later = await start(statusRecord());
    later.backend.answer('GET /app/pins', reply);
    await later.store.reloadPinsAndFilters(statusRecord());
    expect(later.store.error).toBe(false);
  });

  // Each row holds back one reply and lists the requests that must go out regardless. If the start
  // made them one after another, they would be missing while the reply is held.
  it.each([
    [
      'the terms and the pins together with the login settings, and applies the terms last',
      statusRecord({ profile: DEMO_PROFILE }),
      '/app/settings/login-and-signup',
      ['GET /app/terms', 'GET /app/pins'],
    ],
    [
      'the user settings with the status record, not after its loads',
      statusRecord({ profile: DEMO_PROFILE, isPersonalChargingEnabled: true }),
      '/app/personal/charge-points',
      ['GET /app/settings/user'],
    ],
  ])('asks for %s', async (_name, status, heldPath, alongside) => {
    const { app, backend, store, release } = startHolding(status, heldPath);
    // Gives the start up to 20 rounds to send what it sends beside the held request. The cap makes
    // a start that gets stuck fail on an expectation instead of hanging.
    for (let round = 0; round < 20 && backend.callsTo(`GET ${heldPath}`).length === 0; round += 1) {
      await settle();
    }
    await settle();
    for (const call of alongside) expect(backend.callsTo(call)).toHaveLength(1);
    // Proves that the counts above were taken in the middle of the start, with the held reply
    // still outstanding.
    expect(store.booting).toBe(true);

    release();
    await app.mobx.when(() => !store.booting);
    expect(store.error).toBe(false);
    // Counted again after the end, so a request made early and then repeated once the held reply
    // arrives is caught.
    for (const call of alongside) expect(backend.callsTo(call)).toHaveLength(1);
  });

  // Both requests fail in both rows; holding one of them decides which failure comes first. The
  // outcome must not depend on that order.
  it.each([
    ['the pins fail first', '/app/settings/login-and-signup', 'GET /app/pins'],
    ['the pins fail after them', '/app/pins', 'GET /app/settings/login-and-signup'],
  ])('shows the failure of the login settings when %s', async (_name, heldPath, answeredFirst) => {
    const { app, backend, store, release } = startHolding(statusRecord(), heldPath);
    backend.answer('GET /app/settings/login-and-signup', { status: 503, data: { message: 'Unavailable' } });
    // A status and message different from those of the login settings, so the final error shows
    // which failure won.
    backend.answer('GET /app/pins', { status: 500, data: { message: 'Server Error' } });
    for (let round = 0; round < 20 && backend.callsTo(answeredFirst).length === 0; round += 1) await settle();
    // One more round lets the first failure travel through the start before the held one is let
    // go; otherwise the two could arrive together.
    await settle();
    release();
    await app.mobx.when(() => !store.booting);
    await settle();

    expect(store.error).toMatchObject({ message: 'Unavailable', response: { status: 503 } });
  });

  it('asks for the embedded web apps and the user settings at once', async () => {
    const { app, backend, store, release } = startHolding(statusRecord(), '/app/embedded-urls');
    // Ends as soon as the user settings have been asked for, which here happens while the other
    // request is still held.
    for (let round = 0; round < 20 && backend.callsTo('GET /app/settings/user').length === 0; round += 1) {
      await settle();
    }
    // The user settings were asked for while the embedded web apps were still held.
    expect(backend.callsTo('GET /app/settings/user')).toHaveLength(1);
    // Zero because the held request has not yet got past the holding adapter, not because the app
    // has failed to ask; after the release it counts as one.
    expect(backend.callsTo('GET /app/embedded-urls')).toHaveLength(0);
    release();
    await app.mobx.when(() => !store.booting);
    expect(store.error).toBe(false);
    expect(backend.callsTo('GET /app/embedded-urls')).toHaveLength(1);
  });

  it.each([
    ['the login settings, even when the pins fail too', ['GET /app/settings/login-and-signup', 'GET /app/pins']],
    ['the terms, asked for before the pins', ['GET /app/terms']],
  ])('fails the start on %s', async (_name, failing) => {
    const { store } = await start(statusRecord(), (_app, backend) => {
      // The failing keys share one reply. A pins failure alone would read "Network error. Unable
      // to load pins from server.", so the "Unavailable" expected below can only come from the
      // login settings or the terms.
      for (const key of failing) backend.answer(key, { status: 503, data: { message: 'Unavailable' } });
    });
    expect(store.booting).toBe(false);
    expect(store.error).toMatchObject({ message: 'Unavailable', response: { status: 503 } });
  });

  it('drops a stored sign-in that the backend refuses and starts as a guest', async () => {
    const { store, app, backend } = await start(statusRecord(), (app, backend) => {
      // Written straight into the secure storage before the start, as a sign-in left over from an
      // earlier run would be.
      app.secureStorage.resetSecureStorage({
        'rest.authenticationInfo': JSON.stringify({ access_token: 'gone', issued_on: new Date().toISOString() }),
      });
      // Answers by header: the stored token is refused, and a request without one gets the record.
      // A start that repeated the request with the same token would be refused again.
      backend.answer('GET /app/status', (call) =>
        call.headers.authorization ? { status: 401, data: { message: 'Unauthenticated.' } } : { data: statusRecord() },
      );
    });

    expect(store.error).toBe(false);
    expect(store.state).toBe(app.ApplicationState.unauthenticated);
    // One request with the refused token and one as a guest; a third would mean that the start
    // keeps retrying.
    expect(backend.callsTo('GET /app/status')).toHaveLength(2);
    expect(await app.RestClient.getAuthenticationInfo()).toBeNull();
  });

  it('starts signed in with the token of the launch argument "authenticate"', async () => {
    const { backend } = await start(statusRecord(), (app) => {
      app.setLaunchArguments({ authenticate: JSON.stringify({ access_token: 'from-automation' }) });
    });
    // Looks at the first status request: the token must be in use from the beginning, not after a
    // first round as a guest.
    expect(backend.callsTo('GET /app/status')[0]?.headers.authorization).toBe('Bearer from-automation');
  });

  // Zero is treated like a missing value and gives 30 minutes, since steps of no length could not
  // divide a day; 15 is taken as it is.
  it.each([
    [undefined, 30],
    [0, 30],
    [15, 15],
  ])('reads timePeriodGranularity %s as %i minutes', async (granularity, minutes) => {
    const { app } = await start(statusRecord({ timePeriodGranularity: granularity }));
    expect(app.homeCharging.PersonalChargerStore.sharedInstance().timePeriodGranularity).toBe(minutes);
  });

  it('reads the flags that start true as false when the record leaves them out', async () => {
    // Does not use `start`, which returns only after booting: the initial flags have to be read
    // before the record arrives.
    const app = loadApp();
    const backend = fakeBackend(statusRecord());
    const store = app.GlobalStore.sharedInstance({ restOptions: { adapter: backend.adapter } });
    // Read right after creation with no await in between, so no reply can have changed the flags
    // yet.
    expect([store.canRemovePersonalCharger, store.isPoiEnabled]).toEqual([true, true]);

    await app.mobx.when(() => !store.booting);
    expect([store.canRemovePersonalCharger, store.isPoiEnabled]).toEqual([false, false]);
    expect(store.authSettings.passwordPolicy.passwordLength).toBe(6);
  });

  it.each([
    ['"true" restores the stored choice', 'true', 'true', true, 'true'],
    ['anything else writes "false" at every start', undefined, 'true', false, 'false'],
  ])('mock flag %s', async (_name, flag, stored, mockSession, written) => {
    const app = loadApp((config) => {
      config.mock.enabled = flag;
    });
    // Both rows store 'true', so in the second one the false result and the rewritten 'false' show
    // that the config outranks the stored choice.
    app.storage.resetStorage({ '@MockSessions': stored });
    const store = await startApp(app, { adapter: fakeBackend().adapter });
    // Leaves time for the write to storage, which the end of booting need not wait for.
    await settle();

    expect(store.mockSession).toBe(mockSession);
    expect(app.storage.storageContents()['@MockSessions']).toBe(written);
  });
});

describe('the running-session tab', () => {
  it('is shown when booting ends with a running session, not before', async () => {
    // Holds the start after the status record, with the session already set.
    const { app, store, release } = startHolding(statusRecord({ activeSession: RUNNING }));
    // Stops between the two moments the test tells apart: the session is known, but the held reply
    // keeps the app booting. Opening the tab now would come too early.
    await app.mobx.when(() => store.activeSession !== null);
    expect(app.navigation.switchToSession).not.toHaveBeenCalled();

    release();
    await app.mobx.when(() => !store.booting);
    expect(app.navigation.switchToSession).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a change of a set session, even to none', RUNNING, null, 1],
    ['a first session', null, RUNNING, 0],
  ])('setActiveSession: %s navigates to "ActiveSession" as often as it should', async (_name, before, after, times) => {
    const { store, app } = await start(statusRecord({ activeSession: before }));
    // Forgets the navigation of the start itself, which may open the session as well, so only the
    // call below is counted.
    app.navigation.navigate.mockClear();
    store.setActiveSession(after);
    // Looks at this one route, so navigation elsewhere does not disturb the count. Going from the
    // running session to null counts 1, from null to a session 0.
    expect(app.navigation.navigate.mock.calls.filter(([route]) => route === 'ActiveSession')).toHaveLength(times);
  });

  // The id decides, not the object: a new record with id 41 and more energy keeps the code, while
  // id 42 or no session clears it.
  it.each<[string, ChargingSession | null, string | null]>([
    ['an update of the same session keeps it', { ...RUNNING, energy: 1200 }, 'GroundFailure'],
    ['the end of the session clears it', null, null],
    ['the next session clears it', { ...RUNNING, id: 42 }, null],
  ])("the EVSE's error code: %s", async (_name, next, code) => {
    const { store, app } = await start(statusRecord({ activeSession: RUNNING }));
    // Set after the start, when the session is already there; the arrival of a session would
    // otherwise count as a change and clear the code.
    app.mobx.runInAction(() => (store.activeSessionEvseErrorCode = 'GroundFailure'));
    // The session monitor assigns the field directly.
    app.mobx.runInAction(() => (store.activeSession = next));
    expect(store.activeSessionEvseErrorCode).toBe(code);
  });
});

describe('the REST error handler', () => {
  // One row is a situation and its full outcome. `guest` and `logoutScreen` shape the status
  // record, `flags` go with the request, `toast` is the expected error text and `success` the
  // expected success text; null means that none may appear.
  type Row = {
    name: string;
    guest?: boolean;
    logoutScreen?: boolean;
    flags?: { fatal?: boolean; toast?: boolean; retry?: boolean };
    message?: string;
    loggedOut: boolean;
    toast: string | null;
    success: string | null;
    screen: 'switchToAuth' | 'switchToLogout' | null;
  };
  // The rows without a logout each name one thing that prevents it: the words "no_logout" anywhere
  // in the message, the absence of a profile, or a toast or fatal flag on the request.
  const rows: Row[] = [
    {
      name: 'no flags: logout, toast and login',
      loggedOut: true,
      toast: null,
      success: "You've been logged out",
      screen: 'switchToAuth',
    },
    {
      name: 'logout behaviour: the Logout screen, no toast',
      logoutScreen: true,
      loggedOut: true,
      toast: null,
      success: null,
      screen: 'switchToLogout',
    },
    {
      name: '"no_logout" among other words',
      message: 'session kept: no_logout requested',
      loggedOut: false,
      toast: null,
      success: null,
      screen: null,
    },
    { name: 'a guest', guest: true, loggedOut: false, toast: null, success: null, screen: null },
    {
      name: 'the toast flag',
      flags: { toast: true },
      loggedOut: false,
      toast: 'Unauthenticated.',
      success: null,
      screen: null,
    },
    { name: 'the fatal flag', flags: { fatal: true }, loggedOut: false, toast: null, success: null, screen: null },
  ];

  it.each(rows)('401 with $name', async (row) => {
    const { store, app, backend } = await start(
      statusRecord({ profile: row.guest ? null : DEMO_PROFILE, isLogoutBehaviorEnabled: row.logoutScreen ?? false }),
    );
    backend.answer('GET /app/anything', { status: 401, data: { message: row.message ?? 'Unauthenticated.' } });

    // Handling the error does not swallow it: in every row the caller still receives the 401.
    await expect(app.RestClient.withFlags(row.flags ?? {}).get('/app/anything')).rejects.toMatchObject({
      response: { status: 401 },
    });

    const toaster = app.ToasterStore.sharedInstance();
    // A guest has no profile from the start, so for that row an empty profile says nothing about a
    // logout; the toasts and screens below do.
    expect(store.profile === null).toBe(row.loggedOut || row.guest === true);
    expect(toaster.errorToasts.map((toast) => toast.text)).toEqual(row.toast ? [row.toast] : []);
    expect(toaster.successToasts.map((toast) => toast.text)).toEqual(row.success ? [row.success] : []);
    // Goes through both screens, so opening the wrong one, or both, fails as much as opening none.
    for (const screen of ['switchToAuth', 'switchToLogout'] as const) {
      expect(app.navigation[screen]).toHaveBeenCalledTimes(row.screen === screen ? 1 : 0);
    }
    // Only the fatal flag puts the failure into the store's global error; the other rows must
    // leave it at false.
    expect(store.error === false).toBe(row.flags?.fatal !== true);
  });

  it('logs out once for two 401s in a row', async () => {
    const { store, app, backend } = await start(statusRecord({ profile: DEMO_PROFILE }));
    backend.answer('GET /app/anything', { status: 401, data: { message: 'Unauthenticated.' } });
    const successes = jest.spyOn(app.ToasterStore.sharedInstance(), 'setSuccessMessage');

    // Both requests are out before either answer is handled. `allSettled` waits for the two
    // rejections, where `Promise.all` would move on after the first and miss a second logout.
    await Promise.allSettled([app.RestClient.get('/app/anything'), app.RestClient.get('/app/anything')]);

    expect(store.isGuestUser).toBe(true);
    expect(successes).toHaveBeenCalledTimes(1);
    expect(app.navigation.switchToAuth).toHaveBeenCalledTimes(1);
    expect(app.bugsnag.clearUser).toHaveBeenCalledTimes(1);
  });

  it("offers the request's retry with the error toast", async () => {
    const { app, backend } = await start(statusRecord());
    backend.answer('GET /app/anything', { status: 500, data: { message: 'Try again' } });
    // The empty catch is needed because the toast does not replace the rejection: without it the
    // test would end here.
    await app.RestClient.withFlags({ toast: true, retry: true })
      .get('/app/anything')
      .catch(() => undefined);

    const toaster = app.ToasterStore.sharedInstance();
    expect(toaster.errorToasts).toMatchObject([{ text: 'Try again', withRetry: true }]);
    toaster.retry?.();
    await settle();
    // The first request plus the one the toast's retry sent; the retry has to repeat the original
    // call, not merely hide the toast.
    expect(backend.callsTo('GET /app/anything')).toHaveLength(2);
  });
});

describe('another tab of the browser', () => {
  it.each([
    ['logs out here too, with the login screen', false, 'switchToAuth', ["You've been logged out"]],
    ['logs out here too, with the Logout screen', true, 'switchToLogout', []],
  ])('signing in another driver there %s', async (_name, logoutScreen, screen, successes) => {
    const { store, app } = await start(statusRecord({ profile: DEMO_PROFILE, isLogoutBehaviorEnabled: logoutScreen }));
    // Gives this tab a sign-in of its own, so that what the other tab stores is seen as a
    // different one.
    await app.RestClient.setAuthenticationInfo({ access_token: 'driver-1', issued_on: new Date().toISOString() });
    const theirs = JSON.stringify({ access_token: 'driver-2', issued_on: new Date().toISOString(), sign_in_id: 'x' });
    // Puts the other driver's sign-in into the storage directly, past `RestClient`, because the
    // client of this tab must learn of it only from the storage.
    app.secureStorage.resetSecureStorage({ 'rest.authenticationInfo': theirs });

    // The write above informs nobody by itself; calling the mock's listeners plays the browser's
    // part of announcing it.
    for (const listener of app.storageChanges.storageChangeListeners()) listener();
    await settle();

    expect(store.profile).toBeNull();
    expect(app.ToasterStore.sharedInstance().successToasts.map((toast) => toast.text)).toEqual(successes);
    for (const each of ['switchToAuth', 'switchToLogout'] as const) {
      expect(app.navigation[each]).toHaveBeenCalledTimes(each === screen ? 1 : 0);
    }
    // The logout here must not clear the storage as an ordinary one does: the sign-in in it now
    // belongs to the other tab, which would be logged out with it.
    expect(app.secureStorage.secureStorageContents()).toEqual({ 'rest.authenticationInfo': theirs });
  });
});

describe('the sign-in through token trouble', () => {
  // Builds a sign-in that lasts 3600 seconds, so the age decides its state: issued 0 seconds ago
  // it is fresh, issued 3600 seconds ago it has just run out.
  const signedIn = (accessToken: string, issuedSecondsAgo: number) => ({
    access_token: accessToken,
    refresh_token: `refresh-of-${accessToken}`,
    token_type: 'Bearer',
    expires_in: 3600,
    issued_on: new Date(Date.now() - issuedSecondsAgo * 1000).toISOString(),
  });

  // Only a definite refusal of the refresh token ends the sign-in. A busy, slow, broken or
  // unreachable server says nothing about the token, so the user stays signed in and a later
  // request can try again.
  it.each<[string, FakeReply, boolean]>([
    ['429 keeps the sign-in', { status: 429, data: { message: 'Too Many Attempts.' } }, false],
    ['408 keeps the sign-in', { status: 408, data: {} }, false],
    ['a 502 keeps the sign-in', { status: 502, data: '<html>Bad Gateway</html>' }, false],
    ['no answer keeps the sign-in', { transportError: 'ERR_NETWORK' }, false],
    [
      '400 invalid_grant logs out',
      { status: 400, data: { error: 'invalid_grant', message: 'The refresh token is invalid.' } },
      true,
    ],
  ])('a refresh grant answered %s', async (_name, reply, loggedOut) => {
    const { store, app, backend } = await start(statusRecord({ profile: DEMO_PROFILE }));
    // Its full 3600 seconds are used up, so the next request has to renew the token first and
    // meets the reply set below.
    await app.RestClient.setAuthenticationInfo(signedIn('access-1', 3600));
    backend.answer('POST /app/oauth/token', reply);

    await expect(app.RestClient.get('/app/anything')).rejects.toBeDefined();

    expect(store.isGuestUser).toBe(loggedOut);
    // When the sign-in is kept, the old access token must still be stored, although it has run
    // out: its refresh token is what a later attempt needs.
    expect((await app.RestClient.getAuthenticationInfo())?.access_token ?? null).toBe(loggedOut ? null : 'access-1');
  });

  // A 401 speaks only about the token its request carried. When another one is held by the time it
  // arrives, logging out would end a sign-in that the answer does not concern.
  it.each([
    ['the token it was sent with is still held logs out', null, true],
    ['the token was renewed meanwhile changes nothing', 'access-2', false],
    ['another user signed in meanwhile changes nothing', 'other-user', false],
  ])('a 401 of a slow request when %s', async (_name, nextToken, loggedOut) => {
    const { store, app, backend } = await start(statusRecord({ profile: DEMO_PROFILE }));
    await app.RestClient.setAuthenticationInfo(signedIn('access-1', 0));
    let answer: (reply: FakeReply) => void = () => undefined;
    // The reply is a promise whose resolver is handed out to the test, so the 401 can be given
    // after the tokens have changed.
    backend.answer('GET /app/slow', (() => new Promise<FakeReply>((resolve) => (answer = resolve))) as never);

    // The catch turns the rejection into a value at once, so it is not reported as unhandled while
    // the test does other things, and it can be examined with `resolves`.
    const request = app.RestClient.get('/app/slow').catch((error: unknown) => error);
    // Lets the request leave with access-1. If the token were replaced sooner, the request would
    // carry the new one and the 401 would rightly log out.
    await settle();
    if (nextToken) await app.RestClient.setAuthenticationInfo(signedIn(nextToken, 0));
    answer({ status: 401, data: { message: 'Unauthenticated.' } });

    // Its sign-in has ended either way (the logout, or the tokens set since): its caller hears nothing.
    await expect(request).resolves.toMatchObject({ name: 'RequestCancelled', cancelled: true });
    expect(store.isGuestUser).toBe(loggedOut);
    expect(app.navigation.switchToAuth).toHaveBeenCalledTimes(loggedOut ? 1 : 0);
  });
});

describe('the foreground refresh', () => {
  it.each([
    ['a guest', null, 0],
    ['a signed-in user', DEMO_PROFILE, 1],
  ])('for %s refreshes the status, the terms and the summary only with a profile', async (_name, profile, times) => {
    const { app, backend } = await start(statusRecord({ profile }));
    const terms = jest.spyOn(app.account.TermsStore.sharedInstance(), 'load');
    const summary = app.charging.SessionSummaryStore.sharedInstance();
    // Guest and user both get a session, so the summary's silence for the guest is due to the
    // missing profile.
    app.mobx.runInAction(() => (summary.session = RUNNING));
    const sessionInfo = jest.spyOn(summary, 'loadSessionInfo');
    const before = backend.callsTo('GET /app/status').length;

    app.appState.setAppState('background');
    app.appState.setAppState('active');
    await settle();

    expect(backend.callsTo('GET /app/status').length - before).toBe(times);
    expect(terms).toHaveBeenCalledTimes(times);
    // The list of calls with their arguments: `[[41]]` is one call with the session's id, and an
    // empty list is no call.
    expect(sessionInfo.mock.calls).toEqual(times ? [[41]] : []);
  });

  it('ignores a dropped connection of the refresh', async () => {
    const { store, app, backend } = await start(statusRecord({ profile: DEMO_PROFILE }));
    // Replaced after the start, which this failure would otherwise have turned into a global
    // error.
    backend.answer('GET /app/status', { transportError: 'ECONNABORTED' });

    // Resolving matters for callers that do not catch; the profile at hand stays in use until a
    // later refresh succeeds.
    await expect(store.reloadProfile()).resolves.toBeUndefined();
    app.appState.setAppState('background');
    app.appState.setAppState('active');
    await settle();
    expect(store.profile).not.toBeNull();
  });
});

describe('account state', () => {
  it('answers canCharge from the account stores, e-mail before phone', async () => {
    // Both the e-mail and the phone are unverified and both block charging, so the message shows
    // which is checked first.
    const { store, app } = await start(
      statusRecord({
        profile: { ...DEMO_PROFILE, email_verified_at: null, phone_verified_at: null },
        profile_fields: {
          fields: { email: 'verified', phone: 'verified', limitChargingWhenProfileIncomplete: 'disabled' },
          flags: { no_service_if_email_not_verified: true, no_service_if_phone_not_verified: true },
        },
      }),
    );
    expect(store.canCharge.messageId).toBe('verify.cannot-start-charging.email-not-verified');

    // With the e-mail settled, the phone's message comes up without another status request: the
    // answer is worked out from the stores each time it is read.
    app.mobx.runInAction(() => {
      if (store.profile) store.profile.email_verified_at = 'true';
    });
    expect(store.canCharge.messageId).toBe('verify.cannot-start-charging.phone-not-verified');
  });

  it('says what is missing instead of opening the payment form', async () => {
    const { store, app } = await start(
      statusRecord({
        profile: { ...DEMO_PROFILE, email_verified_at: null },
        profile_fields: { fields: { email: 'verified' }, flags: { no_payment_if_email_not_verified: true } },
      }),
    );
    // Watches the payment store's own method, so the test notices the form being opened even if
    // the alert is shown as well.
    const open = jest.spyOn(app.payments.PaymentsStore.sharedInstance(), 'newPaymentMethod');

    expect(store.addPaymentMethod(jest.fn())).toBeUndefined();
    expect(open).not.toHaveBeenCalled();
    expect(app.alerts).toHaveBeenCalledWith(
      "Can't add a payment method.",
      'Complete your account and verifications before adding a payment method.',
    );
  });

  it('shows the login-link route to an observer once a login link arrives after the start', async () => {
    const { app, store } = await start(statusRecord(), (_app, backend) => {
      backend.answer('GET /app/settings/login-and-signup', () => ({ data: { loginType: 'login_link' } }));
    });
    const routes: string[] = [];
    // MobX runs this once immediately, which gives the first 'Login', and again whenever a setting
    // it read changes. A link stored in a way MobX cannot observe would add no route.
    const stop = app.mobx.autorun(() => {
      routes.push(loginRoute({ loginSettings: store.loginSettings, ssoDetails: store.ssoDetails }).name);
    });

    // Created now with 15 minutes to live, so the link is still valid when the route is chosen.
    store.setActiveLoginLink({
      email: 'dana@example.test',
      createdAt: new Date().toISOString(),
      lifetimeInMinutes: 15,
    });
    store.deleteActiveLoginLink();
    // Ends the observer, which would otherwise go on reacting to the store after the test.
    stop();

    // Three runs: at the beginning, when the link arrives and when it is deleted. An extra entry
    // would mean that one change is reported in several steps.
    expect(routes).toEqual(['Login', 'LoginWithLinkCheckEmailScreen', 'Login']);
  });

  it('names a guest "Anonymous"', async () => {
    const { store } = await start(statusRecord());
    expect(store.displayName).toBe('Anonymous');
  });
});

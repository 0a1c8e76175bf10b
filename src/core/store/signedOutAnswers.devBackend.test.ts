/** @jest-environment node */
import { getAdapter } from 'axios';
import { toJS } from 'mobx';

import { type DevBackend, startDevBackend } from '../../../dev-backend/src/server';
import { createRecordingTransport, type RecordingTransport } from '../rest/testing/recordingTransport';
import type { GlobalStore } from './GlobalStore';
import { createEveryPublishedStore, loadApp, settle, startApp, type TestApp } from './testing/testApp';
import type { UserBound } from './userBound';

let backend: DevBackend;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; signedIn reads the resulting address from
  // backend.url.
  backend = await startDevBackend({ port: 0 });
});
afterAll(() => backend.close());
beforeEach(() => backend.control.reset({ tokens: true }));
// A test that fails while answers are held lets them go, or the backend could not close.
const holding: RecordingTransport[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so the next test starts with no
  // transports of this one.
  for (const transport of holding.splice(0)) transport.release();
});

/**
 * A store that is a plain object has no class name to give. One such store is expected; a second
 * would be taken for EmbeddedUrlsStore too.
 */
const nameOf = (store: UserBound): string =>
  store.constructor === Object ? 'EmbeddedUrlsStore' : store.constructor.name;

/** What a user's screens read of a store: every member and getter that is not a method, as JSON. */
function readsOf(store: object): Record<string, string> {
  const names = new Set<string>();
  // Getters of a class live on its prototype, so the walk climbs the chain and stops before the
  // members that every object has.
  for (let level: object | null = store; level && level !== Object.prototype; level = Object.getPrototypeOf(level)) {
    for (const name of Object.getOwnPropertyNames(level)) if (name !== 'constructor') names.add(name);
  }
  const reads: Record<string, string> = {};
  for (const name of [...names].sort()) {
    let value: unknown;
    // A getter that throws has no entry in this snapshot. If it yields a value in a later one,
    // writtenLate compares that value with undefined and reports it unless a fresh store reads the
    // same.
    try {
      value = (store as Record<string, unknown>)[name];
    } catch {
      continue;
    }
    if (typeof value !== 'function') reads[name] = asJson(toJS(value));
  }
  return reads;
}

function asJson(value: unknown): string {
  // Guards against cycles, on which JSON.stringify would throw. An object met twice without a
  // cycle is shortened as well: [a, a] gives a in full and then "[seen]".
  const seen = new WeakSet<object>();
  // JSON.stringify returns undefined for an undefined value; the text in its place keeps each read
  // a string that can be compared with !==.
  return (
    JSON.stringify(value, (_key, member: unknown) => {
      if (typeof member === 'function') return undefined;
      if (typeof member !== 'object' || member === null) return member;
      if (seen.has(member)) return '[seen]';
      seen.add(member);
      return member;
    }) ?? 'undefined'
  );
}

/**
 * The reads that hold neither what the logout left nor what a store never used holds: what a late
 * answer wrote in. A load that only ends (its busy flag back to a fresh store's) passes.
 */
function writtenLate(
  after: Record<string, string>,
  afterLogout: Record<string, string>,
  fresh: Record<string, string>,
): Record<string, string> {
  // With a busy flag "true" after the logout and "false" in a fresh store, a late "false" passes.
  // A list that is "[]" in both and now holds an entry is reported. A read that has vanished from
  // after goes unnoticed.
  return Object.fromEntries(
    Object.entries(after).filter(([name, value]) => value !== afterLogout[name] && value !== fresh[name]),
  );
}

interface Session {
  app: TestApp;
  global: GlobalStore;
}

/**
 * The loads each store's screens start for the signed-in demo user. `prepare` runs with the
 * answers flowing (it finds the ids the loads need); `start` runs with the answers held.
 */
interface Loads {
  prepare?: (session: Session) => Promise<void>;
  start: (session: Session) => unknown[];
  /** A scenario of the backend in force while the loads run (a failure to answer with). */
  scenario?: Parameters<DevBackend['control']['setScenario']>[0];
}

/**
 * Shared by the stores whose row has no load of its own and relies on the status record instead.
 */
const statusRecord = ({ global }: Session) => [global.statusUpdate()];

/**
 * The keys must equal what nameOf returns, since the tests look the stores up by them. What start
 * returns is awaited after the release, so a load left out of the array is covered by settle
 * alone.
 */
const LOADS: Record<string, Loads> = {
  SignUpBonusStore: { start: statusRecord },
  BalanceHistoryStore: { start: ({ app }) => [app.balance.BalanceHistoryStore.sharedInstance().loadMoreRecords()] },
  VouchersStore: { start: ({ app }) => [app.balance.VouchersStore.sharedInstance().loadVouchers()] },
  BalanceStore: {
    start: ({ app, global }) => [app.balance.BalanceStore.sharedInstance().load(), global.statusUpdate()],
  },
  ElectricityTaxReimbursementStore: {
    start: ({ app }) => {
      const store = app.homeCharging.ElectricityTaxReimbursementStore.sharedInstance();
      return [store.bootstrap(), store.loadCurrent(), store.loadHistory()];
    },
  },
  SecurityEventsStore: {
    // The charger's id has to be known before the answers are held; start would otherwise find an
    // empty list and fail on charger!.id.
    prepare: ({ app }) => app.homeCharging.PersonalChargerStore.sharedInstance().load(),
    start: ({ app }) => {
      const charger = app.homeCharging.PersonalChargerStore.sharedInstance().personalChargers[0];
      return [app.homeCharging.SecurityEventsStore.sharedInstance().load(charger!.id, 'TamperDetectionActivated')];
    },
  },
  BLEInstallerStore: {
    start: ({ app }) => [app.homeCharging.BLEInstallerStore.sharedInstance().getCharger(701, '4321')],
  },
  UserBankDetailsStore: { start: ({ app }) => [app.homeCharging.UserBankDetailsStore.sharedInstance().load()] },
  PersonalChargerStore: {
    start: ({ app }) => {
      const store = app.homeCharging.PersonalChargerStore.sharedInstance();
      return [store.load(), store.loadSettings()];
    },
  },
  IdTagStore: {
    start: ({ app }) => {
      const store = app.charging.IdTagStore.sharedInstance();
      return [store.loadFromBackend(), store.getPCIDs()];
    },
  },
  ReservationStore: { start: statusRecord },
  SessionHistoryStore: { start: ({ app }) => [app.charging.SessionHistoryStore.sharedInstance().load()] },
  SessionSummaryStore: {
    // Same need as above: the summary is asked for by the id of the first history record, which
    // must have arrived before the hold.
    prepare: ({ app }) => app.charging.SessionHistoryStore.sharedInstance().load(),
    start: ({ app }) => {
      const session = app.charging.SessionHistoryStore.sharedInstance().records?.[0];
      return [app.charging.SessionSummaryStore.sharedInstance().loadSessionInfo(session!.session.id)];
    },
  },
  SessionStartStore: { start: statusRecord },
  SessionStatsStore: { start: ({ app }) => [app.charging.SessionStatsStore.sharedInstance().load()] },
  TermsStore: { start: ({ app }) => [app.account.TermsStore.sharedInstance().load()] },
  ProfileFieldsStore: { start: statusRecord },
  ProfileStore: { start: statusRecord },
  EmbeddedUrlsStore: { start: ({ app }) => [app.messaging.EmbeddedUrlsStore.load()] },
  NotificationService: { start: statusRecord },
  FavoritesStore: {
    start: ({ app, global }) => [global.statusUpdate(), app.map.FavoritesStore.sharedInstance().loadFromBackend()],
  },
  LocationStore: { start: statusRecord },
  InvoiceDetailsState: {
    start: ({ app }) => [app.payments.InvoiceDetailsStore.loadDetails(), app.payments.InvoiceDetailsStore.load()],
  },
  PaymentsStore: {
    start: ({ app }) => {
      const store = app.payments.PaymentsStore.sharedInstance();
      // Without a prepare step, this row needs a payment method in the store from the sign-in. The
      // scenario answers the DELETE with 500, so a late failure is covered along with a late
      // success.
      return [store.loadBillingSettings(), store.removePaymentMethod(store.payments!.methods![0]!)];
    },
    scenario: { name: 'status', status: 500, paths: ['/app/profile/payment_methods/*'], methods: ['DELETE'] },
  },
  SubscriptionPlanStore: {
    start: ({ app, global }) => {
      const store = app.subscriptions.SubscriptionPlanStore.sharedInstance();
      return [store.load(), store.fetchObligationsMessage(), global.statusUpdate()];
    },
  },
  SubscriptionSessionHistoryStore: {
    start: ({ app }) => [app.subscriptions.SubscriptionSessionHistoryStore.sharedInstance().load()],
  },
  SubscriptionBillingHistoryStore: {
    start: ({ app }) => [app.subscriptions.SubscriptionBillingHistoryStore.sharedInstance().load()],
  },
};

// The auto top-up's own row: turning it off fails at the backend, and answers after the logout.
const AUTO_TOP_UP_OFF: Loads = {
  start: ({ app }) => [app.balance.BalanceStore.sharedInstance().turnOffAutoTopUp()],
  scenario: { name: 'status', status: 500, paths: ['/app/top-up/auto-top-up'], methods: ['DELETE'] },
};

/** The demo user signed in, through a transport that can hold the development backend's answers. */
async function signedIn(): Promise<Session & { transport: RecordingTransport }> {
  const app = loadApp((config) => {
    config.api.endpoint = `${backend.url}/api/v1`;
    config.api.client_secret = 'demo-client-secret';
  });
  backend.control.setSubscriptions({ userId: 1, enabled: true, state: 'failed-pre-paid' });
  const transport = createRecordingTransport(undefined, getAdapter('http'));
  // Registered before the first await, so that afterEach releases it even when the sign-in itself
  // fails.
  holding.push(transport);
  const global = await startApp(app, { adapter: transport.adapter });
  await app.OAuthAPI.login('demo@sparvio.test', 'demo-password-1');
  await global.reloadResourcesOnLogin();
  await app.charging.IdTagStore.sharedInstance().loadFromBackend();
  await app.balance.BalanceStore.sharedInstance().load();
  // Makes createdUserBoundStores list the stores no screen has asked for yet; boundStore throws
  // for a store that was not created.
  createEveryPublishedStore(app);
  await settle();
  return { app, global, transport };
}

/** The store of that name as an app that never ran has it. */
function freshStore(name: string): UserBound {
  // A second load of the app with neither startApp nor a login, so its stores hold just their
  // initial values.
  const app = loadApp();
  createEveryPublishedStore(app);
  return boundStore(app, name);
}

function boundStore(app: TestApp, name: string): UserBound {
  const store = app.userBound.createdUserBoundStores().find((bound) => nameOf(bound) === name);
  if (!store) throw new Error(`No user-bound store ${name}`);
  return store;
}

/** Warnings and errors that the real logger prints as such: a cancellation alone goes to debug. */
function loudLogs(app: TestApp): unknown[][] {
  // The mocks record each call as it was made, before the real logger's sorting, so calls that
  // carry a cancelled error are dropped here. The test is for the presence of the member, not its
  // value.
  return [...app.Logger.warn.mock.calls, ...app.Logger.error.mock.calls].filter(
    (values: unknown[]) => !values.some((value) => value instanceof Error && 'cancelled' in value),
  );
}

it('has the loads of every user-bound store, so that a store added later is walked too', async () => {
  const { app } = await signedIn();
  const names = app.userBound.createdUserBoundStores().map(nameOf);
  // Comparing with an empty list makes a failure print the names that lack a row. The opposite
  // case, a row without a store, fails in boundStore.
  expect(names.filter((name) => !(name in LOADS)).sort()).toEqual([]);
});

it.each([...Object.entries(LOADS), ['BalanceStore (auto top-up off)', AUTO_TOP_UP_OFF] as const])(
  '%s: answers that arrive after the logout leave the store as the logout left it, and say nothing',
  async (name, loads) => {
    const session = await signedIn();
    const { app, global, transport } = session;
    // The row's label may carry a note after a space: "BalanceStore (auto top-up off)" gives
    // "BalanceStore".
    const storeName = name.split(' ')[0]!;
    const store = boundStore(app, storeName);
    const fresh = readsOf(freshStore(storeName));
    await loads.prepare?.(session);
    // Set after prepare, so that the failure cannot hit the requests that fetch the ids.
    if (loads.scenario) backend.control.setScenario(loads.scenario);

    // Held before the loads start: an answer that slipped through before the logout would no
    // longer be a late one.
    transport.hold();
    // The catch is attached at once and turns a rejection into a value. A load cancelled by the
    // logout then neither counts as unhandled nor makes Promise.all fail below.
    const started = loads.start(session).map((load) => Promise.resolve(load).catch((error: unknown) => error));
    await settle();
    // Without a held answer the row would pass while proving nothing.
    expect(transport.heldCount()).toBeGreaterThan(0);
    global.unsetProfile();
    await settle();
    // Taken once the logout has settled, so its own clearing belongs to the baseline. The log
    // mocks are emptied next for the same reason.
    const afterLogout = readsOf(store);
    app.Logger.warn.mockClear();
    app.Logger.error.mockClear();
    const toasts = app.ToasterStore.sharedInstance();
    // Counts are kept because the sign-in or the logout may already have shown something; what
    // matters is that none is added.
    const shownBefore = [toasts.errorToasts.length, toasts.successToasts.length, app.alerts.mock.calls.length];

    transport.release();
    await Promise.all(started);
    await settle();

    expect(writtenLate(readsOf(store), afterLogout, fresh)).toEqual({});
    expect([toasts.errorToasts.length, toasts.successToasts.length, app.alerts.mock.calls.length]).toEqual(shownBefore);
    expect(loudLogs(app)).toEqual([]);
  },
);

it('a status record whose handing out a logout interrupts gives none of its rest to the stores', async () => {
  const { app, global } = await signedIn();
  // These stores must get their share of the record after the payment processor has started. If
  // that order changes, the list has to follow, or the test no longer shows an interruption.
  const names = ['ReservationStore', 'SignUpBonusStore', 'FavoritesStore', 'SessionStatsStore', 'ProfileFieldsStore'];
  const later = names.map((name) => boundStore(app, name));
  // The payment processor starts in the middle of the handing out; the logout comes meanwhile.
  let processorStarted = (): void => undefined;
  const processor = new Promise<void>((resolve) => (processorStarted = resolve));
  const payments = app.payments.PaymentsStore.sharedInstance();
  // The pending promise stops the handing out at this call until processorStarted is called.
  const initPaymentProcessor = jest.spyOn(payments, 'initPaymentProcessor').mockReturnValue(processor);
  const handedOut = global.statusUpdate().catch((error: unknown) => error);
  // Waits until the handing out has reached the processor, so the logout falls in its middle and
  // not before it. Should it never get there, the test ends by its timeout.
  while (initPaymentProcessor.mock.calls.length === 0) await settle();
  global.unsetProfile();
  await settle();
  const afterLogout = later.map(readsOf);
  app.Logger.warn.mockClear();

  processorStarted();
  // The catch above made the rejection a value, so this also fails when statusUpdate resolves
  // normally.
  expect(await handedOut).toMatchObject({ cancelled: true });
  await settle();
  // Stricter than writtenLate: even a change back to a fresh store's value counts as a difference
  // here.
  expect(later.map(readsOf)).toEqual(afterLogout);
  expect(loudLogs(app)).toEqual([]);
});

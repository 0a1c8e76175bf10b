/*
 * Checks how the session changes monitor reacts to broadcast events, to refreshes after a
 * reconnection and to ends found by polling. The setup function wires a real monitor and a real
 * start store to fakes, joins the user's private channel and returns everything, so a test can
 * prepare state, emit an event and read the fakes afterwards. The fakes are shared by reference
 * with the monitor, which is why a test may change their members after setup. Most event tests are
 * table rows of title, preparation, event, payload and check. The last groups cover ends missed
 * while disconnected and a start that waits for the vehicle.
 */
import { observable, runInAction } from 'mobx';

import en from '../../locales/en.json';
import { Logger } from '../../platform/logger';
import { FakeBroadcastClient } from '../broadcast/testing/FakeBroadcastClient';
import { type IdTag, SessionStartStore } from '../../charging/stores';
import { I18N } from '../locale/I18N';
import { RequestCancelled, RestFailure } from '../rest/RestFailure';
import type { ChargingSession, Evse, EvseMatchField, EvseReservation, LocationRecord, PersonalAsset } from '../types';
import { SessionChangesMonitor } from './SessionChangesMonitor';
import { FakeGlobalStore } from './testing/FakeGlobalStore';
import { fakePersonalChargerStore } from './testing/fakePersonalChargerStore';

jest.mock('../../platform/logger');

// The checks compare translated English texts, such as "Unknown reason", so the locale has to be
// loaded before the first test.
beforeAll(() => I18N.init({ en }, { available: { en: 'English' }, default: 'en' }));
// Clears the recorded calls but keeps the mock implementations. The logger mock is shared by the
// whole file, so without this a warning from one test could satisfy the next one's check.
beforeEach(() => jest.clearAllMocks());
// The start store's pollers, stopped before their first second.
const startStores: SessionStartStore[] = [];
// splice(0) empties the list while handing back its stores, so a store is reset after its own test
// and not again after later ones.
afterEach(() => startStores.splice(0).forEach((startStore) => startStore.reset()));

/**
 * setImmediate fires after the pending promise callbacks have run, so one flush lets a handler get
 * through a chain of awaits on answers that are already settled.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Made of the "demo" prefix given to the fake client and the user id 7 of the fake global store;
 * change one of them in setup and this name must follow.
 */
const CHANNEL = 'demo.user.7';

/**
 * The defaults name the one EVSE that setup caches, in location 2. Their evseStatus "charging"
 * differs from that EVSE's initial "available", so a check can see whether an event reached it.
 */
function publicSession(fields: Partial<ChargingSession> = {}): ChargingSession {
  return { id: 17, status: 'active', evseId: 'DE*SPV*E5', locationId: 2, evseStatus: 'charging', ...fields };
}

/**
 * Its isPersonal flag is what sets it apart from a public session; it carries no location, and
 * "HOME-1" is not among the cached EVSEs.
 */
function homeSession(fields: Partial<ChargingSession> = {}): ChargingSession {
  return { id: 40, status: 'active', isPersonal: true, evseId: 'HOME-1', ...fields };
}

/**
 * Names the cached EVSE both ways, by numeric id and by identifier. Override id to stand for
 * another reservation than the held one.
 */
function reservation(fields: Partial<EvseReservation> = {}): EvseReservation {
  return {
    id: 3,
    status: 'active',
    reservedAt: '2025-01-01T10:00:00Z',
    periodMinutes: 15,
    evseId: 5,
    evseIdentifier: 'DE*SPV*E5',
    ...fields,
  };
}

function charger(id: number): PersonalAsset {
  return { id, name: `charger ${id}`, evses: [] };
}

/** Cached locations matched as the location store does: by the named members, as text, any case. */
function fakeLocationStore(locations: LocationRecord[]) {
  // Both sides are compared as lower-case text, so the number 5 matches "5" and "despve5" matches
  // "DESPVE5". A missing member counts as empty text instead of "undefined".
  const matches = (evse: Evse, id: string, fields: EvseMatchField[]) =>
    fields.some((field) => String(evse[field] ?? '').toLowerCase() === id.toLowerCase());
  // Without named fields the two identifiers are searched and the numeric id is not: "5" finds
  // nothing by default, but finds the EVSE when ['id'] is passed.
  const getEVSE = (location: LocationRecord, id: string, fields: EvseMatchField[] = ['identifier', 'emi3Identifier']) =>
    (location.zones ?? []).flatMap((zone) => zone.evses).find((evse) => matches(evse, id, fields));
  return {
    getEVSE,
    // An omitted fields argument goes on as undefined, which makes getEVSE apply its own default,
    // so the two lookups agree on what matches.
    getLocationByEVSEId: (id: string, fields?: EvseMatchField[]) =>
      locations.find((location) => getEVSE(location, id, fields) !== undefined),
  };
}

/** The real start store over the fake global store; its start answers "starting" and its poller hears nothing. */
function startStoreOver(store: FakeGlobalStore) {
  // The id of a started session is 100 plus the EVSE id, so EVSE 5 gives 105 and a test can tell
  // which start it belongs to. The promise of info never settles, which leaves the poller waiting
  // and the outcome to the event under test.
  const startApi = {
    checkCanStart: jest.fn(),
    start: jest.fn(async (evseId: number | string) => publicSession({ id: 100 + Number(evseId), status: 'starting' })),
    info: jest.fn(() => new Promise<ChargingSession | undefined>(() => {})),
    sendRemoteStart: jest.fn(),
    getThreshold: jest.fn(),
  };
  const startStore = new SessionStartStore({
    api: startApi,
    // Getters read the fake global store at the time of use. Copying the values here would freeze
    // them, and the start store would miss a session that the monitor or a test sets later.
    globalStore: () => ({
      get mockSession() {
        return store.mockSession;
      },
      get activeSession() {
        return store.activeSession;
      },
      // Writes go through runInAction because MobX expects observable state to change inside an
      // action.
      set activeSession(session) {
        runInAction(() => (store.activeSession = session));
      },
      setActiveSession: (session) => runInAction(() => (store.activeSession = session)),
      statusUpdate: async () => ({}),
    }),
    reservationStore: { reservationButtonEnabled: true },
    reservationService: () => ({ updateActiveReservation: async () => null }),
    toaster: { setMessage: jest.fn() },
    alert: { show: jest.fn() },
  });
  // Registered for the afterEach above, which resets it; a poller left alone could outlive its
  // test.
  startStores.push(startStore);
  return { startStore, startApi };
}

/**
 * Builds a fresh world for a test and returns it with the monitor already listening. The order at
 * the end matters: init hands over the global store, subscribe joins the channel, and only then
 * does emit have handlers to reach.
 */
async function setup() {
  const client = new FakeBroadcastClient('demo');
  const store = new FakeGlobalStore({ id: 7 });
  const { startStore, startApi } = startStoreOver(store);
  // Observable, as a cached record would be, and in status "available", which is the value the
  // checks use for an untouched EVSE.
  const evse = observable<Evse>({ id: 5, identifier: 'DE*SPV*E5', emi3Identifier: 'DESPVE5', status: 'available' });
  const fakes = {
    evse,
    navigation: { navigate: jest.fn() },
    locationCache: { fetch: jest.fn() },
    reservationStore: {
      activeReservation: null as EvseReservation | null,
      updateReservation: jest.fn(),
      enableReservationButton: jest.fn(),
      updateReservationRestriction: jest.fn(),
    },
    reservationService: { updateActiveReservation: jest.fn(async () => null) },
    idTagStore: {
      registeredIdTag: null as IdTag | null,
      registeringIdTagFailed: false,
      // Mirrors a card read with one rule: a card clears the failure flag, and null sets it. The
      // card events are checked through these two members.
      setRegisteredIdTag(card: IdTag | null) {
        this.registeredIdTag = card;
        this.registeringIdTagFailed = !card;
      },
      setAutochargeTagId: jest.fn(),
    },
    profileStore: { unpaidSession: null as ChargingSession | null },
    sessionHistoryStore: { load: jest.fn(async () => {}) },
    sessionStatsStore: { load: jest.fn(async () => {}) },
    personalChargerStore: fakePersonalChargerStore(),
    sessionSummaryStore: {
      session: null as ChargingSession | null,
      setSession(session: ChargingSession | null) {
        this.session = session;
      },
    },
    startStore,
    startApi,
    // Records what the monitor tells the start store, and passes it on.
    sessionStartStore: {
      sessionEnded: jest.fn((session: ChargingSession) => startStore.sessionEnded(session)),
      sessionChanged: jest.fn((session: ChargingSession) => startStore.sessionChanged(session)),
      statusAsked: () => startStore.statusAsked(),
      applyStatus: jest.fn((...args: Parameters<SessionStartStore['applyStatus']>) => startStore.applyStatus(...args)),
    },
    invoiceDetailsStore: { clearDetails: jest.fn() },
    api: {
      sessionInfo: jest.fn(async (): Promise<ChargingSession | undefined> => undefined),
      activeSession: jest.fn(async (): Promise<ChargingSession | undefined> => undefined),
      personalCharger: jest.fn(async (): Promise<PersonalAsset | undefined> => undefined),
    },
  };
  const monitor = new SessionChangesMonitor({
    client,
    ...fakes,
    // Has to come after the spread: the monitor takes a function that returns the service, while
    // the tests need the service object itself to reach its mock.
    reservationService: () => fakes.reservationService,
    locationStore: fakeLocationStore([{ id: 2, zones: [{ evses: [evse] }] }]),
  });
  monitor.init(store);
  await monitor.subscribe();
  // Expecting true stops a test from passing on an event that the client did not report as
  // delivered, for instance one emitted on a wrong channel name. The flush then gives the handler
  // time to finish before the checks.
  const emit = async (event: string, payload: unknown) => {
    expect(client.emit(CHANNEL, event, payload)).toBe(true);
    await flush();
  };
  // The spread copies references, so f.profileStore is the object the monitor holds. Set members
  // on these fakes; replacing a whole fake on the returned object would not reach the monitor.
  return { client, store, monitor, emit, ...fakes };
}

type Fixture = Awaited<ReturnType<typeof setup>>;

// toEqual on arrays compares order and length too, so adding, dropping or moving a handler fails
// here. The call list also shows that the client connects before the channel is joined.
it('registers the fourteen handlers on the private channel, in order', async () => {
  const { client } = await setup();
  expect(client.calls).toEqual(['connect', `private ${CHANNEL}`]);
  expect(client.events(CHANNEL)).toEqual([
    'SessionChanged',
    'SessionEnded',
    'ReservationChanged',
    'ReservationRestrictionLifted',
    'RfidCardRead',
    'SessionStatusErrorCode',
    'BalanceUpdated',
    'VerificationComplete',
    'AutochargeAuthorizationDetected',
    'PersonalEVSEStatusChange',
    'PersonalChargePointStatusChange',
    'PersonalChargePointBecameAvailable',
    'PersonalChargePointBecameUnavailable',
    'PersonalChargePointRebootTimedout',
  ]);
});

describe('session events', () => {
  // A row's arrange runs on the finished fixture before the event, and its check runs after the
  // flush. Whatever arrange returns is ignored, which allows one-line assignments.
  const cases: [
    title: string,
    arrange: (f: Fixture) => void,
    event: string,
    payload: unknown,
    check: (f: Fixture) => void,
  ][] = [
    [
      'a public session changed becomes the active session and sets its EVSE status',
      () => {},
      'SessionChanged',
      { session: publicSession() },
      (f) => {
        // The EVSE starts as "available", so "charging" shows that the status in the session was
        // carried over to the cached record.
        expect(f.store.activeSession).toEqual(publicSession());
        expect(f.evse.status).toBe('charging');
        expect(f.sessionSummaryStore.session).toBeNull();
      },
    ],
    [
      'a home session changed goes to its home charger only',
      () => {},
      'SessionChanged',
      { session: homeSession() },
      (f) => {
        expect(f.personalChargerStore.addSession).toHaveBeenCalledWith(homeSession());
        expect(f.store.activeSession).toBeNull();
      },
    ],
    [
      'a finished session changed is kept for the summary, which does not open',
      () => {},
      'SessionChanged',
      { session: publicSession({ status: 'finished' }) },
      (f) => {
        // The change event only stores the finished session; opening the summary is left to
        // SessionEnded, so the user is not sent to the screen twice.
        expect(f.sessionSummaryStore.session).toEqual(publicSession({ status: 'finished' }));
        expect(f.navigation.navigate).not.toHaveBeenCalled();
      },
    ],
    [
      'a public session ended as finished opens the summary after the profile reload',
      (f) => (f.store.activeSession = publicSession()),
      'SessionEnded',
      { session: publicSession({ status: 'finished', evseStatus: 'available' }) },
      (f) => {
        // These checks cover the whole end of a public session: it leaves the active slot, the
        // profile is read once more, the summary is filled and opened, and the EVSE and the start
        // store are told.
        expect(f.store.activeSession).toBeNull();
        expect(f.store.reloadProfile).toHaveBeenCalledTimes(1);
        expect(f.sessionSummaryStore.session?.status).toBe('finished');
        expect(f.navigation.navigate.mock.calls).toEqual([['SessionSummary', { dismissButton: true, sessionId: 17 }]]);
        expect(f.evse.status).toBe('available');
        expect(f.sessionStartStore.sessionEnded).toHaveBeenCalledWith(expect.objectContaining({ id: 17 }));
      },
    ],
    [
      'a profile reload that still reads the ended session as running leaves it ended',
      (f) => {
        // The mocked reload puts session 17 back as "stopping", as a backend answer lagging behind
        // the broadcast would. The null expected below holds only if the ended session is also
        // kept out after the reload.
        f.store.activeSession = publicSession({ status: 'stopping' });
        f.store.reloadProfile.mockImplementationOnce(async () => {
          f.store.activeSession = publicSession({ status: 'stopping' });
        });
      },
      'SessionEnded',
      { session: publicSession({ status: 'finished' }) },
      (f) => {
        expect(f.store.activeSession).toBeNull();
        expect(f.navigation.navigate.mock.calls).toEqual([['SessionSummary', { dismissButton: true, sessionId: 17 }]]);
      },
    ],
    [
      'a profile reload that reads a new session keeps it',
      (f) =>
        f.store.reloadProfile.mockImplementationOnce(async () => {
          // The counterpart of the stale reload: id 18 is not the ended 17, so the monitor must
          // compare ids and may not simply empty the slot.
          f.store.activeSession = publicSession({ id: 18, status: 'starting' });
        }),
      'SessionEnded',
      { session: publicSession({ status: 'finished' }) },
      (f) => expect(f.store.activeSession?.id).toBe(18),
    ],
    [
      'a public session ended as failed opens the start screen with the failure and no summary',
      () => {},
      'SessionEnded',
      { session: publicSession({ status: 'failed' }) },
      (f) => {
        // Comparing the complete call list proves that the start screen is the only navigation. A
        // failed session brings its EVSE id along, so that the screen opens at the same charging
        // point.
        expect(f.navigation.navigate.mock.calls).toEqual([
          [
            'SessionStart',
            { evseId: 'DE*SPV*E5', lastStartError: 'We cannot start charging right now. Please try again later!' },
          ],
        ]);
        expect(f.sessionSummaryStore.session).toBeNull();
      },
    ],
    [
      'a session ended as expired stops the barrier and gives the reason, without a summary',
      (f) => f.startStore.setUnlockingBarrier(true),
      'SessionEnded',
      { session: publicSession({ status: 'expired', expirationReason: 'no_ev_connected' }) },
      (f) => {
        // The arrangement raised this flag, so false here comes from the event. An expiry is
        // reported through the start store alone, without a screen change.
        expect(f.startStore.unlockingBarrier).toBe(false);
        expect(f.startStore.expirationReason).toBe('The vehicle was not connected in time.');
        expect(f.sessionSummaryStore.session).toBeNull();
        expect(f.navigation.navigate).not.toHaveBeenCalled();
      },
    ],
    [
      'an expired session without a reason gives the unknown reason',
      () => {},
      'SessionEnded',
      { session: publicSession({ status: 'expired' }) },
      (f) => expect(f.startStore.expirationReason).toBe('Unknown reason'),
    ],
    [
      'a home session ended as finished opens the home-session summary',
      () => {},
      'SessionEnded',
      { session: homeSession({ status: 'finished' }) },
      (f) => {
        // The home charger's session is removed by EVSE identifier, not by session id 40; the id
        // is used only to open the summary.
        expect(f.personalChargerStore.removeSession).toHaveBeenCalledWith('HOME-1');
        expect(f.navigation.navigate.mock.calls).toEqual([
          ['PersonalChargingSummaryContainer', { sessionId: 40, isHistory: false }],
        ]);
      },
    ],
    [
      'an ended session whose summary was seen updates the summary but opens nothing',
      () => {},
      'SessionEnded',
      { session: publicSession({ status: 'finished', summarySeen: true }) },
      (f) => {
        // summarySeen stops the navigation but not the storing, so a summary that is already on
        // screen still gets the latest figures.
        expect(f.sessionSummaryStore.session?.summarySeen).toBe(true);
        expect(f.navigation.navigate).not.toHaveBeenCalled();
      },
    ],
    [
      'a late "pending" end after the summary shows the session paid changes nothing',
      (f) => (f.sessionSummaryStore.session = publicSession({ status: 'finished', paymentStatus: 'paid' })),
      'SessionEnded',
      { session: publicSession({ status: 'finished', paymentStatus: 'pending', evseStatus: 'available' }) },
      (f) => {
        // The summary already reads "paid" when an end with "pending" arrives. Events can come
        // late, so a settled payment must not fall back.
        expect(f.sessionSummaryStore.session?.paymentStatus).toBe('paid');
        expect(f.evse.status).toBe('available');
        expect(f.navigation.navigate).not.toHaveBeenCalled();
      },
    ],
    [
      'an ad-hoc user ending a session forgets the invoice details',
      (f) => f.store.setProfile({ id: 7, isAdHoc: true }),
      'SessionEnded',
      { session: publicSession({ status: 'finished' }) },
      (f) => expect(f.invoiceDetailsStore.clearDetails).toHaveBeenCalledTimes(1),
    ],
  ];

  // Each row gets its own setup, so no state passes from one row to the next.
  it.each(cases)('%s', async (_title, arrange, event, payload, check) => {
    const fixture = await setup();
    arrange(fixture);
    await fixture.emit(event, payload);
    check(fixture);
  });

  // The rows cover the ways an id can be unusable: missing, empty text, null, or no session record
  // at all. Several of them still carry an EVSE or a status, which must not be acted on without an
  // id.
  it.each([
    ['an empty session', { session: {} }],
    ['a session without an id', { session: { status: 'finished', evseId: 'DE*SPV*E5', locationId: 2 } }],
    ['a session with an empty id', { session: { id: '', status: 'active', evseId: 'DE*SPV*E5' } }],
    ['a session with a null id', { session: { id: null, status: 'finished' } }],
    ['a list for a session', { session: [] }],
    ['no session', {}],
  ])('%s is logged and ignored by SessionChanged and SessionEnded', async (_name, payload) => {
    const f = await setup();
    // A held session makes a wrongly accepted end visible: with an empty slot, clearing it would
    // look the same as ignoring the event.
    runInAction(() => (f.store.activeSession = publicSession()));
    for (const event of ['SessionChanged', 'SessionEnded']) await f.emit(event, payload);

    expect(f.store.activeSession).toEqual(publicSession());
    expect(f.sessionSummaryStore.session).toBeNull();
    expect(f.navigation.navigate).not.toHaveBeenCalled();
    expect(f.store.reloadProfile).not.toHaveBeenCalled();
    expect(f.evse.status).toBe('available');
    expect(jest.mocked(Logger.warn)).toHaveBeenCalledWith(
      '[SessionChangesMonitor] A session event without a session id was ignored',
    );
  });

  // "ELSEWHERE" matches no cached EVSE, so there is no record to patch and the monitor asks for
  // location 9 by the id in the session.
  it("looks the ended session's location up in the cache when it is not cached", async () => {
    const f = await setup();
    await f.emit('SessionEnded', {
      session: publicSession({ status: 'finished', evseId: 'ELSEWHERE', locationId: 9 }),
    });
    expect(f.locationCache.fetch).toHaveBeenCalledWith(9);
  });

  // The second column is whether the summary is expected. A 401 or a cancelled request means the
  // user is gone, so nothing may be shown; a 500 or a timeout says nothing about the login, and
  // the summary of the ended session still appears.
  it.each([
    ['a logout (401)', false, new RestFailure('Unauthenticated.', { response: { status: 401, data: {} } })],
    ['a logout meanwhile (its answer cancelled)', false, new RequestCancelled('GET', 'app/status')],
    ['a server failure', true, new RestFailure('Server Error', { response: { status: 500, data: {} } })],
    ['a dropped connection', true, new RestFailure('timeout', { code: 'ECONNABORTED' })],
  ])('after a profile reload failing with %s, the summary shows = %s', async (_case, shown, failure) => {
    const f = await setup();
    f.store.reloadProfile.mockRejectedValueOnce(failure);
    await f.emit('SessionEnded', { session: publicSession({ status: 'finished' }) });
    expect(f.sessionSummaryStore.session !== null).toBe(shown);
    // Storing and opening go together: either both happen or neither does.
    expect(f.navigation.navigate).toHaveBeenCalledTimes(shown ? 1 : 0);
  });
});

describe('reservation, credential, balance and verification events', () => {
  // Same row layout as for the session events, here for the events that touch reservations, cards,
  // balance and the profile.
  const cases: [
    title: string,
    arrange: (f: Fixture) => void,
    event: string,
    payload: unknown,
    check: (f: Fixture) => void,
  ][] = [
    [
      'an active reservation while none is held becomes the active one',
      () => {},
      'ReservationChanged',
      { reservation: reservation() },
      (f) => expect(f.reservationStore.updateReservation).toHaveBeenCalledWith(reservation()),
    ],
    [
      'a queued reservation while none is active clears the active one',
      () => {},
      'ReservationChanged',
      { reservation: reservation({ status: 'queued' }) },
      (f) => expect(f.reservationStore.updateReservation).toHaveBeenCalledWith(null),
    ],
    [
      'a change of another reservation than the held one reads the active one again',
      (f) => (f.reservationStore.activeReservation = reservation({ id: 99 })),
      'ReservationChanged',
      { reservation: reservation() },
      (f) => {
        // Reservation 99 is held and the event is about 3. The payload cannot tell which one is
        // active now, so the service is asked instead of the payload being stored.
        expect(f.reservationStore.updateReservation).not.toHaveBeenCalled();
        expect(f.reservationService.updateActiveReservation).toHaveBeenCalledTimes(1);
      },
    ],
    [
      'a lifted restriction enables reserving again',
      () => {},
      'ReservationRestrictionLifted',
      {},
      (f) => {
        // Both parts are needed to reserve again: the button is enabled and the stored restriction
        // is cleared with null.
        expect(f.reservationStore.enableReservationButton).toHaveBeenCalledTimes(1);
        expect(f.reservationStore.updateReservationRestriction).toHaveBeenCalledWith(null);
      },
    ],
    [
      'a card read is registered',
      (f) => (f.idTagStore.registeringIdTagFailed = true),
      'RfidCardRead',
      { rfidCard: { id: 12 } },
      (f) => expect(f.idTagStore).toMatchObject({ registeredIdTag: { id: 12 }, registeringIdTagFailed: false }),
    ],
    [
      'a read without a card fails the registration',
      (f) => (f.idTagStore.registeredIdTag = { id: 12 }),
      'RfidCardRead',
      { rfidCard: null },
      (f) => expect(f.idTagStore).toMatchObject({ registeredIdTag: null, registeringIdTagFailed: true }),
    ],
    [
      'an error code for the active session, its id written as text, is kept',
      (f) => (f.store.activeSession = publicSession()),
      'SessionStatusErrorCode',
      { session_id: '17', error_code: 'GroundFailure' },
      (f) => expect(f.store.activeSessionEvseErrorCode).toBe('GroundFailure'),
    ],
    [
      'an error code for another session is ignored',
      (f) => (f.store.activeSession = publicSession()),
      'SessionStatusErrorCode',
      { session_id: 18, error_code: 'GroundFailure' },
      (f) => expect(f.store.activeSessionEvseErrorCode).toBeNull(),
    ],
    [
      'a balance update with an unpaid session refreshes the status and the history',
      (f) => (f.profileStore.unpaidSession = publicSession({ status: 'finished' })),
      'BalanceUpdated',
      { balance: 10 },
      (f) => {
        // An unpaid session may have been settled by the new balance, which is why status, history
        // and statistics are read once each. The next row shows that without such a session a
        // balance change costs no requests.
        expect(f.store.statusUpdate).toHaveBeenCalledTimes(1);
        expect(f.sessionHistoryStore.load).toHaveBeenCalledTimes(1);
        expect(f.sessionStatsStore.load).toHaveBeenCalledTimes(1);
      },
    ],
    [
      'a balance update without an unpaid session does nothing',
      () => {},
      'BalanceUpdated',
      { balance: 10 },
      (f) => {
        expect(f.store.statusUpdate).not.toHaveBeenCalled();
        expect(f.sessionHistoryStore.load).not.toHaveBeenCalled();
      },
    ],
    [
      'a completed e-mail verification marks the profile with the text "true"',
      () => {},
      'VerificationComplete',
      { type: 'email' },
      (f) => expect(f.store.profile).toEqual({ id: 7, email_verified_at: 'true' }),
    ],
    [
      'a completed phone verification marks the profile with the text "true"',
      () => {},
      'VerificationComplete',
      { type: 'phone' },
      (f) => expect(f.store.profile).toEqual({ id: 7, phone_verified_at: 'true' }),
    ],
    [
      'a verification of another kind changes nothing',
      () => {},
      'VerificationComplete',
      { type: 'postal' },
      (f) => expect(f.store.profile).toEqual({ id: 7 }),
    ],
    [
      'a verification while logged out changes nothing',
      (f) => f.store.setProfile(null),
      'VerificationComplete',
      { type: 'email' },
      (f) => expect(f.store.profile).toBeNull(),
    ],
    [
      'an autocharge authorisation asks to confirm that vehicle id',
      () => {},
      'AutochargeAuthorizationDetected',
      { idTag: { id: 'AA:BB:CC' } },
      (f) => expect(f.idTagStore.setAutochargeTagId).toHaveBeenCalledWith('AA:BB:CC'),
    ],
    [
      'an autocharge authorisation without an id tag clears it',
      () => {},
      'AutochargeAuthorizationDetected',
      {},
      (f) => expect(f.idTagStore.setAutochargeTagId).toHaveBeenCalledWith(null),
    ],
  ];

  it.each(cases)('%s', async (_title, arrange, event, payload, check) => {
    const fixture = await setup();
    arrange(fixture);
    await fixture.emit(event, payload);
    check(fixture);
  });

  // Personal values may go to the logger as separate arguments but not into the message text,
  // which this test collects and searches.
  it('logs the card, the vehicle id and the reservation as payloads, never inside the text', async () => {
    const f = await setup();
    await f.emit('RfidCardRead', { rfidCard: { id: 12, number: '04A1B2C3' } });
    await f.emit('AutochargeAuthorizationDetected', { idTag: { id: 'AA:BB:CC' } });
    await f.emit('ReservationChanged', { reservation: reservation() });
    // Collects the strings at the front of each call and stops at the first other value. A call
    // such as log("read", { id: 12 }) yields just "read", so identifiers inside payload objects do
    // not count.
    const texts = (Logger.log as jest.Mock).mock.calls.flatMap((call: unknown[]) => {
      const leading: unknown[] = [];
      for (const value of call) {
        if (typeof value !== 'string') break;
        leading.push(value);
      }
      return leading;
    });
    // The asterisks are escaped because they are part of the EVSE identifier and would otherwise
    // act as repetition signs.
    expect(texts.join(' ')).not.toMatch(/04A1B2C3|AA:BB:CC|DE\*SPV\*E5/);
  });
});

describe('home-charger events', () => {
  it('replaces an EVSE, adds, removes and updates chargers', async () => {
    const f = await setup();
    const evse = { id: 1, identifier: 'HOME-1', status: 'charging' };
    await f.emit('PersonalEVSEStatusChange', { evse });
    await f.emit('PersonalChargePointBecameAvailable', { chargePoint: charger(4) });
    await f.emit('PersonalChargePointBecameUnavailable', { chargePointId: 3 });
    await f.emit('PersonalChargePointRebootTimedout', { chargePoint: charger(4) });
    // A timeout without a charge point must be ignored; the exact call list at the end, with one
    // entry, would show an update made with undefined.
    await f.emit('PersonalChargePointRebootTimedout', {});

    expect(f.personalChargerStore.updateEVSE).toHaveBeenCalledWith(evse);
    expect(f.personalChargerStore.addPersonalCharger).toHaveBeenCalledWith(charger(4));
    expect(f.personalChargerStore.removePersonalCharger).toHaveBeenCalledWith(3);
    expect(f.personalChargerStore.updatePersonalCharger.mock.calls).toEqual([[charger(4)]]);
  });

  // The event names charger 4. When 4 is also the selected one, it is unselected and selected
  // again after the update; when 8 is selected, the update is the only step.
  it.each([
    ['the selected charger is selected again', 4, ['update', 'unselect', 'select 4']],
    ['another charger leaves the selection alone', 8, ['update']],
  ])('a charge point status change fetches the charger again: %s', async (_case, selected, steps) => {
    const f = await setup();
    const store = f.personalChargerStore;
    store.selectedChargerId = selected;
    // One list shared by the three mocks records their order across functions, which their
    // separate call lists would not show. Selecting before the update would leave the selection on
    // the old record.
    const done: string[] = [];
    store.updatePersonalCharger.mockImplementation(() => done.push('update'));
    store.unSelectPersonalCharger.mockImplementation(() => done.push('unselect'));
    store.updateSelectedId.mockImplementation((id: number) => done.push(`select ${id}`));
    // The event carries no more than the id, so the full charger has to come from the API, and it
    // is this answer that the store receives.
    f.api.personalCharger.mockResolvedValueOnce(charger(4));

    await f.emit('PersonalChargePointStatusChange', { chargePoint: { id: 4 } });

    expect(f.api.personalCharger).toHaveBeenCalledWith(4);
    expect(done).toEqual(steps);
  });

  // The rejection must be absorbed by the handler; the store then keeps the charger it had.
  it('a failed charger fetch changes nothing', async () => {
    const f = await setup();
    f.api.personalCharger.mockRejectedValueOnce(new Error('Network Error'));
    await f.emit('PersonalChargePointStatusChange', { chargePoint: { id: 4 } });
    expect(f.personalChargerStore.updatePersonalCharger).not.toHaveBeenCalled();
  });
});

describe('refreshSession and refreshReservation', () => {
  // A refresh has two reads: the held session by its id, then the running session of the user. The
  // energy going from 1 to 2 proves the first, and the id going from 17 to 18 proves the second.
  it('reads the held session again, then takes a running one with another id', async () => {
    const f = await setup();
    f.store.activeSession = publicSession({ energy: 1 });
    f.api.sessionInfo.mockResolvedValueOnce(publicSession({ energy: 2 }));
    await f.monitor.refreshSession();
    expect(f.store.activeSession?.energy).toBe(2);

    // sessionInfo is back to its default answer, undefined, so this time the change can come only
    // from the running session.
    f.api.activeSession.mockResolvedValueOnce(publicSession({ id: 18 }));
    await f.monitor.refreshSession();
    expect(f.store.activeSession?.id).toBe(18);
  });

  it('keeps the held session when the backend reports none or fails, and ignores home sessions', async () => {
    const f = await setup();
    f.store.activeSession = publicSession();
    // The Once answers are used up in order: the first refresh gets a home session and no running
    // session, the second gets two failures. None of these may displace session 17.
    f.api.sessionInfo.mockResolvedValueOnce(homeSession()).mockRejectedValueOnce(new Error('Network Error'));
    f.api.activeSession.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('Network Error'));
    await f.monitor.refreshSession();
    await f.monitor.refreshSession();
    expect(f.store.activeSession).toEqual(publicSession());
  });

  // Resolving with undefined shows that the failure is caught inside. Callers that do not await
  // the refresh would otherwise cause an unhandled rejection.
  it('a failed reservation refresh is logged, not left to reject unawaited', async () => {
    const f = await setup();
    f.reservationService.updateActiveReservation.mockRejectedValueOnce(new Error('Network Error'));
    await expect(f.monitor.refreshReservation()).resolves.toBeUndefined();
    expect(f.reservationStore.updateReservation).not.toHaveBeenCalled();
    expect(Logger.warn).toHaveBeenCalled();
  });
});

describe('a session that finished while the broadcast was down', () => {
  // The held copy is at 2.1 and the billed one at 5.2, so a summary equal to the billed session
  // must come from a new read and not from the copy held since before the disconnection.
  const running = publicSession({ totalAmount: 2.1 });
  const billed = publicSession({
    status: 'finished',
    paymentStatus: 'paid',
    totalAmount: 5.2,
    evseStatus: 'available',
  });

  // Returns a fixture that holds a running session and has just lost its connection. The session
  // is set while connected, the flush lets the work started by connecting finish, and the calls
  // made so far are cleared, so that later counts of sessionInfo cover only what the test
  // triggers.
  async function heldWhileDown() {
    const f = await setup();
    runInAction(() => {
      f.client.setConnected(true);
      f.store.activeSession = running;
    });
    await flush();
    f.api.sessionInfo.mockClear();
    f.client.setConnected(false);
    return f;
  }

  /** The summary opens over the billed session, the balance is read again, the tab goes. */
  function expectSummaryShown(f: Fixture) {
    expect(f.store.activeSession).toBeNull();
    expect(f.sessionSummaryStore.session).toEqual(billed);
    expect(f.navigation.navigate.mock.calls).toEqual([['SessionSummary', { dismissButton: true, sessionId: 17 }]]);
    expect(f.store.reloadProfile).toHaveBeenCalledTimes(1);
    expect(f.evse.status).toBe('available');
    expect(f.sessionStartStore.sessionEnded).toHaveBeenCalledWith(billed);
  }

  it.each<[path: string, learn: (f: Fixture) => Promise<unknown>]>([
    [
      'the refresh once the socket is back',
      async (f) => {
        // Nothing here returns a promise for the refresh that reconnecting starts, so two turns of
        // the event loop are given to its reads and to the reload that follows.
        f.client.setConnected(true);
        await flush();
        await flush();
      },
    ],
    [
      'a status record that no longer lists it',
      (f) => {
        // The slot is emptied before the monitor is told, as when a status record has already been
        // applied. The monitor therefore gets the session as an argument, since it can no longer
        // find it in the store.
        runInAction(() => (f.store.activeSession = null));
        return f.monitor.heldSessionLeft(running);
      },
    ],
  ])('shows its summary, as the broadcast of its end would, learnt by %s', async (_path, learn) => {
    const f = await heldWhileDown();
    f.api.sessionInfo.mockResolvedValueOnce(billed);
    await learn(f);
    // Exactly one read, by the id of the held session, on both paths.
    expect(f.api.sessionInfo.mock.calls).toEqual([[17]]);
    expectSummaryShown(f);
  });

  // The reads are functions so that a rejected promise is created only when it is used; made while
  // the table is built, it would count as an unhandled rejection.
  it.each<[what: string, read: () => Promise<ChargingSession | undefined>]>([
    ['reads it still running', async () => running],
    ['fails', async () => Promise.reject(new RestFailure('503', { response: { status: 503, data: {} } }))],
    ['is cancelled by a logout', async () => Promise.reject(new RequestCancelled('GET', '/app/session/17'))],
  ])('lets a session the status record left go without a summary when its read %s', async (_what, read) => {
    const f = await heldWhileDown();
    runInAction(() => (f.store.activeSession = null));
    f.api.sessionInfo.mockImplementationOnce(read);
    await f.monitor.heldSessionLeft(running);
    // No end was confirmed, so there is nothing to show: a session still running, a failed read
    // and a cancelled one all leave the slot and the summary empty.
    expect([f.store.activeSession, f.sessionSummaryStore.session]).toEqual([null, null]);
    expect(f.navigation.navigate).not.toHaveBeenCalled();
    expect(f.store.reloadProfile).not.toHaveBeenCalled();
  });

  it('keeps a session started meanwhile, and ends an ended held session only once', async () => {
    const f = await heldWhileDown();
    // Session 18 takes the slot while 17 is being looked up. The end of 17 must fill the summary
    // without clearing 18.
    runInAction(() => (f.store.activeSession = publicSession({ id: 18 })));
    // Answers for good, not once, because the calls further down may read the session again and
    // must find it finished then too.
    f.api.sessionInfo.mockResolvedValue(billed);
    await f.monitor.heldSessionLeft(running);
    expect(f.store.activeSession?.id).toBe(18);
    expect(f.sessionSummaryStore.session).toEqual(billed);

    // Neither the record nor the refresh tells again an end the app already took.
    runInAction(() => (f.store.activeSession = billed));
    await f.monitor.heldSessionLeft(billed);
    await f.monitor.refreshSession();
    // The counts still stand at the one end taken above, although the ended session was put back
    // and both paths were tried again.
    expect(f.navigation.navigate).toHaveBeenCalledTimes(1);
    expect(f.store.reloadProfile).toHaveBeenCalledTimes(1);
  });
});

describe('sessionHasEnded, the end found by polling', () => {
  // Calls the method directly, without a broadcast, and expects the same result as the
  // SessionEnded row for a home session.
  it('takes an ended home session off its charger, as the broadcast of the end does', async () => {
    const f = await setup();
    await f.monitor.sessionHasEnded(homeSession({ status: 'finished' }));
    expect(f.personalChargerStore.removeSession).toHaveBeenCalledWith('HOME-1');
    expect(f.navigation.navigate.mock.calls).toEqual([
      ['PersonalChargingSummaryContainer', { sessionId: 40, isHistory: false }],
    ]);
  });
});

describe('a start waiting for the vehicle', () => {
  const STARTED = 105; // the start at EVSE 5 answers session 105, "starting"
  const running = publicSession({ id: STARTED, status: 'active' });
  const finished = publicSession({ id: STARTED, status: 'finished' });

  // Brings the start store to the point where session 105 is "starting" and polled. askedBefore is
  // taken ahead of the start, so a status answer passed with it counts as older than the start.
  async function waitingAtEvse5() {
    const f = await setup();
    // What a status record asked for before the start carries.
    const askedBefore = f.startStore.statusAsked();
    await f.startStore.startSession({ id: 5, identifier: 'DE*SPV*E5' }, () => null);
    // An empty object, not null, is the sign of waiting here; the poll's session id ties the wait
    // to this start.
    expect([f.startStore.waitingForCar, f.startStore.poll?.session.id]).toEqual([{}, STARTED]);
    return { ...f, askedBefore };
  }
  type Waiting = Awaited<ReturnType<typeof waitingAtEvse5>>;

  // Tries a second start and returns the EVSE ids that reached the API. [5, 6] means the press
  // went through, [5] means it was held back by the start still waiting at EVSE 5.
  async function pressAtEvse6(f: Fixture) {
    await f.startStore.startSession({ id: 6, identifier: 'DE*SPV*E6' }, () => null);
    return f.startApi.start.mock.calls.map(([evseId]) => evseId);
  }

  // Each row is another way to learn that session 105 runs or is over. All must end the wait; a
  // path that forgets to would leave the user unable to start elsewhere.
  it.each<[path: string, learn: (f: Fixture) => Promise<void> | void]>([
    ['the broadcast of its change', (f) => f.emit('SessionChanged', { session: running })],
    [
      "the reconnection's re-read of the held session",
      (f) => {
        // The held session has to be 105, still "starting", for the refresh to read it by id and
        // find it active.
        runInAction(() => (f.store.activeSession = publicSession({ id: STARTED, status: 'starting' })));
        f.api.sessionInfo.mockResolvedValueOnce(running);
        return f.monitor.refreshSession();
      },
    ],
    [
      "the reconnection's read of the running session",
      (f) => {
        f.api.activeSession.mockResolvedValueOnce(running);
        return f.monitor.refreshSession();
      },
    ],
    ['the status refresh', (f) => f.startStore.applyStatus({ activeSession: running }, f.startStore.statusAsked())],
    [
      'a status refresh that lists no running session',
      (f) => f.startStore.applyStatus({ activeSession: null }, f.startStore.statusAsked()),
    ],
    ["the reconnection's read that finds no session running", (f) => f.monitor.refreshSession()],
    ['the broadcast of its end', (f) => f.emit('SessionEnded', { session: finished })],
    ['its end found by polling', (f) => f.monitor.sessionHasEnded(finished)],
    [
      'a refresh that reads it ended',
      (f) => {
        // Held as running, then read as finished, so the refresh itself has to treat it as an end.
        runInAction(() => (f.store.activeSession = running));
        f.api.sessionInfo.mockResolvedValueOnce(finished);
        return f.monitor.refreshSession();
      },
    ],
  ])('ends once the session runs or ends, learnt by %s: the next start can be pressed', async (_path, learn) => {
    const f = await waitingAtEvse5();
    await learn(f);
    // Both go together: with the wait over, the poller must stop too, or it would keep asking
    // about a settled start.
    expect([f.startStore.waitingForCar, f.startStore.poll]).toEqual([null, undefined]);
    expect(await pressAtEvse6(f)).toEqual([5, 6]);
    expect(f.startStore.waitingForCar).toEqual({});
  });

  // These pieces of news do not settle the start: it still reads "starting", it concerns session
  // 999, or it was asked for before session 105 existed and so could not list it.
  it.each<[what: string, learn: (f: Waiting) => Promise<void> | void]>([
    [
      'a change that still reads "starting"',
      (f) => f.emit('SessionChanged', { session: { ...running, status: 'starting' } }),
    ],
    ["another session's change", (f) => f.emit('SessionChanged', { session: { ...running, id: 999 } })],
    [
      'a status record without a running session, asked for before the start answered',
      (f) => f.startStore.applyStatus({ activeSession: null }, f.askedBefore),
    ],
  ])('goes on through %s', async (_what, learn) => {
    const f = await waitingAtEvse5();
    await learn(f);
    expect([f.startStore.waitingForCar, f.startStore.poll?.session.id]).toEqual([{}, STARTED]);
    // EVSE 6 never reaches the API, so the wait still blocks a second start.
    expect(await pressAtEvse6(f)).toEqual([5]);
  });

  // Forces the risky order by hand: the read is asked for, the start answers, and only then does
  // the read return without a session. An answer that old must not end the newer wait.
  it("goes on when the reconnection's read that finds no session was asked for before the start answered", async () => {
    const f = await setup();
    let answer: (session: ChargingSession | undefined) => void = () => undefined;
    // The executor stores resolve in answer when the monitor makes the read, which lets the test
    // choose the moment of the reply.
    f.api.activeSession.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    // Deliberately not awaited: the read is pending until answer is called, so awaiting here would
    // block the test.
    const refresh = f.monitor.refreshSession();
    await f.startStore.startSession({ id: 5, identifier: 'DE*SPV*E5' }, () => null);
    answer(undefined);
    await refresh;
    expect([f.startStore.waitingForCar, f.startStore.poll?.session.id]).toEqual([{}, STARTED]);
    expect(await pressAtEvse6(f)).toEqual([5]);
  });
});

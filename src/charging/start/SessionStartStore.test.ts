/*
 * Drives a session-start store through its public methods with faked collaborators and checks what
 * it sends, shows and remembers. Most tests build a store with setUp, call a method, settle the
 * held request by hand and then read the store's fields and the mocks, so the order of replies is
 * decided by the test. Time is faked, so pollers move only when a test advances the clock. The
 * last group swaps the fake API for the REST client over a recording transport. Recurring rules
 * are that late answers are dropped, that a start under way blocks a second one, and that a lost
 * reply leads to a read and not to a resend.
 */
import { I18N } from '../../core/locale';
import { CONNECTION_ABORTED, RequestCancelled, RestFailure } from '../../core/rest';
import {
  createRecordingTransport,
  initRestClientWith,
  type RecordedCall,
} from '../../core/rest/testing/recordingTransport';
import { holdAnswers } from '../../core/store/testing/heldAnswers';
import type { ChargingSession, Evse, Tariff } from '../../core/types';
import { NoPaymentMethod } from '../../core/types/NoPaymentMethod';
import en from '../../locales/en.json';
import ownTexts from '../../locales/own/en.json';
import { SessionPollingService } from './SessionPollingService';
import {
  SessionStartStore,
  type SessionStartApi,
  type SessionStartGlobalStore,
  type StatusAsked,
} from './SessionStartStore';
import { translateSessionStartErrorCodeToMessage } from './translateSessionStartErrorCodeToMessage';

jest.mock('../../platform/logger');

// The expected texts below are English catalogue entries or their literal wording, so the language
// has to be set up before a test asks the store for a message.
beforeAll(() => I18N.init({ en }, { available: { en: 'English' }, default: 'en' }));
// A newly installed fake clock per test also keeps timers apart: a poller left running at the end
// of one test does not count in the getTimerCount of the next.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const EVSE: Pick<Evse, 'id' | 'identifier'> = { id: 41, identifier: 'DE*ABC*E1' };
const CARD = { id: 5, type: 'visa' };

/**
 * Builds an error of the shape the store reads: refused(500) carries a response with status 500
 * and empty data, refused(500, 'x') adds the message, and refused(undefined) has no response at
 * all, which stands for a request that got no answer.
 */
function refused(status: number | undefined, message?: string) {
  return Object.assign(new Error(String(status)), {
    response: status === undefined ? undefined : { status, data: message ? { message } : {} },
  });
}

/**
 * The id is 900 unless overridden, so two calls describe the same session in different states.
 * Tests that need a different session pass id 901.
 */
function session(status: ChargingSession['status'], more: Partial<ChargingSession> = {}): ChargingSession {
  return { id: 900, status, ...more };
}

const EXPIRED = session('expired', { expirationReason: 'no_ev_parked' });

/** A reply that never came: a time-out, or a gateway's 504 in its place. */
const TIMED_OUT = new RestFailure('timeout', { code: CONNECTION_ABORTED });
/**
 * Unlike TIMED_OUT this failure does carry a response with a status. It shares the connection
 * code, and the tests using it show that such a 504 is handled as a lost reply and not as a
 * refusal.
 */
const GATEWAY_TIMEOUT = new RestFailure('gateway', {
  code: CONNECTION_ABORTED,
  response: { status: 504, data: undefined },
});
const START_NOT_KNOWN = ownTexts['lost-reply']['session-start'];

/** Settles each request when the test says so. */
function heldCalls<T>() {
  // Requests are kept in the order they were made, so calls[1] is the second one and can be
  // settled before calls[0].
  const calls: { args: unknown[]; resolve: (value: T) => void; reject: (error: unknown) => void }[] = [];
  // A promise executor runs synchronously, so the entry is in calls as soon as the store has
  // called the function; no waiting is needed between the press and settling it, provided the
  // store calls without awaiting first.
  const fn = jest.fn(
    (...args: unknown[]) => new Promise<T>((resolve, reject) => calls.push({ args, resolve, reject })),
  );
  return { fn, calls };
}

/**
 * Lets promise chains of a few steps run to their end. Waiting on a timer instead would hang,
 * because the fake clock does not advance by itself; five turns is a fixed allowance, so a longer
 * chain in the store would need more.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

/**
 * Gives a fresh store with its collaborators, all returned so that a test can settle requests and
 * inspect calls. Passing true puts the global store in mock mode, where starts go to mockStart and
 * not to api.start.
 */
function setUp(mockSession = false) {
  const check = heldCalls<unknown>();
  const start = heldCalls<ChargingSession | undefined>();
  const info = heldCalls<ChargingSession | undefined>();
  const remote = heldCalls<ChargingSession | undefined>();
  // The cast lets a partial object of mocks pass as the API, while the added type keeps
  // getThreshold usable as a jest mock. It is the one API call settled through mockResolvedValue
  // or mockRejectedValue and not through heldCalls.
  const api = {
    checkCanStart: check.fn,
    start: start.fn,
    info: info.fn,
    sendRemoteStart: remote.fn,
    getThreshold: jest.fn(),
  } as unknown as SessionStartApi & { getThreshold: jest.Mock };
  // setActiveSession records the call and also assigns the field. The two can therefore be told
  // apart: a changed activeSession with no recorded call means the session was written directly,
  // which is how tests check that nothing was opened.
  const globalStore: SessionStartGlobalStore = {
    mockSession,
    activeSession: null,
    setActiveSession: jest.fn((next: ChargingSession | null) => (globalStore.activeSession = next)),
    statusUpdate: jest.fn(async () => ({})),
  };
  // Starts as true, so a later false shows that a refused check switched it off, and true shows
  // that it was left alone or allowed.
  const reservationStore = { reservationButtonEnabled: true };
  const updateActiveReservation = jest.fn(async () => null);
  const mockStart = jest.fn(async (identifier: string) => session('starting', { evseId: identifier }));
  const toaster = { setMessage: jest.fn() };
  const alert = { show: jest.fn() };
  const store = new SessionStartStore({
    api,
    globalStore: () => globalStore,
    reservationStore,
    reservationService: () => ({ updateActiveReservation }),
    sessionMock: () => ({ start: mockStart }),
    toaster,
    alert,
  });
  return {
    store,
    api,
    check,
    start,
    info,
    remote,
    globalStore,
    reservationStore,
    updateActiveReservation,
    mockStart,
    toaster,
    alert,
  };
}

/**
 * Reads the five can-start fields in a fixed order: disabled, evaluating, top-up button,
 * unpaid-session button, reason. The expected arrays follow this order, and [false, false, false,
 * false, ''] is the untouched state.
 */
const fields = (store: SessionStartStore) => [
  store.startDisabled,
  store.isEvaluatingCanStartSession,
  store.shouldShowTopUpButton,
  store.shouldShowViewUnpaidSessionButton,
  store.unableToChargeReason,
];

describe('SessionStartStore.canStart', () => {
  // Columns are status, top-up button, unpaid button and reason. The backend's own message is
  // shown for 403 and 413 only; the other statuses use a catalogue text although the same message
  // is sent along. A 500 and a request without an answer share the general text.
  it.each([
    [403, true, false, 'Top up first'],
    [413, false, false, 'Top up first'],
    [418, false, false, 'Add Payment method to be able to start charging.'],
    [425, false, false, 'You must complete the account verification process before you can start charging.'],
    [409, false, false, "You already have an active session. You can't start a new one."],
    [402, false, true, en.session.start['unpaid-session-failure']],
    [407, false, false, 'Payment method cannot be used.'],
    [408, false, false, 'Access is restricted'],
    [500, false, false, 'Unable to start charging. Please try another payment method'],
    [undefined, false, false, 'Unable to start charging. Please try another payment method'],
  ])('a refusal %s shows top-up %s, unpaid %s and its reason', async (status, topUp, unpaid, reason) => {
    const f = setUp();
    const done = f.store.canStart(41, 5, null);
    // While the check runs the start is not yet disabled; only the evaluating flag is up. Both
    // flip once the refusal arrives.
    expect(fields(f.store)).toEqual([false, true, false, false, '']);
    f.check.calls[0]?.reject(refused(status, 'Top up first'));
    await done;
    expect(fields(f.store)).toEqual([true, false, topUp, unpaid, reason]);
    expect(f.reservationStore.reservationButtonEnabled).toBe(false);
  });

  // The second check is answered first and allows the start. The older one then fails with 402,
  // which would disable the button and offer the unpaid session if it were applied; the fields
  // must still be those of the second answer.
  it('lets only the latest of two overlapping checks land', async () => {
    const f = setUp();
    const first = f.store.canStart(41, null, null);
    const second = f.store.canStart(41, 5, null);
    f.check.calls[1]?.resolve({});
    await second;
    f.check.calls[0]?.reject(refused(402));
    await first;
    expect(fields(f.store)).toEqual([false, false, false, false, '']);
    expect(f.reservationStore.reservationButtonEnabled).toBe(true);
  });
});

describe('SessionStartStore.start and startSession', () => {
  it('asks for the payment method first: without one nothing is sent and its own text is toasted', async () => {
    const f = setUp();
    // The payment method is passed as a function, so the store can ask for it at the moment of the
    // press. Its throw has to be caught inside startSession: the awaited call resolves, and
    // loading is back at null.
    await f.store.startSession(EVSE, () => {
      throw new NoPaymentMethod('Add a card first');
    });
    expect(f.start.fn).not.toHaveBeenCalled();
    expect(f.toaster.setMessage).toHaveBeenCalledWith('Add a card first');
    expect(f.store.loading).toBeNull();
  });

  it('sends the EVSE id and the options, and a second press while it runs sends nothing', async () => {
    const f = setUp();
    const options = { smartCharging: { enabled: true } };
    const done = f.store.startSession(EVSE, () => CARD, options);
    // loading holds the options object of the running start, not a flag, hence the identity check.
    // After the reply the same options move on to waitingForCar, and both fields block another
    // press.
    expect(f.store.loading).toBe(options);
    void f.store.startSession(EVSE, () => CARD);
    expect(f.start.calls.map((call) => call.args)).toEqual([[41, CARD, options]]);
    f.start.calls[0]?.resolve(session('starting'));
    await done;
    expect([f.store.loading, f.store.waitingForCar]).toEqual([null, options]);
    // Nothing is loading any more, but the store still waits for the car, so this third press is
    // refused as well and the request count stays at 1.
    void f.store.startSession(EVSE, () => CARD);
    expect(f.start.fn).toHaveBeenCalledTimes(1);
  });

  it('takes a reply already "active" at once, without a poller', async () => {
    const f = setUp();
    const done = f.store.startSession(EVSE, () => CARD);
    f.start.calls[0]?.resolve(session('active'));
    await done;
    expect(f.globalStore.setActiveSession).toHaveBeenCalledWith(session('active'));
    // With the session already active there is nothing to wait for: no poller is created, no timer
    // is pending, and the options are not kept in waitingForCar.
    expect([f.store.poll, f.store.waitingForCar, jest.getTimerCount()]).toEqual([undefined, null, 0]);
    expect(f.updateActiveReservation).toHaveBeenCalled();
  });

  // The poller asks once a second and does not wait for earlier answers: nothing at 999 ms, then
  // requests at 1000, 2000 and 3000 ms, all three open together.
  it('polls from one second on; "starting", "starting", "active" changes the session once', async () => {
    const f = setUp();
    const done = f.store.startSession(EVSE, () => CARD);
    f.start.calls[0]?.resolve(session('starting'));
    await done;
    jest.advanceTimersByTime(999);
    expect(f.info.fn).not.toHaveBeenCalled();
    jest.advanceTimersByTime(2001);
    expect(f.info.fn).toHaveBeenCalledTimes(3);
    // The answers are settled out of order. "starting" changes nothing, the third request's
    // "active" (energy 1) ends the polling, and the second request's "active" (energy 2) comes too
    // late and is dropped, so the session is set once, with energy 1.
    f.info.calls[0]?.resolve(session('starting'));
    f.info.calls[2]?.resolve(session('active', { energy: 1 }));
    f.info.calls[1]?.resolve(session('active', { energy: 2 }));
    await flush();
    expect(f.globalStore.setActiveSession).toHaveBeenCalledTimes(1);
    expect(f.globalStore.activeSession).toMatchObject({ energy: 1 });
    expect([f.store.waitingForCar, jest.getTimerCount()]).toEqual([null, 0]);
  });

  it('says "Unknown reason" for a polled session that expired without one', async () => {
    const f = setUp();
    // The barrier flag is raised by hand here although the start is an ordinary one, to show that
    // an expiry seen by the poller lowers it and sets the reason in the same step.
    f.store.setUnlockingBarrier(true);
    const done = f.store.startSession(EVSE, () => CARD);
    f.start.calls[0]?.resolve(session('starting'));
    await done;
    jest.advanceTimersByTime(1000);
    f.info.calls[0]?.resolve(session('expired'));
    await flush();
    expect([f.store.unlockingBarrier, f.store.expirationReason]).toEqual([false, 'Unknown reason']);
  });

  // An alert takes a title and a text, here an empty title, whereas a toast takes the text alone.
  // The expected value lists both mocks, so a message shown in the wrong place, or in both, fails
  // the test.
  it.each([
    ['412 in an alert', 412, 'Move your car', { alert: [['', 'Move your car']], toast: [] }],
    ['405 in a toast', 405, undefined, { alert: [], toast: [[en.session.start['pre-authorization-failed-message']]] }],
    ['no answer as "session.start.failure"', undefined, undefined, { alert: [], toast: [[en.session.start.failure]] }],
  ])('shows a start failure %s', async (_name, status, message, shown) => {
    const f = setUp();
    const done = f.store.startSession(EVSE, () => CARD);
    f.start.calls[0]?.reject(refused(status, message));
    await done;
    expect({ alert: f.alert.show.mock.calls, toast: f.toaster.setMessage.mock.calls }).toEqual(shown);
  });

  // The same 412 that an ordinary start shows in an alert goes to a toast here. unlockingBarrier
  // is what refuses the second press, so it has to fall again after a failure or the barrier could
  // not be retried.
  it('toasts a 412 of a barrier start and lets the barrier be tried again', async () => {
    const f = setUp();
    const done = f.store.unlockBarrier(EVSE, () => CARD);
    void f.store.unlockBarrier(EVSE, () => CARD);
    expect(f.start.fn).toHaveBeenCalledTimes(1);
    f.start.calls[0]?.reject(refused(412, 'Barrier busy'));
    await done;
    expect([f.alert.show.mock.calls, f.toaster.setMessage.mock.calls, f.store.unlockingBarrier]).toEqual([
      [],
      [['Barrier busy']],
      false,
    ]);
  });

  // The simulator is given the EVSE's identifier, whereas the API gets its numeric id. The switch
  // to "active" comes from a timer, so the info request is never used in this mode.
  it('starts through the simulator in mock mode and turns it "active" at 3000 ms, not 2999', async () => {
    const f = setUp(true);
    const done = f.store.startSession(EVSE, () => CARD);
    await done;
    expect(f.mockStart).toHaveBeenCalledWith('DE*ABC*E1', CARD);
    expect(f.start.fn).not.toHaveBeenCalled();
    jest.advanceTimersByTime(2999);
    expect(f.globalStore.setActiveSession).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(f.globalStore.activeSession?.status).toBe('active');
    expect(f.info.fn).not.toHaveBeenCalled();
  });
});

describe('SessionStartStore: a start whose reply was lost', () => {
  type Fixture = ReturnType<typeof setUp>;
  // A session found after a lost reply is matched by place: its evseId is compared with the
  // pressed EVSE's identifier, not with the numeric id 41.
  const AT_EVSE = session('starting', { evseId: EVSE.identifier });
  /** The status record read again lists `shown` as the running session. */
  const recordShows = (shown: ChargingSession | null) => (f: Fixture) =>
    (f.globalStore.statusUpdate as jest.Mock).mockImplementationOnce(async () => {
      // The fake reload writes the field directly, so it adds no setActiveSession call of its own;
      // such a call seen later comes from the store.
      f.globalStore.activeSession = shown;
      return {};
    });
  // Both kinds of press go through the same recovery, so every reload case below is run once for
  // each of them.
  const presses: [string, (f: Fixture) => Promise<void>][] = [
    ['a start', (f) => f.store.startSession(EVSE, () => CARD)],
    ['a barrier start', (f) => f.store.unlockBarrier(EVSE, () => CARD)],
  ];
  // Columns are the title, the failure of the start request, the preparation done before the
  // press, and whether the start must count as under way. Only a session that is at the pressed
  // EVSE and was not already held counts; a failed reload proves nothing and is treated as not
  // known.
  const reloads: [shows: string, lost: RestFailure, arrange: (f: Fixture) => void, started: boolean][] = [
    ['the new session at this EVSE', TIMED_OUT, recordShows(AT_EVSE), true],
    ["the new session at this EVSE, after a gateway's 504", GATEWAY_TIMEOUT, recordShows(AT_EVSE), true],
    ['no session', TIMED_OUT, recordShows(null), false],
    ['a session at another EVSE', TIMED_OUT, recordShows(session('starting', { evseId: 'DE*ABC*E2' })), false],
    [
      'only the session held before the press',
      GATEWAY_TIMEOUT,
      (f) => (f.globalStore.activeSession = session('failed', { evseId: EVSE.identifier })),
      false,
    ],
    [
      'nothing, as the reload failed',
      TIMED_OUT,
      (f) => (f.globalStore.statusUpdate as jest.Mock).mockRejectedValueOnce(TIMED_OUT),
      false,
    ],
  ];

  describe.each(presses)('%s', (_press, press) => {
    it.each(reloads)(
      'reads the status record again, which shows %s; nothing is sent twice',
      async (_shows, lost, arrange, started) => {
        const f = setUp();
        arrange(f);
        const done = press(f);
        f.start.calls[0]?.reject(lost);
        await done;
        // One start and one status read: the lost reply is resolved by reading, because sending
        // the start again could begin a second session.
        expect([f.start.fn.mock.calls.length, (f.globalStore.statusUpdate as jest.Mock).mock.calls.length]).toEqual([
          1, 1,
        ]);
        // Started: under way at the EVSE as after its reply; else the driver is told it is not known.
        expect([f.store.startsAt(EVSE), f.toaster.setMessage.mock.calls, f.alert.show.mock.calls]).toEqual([
          started,
          started ? [] : [[START_NOT_KNOWN]],
          [],
        ]);
        // Only a start not known to have started is there to be pressed again.
        void press(f);
        // The extra press probes the state left behind. After a recognised start it is blocked and
        // the count stays at 1; after an unknown outcome it goes out as the second request.
        expect(f.start.fn).toHaveBeenCalledTimes(started ? 1 : 2);
      },
    );
  });

  it('waits for the vehicle of the session the status record shows, and opens it once it runs', async () => {
    const f = setUp();
    recordShows(AT_EVSE)(f);
    const done = f.store.startSession(EVSE, () => CARD);
    f.start.calls[0]?.reject(TIMED_OUT);
    await done;
    // waitingForCar is an empty object and not null because the press gave no options. The poller
    // takes its id, 900, from the session in the status record, since the start itself returned
    // none.
    expect([f.store.waitingForCar, f.store.poll?.session.id]).toEqual([{}, 900]);
    jest.advanceTimersByTime(1000);
    f.info.calls[0]?.resolve(session('active', { evseId: EVSE.identifier }));
    await flush();
    expect(f.globalStore.setActiveSession).toHaveBeenCalledWith(session('active', { evseId: EVSE.identifier }));
    expect([f.store.waitingForCar, jest.getTimerCount()]).toEqual([null, 0]);
    expect(f.updateActiveReservation).toHaveBeenCalled();
  });

  it('opens at once a session the status record shows running already', async () => {
    const f = setUp();
    const running = session('active', { evseId: EVSE.identifier });
    recordShows(running)(f);
    const done = f.store.startSession(EVSE, () => CARD);
    f.start.calls[0]?.reject(TIMED_OUT);
    await done;
    expect(f.globalStore.setActiveSession).toHaveBeenCalledWith(running);
    // A session found already running skips the wait: both loading and waitingForCar end at null,
    // and nothing is toasted because the outcome is known.
    expect([f.store.loading, f.store.waitingForCar, f.toaster.setMessage.mock.calls]).toEqual([null, null, []]);
  });
});

describe('SessionStartStore: a refusal as a concurrent session', () => {
  type Fixture = ReturnType<typeof setUp>;
  // Takes the latest call with at(-1), as a test may run several checks on one store and earlier
  // ones are already settled.
  const refuseCheck = (f: Fixture, status: number) => {
    const done = f.store.canStart(41, 5, null);
    f.check.calls.at(-1)?.reject(refused(status));
    return done;
  };
  // The can-start check runs by itself (a mount, a payment method chosen): only a press asks anew.
  const refusers: [string, (f: Fixture, status: number) => Promise<void>, askedAfterTwo: number][] = [
    ['the can-start check', refuseCheck, 1],
    [
      'the start',
      (f, status) => {
        const done = f.store.startSession(EVSE, () => CARD);
        f.start.calls.at(-1)?.reject(refused(status));
        return done;
      },
      2,
    ],
    [
      'the barrier start',
      (f, status) => {
        const done = f.store.unlockBarrier(EVSE, () => CARD);
        f.start.calls.at(-1)?.reject(refused(status));
        return done;
      },
      2,
    ],
  ];

  it.each(refusers)(
    'of %s asks for the status record, which names the session, once until the next press',
    async (_refusal, refuse, askedAfterTwo) => {
      // Traced for "the start": its 409 asks for the record (1), the check's 409 that follows adds
      // nothing (1), and the next press with a 409 asks again (2). With the can-start check in all
      // three places the count stays at 1.
      const f = setUp();
      await refuse(f, 409);
      await refuseCheck(f, 409);
      expect(f.globalStore.statusUpdate).toHaveBeenCalledTimes(1);
      await refuse(f, 409);
      expect(f.globalStore.statusUpdate).toHaveBeenCalledTimes(askedAfterTwo);
    },
  );

  it.each<[string, number, ChargingSession | null]>([
    ['another refusal', 412, null],
    ['a refusal while the session is known', 409, session('starting', { evseId: EVSE.identifier })],
  ])('asks nothing after %s', async (_case, status, known) => {
    const f = setUp();
    // The read serves to learn which session is in the way. With a session already held, a 409 has
    // nothing to look up, and a 412 does not speak of a concurrent session.
    f.globalStore.activeSession = known;
    for (const [, refuse] of refusers) await refuse(f, status);
    expect(f.globalStore.statusUpdate).not.toHaveBeenCalled();
  });
});

describe('SessionStartStore answers of a sign-in that has ended', () => {
  // A cancelled request is an answer nobody waits for any more. The three cases below must leave
  // the store and the two message outlets as they were before the call, unlike an ordinary
  // failure.
  const CANCELLED = new RequestCancelled('POST', 'app/session');
  it.each<[string, (f: ReturnType<typeof setUp>) => Promise<void>]>([
    [
      'a can-start check',
      (f) => {
        const done = f.store.canStart(41, 5, null);
        f.check.calls[0]?.reject(CANCELLED);
        return done;
      },
    ],
    [
      'a start',
      (f) => {
        const done = f.store.startSession(EVSE, () => CARD);
        f.start.calls[0]?.reject(CANCELLED);
        return done;
      },
    ],
    [
      'a threshold request',
      (f) => {
        f.api.getThreshold.mockRejectedValue(CANCELLED);
        return f.store.getThreshold(41, '07:00');
      },
    ],
  ])('%s shows no refusal, toast, alert or error text', async (_name, answered) => {
    const f = setUp();
    await answered(f);
    // These are the starting values: start allowed, no reason, reservation button on, no threshold
    // error, nothing toasted or alerted.
    expect([
      f.store.startDisabled,
      f.store.unableToChargeReason,
      f.reservationStore.reservationButtonEnabled,
      f.store.errorMessageCalculateThreshold,
      f.toaster.setMessage.mock.calls,
      f.alert.show.mock.calls,
    ]).toEqual([false, '', true, null, [], []]);
  });
});

describe('SessionStartStore.sendRemoteStart', () => {
  it('sends one request for two taps and stores the reply without navigating', async () => {
    const f = setUp();
    f.globalStore.activeSession = session('waiting_for_start');
    const first = f.store.sendRemoteStart();
    void f.store.sendRemoteStart();
    expect(f.remote.fn).toHaveBeenCalledTimes(1);
    f.remote.calls[0]?.resolve(session('active'));
    await first;
    // The reply replaces the active session directly and the store begins to wait; the absent
    // setActiveSession call below is what shows that nothing navigated.
    expect([f.globalStore.activeSession?.status, f.store.waitingForCar, f.store.loading]).toEqual(['active', {}, null]);
    expect(f.globalStore.setActiveSession).not.toHaveBeenCalled();
  });

  it.each([
    ["a 500 with the backend's message", refused(500, 'The charge point is offline'), 'The charge point is offline'],
    ['a failure without a message', refused(500), en.session.start.failure],
    ['a failure without an answer', refused(undefined), en.session.start.failure],
  ])('toasts %s, waits for nothing, and lets the button try again', async (_failure, failure, shown) => {
    const f = setUp();
    const waiting = session('waiting_for_start', { evseId: EVSE.identifier });
    f.globalStore.activeSession = waiting;
    const done = f.store.sendRemoteStart();
    f.remote.calls[0]?.reject(failure);
    await done;
    expect([f.toaster.setMessage.mock.calls, f.store.waitingForCar, f.store.loading]).toEqual([[[shown]], null, null]);
    // After a definite failure the held session is kept and not read again. That differs from a
    // lost reply, where info is asked once.
    expect([f.globalStore.activeSession, f.info.fn.mock.calls]).toEqual([waiting, []]);
    void f.store.sendRemoteStart();
    expect(f.remote.fn).toHaveBeenCalledTimes(2);
  });

  // Columns are the status held before the press, the status read afterwards, and whether that
  // proves the remote start worked. Progress is what counts: "starting" is proof when the session
  // was waiting before, but not when it was "starting" already, and "stopping" is not taken as a
  // start.
  it.each<[string, ChargingSession['status'], read: ChargingSession['status'] | 'a failed read', started: boolean]>([
    ['charging now', 'waiting_for_start', 'active', true],
    ['starting after it waited for the vehicle', 'waiting_for_start', 'starting', true],
    ['charging now after it was starting', 'starting', 'active', true],
    ['still waiting for the vehicle', 'waiting_for_start', 'waiting_for_start', false],
    ['still starting', 'starting', 'starting', false],
    ['stopping', 'waiting_for_start', 'stopping', false],
    ['nothing, as the read failed', 'waiting_for_start', 'a failed read', false],
  ])(
    'after a lost reply reads the session again, which shows it %s; nothing is sent twice',
    async (_shows, from, read, started) => {
      const f = setUp();
      const held = session(from, { evseId: EVSE.identifier });
      f.globalStore.activeSession = held;
      const done = f.store.sendRemoteStart();
      f.remote.calls[0]?.reject(GATEWAY_TIMEOUT);
      // The info request is sent only after the rejection has been handled, so without this flush
      // calls[0] would not exist yet and the read could not be settled.
      await flush();
      if (read === 'a failed read') f.info.calls[0]?.reject(TIMED_OUT);
      else f.info.calls[0]?.resolve(session(read, { evseId: EVSE.identifier, energy: 3 }));
      await done;
      expect([f.remote.fn.mock.calls.length, f.info.fn.mock.calls.map(([id]) => id)]).toEqual([1, [900]]);
      if (started) {
        expect([f.globalStore.activeSession?.status, f.store.waitingForCar, f.toaster.setMessage.mock.calls]).toEqual([
          read,
          {},
          [],
        ]);
      } else {
        // The read carried energy 3, which the held session lacks, so this also shows that a read
        // proving no start is not stored.
        expect([f.globalStore.activeSession, f.store.waitingForCar, f.toaster.setMessage.mock.calls]).toEqual([
          held,
          null,
          [[START_NOT_KNOWN]],
        ]);
      }
      expect(f.store.loading).toBeNull();
    },
  );

  // startsAt without a phase covers both the running request and the wait that follows; with
  // 'loading' it covers the request alone. The triple goes from [true, true, false] while sent to
  // [true, false, false] while waiting, then all false once the session has ended.
  it("is under way at the running session's EVSE only, while it is sent and while it waits", async () => {
    const f = setUp();
    f.globalStore.activeSession = session('waiting_for_start', { evseId: EVSE.identifier });
    const other = { identifier: 'DE*ABC*E2' };
    const at = () => [f.store.startsAt(EVSE), f.store.startsAt(EVSE, 'loading'), f.store.startsAt(other)];
    const done = f.store.sendRemoteStart();
    expect(at()).toEqual([true, true, false]);
    f.remote.calls[0]?.resolve(session('waiting_for_start', { evseId: EVSE.identifier }));
    await done;
    expect(at()).toEqual([true, false, false]);
    f.store.sessionEnded(session('failed'));
    expect(at()).toEqual([false, false, false]);
  });
});

describe('SessionStartStore: the wait for the vehicle ends by every path that learns of its session', () => {
  // Brings a store to the middle of a start: session 900 is "starting", its poller runs and
  // waitingForCar is set. askedBefore is taken between press and reply and is handed out for the
  // tests about outdated status records.
  async function waiting() {
    const f = setUp();
    const done = f.store.startSession(EVSE, () => CARD);
    // A status record asked for while the start is under way.
    const askedBefore = f.store.statusAsked();
    f.start.calls[0]?.resolve(session('starting'));
    await done;
    expect(f.store.waitingForCar).toEqual({});
    return { ...f, askedBefore };
  }

  it.each<[path: string, learn: (f: ReturnType<typeof setUp>) => Promise<void> | void]>([
    [
      'its poller',
      async (f) => {
        jest.advanceTimersByTime(1000);
        f.info.calls[0]?.resolve(session('active'));
        await flush();
      },
    ],
    ['a change handed on while the poller runs', (f) => f.store.sessionChanged(session('active'))],
    [
      'a change handed on after the start screen stopped the poller',
      (f) => {
        // Stopping the poller does not end the wait, so a change from elsewhere has to. For an
        // ordinary start "waiting_for_start" is enough, as the session has then left "starting".
        f.store.poll?.stop();
        f.store.sessionChanged(session('waiting_for_start'));
      },
    ],
    ['the status record', (f) => f.store.applyStatus({ activeSession: session('active') }, f.store.statusAsked())],
    ['its end', (f) => f.store.sessionEnded(session('finished'))],
    ['a change that reads it ended', (f) => f.store.sessionChanged(session('failed'))],
  ])('learnt by %s; the next start is sent', async (_path, learn) => {
    const f = await waiting();
    await learn(f);
    // No poller runs on.
    expect([f.store.waitingForCar, jest.getTimerCount()]).toEqual([null, 0]);
    // A different EVSE is used to show that the wait had blocked starts everywhere, not just at
    // 41, and that it is truly over.
    void f.store.startSession({ id: 42, identifier: 'DE*ABC*E2' }, () => CARD);
    expect(f.start.fn.mock.calls.map(([evseId]) => evseId)).toEqual([41, 42]);
  });

  it.each([
    ['a change that still reads "starting"', session('starting')],
    ["another session's change", session('active', { id: 901 })],
    ['no session', null],
  ])('goes on through %s', async (_what, seen) => {
    // Each value is offered by both routes, as a change and as a record asked for before the
    // reply. Neither may end the wait or replace the polled session 900.
    const f = await waiting();
    f.store.sessionChanged(seen);
    f.store.applyStatus({ activeSession: seen }, f.askedBefore);
    expect([f.store.waitingForCar, f.store.poll?.session.id]).toEqual([{}, 900]);
  });

  it('waits after a remote start until the session leaves both "waiting_for_start" and "starting"', async () => {
    const f = setUp();
    f.globalStore.activeSession = session('waiting_for_start');
    const done = f.store.sendRemoteStart();
    f.remote.calls[0]?.resolve(session('starting'));
    await done;
    // A remote start can begin from "waiting_for_start", so that status cannot mean the session
    // has moved on; the wait goes through both early statuses and ends at "active".
    const seen = (status: ChargingSession['status']) => {
      f.store.sessionChanged(session(status));
      return f.store.waitingForCar;
    };
    expect([seen('waiting_for_start'), seen('starting'), seen('active')]).toEqual([{}, {}, null]);
  });

  // The flag says whether a barrier start is running. A change or a record gives the expiry reason
  // while one runs, whereas the session's end gives it in either case, as the last row shows.
  it.each([
    ['a change while the barrier start waits', true, (f: ReturnType<typeof setUp>) => f.store.sessionChanged(EXPIRED)],
    [
      'a status record while it waits',
      true,
      (f: ReturnType<typeof setUp>) => f.store.applyStatus({ activeSession: EXPIRED }, f.store.statusAsked()),
    ],
    ['its end', true, (f: ReturnType<typeof setUp>) => f.store.sessionEnded(EXPIRED)],
    ['its end, with no barrier start', false, (f: ReturnType<typeof setUp>) => f.store.sessionEnded(EXPIRED)],
  ])('an expired barrier session learnt by %s ends the barrier start and says why', (_path, unlocking, learn) => {
    const f = setUp();
    f.store.setUnlockingBarrier(unlocking);
    learn(f);
    expect([f.store.unlockingBarrier, f.store.expirationReason]).toEqual([
      false,
      'The vehicle was not parked in time, the barrier has been raised.',
    ]);
  });

  // With no barrier start running, a repeated expiry from a change or a record must not bring the
  // reason back, so it stays null.
  it('leaves the reason alone when a change repeats an expiry after the barrier start has ended', () => {
    const f = setUp();
    f.store.sessionChanged(EXPIRED);
    f.store.applyStatus({ activeSession: EXPIRED }, f.store.statusAsked());
    expect([f.store.unlockingBarrier, f.store.expirationReason]).toEqual([false, null]);
  });
});

describe('SessionStartStore: a status record that lists no running session', () => {
  type Fixture = ReturnType<typeof setUp>;
  // Describes one kind of wait so that the same two tests can run over all of them: how to enter
  // it, how to see it, and how to press its button again.
  interface Wait {
    /** Begins the wait; answers what a status record asked for while its request ran would carry. */
    begin(f: Fixture): Promise<StatusAsked>;
    waiting(f: Fixture): boolean;
    /** The next press on the button the wait holds. */
    again(f: Fixture): void;
  }
  // Adds up both request kinds, so a press is counted whichever endpoint the wait uses.
  const sent = (f: Fixture) => f.start.fn.mock.calls.length + f.remote.fn.mock.calls.length;

  const START: Wait = {
    async begin(f) {
      const done = f.store.startSession(EVSE, () => CARD);
      // Taken while the start request is still open. A record asked for at this point may have
      // been put together before the session existed, so its silence about a session proves
      // nothing.
      const asked = f.store.statusAsked();
      f.start.calls[0]?.resolve(session('starting'));
      await done;
      return asked;
    },
    waiting: (f) => f.store.waitingForCar !== null,
    again: (f) => void f.store.startSession({ id: 42, identifier: 'DE*ABC*E2' }, () => CARD),
  };
  const waits: [string, Wait][] = [
    ['a start still polled', START],
    [
      'a start whose screen was left',
      {
        ...START,
        async begin(f) {
          const asked = await START.begin(f);
          // As the start screen's unmount does.
          f.store.poll?.stop();
          return asked;
        },
      },
    ],
    [
      'a remote start',
      {
        ...START,
        // Only the beginning differs from START: the wait shows in the same field, and it also
        // blocks an ordinary start, which is what the inherited next press sends.
        async begin(f) {
          f.globalStore.activeSession = session('waiting_for_start');
          const done = f.store.sendRemoteStart();
          const asked = f.store.statusAsked();
          f.remote.calls[0]?.resolve(session('waiting_for_start'));
          await done;
          return asked;
        },
      },
    ],
    [
      'a barrier start',
      {
        async begin(f) {
          const done = f.store.unlockBarrier(EVSE, () => CARD);
          const asked = f.store.statusAsked();
          f.start.calls[0]?.resolve(session('starting'));
          await done;
          return asked;
        },
        // A barrier start is held by its own flag, so both the check and the next press go through
        // unlockingBarrier and not through waitingForCar.
        waiting: (f) => f.store.unlockingBarrier,
        again: (f) => void f.store.unlockBarrier(EVSE, () => CARD),
      },
    ],
  ];

  it.each(waits)('ends %s when asked for after its reply; the next press is sent', async (_wait, wait) => {
    const f = setUp();
    await wait.begin(f);
    expect(wait.waiting(f)).toBe(true);
    // statusAsked is called after the reply, so this record is recent enough to be believed when
    // it lists no session, and the wait ends.
    f.store.applyStatus({ activeSession: null }, f.store.statusAsked());
    // No poller runs on, and nothing says the barrier expired.
    expect([wait.waiting(f), jest.getTimerCount(), f.store.expirationReason]).toEqual([false, 0, null]);
    const before = sent(f);
    wait.again(f);
    expect(sent(f)).toBe(before + 1);
  });

  it.each(waits)('leaves %s waiting when asked for before its reply came', async (_wait, wait) => {
    const f = setUp();
    const asked = await wait.begin(f);
    // Counted beforehand because the number depends on the wait: one whose poller was stopped has
    // no timer, a polled one has. The outdated record must leave it as it is.
    const polled = jest.getTimerCount();
    f.store.applyStatus({}, asked);
    expect([wait.waiting(f), jest.getTimerCount()]).toEqual([true, polled]);
    const before = sent(f);
    wait.again(f);
    expect(sent(f)).toBe(before);
  });
});

describe('SessionStartStore threshold, fees and reset', () => {
  // A threshold of 0 is stored as null, that is, as none, while 12 is kept; the available maximum
  // is taken over as it comes.
  it.each([
    [{ kwhMaxAvailable: 40, kwhThreshold: 0 }, 40, null],
    [{ kwhMaxAvailable: 40, kwhThreshold: 12 }, 40, 12],
  ])('stores the threshold of %j', async (reply, max, threshold) => {
    const f = setUp();
    f.api.getThreshold.mockResolvedValue(reply);
    await f.store.getThreshold(41, '07:00');
    expect([f.store.kwhMaxAvailable, f.store.kwhThreshold, f.store.gettingThreshold]).toEqual([max, threshold, false]);
  });

  it("keeps the failed threshold request's message, else the catalogue's", async () => {
    const f = setUp();
    // The first failure brings a message and the second has no response, so one store goes from
    // 'Bad time' to the catalogue text; the second request replaces the earlier error.
    f.api.getThreshold.mockRejectedValueOnce(refused(422, 'Bad time')).mockRejectedValueOnce(refused(undefined));
    await f.store.getThreshold(41, '07:00');
    const first = f.store.errorMessageCalculateThreshold;
    await f.store.getThreshold(41, '07:00');
    expect([first, f.store.errorMessageCalculateThreshold]).toEqual(['Bad time', en.pellwick['unknown-error']]);
  });

  // The prices mix numbers and a string on purpose of the test: '3' has to come back as the number
  // 3, as does the period's amount '4.5' as 4.5.
  const tariff = { id: 1, priceForIdle: 1, priceForIdleAtDay: 2, priceForIdleAtNight: '3' } as unknown as Tariff;
  // The part after the @ picks the price: night gives 3, day gives 2, and a plain "idle" falls to
  // the general 1.
  it.each([
    ['idle@night', 3],
    ['idle@day', 2],
    ['idle', 1],
  ])('takes the idle fee of a last period "%s"', (state, fee) => {
    const withPeriod = session('active', { lastPeriod: { startedAt: '', state, amount: '4.5' } });
    expect([SessionStartStore.getIdleFee(withPeriod, tariff), SessionStartStore.lastPeriodAmount(withPeriod)]).toEqual([
      fee,
      4.5,
    ]);
  });

  it('gives 0 without a tariff or a last period', () => {
    // Three gaps in turn: a tariff but no last period, a last period but no tariff, and no session
    // at all. Each gives 0, so callers can calculate with the result.
    expect([
      SessionStartStore.getIdleFee(session('active'), tariff),
      SessionStartStore.getIdleFee(session('active', { lastPeriod: { startedAt: '', state: 'idle' } }), null),
      SessionStartStore.lastPeriodAmount(null),
    ]).toEqual([0, 0, 0]);
  });

  it('stops the poller and forgets the start, the barrier and the refusal at logout', async () => {
    const f = setUp();
    const done = f.store.startSession(EVSE, () => CARD);
    f.start.calls[0]?.resolve(session('starting'));
    await done;
    // Left open across the reset, so that its 402 arrives afterwards. Without the reset making it
    // outdated, the refusal would mark the cleared store with an unpaid session.
    const refusal = f.store.canStart(41, null);
    f.store.setUnlockingBarrier(true);
    f.store.reset();
    f.check.calls[0]?.reject(refused(402));
    await refusal;
    // Five poll intervals pass with no request, which shows that the poller was stopped and not
    // merely detached from the store.
    jest.advanceTimersByTime(5000);
    expect(f.info.fn).not.toHaveBeenCalled();
    expect([f.store.waitingForCar, f.store.unlockingBarrier, ...fields(f.store)]).toEqual([
      null,
      false,
      false,
      false,
      false,
      false,
      '',
    ]);
  });
});

describe('SessionPollingService', () => {
  it('drops a reply that arrives after stop() and keeps polling after a failed request', async () => {
    const replies = heldCalls<ChargingSession | undefined>();
    const callback = jest.fn();
    const poller = new SessionPollingService({ id: 1 }, callback, 1000, replies.fn);
    poller.start();
    // Two intervals pass, so requests go out at 1000 and 2000 ms. The first fails and the second
    // is answered only after stop(), hence two requests and no callback.
    jest.advanceTimersByTime(2000);
    replies.calls[0]?.reject(new Error('offline'));
    poller.stop();
    replies.calls[1]?.resolve(session('active'));
    await flush();
    expect([replies.fn.mock.calls.length, callback.mock.calls.length]).toEqual([2, 0]);
  });
});

describe('translateSessionStartErrorCodeToMessage', () => {
  // The translation is narrower than the texts of canStart: 418 has a wording of its own there,
  // but falls to the general failure text here, as does an error without a response.
  it.each([
    [refused(403, 'Blocked'), 'Blocked'],
    [refused(409), "You already have an active session. You can't start a new one."],
    [refused(425), en.session.start.account_verification_not_complete],
    [refused(418), en.session.start.failure],
    [new Error('no response'), en.session.start.failure],
  ])('%#', (error, message) => {
    expect(translateSessionStartErrorCodeToMessage(error)).toBe(message);
  });
});

describe('SessionStartStore answers for a subject no longer current', () => {
  const transport = createRecordingTransport();
  // Advancing by 0 ms moves no time but runs what is already due and lets pending promises
  // proceed, so a request gets from the client to the transport.
  const settle = () => jest.advanceTimersByTimeAsync(0);

  beforeAll(() => initRestClientWith(transport));
  function arrange() {
    // The transport is shared by the tests of this group, so earlier recorded calls are cleared
    // before new answers are held.
    transport.clear();
    const backend = holdAnswers(transport, () => ({ data: {} }));
    const f = setUp();
    // The same store, but talking to the recording backend.
    const store = new SessionStartStore({
      globalStore: () => f.globalStore,
      reservationStore: f.reservationStore,
      reservationService: () => ({ updateActiveReservation: f.updateActiveReservation }),
      toaster: f.toaster,
      alert: f.alert,
    });
    // store comes after the spread and so replaces the one from setUp. It was built without an
    // api, which sends its calls through the REST client to the transport; the held api mocks in f
    // stay unused.
    return { ...f, store, backend };
  }

  it.each([
    ['another session has become the active one', session('active', { id: 901 })],
    ['no session is active any more', null],
  ])('drops a remote-start reply once %s', async (_case, now) => {
    const f = arrange();
    f.globalStore.activeSession = session('active', { id: 900 });
    f.backend.hold('POST /app/session/900');
    const done = f.store.sendRemoteStart();
    // The request has to leave while session 900 is still the active one; changing the session
    // before this point would test a different case.
    await settle();
    f.globalStore.activeSession = now;
    f.backend.release('POST /app/session/900', { data: { session: session('starting') } });
    await done;
    // The reply for 900 reads "starting", yet the active session stays what it had become in the
    // meantime. loading is still cleared, so a dropped reply does not leave the button blocked.
    expect([f.globalStore.activeSession, f.store.waitingForCar, f.store.loading]).toEqual([now, null, null]);
  });

  it('shows the threshold of the latest charge-by time, whichever answer comes last', async () => {
    const f = arrange();
    const THRESHOLD = 'GET /app/calculate-threshold';
    f.backend.hold(THRESHOLD);
    const early = f.store.getThreshold(41, '07:00');
    const late = f.store.getThreshold(41, '09:00');
    await settle();
    // Both requests share one route, so the time in the query tells them apart. It is encoded as
    // in the path: '09:00' is looked for as '09%3A00'.
    const at = (time: string) => (call: RecordedCall) => call.path.includes(encodeURIComponent(time));
    f.backend.release(THRESHOLD, { data: { kwhMaxAvailable: 40, kwhThreshold: 20 } }, at('09:00'));
    await late;
    // The older request fails after the newer one has been answered. Its error text is not stored,
    // and the threshold stays at the 20 given for 09:00.
    f.backend.release(THRESHOLD, { status: 500, data: { message: 'Too early' } }, at('07:00'));
    await early;
    expect([f.store.kwhThreshold, f.store.errorMessageCalculateThreshold, f.store.gettingThreshold]).toEqual([
      20,
      null,
      false,
    ]);
  });
});

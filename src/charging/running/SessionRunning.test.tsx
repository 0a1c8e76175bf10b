/*
 * Pins how a running session is drawn, ended and boosted, with backend calls answered by Jest
 * spies. Before each test a fake global store is bound and the location store is given one EVSE; a
 * test may then change that EVSE through place, build a record with session and render it with
 * draw against a fixed clock. Tests that depend on polling or on the simulator use fake timers and
 * move them inside act, so that React has applied the outcome before it is checked.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { BackendApi } from '../../core/api/BackendApi';
import { __, I18N } from '../../core/locale';
import { SessionMock } from '../../core/mock/SessionMock';
import { CONNECTION_ABORTED, RequestCancelled, RestFailure } from '../../core/rest';
import { PriceTypes, type ChargingSession } from '../../core/types';
import en from '../../locales/en.json';
import ownTexts from '../../locales/own/en.json';
import { LocationStore } from '../../map/stores';
import { Logger } from '../../platform/logger';
import * as alertPlatform from '../../platform/alert';
import { ThemeProvider } from '../../ui/kit';
import type { ChargingAnimation } from '../../ui/palette';
import { theme } from '../../ui/theme';
import { ToasterStore } from '../../ui/toaster';
import type { ChargingEvse } from '../ChargingEvse';
import { SessionStartStore } from '../start/SessionStartStore';
import { bindFakeGlobalStore, type FakeStartGlobalStore } from '../start/testing/fakeGlobalStore';
import { statTestID } from '../widgets/SessionStatsComponent';
import { SessionChangesMonitorProxy } from '../services';
import { ActiveSession } from './ActiveSession';
import { BoostChargeButton } from './BoostChargeButton';
import { SessionRunning } from './SessionRunning';
import { calculateRemainingAllowance } from './SessionRunningModel';
import { SessionRunningNotice } from './SessionRunningNotice';

// Jest hoists these two calls above the imports, so the components under test already receive the
// mocked logger and dialogs when they load.
jest.mock('../../platform/logger');
jest.mock('../../platform/alert');

/**
 * Shared by the EVSE in place and the evseId in session; the view finds its location through this
 * match.
 */
const IDENTIFIER = 'NO*SPV*E101';
/**
 * The barrier test relies on this format: an idle price of 2 becomes "2.00 €" through the two
 * decimals and the suffix.
 */
const EUR = { id: 1, code: 'EUR', prefix: '', suffix: ' €', decimals: 2 };
/**
 * Every entry is loaded into the store by place, and the EVSE picks one by id, so a test switches
 * pricing by naming a key.
 */
const TARIFFS = {
  flat: { id: 1, currencyCode: 'EUR', priceType: PriceTypes.FLAT_RATE, priceForSession: 5, priceForIdle: 2 },
  optimised: { id: 2, currencyCode: 'EUR', priceType: PriceTypes.OPTIMISED, optimisedTariffStart: '23:00' },
  dynamic: { id: 3, currencyCode: 'EUR', priceType: PriceTypes.OPTIMISED_DYNAMIC },
  labelled: {
    id: 4,
    currencyCode: 'EUR',
    priceType: PriceTypes.OPTIMISED,
    optimisedLabel: 'NIGHT',
    optimisedTariffStart: '23:00',
  },
  withoutNightStart: { id: 5, currencyCode: 'EUR', priceType: PriceTypes.OPTIMISED },
};
/**
 * Months count from zero, so this is noon on 28 December, local time. The schedules below are laid
 * around that hour.
 */
const NOW = new Date(2026, 11, 28, 12, 0, 0);
const clock = () => NOW;
/**
 * Takes local hours and converts them to UTC, so at(18) is six hours after NOW in whatever time
 * zone the tests run.
 */
const at = (hours: number, minutes = 0) => new Date(2026, 11, 28, hours, minutes).toISOString();
const END = 'sessionRunning-endChargingSession-button';
const START = 'sessionRunning-remoteStart-button';
const BOOST = 'sessionRunning-boost-button';
const NOTICE = 'sessionRunningNotice-notice-text';

/**
 * Bound afresh before each test, so a change such as mockSession = true does not reach the next
 * one.
 */
let global: FakeStartGlobalStore;

/**
 * Seeds the location store with a single EVSE. The given fields are spread last and so override
 * the defaults: place({ capabilities: [] }) takes the meter values away and keeps the rest. A
 * further call within a test reuses location id 41 and the EVSE id, and so replaces what
 * beforeEach had placed.
 */
function place(evse: Partial<ChargingEvse> = {}, tariff: keyof typeof TARIFFS = 'flat'): void {
  LocationStore.sharedInstance().updateLocation({
    location: {
      id: 41,
      name: 'Harbour Garage',
      location: '59.9,10.7',
      zones: [
        {
          title: 'P1',
          evses: [
            {
              id: 101,
              identifier: IDENTIFIER,
              status: 'charging',
              tariffId: TARIFFS[tariff].id,
              capabilities: ['METER_VALUES'],
              ...evse,
            },
          ],
        },
      ],
    },
    tariffs: Object.values(TARIFFS),
    currencies: [EUR],
  });
}

/**
 * Gives an active, remotely stoppable session unless told otherwise. Energy and power are in
 * watt-hours and watts: 2500 is shown as 2.50 kWh and 7000 as 7.00 kW.
 */
function session(fields: Partial<ChargingSession> = {}): ChargingSession {
  return {
    id: 9001,
    status: 'active',
    evseId: IDENTIFIER,
    energy: 2500,
    power: 7000,
    totalDuration: 600,
    totalAmount: 1.25,
    currency: EUR,
    isRemoteStopEnabled: true,
    ...fields,
  };
}

/**
 * The host argument carries the callbacks. Its own session is overridden by the one in shown,
 * because that prop comes after the spread; it is there to satisfy the prop type.
 */
function draw(shown: ChargingSession | null, host: Parameters<typeof SessionRunning>[0] = { session: null }) {
  return render(<SessionRunning {...host} session={shown} now={clock} />);
}

/**
 * These readers tell two cases apart: undefined means that the statistic is not drawn at all, "-"
 * that it is drawn without a value. They are functions because the test id contains a translated
 * label, which exists only after the locale is loaded.
 */
const energyValue = () => screen.queryByTestId(statTestID(__('session.running.energy'), 'Value'))?.props.children;
const powerValue = () => screen.queryByTestId(statTestID(__('session.running.power'), 'Value'))?.props.children;
const durationValue = () => screen.queryByTestId(statTestID(__('session.running.duration'), 'Value'))?.props.children;
const noticeText = () => screen.queryByTestId(NOTICE)?.props.children;
/**
 * Throws when the button is missing, so a test that expects no button has to query for it instead.
 */
const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

// Runs after Jest has collected the tests. Rows of an it.each table are built during collection,
// before any text is loaded, which is why they hold literal English or keys and leave the calls to
// __ to the test bodies.
beforeAll(() => I18N.init({ en }, { available: { en: 'English' }, default: 'en' }));
// The start store and the location store are shared instances that outlive a test, so both are put
// back to a known state here.
beforeEach(() => {
  global = bindFakeGlobalStore();
  SessionStartStore.sharedInstance().reset();
  place();
});
// Fake timers and spies are set by single tests on shared objects such as BackendApi.Session;
// without this clean-up a later test would run on a stopped clock or get an earlier test's
// replies.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SessionRunning by status', () => {
  const notice = 'Once charging is complete, please move your vehicle to allow others to charge.';
  // Columns: status, statistics, buttons in the order end, start, boost, and notice. A null notice
  // means that no notice element is drawn, while the empty string for "unknown" means that one is
  // drawn with empty text, ahead of the further texts that the SessionRunningNotice tests list.
  it.each<[string, 'values' | 'no power and energy' | 'dashes', string[], string | null]>([
    ['starting', 'values', [START], null],
    ['waiting_for_start', 'no power and energy', [START], null],
    ['active', 'values', [END], notice],
    ['stopping', 'values', [END], notice],
    ['waiting_for_lock', 'values', [], null],
    ['unknown', 'dashes', [END], ''],
    ['finished', 'values', [], notice],
    ['failed', 'values', [], notice],
    ['expired', 'values', [], notice],
    ['pending', 'values', [], notice],
  ])('%s: statistics %s, buttons %j, notice %j', (status, stats, buttons, shownNotice) => {
    draw(session({ status: status as ChargingSession['status'] }));
    // Both "no power and energy" and "dashes" expect a dash here; the two differ only in the
    // duration.
    expect(energyValue()).toBe(stats === 'values' ? '2.50 kWh' : '-');
    expect(powerValue()).toBe(stats === 'values' ? '7.00 kW' : '-');
    // Compares two booleans, so it also asserts the opposite: for waiting_for_start the duration
    // must be something other than a dash.
    expect(durationValue() === '-').toBe(stats === 'dashes');
    expect([END, START, BOOST].filter((id) => screen.queryByTestId(id))).toEqual(buttons);
    // Turns a missing element into null but keeps an empty string, which an || would have lost.
    expect(noticeText() ?? null).toBe(shownNotice);
  });

  it('shows no statistics for an EVSE without meter values, and the location always', () => {
    place({ capabilities: [] });
    draw(session());
    // Undefined rather than "-": without METER_VALUES the whole statistic is absent, not just its
    // value.
    expect(energyValue()).toBeUndefined();
    expect(screen.getByText('Harbour Garage')).toBeTruthy();
  });

  it('draws the end button disabled when the session cannot be stopped remotely', () => {
    draw(session({ isRemoteStopEnabled: false }));
    expect(isDisabled(END)).toBe(true);
  });

  // Only some error codes reach the driver; the last row pins one that must stay hidden.
  it.each([
    ['GroundFailure', true],
    ['EVCommunicationError', true],
    ['ConnectorLockFailure', false],
  ])('an EVSE error %s is shown: %s', (code, shown) => {
    // The code comes from the global store and not from the session record, so it is set there
    // before drawing.
    runInAction(() => (global.activeSessionEvseErrorCode = code));
    draw(session());
    expect(screen.queryByText(code) !== null).toBe(shown);
  });

  it('waits with a spinner and a console line while the EVSE is missing from its location', () => {
    const locations = LocationStore.sharedInstance();
    // The real location is read first and then pinned, so that only the lookup of the EVSE fails.
    // That separates this case from a location that was not found.
    const location = locations.getLocationByEVSEId(IDENTIFIER);
    jest.spyOn(locations, 'getLocationByEVSEId').mockReturnValue(location);
    jest.spyOn(locations, 'getEVSE').mockReturnValue(undefined);
    draw(session());
    expect(screen.getByTestId('sessionRunning-loading')).toBeTruthy();
    expect(Logger.error).toHaveBeenCalledWith(`Missing evse ID: ${IDENTIFIER} in location`);
  });

  it('reads a last period without an allowance as nothing left', () => {
    // Without the special case 0 - 300 would give a negative allowance; a maximum of zero has to
    // yield zero. With a maximum the free energy used is subtracted: 5000 - 1500 = 3500.
    expect(calculateRemainingAllowance({ maxAllowanceWh: 0, freeEnergyWh: 300 } as never)).toBe(0);
    expect(calculateRemainingAllowance({ maxAllowanceWh: 5000, freeEnergyWh: 1500 } as never)).toBe(3500);
    draw(session({ isUsingChargingAllowance: true, lastPeriod: { maxAllowanceWh: 0 } as never }));
    expect(screen.getByText(__('session.running.free_allowance', { freeAllowanceKwh: '0.00 kWh' }))).toBeTruthy();
  });
});

describe('SessionRunning ending', () => {
  // Follows the normal path: the stop call answers "stopping", the button changes to waiting, a
  // poll one second later reads "finished", and that record goes to the host.
  it('waits to unplug after an accepted end and hands the changed session to the host', async () => {
    jest.useFakeTimers();
    const stop = jest.spyOn(BackendApi.Session, 'stop').mockResolvedValue(session({ status: 'stopping' }));
    const info = jest.spyOn(BackendApi.Session, 'info').mockResolvedValue(session({ status: 'finished' }));
    const onSessionStopped = jest.fn(async () => undefined);
    draw(session(), { session: null, onSessionStopped });
    fireEvent.press(screen.getByTestId(END));
    // Lets the resolved stop reply be handled without moving the clock, so the state between the
    // reply and the first poll can be checked.
    await act(async () => undefined);
    expect(stop).toHaveBeenCalledWith(9001);
    expect(screen.getByText(__('session.running.button-waiting'))).toBeTruthy();
    expect(noticeText()).toBe(__('session.running.waiting-for-stop-message'));
    // A press during the wait must not send a second stop request.
    fireEvent.press(screen.getByTestId(END));
    expect(stop).toHaveBeenCalledTimes(1);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(info).toHaveBeenCalledWith(9001);
    // The host receives the record read by the poll, not the "stopping" reply and not the session
    // that was drawn.
    expect(onSessionStopped).toHaveBeenCalledWith(expect.objectContaining({ status: 'finished' }));
    expect(screen.getByText(__('session.running.button'))).toBeTruthy();
  });

  it('logs a host that fails to take the ended session, and ends the wait all the same', async () => {
    jest.useFakeTimers();
    jest.spyOn(BackendApi.Session, 'stop').mockResolvedValue(session({ status: 'stopping' }));
    jest.spyOn(BackendApi.Session, 'info').mockResolvedValue(session({ status: 'finished' }));
    // The rejection stands for a host that cannot show the summary. It has to end in a warning in
    // the log, not in an unhandled rejection or a button stuck on waiting.
    const onSessionStopped = jest.fn(async () => Promise.reject(new Error('summary unavailable')));
    draw(session(), { session: null, onSessionStopped });
    fireEvent.press(screen.getByTestId(END));
    await act(async () => {
      // The async variant also lets promises settle between timers, which the chain of stop reply,
      // poll and host callback needs.
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(onSessionStopped).toHaveBeenCalledTimes(1);
    expect(Logger.warn).toHaveBeenCalledWith(
      '[SessionRunning] The host could not take the ended session',
      expect.objectContaining({ message: 'summary unavailable' }),
    );
    expect(screen.getByText(__('session.running.button'))).toBeTruthy();
  });

  it('keeps waiting on a reply that is already final', async () => {
    jest.useFakeTimers();
    jest.spyOn(BackendApi.Session, 'stop').mockResolvedValue(session({ status: 'finished' }));
    jest.spyOn(BackendApi.Session, 'info').mockResolvedValue(session({ status: 'finished' }));
    const onSessionStopped = jest.fn(async () => undefined);
    draw(session(), { session: null, onSessionStopped });
    fireEvent.press(screen.getByTestId(END));
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(onSessionStopped).not.toHaveBeenCalled();
    expect(screen.getByText(__('session.running.button-waiting'))).toBeTruthy();
  });

  it('toasts a failed end and lets the button be pressed again', async () => {
    // A plain error, without the connection code, counts as a definite failure: it is toasted at
    // once and the session is not read again first.
    const stop = jest.spyOn(BackendApi.Session, 'stop').mockRejectedValue(new Error('500'));
    const toast = jest.spyOn(ToasterStore.sharedInstance(), 'setMessage');
    draw(session());
    fireEvent.press(screen.getByTestId(END));
    await waitFor(() => expect(toast).toHaveBeenCalledWith(__('session.running.failure')));
    expect(screen.getByText(__('session.running.button'))).toBeTruthy();
    // After a failure the guard against double presses must be released, so this second press
    // sends a second request.
    fireEvent.press(screen.getByTestId(END));
    await waitFor(() => expect(stop).toHaveBeenCalledTimes(2));
  });

  // The end may have gone through though its reply was lost: the session read again tells, and
  // its end is shown as any other; where it cannot tell, the outcome is not known. Sent once.
  const notKnown = ownTexts['lost-reply']['session-end'];
  // Columns: how the session reads after the lost reply, what that first read returns, the status
  // handed to the host, and the toast. In each row exactly one of the last two is set, so the
  // driver gets either the summary or the message.
  it.each<[string, () => Promise<ChargingSession | undefined>, ChargingSession['status'] | null, string | null]>([
    ['finished: its summary', async () => session({ status: 'finished' }), 'finished', null],
    ['stopping: waited out, then its summary', async () => session({ status: 'stopping' }), 'finished', null],
    ['charging still: not known', async () => session({ status: 'active' }), null, notKnown],
    [
      'not at all: not known',
      () => Promise.reject(new RestFailure('timeout', { code: CONNECTION_ABORTED })),
      null,
      notKnown,
    ],
  ])('an end whose reply was lost, the session read again %s', async (_case, read, ended, told) => {
    jest.useFakeTimers();
    // CONNECTION_ABORTED is what marks the reply as lost and leads to the reload instead of the
    // failure toast.
    const stop = jest
      .spyOn(BackendApi.Session, 'stop')
      .mockRejectedValue(new RestFailure('timeout', { code: CONNECTION_ABORTED }));
    // The first read is the reload after the lost reply; a poller's reads find the end.
    jest
      .spyOn(BackendApi.Session, 'info')
      .mockImplementationOnce(read)
      .mockResolvedValue(session({ status: 'finished' }));
    const toast = jest.spyOn(ToasterStore.sharedInstance(), 'setMessage');
    // The parameter is declared only so that mock.calls is typed with a session, which the mapping
    // to a status below needs.
    const onSessionStopped = jest.fn(async (_ended: ChargingSession) => undefined);
    draw(session(), { session: null, onSessionStopped });
    fireEvent.press(screen.getByTestId(END));
    await act(async () => {
      // Two seconds leave room for the longest row: the reload answers "stopping", and a poll
      // after that finds "finished".
      await jest.advanceTimersByTimeAsync(2000);
    });
    expect(stop).toHaveBeenCalledTimes(1);
    // Comparing the full list of calls also pins their number: one handover when the session has
    // ended, none when the outcome is not known.
    expect(onSessionStopped.mock.calls.map(([handed]) => handed.status)).toEqual(ended === null ? [] : [ended]);
    expect(toast.mock.calls.map(([text]) => text)).toEqual(told === null ? [] : [told]);
    // With the outcome unknown the button returns to its normal text, so the driver can try again.
    if (told !== null) expect(screen.getByText(__('session.running.button'))).toBeTruthy();
  });

  it('asks at a barrier EVSE and sends nothing when the driver cancels', async () => {
    // The barrier flag brings up the dialog. Its limit of 15 is passed into the text as it is, and
    // the idle fee of 2.00 € comes from the flat tariff that place uses by default.
    place({ hasParkingBarrier: true, exitTimeLimitMinutes: 15 });
    const stop = jest.spyOn(BackendApi.Session, 'stop');
    // False is the answer for cancel; it applies to the next call only.
    jest.mocked(alertPlatform.confirm).mockResolvedValueOnce(false);
    draw(session());
    fireEvent.press(screen.getByTestId(END));
    await act(async () => undefined);
    expect(alertPlatform.confirm).toHaveBeenCalledWith(
      __('session.running.barrier.title'),
      __('session.running.barrier.description', { 'exit-time-limit': 15, 'idle-fee': '2.00 €' }),
      __('session.running.barrier.confirm-text'),
      __('message.cancel'),
    );
    expect(stop).not.toHaveBeenCalled();
    // Cancelling must also leave the button as it was, not in the waiting state.
    expect(screen.getByText(__('session.running.button'))).toBeTruthy();
  });

  it('starts no poller for a reply that arrives after the view closed', async () => {
    jest.useFakeTimers();
    // The executor of a promise runs at once, so answer holds the real resolver as soon as stop
    // has been called. The test can then reply at a moment it chooses, here after the view has
    // been unmounted.
    let answer: (reply: ChargingSession) => void = () => undefined;
    jest.spyOn(BackendApi.Session, 'stop').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const info = jest.spyOn(BackendApi.Session, 'info');
    const view = draw(session());
    fireEvent.press(screen.getByTestId(END));
    view.unmount();
    await act(async () => {
      answer(session({ status: 'stopping' }));
      jest.advanceTimersByTime(3000);
    });
    expect(info).not.toHaveBeenCalled();
  });

  it('in mock mode hands over a finished session a second after the simulator stopped, though the view closed', async () => {
    jest.useFakeTimers();
    runInAction(() => (global.mockSession = true));
    // One object serves as the active session and as the simulator's reply, and its status is
    // "active". The "finished" that the host receives is therefore set by the code under test and
    // not by the reply.
    const running = session();
    runInAction(() => (global.activeSession = running));
    jest.spyOn(SessionMock, 'sharedInstance').mockReturnValue({
      stop: () =>
        new Promise((resolve) =>
          setTimeout(() => {
            // Clears the store before resolving, so the active session is already gone when the
            // view handles the reply.
            global.setActiveSession(null);
            resolve(running);
          }, 1000),
        ),
    } as never);
    const onSessionStopped = jest.fn(async () => undefined);
    const view = draw(running, { session: null, onSessionStopped });
    fireEvent.press(screen.getByTestId(END));
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(global.activeSession).toBeNull();
    // Stands for the screen closing once the active session is gone. The pending handover has to
    // survive this, or the driver would never see the summary.
    view.unmount();
    expect(onSessionStopped).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    // The second second has passed by now: one for the simulator to stop, one more before the
    // handover.
    expect(onSessionStopped).toHaveBeenCalledTimes(1);
    expect(onSessionStopped).toHaveBeenCalledWith(expect.objectContaining({ status: 'finished' }));
  });
});

describe('the ActiveSession tab in mock mode', () => {
  it('gives way a second after the end press, and asks once for the summary of a finished session a second later', async () => {
    jest.useFakeTimers();
    const sessionHasEnded = jest.fn(async () => undefined);
    // The tab uses its real host handlers here, so the end of the session is observed where they
    // deliver it, at the changes monitor.
    SessionChangesMonitorProxy.init({ sessionHasEnded });
    // The real simulator works on the fake store, so clearing the session and replying happen as
    // in mock mode itself.
    const simulator = new SessionMock({ globalStore: () => global });
    jest.spyOn(SessionMock, 'sharedInstance').mockReturnValue(simulator);
    runInAction(() => {
      global.mockSession = true;
      global.activeSession = session({ id: '1' });
    });
    render(<ActiveSession navigation={{ setOptions: () => undefined }} />);
    fireEvent.press(screen.getByTestId(END));
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    // After one second the store is empty, and the tab, which draws nothing without a session, has
    // dropped the running view. The summary is not asked for yet.
    expect([global.activeSession, global.sessionIsRunning]).toEqual([null, false]);
    expect(screen.queryByTestId('sessionRunning-view')).toBeNull();
    expect(sessionHasEnded).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    // The outer array lists the calls and the inner one their arguments, so this demands exactly
    // one call with one session.
    expect(sessionHasEnded.mock.calls).toEqual([[expect.objectContaining({ id: '1', status: 'finished' })]]);
    expect(global.activeSession).toBeNull();
  });
});

describe('SessionRunning optimised', () => {
  // Noon lies between the entries at 11 and 18, so the type passed in is the one in force now. It
  // is also the second entry, which the off-peak texts treat differently from a first one.
  const schedule = (current: string) => [
    { timestamp: at(10), type: 'waiting' },
    { timestamp: at(11), type: current },
    { timestamp: at(18), type: 'stop' },
  ];
  // The last column is three-valued: true for drawn but disabled, false for drawn and enabled,
  // null for not drawn. Charging at present disables the button, while a boost already under way
  // removes it.
  it.each<[string, keyof typeof TARIFFS, boolean, string, string, boolean | null]>([
    ['an optimised active session', 'flat', true, 'waiting', 'active', false],
    ['one that is charging now (disabled)', 'flat', true, 'charging', 'active', true],
    ['one that boosts already', 'flat', true, 'boost-start', 'active', null],
    ['a dynamic-pricing tariff', 'dynamic', true, 'waiting', 'active', null],
    ['a session that is not optimised', 'flat', false, 'waiting', 'active', null],
    ['a stopping session', 'flat', true, 'waiting', 'stopping', null],
  ])('boost button for %s', (_name, tariff, isOptimized, current, status, disabled) => {
    place({}, tariff);
    draw(session({ isOptimized, status: status as never, smartChargingSchedule: schedule(current) }));
    if (disabled === null) expect(screen.queryByTestId(BOOST)).toBeNull();
    else expect(isDisabled(BOOST)).toBe(disabled);
  });

  // The status of the EVSE decides the request. At "finishing" a boost is sent for EVSE 101; at
  // "charging" session 9001 is updated with smart charging switched off.
  it.each([
    ['finishing', 'boost'],
    ['charging', 'update'],
  ] as const)('a boost at a %s EVSE calls %s once for two taps and hands over the reply', async (evseStatus, call) => {
    place({ status: evseStatus });
    // The different id shows that the host gets the reply itself and not the session that was
    // drawn.
    const reply = session({ id: 9002, isOptimized: false });
    let answer: (value: ChargingSession) => void = () => undefined;
    // The request stays open until answer is called, so the second tap falls while the first is
    // still in flight.
    const boost = jest
      .spyOn(BackendApi.Session, call)
      .mockReturnValue(new Promise<ChargingSession | undefined>((resolve) => (answer = resolve)));
    const onSessionBoosted = jest.fn();
    draw(session({ isOptimized: true, smartChargingSchedule: schedule('waiting') }), {
      session: null,
      onSessionBoosted,
    });
    fireEvent.press(screen.getByTestId(BOOST));
    fireEvent.press(screen.getByTestId(BOOST));
    await act(async () => answer(reply));
    expect(boost).toHaveBeenCalledTimes(1);
    expect(boost).toHaveBeenCalledWith(...(call === 'boost' ? [101] : [9001, { smartCharging: { enabled: false } }]));
    expect(onSessionBoosted).toHaveBeenCalledWith(reply);
  });

  // A logout cancels requests with its own error type. That must stay silent, unlike the plain
  // errors that lead to a toast.
  it.each([
    ['an end', END, 'stop', 'POST', {}],
    ['a boost', BOOST, 'update', 'PATCH', { isOptimized: true, smartChargingSchedule: schedule('waiting') }],
  ] as const)('shows nothing for %s answered after a logout', async (_name, button, call, method, fields) => {
    jest.spyOn(BackendApi.Session, call).mockRejectedValue(new RequestCancelled(method, 'app/session/9'));
    const toast = jest.spyOn(ToasterStore.sharedInstance(), 'setMessage');
    // The extra fields give the second row its boost button: it needs an optimised session whose
    // current entry is not charging.
    draw(session(fields));
    fireEvent.press(screen.getByTestId(button));
    await waitFor(() => expect(BackendApi.Session[call]).toHaveBeenCalled());
    // The rejection is handled after the call was seen; this pause lets it finish, otherwise the
    // check for no toast would come too early.
    await act(async () => undefined);
    expect(toast).not.toHaveBeenCalled();
  });

  it('toasts a failed boost', async () => {
    // The default EVSE is "charging", so a boost goes through update and that is the call made to
    // fail.
    jest.spyOn(BackendApi.Session, 'update').mockRejectedValue(new Error('500'));
    const toast = jest.spyOn(ToasterStore.sharedInstance(), 'setMessage');
    draw(session({ isOptimized: true, smartChargingSchedule: schedule('waiting') }));
    fireEvent.press(screen.getByTestId(BOOST));
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith('We cannot activate boost charging right now. Please try again later!'),
    );
  });

  // A function because it translates, which is possible only once a test runs. The 23:00 matches
  // optimisedTariffStart of the tariff in use, and the charging text takes no night start.
  const offPeak = (values: Record<string, string>) => ({
    charging: __('session.running.optimised-off-peak.charging', values),
    first: __('session.running.optimised-off-peak.charge-wait-charge', { ...values, NighttarifStartTime: '23:00' }),
    later: __('session.running.optimised-off-peak.charge-wait-after-initial-charge', {
      ...values,
      NighttarifStartTime: '23:00',
    }),
  });
  // The time in the text is the start of the entry that follows the current one, so 18:00; without
  // a schedule it falls back to the clock, 12:00. A waiting entry in first place gets the "first"
  // text, one further down the "later" text.
  it.each<[string, ChargingSession['smartChargingSchedule'], string, 'charging' | 'first' | 'later']>([
    [
      'a charging EVSE in its first waiting entry',
      [
        { timestamp: at(10), type: 'waiting' },
        { timestamp: at(18), type: 'charging' },
      ],
      '18:00',
      'first',
    ],
    ['a later waiting entry', schedule('waiting'), '18:00', 'later'],
    ['a charging entry', schedule('charging'), '18:00', 'charging'],
    ['no schedule', null, '12:00', 'charging'],
  ])('the off-peak note for %s', (_name, smartChargingSchedule, byTime, text) => {
    place({}, 'optimised');
    draw(session({ smartChargingSchedule, smartCharging: { target_charge: { min_kwh: 20 } } }));
    expect(screen.getByText(offPeak({ targetChargeKwh: '20', byTime })[text])).toBeTruthy();
    expect(screen.getByText(`* ${__('session.running.optimised-off-peak.title-default')}`)).toBeTruthy();
  });

  const FIRST_WAITING = [
    { timestamp: at(10), type: 'waiting' },
    { timestamp: at(18), type: 'charging' },
  ];
  // Each sentence needs its own figure: the top-up sentence a target, the night sentence a tariff
  // start. With 20 kWh and no night start only the top-up sentence remains; with neither, the text
  // element is gone but the title stays.
  it.each<[string, keyof typeof TARIFFS, ChargingSession['smartChargingSchedule'], number | null, string | null]>([
    ['a charging entry without a target', 'optimised', schedule('charging'), null, null],
    [
      'the first waiting entry without a target',
      'optimised',
      FIRST_WAITING,
      null,
      'Charging will start at full power at 23:00 when the Night tariff starts.',
    ],
    [
      'a later waiting entry without a target',
      'optimised',
      schedule('waiting'),
      null,
      'Charging will resume at full power at 23:00 when the Night tariff starts.',
    ],
    [
      'a waiting entry of a tariff without a night start',
      'withoutNightStart',
      schedule('waiting'),
      20,
      'Your charging session is scheduled to top-up 20 kWh by 18:00.',
    ],
    ['a waiting entry with neither figure', 'withoutNightStart', schedule('waiting'), null, null],
  ])(
    'the off-peak note leaves out a sentence without its figure: %s',
    (_name, tariff, smartChargingSchedule, kwh, text) => {
      place({}, tariff);
      // Without a target the record still has smartCharging, only no target_charge in it, so the
      // lookup has to cope with the missing inner object.
      draw(
        session({
          smartChargingSchedule,
          smartCharging: kwh === null ? { enabled: false } : { target_charge: { min_kwh: kwh } },
        }),
      );
      // The query after this passes a normalizer that returns the text unchanged, because the
      // default one collapses repeated blanks and would hide what is being looked for.
      expect(screen.getByText(`* ${__('session.running.optimised-off-peak.title-default')}`)).toBeTruthy();
      // An empty figure leaves two blanks side by side.
      expect(
        within(screen.getByTestId('sessionRunning-offPeak-view')).queryByText(/\s\s/, { normalizer: (text) => text }),
      ).toBeNull();
      const shown = screen.queryByTestId('sessionRunning-offPeak-text');
      expect(shown?.props.children ?? null).toBe(text);
    },
  );

  it('titles the off-peak note with the tariff label, and leaves it out while boosting', () => {
    place({}, 'labelled');
    const view = draw(session({ smartChargingSchedule: schedule('waiting') }));
    expect(
      screen.getByText(`* ${__('session.running.optimised-off-peak.title', { optimisedLabel: 'NIGHT' })}`),
    ).toBeTruthy();
    // A rerender does not go through draw, so the fixed clock has to be passed again; with the
    // real time another schedule entry could be the current one.
    view.rerender(<SessionRunning session={session({ smartChargingSchedule: schedule('boost-start') })} now={clock} />);
    expect(screen.queryByTestId('sessionRunning-offPeak-view')).toBeNull();
  });

  // The target of 30 kWh and the stop time of 07:30 are the same in all rows, so only the tariff
  // decides. Both optimised price types leave this note out although the session is optimised.
  it.each<[keyof typeof TARIFFS, boolean]>([
    ['flat', true],
    ['dynamic', false],
    ['optimised', false],
  ])('the Pellwick note on a %s tariff: %s', (tariff, shown) => {
    place({}, tariff);
    draw(session({ isOptimized: true, targetCharge: { value: 30 }, scheduleStop: '07:30' }));
    expect(screen.queryByText(' 30 kWh') !== null).toBe(shown);
    expect(screen.queryByText(' 07:30') !== null).toBe(shown);
    if (shown) expect(screen.getByText(`${__('pellwick.target-charge-lbl')}:`)).toBeTruthy();
  });

  it('shows the chart panel on an optimised tariff, with the car animation too', () => {
    place({}, 'optimised');
    draw(session());
    expect(screen.getByTestId('sessionRunning-chart-view')).toBeTruthy();
  });

  // The chart depends on the tariff, the animation on the theme. On an optimised tariff the car
  // stays beside the chart, whereas the generic battery gives way to it.
  it.each<[ChargingAnimation, keyof typeof TARIFFS, string[]]>([
    ['car', 'optimised', ['carChargeAnimation-view', 'sessionRunning-chart-view']],
    ['car', 'flat', ['carChargeAnimation-view']],
    ['generic', 'optimised', ['sessionRunning-chart-view']],
    ['generic', 'flat', ['genericChargingAnimation-battery-animation']],
  ])('the %s theme on a %s tariff shows %j', (chargingAnimation, tariff, shown) => {
    place({}, tariff);
    // Copies both levels before changing the one field, so the shared theme object stays as it was
    // for other tests.
    const themed = { ...theme, SessionRunning: { ...theme.SessionRunning, chargingAnimation } };
    render(
      <ThemeProvider theme={themed}>
        <SessionRunning session={session({ carBatteryPercent: 40 })} now={clock} />
      </ThemeProvider>,
    );
    // The filter keeps the order of this list, so the rows of the table must name their views in
    // the same order.
    const views = [
      'carChargeAnimation-view',
      'genericChargingAnimation-battery-animation',
      'sessionRunning-chart-view',
    ].filter((id) => screen.queryByTestId(id) !== null);
    expect(views).toEqual(shown);
  });
});

describe('SessionRunningNotice', () => {
  // The leading empty string is the notice element itself, drawn without text. The two blanks
  // after "1." belong to the expected output.
  const enabled = [
    '',
    'session.running.unknown-stop-enabled-title',
    '1.  session.running.unknown-stop-enabled-condition-1',
    '2. session.running.unknown-stop-enabled-condition-2',
  ];
  const disabled = ['', 'session.running.unknown-stop-disabled-title'];
  // Replaces just the key inside a line and keeps a prefix such as "2. ". There is no global flag,
  // so it handles one key per line.
  const translated = (text: string) => text.replace(/session\.running\.[a-z0-9-]+/, (key) => __(key as never));
  // Status comes first: the three start and lock states show nothing, even while waiting to
  // unplug. For "unknown" only the remote stop setting counts, and for the others listed only the
  // waiting flag.
  it.each<[string, boolean, boolean, string[]]>([
    ['waiting_for_start', true, true, []],
    ['starting', true, false, []],
    ['waiting_for_lock', false, true, []],
    ['unknown', true, false, enabled],
    ['unknown', true, true, enabled],
    ['unknown', false, true, disabled],
    ['active', true, true, ['session.running.waiting-for-stop-message']],
    ['finished', false, true, ['session.running.waiting-for-stop-message']],
    ['active', true, false, ['session.running.notice']],
    ['stopping', false, false, ['session.running.notice']],
  ])('%s, remote stop %s, waiting %s', (status, isRemoteStopEnabled, isWaitingToUnplug, texts) => {
    const view = render(
      <SessionRunningNotice
        session={{ status: status as never, isRemoteStopEnabled }}
        isWaitingToUnplug={isWaitingToUnplug}
      />,
    );
    // Host elements have a string as their type. The Text component around each one carries the
    // same children, and without this check every text would be counted twice.
    const isText = (type: unknown) => type === 'Text';
    // Nothing rendered gives a null tree, which is read as an empty list of texts.
    const shown =
      view.toJSON() === null
        ? []
        : screen.UNSAFE_root.findAll((node) => typeof node.props.children === 'string' && isText(node.type)).map(
            (node) => node.props.children as string,
          );
    expect(shown).toEqual(texts.map(translated));
  });
});

describe('BoostChargeButton', () => {
  // Columns: props, disabled, spinner. The loading row expects the button to stay enabled, so
  // protection from double taps has to come from the view that uses it, as the test with two taps
  // checks.
  it.each([
    [{}, false, false],
    [{ isLoading: true }, false, true],
    [{ isDisabled: true }, true, false],
  ])('%j: disabled %s, spinner %s', (props, disabled, spinner) => {
    const onPress = jest.fn();
    render(<BoostChargeButton onPress={onPress} {...props} />);
    expect(isDisabled(BOOST)).toBe(disabled);
    expect(screen.queryByTestId('sessionRunning-boost-spinner') !== null).toBe(spinner);
    // The title has to stay in every state, also beside the spinner, which replaces only the icon.
    expect(screen.getByText('Boost Charge')).toBeTruthy();
  });
});

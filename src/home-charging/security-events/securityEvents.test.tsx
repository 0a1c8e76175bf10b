/**
 * @jest-environment ./jest.timeZoneEnvironment.js
 * @time-zone Pacific/Kiritimati
 */
// Fourteen hours ahead of UTC: a local reading of the late-March event would land on 1 April.
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import 'dayjs/locale/de';
import { __ } from '../../core/locale';
import { RequestCancelled } from '../../core/rest';
import {
  createRecordingTransport,
  initRestClientWith,
  type FakeReply,
} from '../../core/rest/testing/recordingTransport';
import {
  PersonalChargerSecurityEventsContainer,
  type SecurityEventsParams,
} from './PersonalChargerSecurityEventsContainer';
import { SecurityEventsStore } from './SecurityEventsStore';

jest.mock('../../platform/logger');

/**
 * 21:30 UTC on 31 March, but 11:30 on 1 April in the zone this suite runs in, so a local reading
 * shows up as a wrong date.
 */
const LATE_MARCH = { id: 7002, timestamp: '2026-03-31T23:30:00+02:00' };
/**
 * Later than the other event. The store tests list it first to show that the reply's order is kept
 * and not sorted by time.
 */
const EARLY_APRIL = { id: 7003, timestamp: '2026-04-02T10:15:30+02:00' };
const transport = createRecordingTransport();
/**
 * The transport reads this variable at the time of each request, so a test assigns it before
 * opening the screen. It is not put back between tests: one that depends on the reply sets its
 * own.
 */
let reply: FakeReply = { status: 200, data: { data: [] } };

beforeAll(() => initRestClientWith(transport));
// The screen uses the shared store, which outlives a test. Emptying it and the recorded calls
// keeps rows and paths of one test out of the next.
beforeEach(() => {
  transport.clear();
  transport.respondWith(() => reply);
  SecurityEventsStore.sharedInstance().reset();
});
// The dayjs locale is global, so the German case would otherwise change the time format for later
// tests.
afterEach(() => dayjs.locale('en'));

/**
 * setImmediate fires after the pending promise callbacks, so the reply has been stored by then,
 * and act applies the resulting render.
 */
const flush = () => act(() => new Promise((resolve) => setImmediate(resolve)));
/**
 * Each event row holds this text once, so the number of matches is the number of rows, and zero
 * matches do not throw.
 */
const description = () => screen.queryAllByText(__('personalAssets.configuration.securityEvents.description'));

async function open(params: SecurityEventsParams) {
  const route = { key: 'events', name: 'PersonalChargerSecurityEventsContainer', params } as RouteProp<ParamListBase>;
  const setOptions = jest.fn();
  render(<PersonalChargerSecurityEventsContainer route={route} navigation={{ setOptions }} />);
  await flush();
  return setOptions;
}

describe('SecurityEventsStore', () => {
  it('keys the rows from "1" in the reply\'s order, and stores none after a failure without rejecting', async () => {
    const store = new SecurityEventsStore(async () => [EARLY_APRIL, LATE_MARCH]);
    // Before the first load securityEvents is undefined, yet list already gives an empty array.
    expect(store.list).toEqual([]);
    await store.load(501, 'TamperDetectionActivated');
    expect(store.list.map((row) => [row.key, row.id])).toEqual([
      ['1', 7003],
      ['2', 7002],
    ]);
    const failing = new SecurityEventsStore(() => Promise.reject(new Error('down')));
    await expect(failing.load(501, 'TamperDetectionActivated')).resolves.toBeUndefined();
    // An empty array rather than undefined: the failed load has ended and counts as one without
    // events.
    expect(failing.securityEvents).toEqual([]);
  });

  it('drops an answer overtaken by a later load, and one that the logout cancelled', async () => {
    // Holds one settling function per load, in the order of the calls. Events resolve that load's
    // promise; undefined rejects it as cancelled.
    const answers: ((events: unknown) => void)[] = [];
    const store = new SecurityEventsStore(
      () => new Promise((resolve, reject) => answers.push((events) => (events ? resolve(events) : reject(CANCELLED)))),
    );
    const first = store.load(501, 'TamperDetectionActivated');
    const second = store.load(502, 'TamperDetectionActivated');
    // The second load is answered first. When the first one's answer comes, its generation is 1
    // against the current 2, so its event 7003 is dropped and 7002 stays.
    answers[1]?.([LATE_MARCH]);
    answers[0]?.([EARLY_APRIL]);
    await Promise.all([first, second]);
    expect(store.list.map((row) => row.id)).toEqual([7002]);
    const late = store.load(501, 'TamperDetectionActivated');
    // reset does not start a new generation, so the cancelled load is still the latest one. Its
    // rejection stores an empty list, which leaves the store as the logout left it.
    store.reset();
    answers[2]?.(undefined);
    await late;
    expect(store.list).toEqual([]);
  });
});

/**
 * Declared below the test that uses it, which works because that test's body runs only after the
 * whole module has been evaluated.
 */
const CANCELLED = new RequestCancelled('GET', 'security-events');

describe('the security events screen', () => {
  // The locale changes the form of the time, 12-hour or 24-hour, while the expected date is the
  // same string in both cases.
  it.each([
    ['en', '9:30:00 PM'],
    ['de', '21:30:00'],
  ])(
    "shows an event at 23:30 on 31 March (+02:00) as its UTC date and time whatever the phone's zone, in %s",
    async (locale, time) => {
      dayjs.locale(locale);
      reply = { status: 200, data: { data: [LATE_MARCH] } };
      const setOptions = await open({ chargePointId: 501 });
      expect(setOptions).toHaveBeenCalledWith({ title: __('personalAssets.configuration.security-event') });
      expect(screen.getByText('2026-03-31')).toBeTruthy();
      expect(screen.getByText(time)).toBeTruthy();
      expect(description()).toHaveLength(1);
    },
  );

  it('shows the header alone after a failed request', async () => {
    // The store turns the error into an empty list, so the table keeps its header and has no rows.
    reply = { status: 500, data: {} };
    await open({ chargePointId: 501 });
    expect(screen.getByText(__('personalAssets.configuration.securityEvents.date'))).toBeTruthy();
    expect(screen.getByText(__('personalAssets.configuration.securityEvents.info'))).toBeTruthy();
    expect(description()).toHaveLength(0);
  });

  // The second case passes two different ids, so the requested path tells which one won.
  it.each<[string, SecurityEventsParams, string]>([
    ['the id alone', { chargePointId: 502 }, '502'],
    ['the record over the id', { personalCharger: { id: 501 }, chargePointId: 502 }, '501'],
  ])('loads the events of the charger named by %s', async (_case, params, id) => {
    await open(params);
    // Comparing the whole list also proves that opening the screen sends exactly one request.
    expect(transport.calls.map((call) => call.path)).toEqual([
      `/app/personal/charge-points/${id}/security-events/TamperDetectionActivated`,
    ]);
  });
});

/*
 * Drives the home-charging page through its real store, model and components, replacing the
 * network with a recording transport and the navigator, alerts and platform modules with fakes. A
 * test puts charger records into the shared `PersonalChargerStore`, renders a container for each
 * through `show`, presses or changes something, and then checks the requests recorded, the store,
 * the toast or the screen. Replies come from `sessions` and `overrides`, which are consulted when
 * a request arrives, so a test can change the backend's answer halfway. Because the stores are
 * singletons and time is faked, the set-up before each test and the clean-up after it must both
 * run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { SessionChangesMonitorProxy } from '../../charging/stores';
import { HomeAndAccountApi } from '../../core/api/HomeAndAccountApi';
import { LocaleStore } from '../../core/locale';
import { Alert } from '../../core/navigation/Alert';
import { Navigation, type NavigationTarget } from '../../core/navigation/Navigation';
import { RequestCancelled } from '../../core/rest';
import {
  createRecordingTransport,
  initRestClientWith,
  type FakeReply,
  type RecordedCall,
} from '../../core/rest/testing/recordingTransport';
import type { ChargingSession, PersonalAsset } from '../../core/types';
import de from '../../locales/de.json';
import en from '../../locales/en.json';
import ownTexts from '../../locales/own/en.json';
import type { AlertButton } from '../../platform/alert';
import { deviceTimeZone } from '../../platform/deviceLocale';
import { Logger } from '../../platform/logger';
import { removeItem, setItem } from '../../platform/storage';
import { ToasterStore } from '../../ui/toaster';
import { SessionChartComponent } from '../chart/SessionChartComponent';
import { speakEnglish } from '../smart-charging/fixtures';
import { PersonalChargerStore } from '../store/PersonalChargerStore';
import { TimezoneDismissNotices } from '../timezones/TimezoneDismissNotices';
import { TimezonesStore } from '../timezones/TimezonesStore';
import { pageView, type PageFacts } from './pageRules';
import { PersonalChargerChargingContainer } from './PersonalChargerChargingContainer';
import { timezoneForm, type PageNavigation } from './PersonalChargerPageModel';

// Jest's Babel transform hoists these calls above the imports, so the page's modules already
// receive the mocks when they load. The storage mock keeps what is written to it, which is why
// tests that close a notice remove the key again.
jest.mock('../../platform/logger');
jest.mock('../../platform/storage');
jest.mock('../../platform/deviceLocale');
jest.mock('../../platform/bluetooth');
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  // A no-op lets components call the hook without a navigation container around them. Effects
  // passed to it therefore do not run here; focus is simulated through the listeners of
  // `fakeNavigation` instead.
  useFocusEffect: () => undefined,
}));

const navigate = jest.fn();
const sessionHasEnded = jest.fn();
/**
 * Collects the alerts raised instead of showing them. The array is replaced before each test, and
 * the fake alert reads this variable when called, so it pushes into the current array.
 */
let alerts: { message?: string; buttons?: AlertButton[] }[] = [];
const transport = createRecordingTransport();

// The singletons are wired once for the whole file. What tests change in them is reset before or
// after each test, so anything new that a test alters here needs a reset of its own.
beforeAll(() => {
  speakEnglish();
  initRestClientWith(transport);
  Navigation.init({ navigate, goBack: jest.fn(async () => undefined) } as unknown as NavigationTarget);
  // No dialog appears and no button is pressed by itself: a test has to find the recorded button
  // and call its `onPress` to go on.
  Alert.init({ alert: (_title, message, buttons) => alerts.push({ message, buttons }) });
  SessionChangesMonitorProxy.init({ sessionHasEnded });
});

/**
 * `nameWithOffset` is what the notice prints, so the London entry is the source of the
 * "(UTC+00:00) London" the tests look for.
 */
const ZONES = [
  { name: 'Europe/London', nameWithOffset: '(UTC+00:00) London' },
  { name: 'Europe/Oslo', nameWithOffset: '(UTC+01:00) Oslo' },
];

/** The backend: sessions by id, the rest answered by `overrides` or with an empty record. */
let sessions: Record<string, ChargingSession> = {};
/**
 * Returning `undefined` means "not mine" and lets the request fall through to the default replies.
 * Returning a promise keeps the request pending until the test resolves it.
 */
let overrides: (call: RecordedCall) => FakeReply | Promise<FakeReply> | undefined = () => undefined;
beforeEach(() => {
  // Faking the timers also freezes `Date`, so two records built in one test carry the same
  // timestamp unless the test advances the clock.
  jest.useFakeTimers();
  jest.clearAllMocks();
  alerts = [];
  sessions = {};
  overrides = () => undefined;
  transport.clear();
  // Order matters: the test's own reply comes first, then the time zones, then sessions by id, and
  // last an empty 200, so a request that a test does not care about succeeds without data.
  transport.respondWith((call) => {
    const own = overrides(call);
    if (own) return own;
    if (call.path.startsWith('/app/timezones')) return { data: { data: ZONES } };
    // The `?` after the digits limits this to reads of the session itself: `/app/session/100?…`
    // yields the id "100", while `/app/session/100/end` does not match and gets the empty record.
    const session = /^\/app\/session\/(\d+)\?/.exec(call.path);
    if (call.method === 'GET' && session) return { data: { session: sessions[session[1] ?? ''] } };
    return { status: 200, data: {} };
  });
  // The toaster outlives a test, so a message left by an earlier one would otherwise satisfy or
  // break the next check.
  ToasterStore.sharedInstance().message = null;
  // The phone's zone equals the default zone in `charger`, so the time-zone notice stays out of
  // tests that are not about it.
  jest.mocked(deviceTimeZone).mockReturnValue('Europe/Oslo');
});
// The store is shared as well; emptying it keeps one test's chargers and sessions out of the next.
afterEach(() => {
  jest.useRealTimers();
  runInAction(() => PersonalChargerStore.sharedInstance().cleanPersonalChargers());
});

/**
 * Lets pending promises and timers already due run without moving the clock, so a 500 ms delay or
 * a one-second poll does not fire. Wrapping it in `act` applies the resulting React updates before
 * the next check. Tests in which one request follows another's failure call it twice.
 */
const flush = () => act(async () => void (await jest.advanceTimersByTimeAsync(0)));
/**
 * The path is compared as a prefix, so query strings need not be given. It also means that
 * "/app/session/" counts the requests of every session, and "/app/session/100" would count
 * "/app/session/100/end" for the same method.
 */
const calls = (method: string, path: string) =>
  transport.calls.filter((call) => call.method === method && call.path.startsWith(path));

/**
 * Builds a charger with one EVSE derived from `id`: 1 gives EVSE id 11 and identifier "HC-1-E1".
 * `evse` changes fields of that EVSE, while an `evses` in `fields` would replace the whole list.
 * An `id` passed in `fields` changes the charger's id but leaves the EVSE derived from the first
 * argument.
 */
function charger(
  id: number,
  fields: Partial<PersonalAsset> = {},
  evse: Partial<PersonalAsset['evses'][0]> = {},
): PersonalAsset {
  return {
    id,
    name: `Charger ${id}`,
    timezone: 'Europe/Oslo',
    electricity_cost_currency_id: null,
    evses: [
      { id: id * 10 + 1, identifier: `HC-${id}-E1`, status: 'available', connectors: [{ name: 'Type 2' }], ...evse },
    ],
    ...fields,
  };
}

/**
 * Ties the session to its EVSE by the identifier string, not the numeric id that a start request
 * sends. The default has both a schedule and power statistics, so its details count as present and
 * the page has no reason to ask for them again.
 */
function session(id: number, evseIdentifier: string, fields: Partial<ChargingSession> = {}): ChargingSession {
  return {
    id,
    status: 'active',
    isPersonal: true,
    evseId: evseIdentifier,
    smartCharging: { enabled: true },
    smartChargingSchedule: [{ timestamp: new Date().toISOString(), type: 'charging', limit: 7 }],
    powerStats: { maxKw: 7, history: [] },
    ...fields,
  };
}

/**
 * Stands in for the screen's navigation object. The event name is ignored, so `focus()` calls
 * every callback still registered, whatever event it was registered for. Unsubscribing removes the
 * callback from the set, as a page that unmounts expects.
 */
function fakeNavigation(): PageNavigation & { focus(): void } {
  const listeners = new Set<() => void>();
  return {
    addListener: (_event, callback) => {
      listeners.add(callback);
      return () => listeners.delete(callback);
    },
    isFocused: () => true,
    focus: () => listeners.forEach((listener) => listener()),
  };
}

/** Puts the chargers into the store and draws the page of each, as the tab does. */
const STOP = 'sessionActionButtons-stopCharging-button';
/**
 * What `show` resolves to, for the table tests that pass it to callbacks. The first `describe`
 * declares a local type of the same name that hides this one.
 */
type Shown = Awaited<ReturnType<typeof show>>;

/**
 * Fills the store first and renders second, so each container finds its charger in the store at
 * mount. The flush afterwards lets the requests sent at mount be answered, which means tests start
 * from a settled page unless they hold a reply back.
 */
async function show(chargers: PersonalAsset[], props: { isNewChargePoint?: boolean; newChargePointId?: number } = {}) {
  const store = PersonalChargerStore.sharedInstance();
  runInAction(() => (store.personalChargers = chargers));
  const navigation = fakeNavigation();
  // `Pages` is returned so that a test can rerender the same component with another `isNew`; the
  // containers are then updated, not built anew. It is no MobX observer, so adding or removing a
  // charger in the store does not redraw the list by itself; changes inside a record are for the
  // containers to react to.
  const Pages = ({ isNew = props.isNewChargePoint }: { isNew?: boolean }) => (
    <>
      {store.personalChargers.map((record) => (
        <PersonalChargerChargingContainer
          key={record.id}
          personalCharger={record}
          isNewChargePoint={isNew}
          newChargePointId={props.newChargePointId}
          navigation={navigation}
        />
      ))}
    </>
  );
  const view = render(<Pages />);
  await flush();
  return { view, Pages, navigation, store };
}

describe('what the page shows, by the first EVSE', () => {
  // The defaults permit everything that depends on these facts, so a row in the table below needs
  // to name just the fact that takes something away.
  const facts = (over: Partial<PageFacts> = {}): PageFacts => ({
    isOnboarded: false,
    subscriptionRequired: false,
    currencyKnown: true,
    invoiceDetailsMissing: false,
    wifiSetupSupported: true,
    ...over,
  });
  // The tariff and the allowed schedule mode are present in each record, so differences between
  // rows come from the status, the session, the extra fields or the facts. Without `withSession`
  // the session is an explicit null.
  const record = (status: string, fields: Partial<PersonalAsset> = {}, withSession = false) =>
    charger(
      7,
      { allowed_smart_charging_modes: [{ mode: 'schedule' }], ...fields },
      {
        status,
        tariff: { id: 3 },
        session: withSession ? session(1, 'HC-7-E1') : null,
      },
    );
  // The order of this tuple is the order of the columns in the table: a row ending in `true,
  // false` shows pricing but no Wi-Fi set-up.
  type Shown = [
    main: 'ring' | 'session',
    panel: boolean,
    widget: boolean,
    statistics: boolean,
    tariff: boolean,
    wifi: boolean,
  ];
  // Calls the rules directly, with no rendering, and folds the view into one tuple.
  const shown = (charged: PersonalAsset, over: Partial<PageFacts> = {}): Shown => {
    const view = pageView(charged, facts(over));
    return [
      view.showSession ? 'session' : 'ring',
      view.showPanel,
      view.showSmartWidget,
      view.showStatistics,
      view.showPricing,
      view.showWifiSetup,
    ];
  };
  // Rows are best read in pairs that differ in one input. Charging with a session gives the
  // session view and nothing else, but with `is_rebooting` added the ring returns with the panel
  // and statistics. Wi-Fi set-up shows for a lost connection and disappears with a reboot, with
  // `isOnboarded` or with a provisioning timestamp. A required subscription takes the widget and
  // statistics from a ready charger but leaves pricing.
  it.each<[string, PersonalAsset, Partial<PageFacts>, Shown]>([
    ['available', record('available'), {}, ['ring', false, false, true, false, false]],
    ['preparing', record('preparing'), {}, ['ring', false, true, true, true, false]],
    ['ready', record('ready'), {}, ['ring', false, true, true, true, false]],
    [
      'ready without a cached currency',
      record('ready'),
      { currencyKnown: false },
      ['ring', false, true, true, false, false],
    ],
    ['charging with a session', record('charging', {}, true), {}, ['session', false, false, false, false, false]],
    ['suspended with a session', record('suspended', {}, true), {}, ['session', false, false, false, false, false]],
    ['charging without a session', record('charging'), {}, ['ring', false, false, true, false, false]],
    [
      'charging with a session while rebooting',
      record('charging', { is_rebooting: true }, true),
      {},
      ['ring', true, false, true, false, false],
    ],
    ['finishing', record('finishing'), {}, ['ring', true, false, true, false, false]],
    ['no connection', record('no_connection'), {}, ['ring', true, false, true, false, true]],
    [
      'no connection while rebooting',
      record('no_connection', { is_rebooting: true }),
      {},
      ['ring', true, false, true, false, false],
    ],
    [
      'no connection while connecting',
      record('no_connection'),
      { isOnboarded: true },
      ['ring', true, false, true, false, false],
    ],
    [
      'no connection once provisioned',
      record('no_connection', { ble_provisioning_settings: { provisioning_timestamp: '2026-12-01T10:00:00Z' } }),
      {},
      ['ring', true, false, true, false, false],
    ],
    ['fault', record('fault'), {}, ['ring', true, false, true, false, false]],
    ['ready while rebooting', record('ready', { is_rebooting: true }), {}, ['ring', true, false, true, false, false]],
    ['occupied', record('occupied'), {}, ['ring', false, false, true, false, false]],
    [
      'ready with a subscription required',
      record('ready'),
      { subscriptionRequired: true },
      ['ring', false, false, false, true, false],
    ],
    [
      'charging with a session and a subscription required',
      record('charging', {}, true),
      { subscriptionRequired: true },
      ['session', false, false, false, false, false],
    ],
  ])('%s', (_case, charged, over, expected) => {
    // Comparing the whole tuple makes a row fail also when a block it does not mention by name
    // starts to show.
    expect(shown(charged, over)).toEqual(expected);
  });

  // The page is judged by its first EVSE, so an empty list leaves nothing to draw, and rendering
  // must give null instead of throwing.
  it('draws nothing for a charger without EVSEs', async () => {
    const { view } = await show([{ ...charger(1), evses: [] }]);
    expect(view.toJSON()).toBeNull();
  });

  it('swaps the ring of a charging charger for the session view once the session arrives', async () => {
    const { store } = await show([charger(1, {}, { status: 'charging' })]);
    expect(screen.getByTestId('personalAssetImgStatusComponent-chargerStatus-button')).toHaveTextContent('Charging...');
    expect(screen.getByTestId('personalChargerChargingContainer-statistics')).toBeOnTheScreen();
    // Placed in the store after rendering, with no flush: the swap has to come from the store
    // change alone. The session finds its EVSE through the identifier "HC-1-E1".
    act(() => store.addSession(session(11, 'HC-1-E1')));
    expect(screen.getByTestId('personalChargerChargingContainer-session-view')).toBeOnTheScreen();
    expect(screen.queryByTestId('personalAssetImgStatusComponent-chargerStatus-button')).toBeNull();
    expect(screen.queryByTestId('personalChargerChargingContainer-statistics')).toBeNull();
    // Charted from the session's own schedule: no fetch of its details has answered.
    fireEvent(screen.getByTestId('personalChargerChargingContainer-chart'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 290, height: 200 } },
    });
    // Builds a second session for comparison. Its schedule equals the first one's because the
    // clock is frozen; on a running clock the two timestamps could differ by milliseconds.
    expect(screen.UNSAFE_getByType(SessionChartComponent).props.smartChargingSchedule).toEqual(
      session(11, 'HC-1-E1').smartChargingSchedule,
    );
  });
});

describe('sessions on the page', () => {
  // Charger 1 gets session 100, charger 2 session 200. The session is also registered with the
  // backend, so reading its details returns it and does not wipe what the charger already holds.
  const running = (id: number) => {
    const record = session(id * 100, `HC-${id}-E1`);
    sessions[String(record.id)] = record;
    return charger(id, {}, { status: 'charging', session: record });
  };

  it('fetches each page its own session, at mount and at every focus', async () => {
    const { navigation } = await show([running(1), running(2)]);
    expect(calls('GET', '/app/session/').map((call) => call.path.split('?')[0])).toEqual([
      '/app/session/100',
      '/app/session/200',
    ]);
    // Both pages share this navigation object, so one focus triggers a fetch for each: two
    // requests at mount plus two now make the four expected.
    navigation.focus();
    await flush();
    expect(calls('GET', '/app/session/')).toHaveLength(4);
  });

  // Each row gives what happens while the details are still on their way, how to read the outcome,
  // and the value that shows the late reply was ignored. In the second row 7 is the power the
  // session started with and 11 the one in the late reply.
  it.each([
    [
      'the session ended, so the page does not bring it back',
      ({ store }: Shown) => act(() => store.removeSession('HC-1-E1')),
      ({ store }: Shown) => [store.getChargePointById(1)?.evses[0]?.session?.id ?? null, !!screen.queryByTestId(STOP)],
      [null, false],
    ],
    [
      'the page was closed',
      ({ view }: Shown) => view.unmount(),
      ({ store }: Shown) => [store.getChargePointById(1)?.evses[0]?.session?.powerStats?.maxKw],
      [7],
    ],
  ])('drops details that answer after %s', async (_case, change, read, expected) => {
    // Becomes the promise's `resolve` once the page requests the details. Until then it does
    // nothing, so the request has to be sent before `answer` is called, which `show` sees to by
    // mounting the page.
    let answer: (reply: FakeReply) => void = () => undefined;
    overrides = (call) =>
      call.path.startsWith('/app/session/100?') ? new Promise<FakeReply>((resolve) => (answer = resolve)) : undefined;
    const shown = await show([running(1)]);
    // The button is already there although the details are pending, since the charger record
    // carries the session itself.
    expect(screen.getByTestId(STOP)).toBeTruthy();
    change(shown);
    answer({ data: { session: { ...sessions['100'], powerStats: { maxKw: 11, history: [] } } } });
    await flush();
    expect(read(shown)).toEqual(expected);
  });

  it('asks again at most three times for a session whose details never come', async () => {
    // A null schedule and null power statistics count as details not yet there, and the backend
    // keeps returning this same record, so every answer is as bare as the last.
    const bare = session(300, 'HC-3-E1', { smartChargingSchedule: null, powerStats: null });
    sessions['300'] = bare;
    await show([charger(3, {}, { status: 'charging', session: bare })]);
    await flush();
    await flush();
    // One fetch at mount and three repeats. Without the limit a session that has no details would
    // be requested over and over.
    expect(calls('GET', '/app/session/300')).toHaveLength(1 + 3);
  });

  it('ends at once for a stop reply already finished, with no poller', async () => {
    overrides = (call) =>
      call.path === '/app/session/100/end'
        ? { data: { session: { ...sessions['100'], status: 'finished' } } }
        : undefined;
    await show([running(1)]);
    // Drops the requests recorded at mount so that the count below covers just what follows the
    // press. The replies stay in place.
    transport.clear();
    fireEvent.press(screen.getByTestId('sessionActionButtons-stopCharging-button'));
    await flush();
    expect(sessionHasEnded).toHaveBeenCalledWith(expect.objectContaining({ id: 100, status: 'finished' }));
    // Five seconds would hold several one-second polls, so zero reads shows that no poller was
    // started.
    await act(async () => void (await jest.advanceTimersByTimeAsync(5000)));
    expect(calls('GET', '/app/session/')).toHaveLength(0);
  });

  it('polls a stopping session every second and stops when the page goes', async () => {
    overrides = (call) =>
      call.path === '/app/session/100/end'
        ? { data: { session: { ...sessions['100'], status: 'stopping' } } }
        : undefined;
    const { view } = await show([running(1)]);
    // Set after the page has mounted with an active session. Each poll now reads "stopping", so
    // the polling has no reason to end before the page goes.
    sessions['100'] = { ...session(100, 'HC-1-E1'), status: 'stopping' };
    transport.clear();
    fireEvent.press(screen.getByTestId('sessionActionButtons-stopCharging-button'));
    await flush();
    // Two seconds give two polls, at 1000 and 2000 ms. After the unmount another five seconds pass
    // and the count must stay at two, or a timer has outlived its page.
    await act(async () => void (await jest.advanceTimersByTimeAsync(2000)));
    expect(calls('GET', '/app/session/100')).toHaveLength(2);
    view.unmount();
    await act(async () => void (await jest.advanceTimersByTimeAsync(5000)));
    expect(calls('GET', '/app/session/100')).toHaveLength(2);
    expect(sessionHasEnded).not.toHaveBeenCalled();
  });

  it('toasts a failed stop and takes taps again', async () => {
    overrides = (call) => (call.path === '/app/session/100/end' ? { status: 500, data: {} } : undefined);
    await show([running(1)]);
    fireEvent.press(screen.getByTestId('sessionActionButtons-stopCharging-button'));
    await flush();
    // A reply with status 500 is a definite refusal, so the session is not read again to learn the
    // outcome, and the button must leave its busy state for the user to retry.
    expect(ToasterStore.sharedInstance().message).toBe('We cannot end the charging right now. Please try again later!');
    expect(screen.getByRole('button', { name: 'Stop charging button is enabled' })).toBeOnTheScreen();
  });

  // The stop may have gone through though its reply never came: the session read again tells.
  it.each<[string, ChargingSession['status'], boolean]>([
    ['finished: ended as by its reply', 'finished', true],
    ['charging still: the outcome is not known', 'active', false],
  ])('a stop whose reply was lost, the session read again %s', async (_case, status, ended) => {
    overrides = (call) => (call.path === '/app/session/100/end' ? { transportError: 'ECONNABORTED' } : undefined);
    await show([running(1)]);
    // Changes what the backend will say after the mount, so the page still offers the stop button
    // and meets the new status only when it reads the session again.
    sessions['100'] = { ...session(100, 'HC-1-E1'), status };
    transport.clear();
    fireEvent.press(screen.getByTestId('sessionActionButtons-stopCharging-button'));
    await flush();
    await flush();
    // The stop is sent once: a lost reply leads to a read, not to a second POST. The toast is null
    // when the read shows "finished" and the not-known text when it shows "active".
    expect(calls('POST', '/app/session/100/end')).toHaveLength(1);
    expect(sessionHasEnded.mock.calls.length > 0).toBe(ended);
    expect(ToasterStore.sharedInstance().message).toBe(ended ? null : ownTexts['lost-reply']['session-end']);
  });

  // A switch that did not go through says so: not known when its reply was lost, else the refusal.
  it.each<[string, FakeReply, string]>([
    ['never sent', { transportError: 'ECONNREFUSED' }, ownTexts['lost-reply']['charger-settings']],
    ['refused with a plain 500', { status: 500, data: {} }, en['generic-errors'].message],
  ])('tells a smart-charging switch %s', async (_case, fault, told) => {
    overrides = (call) => (call.method === 'PATCH' ? fault : undefined);
    // The spy still calls the real method. It is checked through its list of calls because
    // `message` holds just the latest text, and a second toast replacing the first would go
    // unnoticed there.
    const toast = jest.spyOn(ToasterStore.sharedInstance(), 'setMessage');
    toast.mockClear();
    await show([
      charger(
        1,
        {
          smart_charging_enabled: true,
          smart_charging: { enabled: false },
          allowed_smart_charging_modes: [{ mode: 'schedule' }],
        },
        { status: 'ready' },
      ),
    ]);
    fireEvent(screen.getByTestId('personalChargingSMARTWidget-smartCharging-switch'), 'valueChange', true);
    await flush();
    await flush();
    expect(calls('PATCH', '/app/personal/charge-points/1')).toHaveLength(1);
    expect(toast.mock.calls.map(([text]) => text)).toEqual([told]);
  });

  // A boost whose reply was lost: the session read again tells where it can, else the outcome is not known.
  it.each<[string, boolean, boolean, string | null]>([
    ['smart charging read again off: boosted', true, false, null],
    ['smart charging read again on: not known', true, true, ownTexts['lost-reply'].other],
    ['a skipped delay, which no reading tells: not known', false, false, ownTexts['lost-reply'].other],
  ])('a boost whose reply was lost, %s', async (_case, smart, readAgainSmart, told) => {
    const record = session(100, 'HC-1-E1', { smartCharging: { enabled: smart } });
    sessions['100'] = record;
    overrides = (call) =>
      call.method === 'PATCH' || call.path.startsWith('/app/session/100/boost')
        ? { transportError: 'ECONNABORTED' }
        : undefined;
    await show([charger(1, { randomised_delay_enabled: true }, { status: 'charging', session: record })]);
    // The reading that decides. With smart charging on at first, finding it off means that the
    // boost went through; finding it on leaves the outcome open. In the third row it was off
    // before, so reading it off again proves nothing.
    sessions['100'] = { ...record, smartCharging: { enabled: readAgainSmart } };
    transport.clear();
    fireEvent.press(screen.getByTestId('sessionActionButtons-boostCharge-button'));
    // Presses the dialog's button by hand. The optional chaining makes an absent alert or button a
    // silent no-op, which the request count below then exposes.
    act(() => alerts[0]?.buttons?.find((button) => button.text === 'Confirm')?.onPress?.());
    await flush();
    await flush();
    // Reads are left out of the count, so this checks that the boost itself was not sent a second
    // time after its reply was lost.
    expect(transport.calls.filter((call) => call.method !== 'GET')).toHaveLength(1);
    expect(ToasterStore.sharedInstance().message).toBe(told);
  });

  it('boosts with a new start when the EVSE turned "finishing" before the boost was confirmed', async () => {
    const { store } = await show([running(1)]);
    fireEvent.press(screen.getByTestId('sessionActionButtons-boostCharge-button'));
    expect(alerts[0]?.message).toMatch(/^Charging will be activated at full power/);
    const record = store.getChargePointById(1);
    // The status changes between opening the dialog and confirming it, so the kind of boost has to
    // be chosen at the confirmation. Choosing it when the dialog opened would send a change to the
    // session that is finishing.
    act(() => store.updateEVSE({ ...(record?.evses[0] as PersonalAsset['evses'][0]), status: 'finishing' }));
    transport.clear();
    act(() => alerts[0]?.buttons?.find((button) => button.text === 'Confirm')?.onPress?.());
    await flush();
    // The whole list of requests is compared, so a PATCH beside the start would fail too. `evseId`
    // is the numeric 11 from `charger(1)`, not the identifier.
    expect(transport.calls.map((call) => [call.method, call.path, call.body])).toEqual([
      ['POST', '/app/session/start', { evseId: 11, smartCharging: { enabled: false } }],
    ]);
  });

  it.each<[string, Partial<ChargingSession>, boolean, string, unknown]>([
    [
      'smart charging on: the session is switched off',
      { smartCharging: { enabled: true } },
      false,
      'PATCH',
      { smartCharging: { enabled: false } },
    ],
    ['the randomised delay: the delay is skipped', { smartCharging: { enabled: false } }, true, 'POST', undefined],
  ])('boost with %s', async (_case, fields, delay, method, body) => {
    const record = session(100, 'HC-1-E1', fields);
    sessions['100'] = record;
    await show([charger(1, { randomised_delay_enabled: delay }, { status: 'charging', session: record })]);
    transport.clear();
    fireEvent.press(screen.getByTestId('sessionActionButtons-boostCharge-button'));
    act(() => alerts[0]?.buttons?.find((button) => button.text === 'Confirm')?.onPress?.());
    await flush();
    // The query string is cut off before comparing. Smart charging on leads to a PATCH of the
    // session with a body, whereas the delay is skipped by a POST to `/boost` without one.
    expect(transport.calls.map((call) => [call.method, call.path.split('?')[0], call.body])).toEqual([
      [method, method === 'PATCH' ? '/app/session/100' : '/app/session/100/boost', body],
    ]);
    // After either kind of boost the schedule can no longer be changed from the page.
    expect(screen.getByRole('button', { name: 'Schedule change button is disabled' })).toBeOnTheScreen();
  });
});

describe('starting by confirmation', () => {
  // Both the flag and the status "preparing" are set, the state in which the ring offers to
  // confirm the charge.
  const preparing = () => charger(1, { requires_authorization: true }, { status: 'preparing' });

  it('authorises the start and places the session the reply carries', async () => {
    overrides = (call) =>
      call.path === '/app/session/start'
        ? { data: { session: session(500, 'HC-1-E1', { status: 'starting' }) } }
        : undefined;
    const { store } = await show([preparing()]);
    fireEvent.press(screen.getByRole('button', { name: 'Tap to confirm charge' }));
    // Read before the flush: the flag has to be set at the press itself and not once the reply
    // comes, so that the page shows the start as under way.
    expect(store.getChargePointById(1)?.is_authorizing).toBe(true);
    await flush();
    expect(calls('POST', '/app/session/start')[0]?.body).toEqual({ evseId: 11 });
    expect(store.getChargePointById(1)?.evses[0]?.session?.id).toBe(500);
  });

  // A start that did not go through says so; one whose reply was lost is read again first.
  it.each<[string, FakeReply, string, string | null, string]>([
    ['refused with a message', { status: 422, data: { message: 'No' } }, 'preparing', 'No', 'Tap to confirm charge'],
    [
      'refused with a plain 500',
      { status: 500, data: {} },
      'preparing',
      en.session.start.failure,
      'Tap to confirm charge',
    ],
    ['lost, the charger read again charging', { transportError: 'ECONNABORTED' }, 'charging', null, 'Charging...'],
    [
      'lost, the charger read again still waiting',
      { transportError: 'ECONNABORTED' },
      'preparing',
      ownTexts['lost-reply'].other,
      'Tap to confirm charge',
    ],
  ])('a start %s', async (_case, fault, readAgain, told, ring) => {
    // Answers both halves of the exchange: the start with the row's fault and the later read of
    // the charger with the row's status. A refusal settles the matter by itself; a lost reply is
    // settled by the read, where "charging" counts as started and gives no toast, while
    // "preparing" gives the not-known text.
    overrides = (call) => {
      if (call.path === '/app/session/start') return fault;
      if (call.method === 'GET' && call.path === '/app/personal/charge-points/1') {
        return { data: { data: charger(1, { requires_authorization: true }, { status: readAgain }) } };
      }
      return undefined;
    };
    const { store } = await show([preparing()]);
    fireEvent.press(screen.getByRole('button', { name: 'Tap to confirm charge' }));
    await flush();
    await flush();
    expect(calls('POST', '/app/session/start')).toHaveLength(1);
    // However the start turned out, the flag has to be cleared, or the ring would stay in its
    // waiting state and take no further tap.
    expect(store.getChargePointById(1)?.is_authorizing).toBeFalsy();
    expect(ToasterStore.sharedInstance().message).toBe(told);
    expect(screen.getByText(ring)).toBeOnTheScreen();
  });

  it('reads a lost start as not known while the charger read again holds only the session it held before', async () => {
    // Functions rather than constants, so the record in the store and the one in the reply are
    // separate objects. Both hold session 400, and finding a session that was there before the
    // press is no proof that a new one began.
    const earlier = () => session(400, 'HC-1-E1', { status: 'finished' });
    const waiting = () => charger(1, { requires_authorization: true }, { status: 'preparing', session: earlier() });
    overrides = (call) => {
      if (call.path === '/app/session/start') return { transportError: 'ECONNABORTED' };
      if (call.method === 'GET' && call.path === '/app/personal/charge-points/1') return { data: { data: waiting() } };
      return undefined;
    };
    const { store } = await show([waiting()]);
    fireEvent.press(screen.getByRole('button', { name: 'Tap to confirm charge' }));
    await flush();
    await flush();
    expect(calls('POST', '/app/session/start')).toHaveLength(1);
    expect(store.getChargePointById(1)?.is_authorizing).toBeFalsy();
    expect(ToasterStore.sharedInstance().message).toBe(ownTexts['lost-reply'].other);
  });

  it('puts nothing back when the start answered after the sign-in ended', async () => {
    // Rejects at the API level with the error the REST client uses for cancelled requests, as
    // distinct from a refusal or a lost reply.
    const authorize = jest
      .spyOn(HomeAndAccountApi.PersonalCharging, 'authorizeSession')
      .mockRejectedValue(new RequestCancelled('POST', 'app/session/start'));
    const { store } = await show([preparing()]);
    fireEvent.press(screen.getByRole('button', { name: 'Tap to confirm charge' }));
    await flush();
    // The results are taken before the spy is restored and checked after it, so a failing check
    // cannot leave the shared API object mocked for later tests. The flag staying true shows that
    // the usual clean-up after a failure was skipped.
    const after = [authorize.mock.calls.length, store.getChargePointById(1)?.is_authorizing];
    authorize.mockRestore();
    expect(after).toEqual([1, true]);
  });
});

describe('the automatic Wi-Fi set-up after linking', () => {
  // The provisioning timestamp is what hides the manual Wi-Fi button, as the "once provisioned"
  // row above shows. It is set here to prove that the automatic opening does not depend on that
  // button.
  const offline = () =>
    charger(
      601,
      { ble_provisioning_settings: { prefix: 'PROV', pop: 'pop', provisioning_timestamp: '2026-12-01' } },
      {
        status: 'no_connection',
      },
    );

  it('opens 500 ms after the flag turns on, even with a provisioning timestamp', async () => {
    const { view, Pages } = await show([offline()], { isNewChargePoint: false, newChargePointId: 601 });
    expect(screen.queryByTestId('personalChargerChargingContainer-wifiSetup-button')).toBeNull();
    // Turns the flag from off to on for a page that is already mounted; that change starts the
    // delay.
    view.rerender(<Pages isNew />);
    // Checks both sides of the limit: nothing at 499 ms, and the set-up screen opened one
    // millisecond later.
    await act(async () => void (await jest.advanceTimersByTimeAsync(499)));
    expect(navigate).not.toHaveBeenCalledWith('PersonalChargerBLEContainer', expect.anything());
    await act(async () => void (await jest.advanceTimersByTimeAsync(1)));
    expect(navigate).toHaveBeenCalledWith(
      'PersonalChargerBLEContainer',
      expect.objectContaining({ personalCharger: expect.objectContaining({ id: 601 }) }),
    );
  });

  it('does nothing for a page built with the flag already on', async () => {
    // The flag is on from the first render, so there is no change from off to on, and even 2000
    // ms, four times the delay, must open nothing.
    await show([offline()], { isNewChargePoint: true, newChargePointId: 601 });
    await act(async () => void (await jest.advanceTimersByTimeAsync(2000)));
    expect(navigate).not.toHaveBeenCalledWith('PersonalChargerBLEContainer', expect.anything());
  });
});

describe('the time-zone notice', () => {
  // A charger whose zone differs from the phone's Oslo, which is what brings up the notice. It
  // keeps id 1 unless `fields` gives another.
  const london = (fields: Partial<PersonalAsset> = {}) => charger(1, { timezone: 'Europe/London', ...fields });
  const notice = () => screen.queryByTestId('timezoneNotice');

  it.each<[string, PersonalAsset, string | null, boolean]>([
    ['the same zone as the phone', charger(1), 'Europe/Oslo', false],
    ['another zone', london(), 'Europe/Oslo', true],
    ['another zone at a charger with a location', london({ location_id: 4 }), 'Europe/Oslo', false],
  ])('%s', async (_case, record, zone, shown) => {
    // Has to be set before `show`, and replaces the default from the set-up. A differing zone
    // brings the notice, unless the charger has a `location_id`.
    jest.mocked(deviceTimeZone).mockReturnValue(zone);
    await show([record]);
    expect(notice() !== null).toBe(shown);
  });

  it('names the zone and, once closed, stays away for that charger and phone zone', async () => {
    const first = await show([london()]);
    // Exactly as drawn, not with its spaces folded as a matcher would.
    const asDrawn = { exact: false, normalizer: (text: string) => text };
    expect(
      screen.getByText('Charge Point time zone is (UTC+00:00) London. You can change it in', asDrawn),
    ).toBeTruthy();
    expect(screen.getByText('Configuration > Time Zone & Location', asDrawn)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(notice()).toBeNull();
    await flush();
    // A new instance is asked, so the answer comes from storage and not from the memory of the
    // page. The closing is kept per charger id and phone zone, here 1 and Europe/Oslo.
    expect(await new TimezoneDismissNotices().isTimezoneNoticeDismissed(1, 'Europe/Oslo')).toBe(true);
    first.view.unmount();
    await show([london()]);
    expect(notice()).toBeNull();
    // Storage outlives the test. Left there, the entry would hide the notice in later tests that
    // show charger 1.
    await removeItem('@DismissedTimezoneNotices');
  });

  it('speaks a language switched to while it shows', async () => {
    // Replaces the English-only set-up with one that knows both languages, since the switch below
    // needs German texts at hand.
    LocaleStore.init({
      translations: { en, de },
      i18n: { available: { en: 'English', de: 'Deutsch' }, default: 'en' },
      onSetLocale: () => undefined,
    });
    try {
      await show([london()]);
      // Happens with the notice already drawn, so its text must be computed from the current
      // locale at each render and not stored when the notice first appears.
      act(() => LocaleStore.sharedInstance().setLanguage('de'));
      expect(
        screen.getByText('Die Zeitzone der Ladestation ist (UTC+00:00) London. Du kannst sie ändern unter', {
          exact: false,
        }),
      ).toBeTruthy();
      expect(screen.getByText('Konfiguration > Zeitzone & Standort', { exact: false })).toBeTruthy();
    } finally {
      // Runs even if a check above fails; otherwise the tests after this one would search for
      // English texts on a German page.
      speakEnglish();
    }
  });

  it('closes for good over a stored list that cannot be read, which an empty one replaces', async () => {
    // Cut-off JSON, which fails to parse. The page must treat it as nothing closed yet and show
    // the notice, and the next closing must write a readable list in its place.
    await setItem('@DismissedTimezoneNotices', '[{"timezone":');
    await show([london()]);
    expect(notice()).not.toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await flush();
    expect(await new TimezoneDismissNotices().isTimezoneNoticeDismissed(1, 'Europe/Oslo')).toBe(true);
    await removeItem('@DismissedTimezoneNotices');
  });

  it('closes the notice and logs it when the closing cannot be stored', async () => {
    await show([london()]);
    // Armed after the page is shown, so the one rejected write is the one caused by the Close
    // button.
    jest.mocked(setItem).mockRejectedValueOnce(new Error('disk full'));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await flush();
    // The notice closes on the press whatever storage does. The failed write is logged and costs
    // no more than the memory of the closing, so nothing needs removing afterwards.
    expect(notice()).toBeNull();
    expect(Logger.warn).toHaveBeenCalledWith(
      '[PersonalChargerPage] Could not remember the closed time-zone notice',
      expect.objectContaining({ message: 'disk full' }),
    );
  });

  describe('after linking, with the selector', () => {
    const linked = () => london({ id: 9 });
    // Runs after the outer set-up, which resets `overrides`; in the reverse order this reply would
    // be lost. It echoes the zone sent, as a backend that accepted the change would.
    beforeEach(() => {
      overrides = (call) =>
        call.method === 'PATCH' && call.path === '/app/personal/charge-points/9'
          ? { data: { data: { ...linked(), timezone: (call.body as { timezone: string }).timezone } } }
          : undefined;
    });

    it("confirming the phone's own zone closes it and leaves no notice", async () => {
      await show([linked()], { newChargePointId: 9 });
      expect(TimezonesStore.sharedInstance().featureDisabled).toBe(false);
      // The selector starts with the phone's zone, not the charger's London, so confirming without
      // touching it changes the charger to Oslo. The form is exported by the model's module, which
      // lets a test read it directly.
      expect(timezoneForm.form.timezone).toBe('Europe/Oslo');
      fireEvent.press(screen.getByTestId('timezoneSelector-confirm-button'));
      await flush();
      expect(calls('PATCH', '/app/personal/charge-points/9')[0]?.body).toEqual({ timezone: 'Europe/Oslo' });
      expect(screen.queryByTestId('timezoneSelector')).toBeNull();
      // Charger and phone now agree, so the notice has no reason left to appear once the selector
      // is gone.
      expect(notice()).toBeNull();
    });

    it.each<[string, FakeReply, string | null]>([
      ['with the zone', { data: { data: { ...linked(), timezone: 'Europe/Oslo' } } }, null],
      ['without it', { data: { data: linked() } }, ownTexts['lost-reply']['charger-settings']],
      ['failing', { status: 500, data: {} }, ownTexts['lost-reply']['charger-settings']],
    ])('a zone whose reply was lost, the charger read again %s', async (_case, readAgain, message) => {
      overrides = (call) => {
        // One path serves both requests: the PATCH loses its reply, and the read that follows gets
        // the row's answer. This replaces the echoing reply set before each test.
        if (call.path !== '/app/personal/charge-points/9') return undefined;
        return call.method === 'PATCH' ? { transportError: 'ECONNABORTED' } : readAgain;
      };
      await show([linked()], { newChargePointId: 9 });
      fireEvent.press(screen.getByTestId('timezoneSelector-confirm-button'));
      await flush();
      expect(calls('PATCH', '/app/personal/charge-points/9')).toHaveLength(1);
      // The error text is absent on success, which the fallback turns into the null of the first
      // row. In the other two rows, a read still showing London and a failed read, the same
      // message appears and the selector stays open for another attempt.
      expect(screen.queryByTestId('timezoneSelector-error-text')?.props.children ?? null).toBe(message);
      expect(screen.queryByTestId('timezoneSelector') === null).toBe(message === null);
    });

    it("cancelling keeps the charger's zone, and the notice shows it", async () => {
      await show([linked()], { newChargePointId: 9 });
      fireEvent.press(screen.getByTestId('timezoneSelector-cancel-button'));
      await flush();
      // Cancelling must not send anything, although the form already holds the phone's zone. The
      // charger keeps London, so the notice takes the selector's place.
      expect(calls('PATCH', '/app/personal/charge-points/')).toHaveLength(0);
      expect(screen.queryByTestId('timezoneSelector')).toBeNull();
      expect(notice()).toHaveTextContent('London', { exact: false });
    });
  });
});

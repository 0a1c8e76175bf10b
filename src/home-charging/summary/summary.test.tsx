/*
 * Exercises the home-charging summary screen end to end: the real container is rendered over the
 * shared session store, while a recording transport stands in for the network and a stub for the
 * pay view. A test usually puts a record into the store through `open`, then presses a control or
 * emits a focus event, and finally checks the drawn blocks, the recorded requests and the toasts.
 * The stores are singletons that outlive a test, so `beforeEach` empties them and gives the
 * transport its default reply again. `open` emits no focus; tests about loading must emit it
 * themselves.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { HomeAndAccountApi } from '../../core/api';
import { LocaleStore } from '../../core/locale';
import { RequestCancelled } from '../../core/rest';
import {
  createRecordingTransport,
  initRestClientWith,
  type FakeReply,
} from '../../core/rest/testing/recordingTransport';
import type { ChargingSession, PaymentMethod, PersonalAsset } from '../../core/types';
import {
  bindPaymentViews,
  SessionHistoryStore,
  SessionSummaryStore,
  type PayForSessionViewProps,
} from '../../charging/stores';
import en from '../../locales/en.json';
import ownTexts from '../../locales/own/en.json';
import { SubscriptionPlanStore } from '../../subscriptions/stores';
import { GlobalStoreProxy } from '../../core/store/GlobalStoreProxy';
import { ToasterStore } from '../../ui/toaster';
import { PersonalChargerStore } from '../store/PersonalChargerStore';
import { PersonalChargingSummaryContainer } from './PersonalChargingSummaryContainer';
import { homePaymentMethod, summaryBlocks } from './summaryBlocks';

// Jest's Babel transform hoists these calls above the imports, so the stores already get the
// mocked modules when they are first loaded.
jest.mock('../../platform/logger');
jest.mock('../../platform/storage');

const transport = createRecordingTransport();
/**
 * The EVSE's `identifier` equals `SESSION.evseId`, which is how the screen finds this charger.
 * Requests carry the numeric ids instead: 501 for the charger and 5011 for the EVSE.
 */
const GARAGE: PersonalAsset = {
  id: 501,
  name: 'Garage',
  is_connector_lock_supported: true,
  evses: [{ id: 5011, identifier: 'HC-DEMO-1-E1', status: 'ready', maxPower: 11_000, tariff: { id: 9501 } }],
};
/**
 * Built in UTC so the times don't depend on the machine's zone: `at(50)` is 10:50 UTC, fifty
 * minutes after `at(0)`.
 */
const at = (minutes: number) => new Date(Date.UTC(2026, 11, 28, 10, minutes)).toISOString();
/**
 * Leaves out `paymentStatus`, which a test adds when it matters. Schedule and power statistics are
 * both there, so the record counts as full and triggers no further fetches.
 */
const SESSION: ChargingSession = {
  id: 8103,
  status: 'finished',
  isPersonal: true,
  evseId: 'HC-DEMO-1-E1',
  startedAt: at(0),
  stoppedAt: at(50),
  totalAmount: 4.2,
  energy: 9000,
  summarySeen: true,
  canToggleReimbursementEligibility: true,
  reimbursementEligibility: true,
  smartCharging: { enabled: true },
  smartChargingSchedule: [
    { timestamp: at(0), type: 'charging', limit: 11 },
    { timestamp: at(50), type: 'stop', limit: 0 },
  ],
  powerStats: { history: [{ timestamp: at(10), value: 11 }] },
};

const store = SessionSummaryStore.sharedInstance();
/**
 * Gets one entry per render of the stub, so the last entry holds the props now in force.
 */
const payProps: PayForSessionViewProps[] = [];
function PayStub(props: PayForSessionViewProps) {
  payProps.push(props);
  return null;
}

beforeAll(() => {
  initRestClientWith(transport);
  LocaleStore.init({
    translations: { en },
    i18n: { available: { en: 'English' }, default: 'en' },
    onSetLocale: () => {},
  });
  bindPaymentViews({ PayForSession: PayStub });
});
beforeEach(() => {
  transport.clear();
  transport.respondWith(() => ({ data: { session: SESSION } }));
  // Emptied in place because `PayStub` pushes into this very array.
  payProps.length = 0;
  store.reset();
  store.setUnlockConnectorResult(null);
  runInAction(() => {
    store.isWaitingForUnlockConnectorResult = false;
    PersonalChargerStore.sharedInstance().personalChargers = [GARAGE];
  });
});

/**
 * A navigation object whose focus and blur are fired by hand. `emit` wraps the listeners in `act`,
 * so the state changes they cause are rendered before it returns.
 */
function navigation() {
  const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
  return {
    setOptions: jest.fn(),
    navigate: jest.fn(),
    goBack: jest.fn(),
    addListener: jest.fn((event: 'focus' | 'blur', listener: () => void) => {
      listeners[event]!.push(listener);
      // Puts a new array in place of the old one, so a listener that unsubscribes during `emit`
      // doesn't disturb the loop still running over the old array.
      return () => (listeners[event] = listeners[event]!.filter((held) => held !== listener));
    }),
    emit: (event: 'focus' | 'blur') => act(() => listeners[event]!.forEach((listener) => listener())),
  };
}

/** The summary drawn over `session` as the store holds it, without a load. */
function open(session: ChargingSession | null, isHistory = false) {
  // Set before the render, so the very first drawing already has the record, or the lack of one
  // when `session` is null.
  act(() => store.setSession(session));
  const nav = navigation();
  const route = { key: 's', name: 'PersonalChargingSummaryContainer', params: { sessionId: SESSION.id, isHistory } };
  render(<PersonalChargingSummaryContainer route={route as RouteProp<ParamListBase>} navigation={nav} />);
  return nav;
}

/**
 * A zero timeout fires after the promise callbacks already queued, so replies that are ready get
 * handled and rendered. A chain that starts new requests may need several rounds.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
const BLOCKS = {
  main: 'personalChargingSummaryContainer-main-view',
  completed: 'personalChargingSummaryContainer-sessionStatus-text',
  paidLine: 'personalChargingSummaryContainer-paymentSucceeded-text',
  actions: 'sessionActionButtons-boostCharge-button',
  unlock: 'personalChargingSummaryContainer-unlock-view',
  paidAfterFailure: 'personalChargingSummaryContainer-paidAfterFailure-view',
  pay: 'personalChargingSummaryContainer-pay-view',
  subscription: 'personalChargingSummaryContainer-subscription-view',
};
type Block = keyof typeof BLOCKS;
/**
 * Gives the blocks in the key order of `BLOCKS`, not in screen order. Expected lists must follow
 * that order, which is why `subscription` stands last in them.
 */
const visible = () => (Object.keys(BLOCKS) as Block[]).filter((block) => shown(BLOCKS[block]));

describe('the blocks by the payment statuses seen', () => {
  // Columns: case name, payment statuses in the order they arrive, whether the screen is opened
  // from a history, extra session fields, and the exact blocks expected.
  it.each<[string, (string | null)[], boolean, Partial<ChargingSession>, Block[]]>([
    ['paid', ['paid'], false, {}, ['main', 'completed', 'paidLine', 'actions', 'unlock']],
    ['failed, then paid', ['failed', 'paid'], false, {}, ['paidAfterFailure']],
    ['partly paid, then paid', ['partially_paid', 'paid'], false, {}, ['paidAfterFailure']],
    ['failed', ['failed'], false, {}, ['pay']],
    ['pending', ['pending'], false, {}, ['main', 'completed', 'actions', 'unlock']],
    [
      'billed through the subscription',
      ['pending'],
      false,
      { paymentMethodType: 'subscription' },
      ['main', 'completed', 'actions', 'unlock', 'subscription'],
    ],
    ['paid, from a history', ['paid'], true, {}, ['main']],
    ['failed, then paid, from a history', ['failed', 'paid'], true, {}, ['paidAfterFailure']],
  ])('%s', (_case, statuses, isHistory, fields, blocks) => {
    // For `['failed', 'paid']` the screen opens on `failed` and then gets `paid`. The seen list
    // still holds `failed`, so `main` is off, and the current status `paid` turns on
    // `paidAfterFailure`. With `['paid']` alone nothing failed before, so the main block shows
    // with its paid line.
    open({ ...SESSION, ...fields, paymentStatus: statuses[0] as never }, isHistory);
    // One `act` per status, so the screen can render with each before the next arrives; the
    // outcome depends on statuses seen earlier, not just on the last.
    for (const status of statuses.slice(1))
      act(() => store.setSession({ ...SESSION, ...fields, paymentStatus: status as never }));
    expect(visible()).toEqual(blocks);
  });

  // A threshold of 0 reads the same as none at all: the note then names no amount. 12 is formatted
  // with the session's currency to €12.00.
  it.each([
    [
      0,
      'The session amount will be billed together with the rest of your subscription fees at the end of the billing period.',
    ],
    [
      undefined,
      'The session amount will be billed together with the rest of your subscription fees at the end of the billing period.',
    ],
    [12, /or earlier if the total fees amount exceeds €12\.00\.$/],
  ])('words the subscription note for a threshold of %s', (threshold, text) => {
    jest
      .spyOn(SubscriptionPlanStore.sharedInstance(), 'getCurrentSubscriptionPlan')
      .mockReturnValue({ usage_threshold: threshold } as never);
    const currency = { id: 1, prefix: '€', suffix: '', formatter: '€%0.02f', sign: '€' } as never;
    open({ ...SESSION, paymentMethodType: 'subscription', paymentStatus: 'pending', currency });
    expect(screen.getByTestId('personalChargingSummaryContainer-subscription-text')).toHaveTextContent(text);
  });

  // Opened as history on purpose: a failed payment can be settled from there too, and the pay
  // block doesn't depend on `isHistory`.
  it('hands the pay block the balance text, the pay endpoint and a handler that takes the paid record', async () => {
    open({ ...SESSION, paymentStatus: 'failed', stopReason: 'balance_exceeded' }, true);
    const props = payProps.at(-1)!;
    expect(props.stopReasonText).toMatch(/Account Balance has been exceeded/);
    // Resolved without a request, so the transport's record holds no history call.
    const history = jest.spyOn(SessionHistoryStore.sharedInstance(), 'load').mockResolvedValue();
    const statusUpdate = jest.fn(() => Promise.resolve({}));
    jest.spyOn(GlobalStoreProxy, 'sharedInstance').mockReturnValue({ statusUpdate } as never);
    act(() => props.onSessionChanged({ ...SESSION, paymentStatus: 'paid', summarySeen: true }));
    // Read before anything is awaited: the handed-in record said `summarySeen: true`, yet the
    // store holds false at this moment. That leaves the summary something to mark, which the PATCH
    // below proves.
    expect([history.mock.calls.length, statusUpdate.mock.calls.length, store.session?.summarySeen]).toEqual([
      1,
      1,
      false,
    ]);
    await settle();
    // Seen again from this screen: the summary marks it so.
    expect(transport.calls.some((call) => call.method === 'PATCH' && call.path === '/app/session/8103')).toBe(true);
    // `failed` was seen when the screen opened, so the paid record leads to this block and not
    // back to the main one.
    expect(visible()).toEqual(['paidAfterFailure']);
  });
});

describe('what the summary derives', () => {
  const methods: Record<string, PaymentMethod> = { '7': { id: 7, type: 'visa' } };
  const find = (id: PaymentMethod['id']) => methods[String(id)];
  // The last column is the id of the method found, null for none. The voucher row has a `methodId`
  // too, but once `paymentDetails` is present its type decides and there is no fallback to
  // `paymentMethodId`.
  it.each<[string, Partial<ChargingSession>, number | null]>([
    ['a card', { paymentDetails: { type: 'card', methodId: 7 } }, 7],
    ['a mobility service', { paymentDetails: { type: 'mobilityService', methodId: 7 } }, 7],
    ['a voucher', { paymentDetails: { type: 'voucher', methodId: 7 } }, null],
    ['a method id with its type', { paymentMethodId: 7, paymentMethodType: 'card' }, 7],
    ['a method id without type', { paymentMethodId: 7 }, null],
  ])('pays with the method of %s', (_case, fields, id) => {
    expect(homePaymentMethod(fields, find)?.id ?? null).toBe(id);
  });

  // A 500 is a definite refusal, so the toast says the boost failed. The session's `HC-DEMO-1-E1`
  // has to be turned into the numeric 5011 for the request body.
  it('boosts the EVSE by its id with smart charging off, and closes the summary also when it fails', async () => {
    transport.respondWith((call) => (call.path === '/app/session/start' ? { status: 500, data: {} } : { data: {} }));
    const toast = jest.spyOn(ToasterStore.sharedInstance(), 'setMessage');
    const nav = open({ ...SESSION, paymentStatus: 'paid' });
    // The async `act` also waits for promise callbacks started by the press, so the request and
    // its handling are done before the checks.
    await act(async () => fireEvent.press(screen.getByTestId(BLOCKS.actions)));
    expect(transport.last()).toMatchObject({
      path: '/app/session/start',
      body: { evseId: 5011, smartCharging: { enabled: false } },
    });
    expect(toast).toHaveBeenCalledWith('We cannot activate boost charging right now. Please try again later!');
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  // The boost may have begun though its reply never came: the charger read again tells.
  it.each<[string, string, string[]]>([
    ['charging: boosted', 'charging', []],
    ['finishing still: the outcome is not known', 'finishing', [ownTexts['lost-reply'].other]],
  ])('a boost whose reply was lost, the charger read again %s', async (_case, status, toasts) => {
    // The start request gets no reply, and the charger read afterwards reports the row's status.
    // The inner `data` belongs to the reply body itself.
    transport.respondWith((call) => {
      if (call.path === '/app/session/start') return { transportError: 'ECONNABORTED' };
      if (call.path === '/app/personal/charge-points/501') {
        return { data: { data: { ...GARAGE, evses: [{ ...GARAGE.evses[0], status }] } } };
      }
      return { data: {} };
    });
    // `spyOn` hands back an existing spy with its old calls, so they are cleared before the toasts
    // are compared as a whole.
    const toast = jest.spyOn(ToasterStore.sharedInstance(), 'setMessage').mockClear();
    open({ ...SESSION, paymentStatus: 'paid' });
    await act(async () => fireEvent.press(screen.getByTestId(BLOCKS.actions)));
    await settle();
    // Exactly one start: a boost whose reply was lost may already be running, so it must not be
    // sent again.
    expect(transport.calls.filter((call) => call.path === '/app/session/start')).toHaveLength(1);
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts);
  });

  it('draws no unlock, no tariff and boosts nothing when no charger of the user holds the EVSE', async () => {
    runInAction(() => (PersonalChargerStore.sharedInstance().personalChargers = []));
    const nav = open({ ...SESSION, paymentStatus: 'paid' });
    expect(shown(BLOCKS.unlock)).toBe(false);
    // The block rules alone would still allow the unlock, as they know nothing of chargers; the
    // container adds the condition that a lockable charger is found.
    expect(summaryBlocks(SESSION, ['paid'], false).unlock).toBe(true);
    // Without the charger there is no numeric EVSE id to send, so the press neither makes a
    // request nor closes the screen.
    await act(async () => fireEvent.press(screen.getByTestId(BLOCKS.actions)));
    expect([transport.calls.length, nav.goBack.mock.calls.length]).toEqual([0, 0]);
    expect(screen.queryByText('€4.20')).toBeNull();
  });
});

describe('loading the record', () => {
  it('loads on every focus, drops the record on blur, and fetches a lacking record in full at most 3 times', async () => {
    // Only the schedule is dropped and the power statistics stay: one missing part is enough for
    // the record to count as lacking.
    const { smartChargingSchedule: _left, ...lacking } = SESSION;
    transport.respondWith(() => ({ data: { session: lacking } }));
    const nav = open(null);
    expect(screen.getByTestId('personalChargingSummaryContainer-loading')).toBeTruthy();
    nav.emit('focus');
    // More rounds than the four expected requests need, so a fifth fetch would have time to show
    // up.
    for (let round = 0; round < 6; round += 1) await settle();
    const gets = () => transport.calls.filter((call) => call.method === 'GET').length;
    // One GET for the focus plus three repeats, the limit set by `MAX_FULL_RECORD_FETCHES`.
    expect(gets()).toBe(4);
    expect(shown('personalChargingSummaryContainer-chart-view')).toBe(false);
    nav.emit('blur');
    expect(store.session).toBeNull();
  });
});

describe('a load that fails', () => {
  it('says so in place of the spinner, and its retry, as a later focus, reads the record again', async () => {
    transport.respondWith(() => ({ transportError: 'ERR_NETWORK' }));
    const nav = open(null);
    nav.emit('focus');
    await screen.findByText('Connection error');
    expect(shown('personalChargingSummaryContainer-loading')).toBe(false);
    transport.respondWith(() => ({ data: { session: SESSION } }));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByTestId(BLOCKS.main);
    // Blur empties the store, so the failing load that follows has no earlier record to show and
    // its error takes the screen.
    nav.emit('blur');
    transport.respondWith(() => ({ status: 500, data: {} }));
    nav.emit('focus');
    await screen.findByText('Oops!');
  });
});

describe('the connector unlock', () => {
  // Functions rather than constants, so each check queries the tree as it is after the latest
  // render.
  const button = () => screen.getByTestId('personalChargingSummaryContainer-unlockConnector-button');
  const error = () => screen.queryByTestId('personalChargingSummaryContainer-unlockConnector-error-text');

  // Columns: case name, result put into the store, whether the button stays disabled, and the
  // error text. `NotSupported` can't be cured by trying again, so the button stays off; another
  // failure reason frees it without a text.
  it.each<[string, { unlocked: boolean; failReason?: string } | null, boolean, string | null]>([
    ['unlocked', { unlocked: true }, true, null],
    [
      'not supported',
      { unlocked: false, failReason: 'NotSupported' },
      true,
      'Failed to unlock the connector. Please contact Customer Support.',
    ],
    ['failed otherwise', { unlocked: false, failReason: 'ConnectorStuck' }, false, null],
  ])('after a result that is %s', async (_case, result, disabled, text) => {
    open({ ...SESSION, paymentStatus: 'paid' });
    await act(async () => fireEvent.press(button()));
    expect(transport.last()).toMatchObject({
      method: 'POST',
      path: '/app/personal/charge-point/501/unlock-connector/5011',
    });
    // The HTTP reply has arrived by now, but it only accepts the request. The button waits for the
    // result, which reaches the screen through the store.
    expect(button()).toBeDisabled();
    act(() => store.setUnlockConnectorResult(result));
    if (disabled) expect(button()).toBeDisabled();
    else expect(button()).not.toBeDisabled();
    expect(error()?.props.children ?? null).toBe(text);
  });

  // A plain 500 counts as a known failure, unlike the timeout and the 502 in the next test, so the
  // message invites another try.
  it('enables the button again with its message when the request fails', async () => {
    transport.respondWith(() => ({ status: 500, data: {} }));
    open({ ...SESSION, paymentStatus: 'paid' });
    await act(async () => fireEvent.press(button()));
    expect(button()).not.toBeDisabled();
    expect(error()).toHaveTextContent('Unlocking the connector failed. Please try again.');
  });

  it.each<[string, FakeReply]>([
    ['timed out', { transportError: 'ECONNABORTED' }],
    ["answered by a gateway's 502", { status: 502, data: {} }],
  ])('says the outcome is not known when the request %s, and sends it once', async (_case, reply) => {
    // In both cases the server may have carried out the unlock although no answer of its own came
    // back. The text therefore claims neither success nor failure, and the request isn't repeated.
    transport.respondWith(() => reply);
    open({ ...SESSION, paymentStatus: 'paid' });
    await act(async () => fireEvent.press(button()));
    expect(transport.calls.filter((call) => call.path.includes('unlock-connector'))).toHaveLength(1);
    expect(error()?.props.children).toBe(ownTexts['lost-reply'].other);
  });

  it('tells of no failure when the unlock answered after the sign-in ended', async () => {
    // Rejected at the API method, since this error comes from the client and is no reply the
    // transport could give.
    const unlock = jest
      .spyOn(HomeAndAccountApi.PersonalCharging, 'unlockConnector')
      .mockRejectedValue(new RequestCancelled('POST', 'app/personal/charge-point/501/unlock-connector/5011'));
    open({ ...SESSION, paymentStatus: 'paid' });
    await act(async () => fireEvent.press(button()));
    // Collected before `mockRestore`, so the real method is back even when the expectation below
    // fails.
    const after = [unlock.mock.calls.length, error()?.props.children ?? null];
    unlock.mockRestore();
    expect(after).toEqual([1, null]);
  });
});

describe('the reimbursement switch', () => {
  it('sends the toggle once and follows the record, the history row included, after the reply', async () => {
    const history = SessionHistoryStore.sharedInstance();
    // A history row for the same session, to see whether the toggle reaches it as well.
    runInAction(() => (history.records = [{ session: { ...SESSION, paymentStatus: 'paid' } } as never]));
    let answer: () => void = () => {};
    transport.respondWith((call) =>
      call.path.includes('toggleReimbursementEligibility')
        ? new Promise((resolve) => (answer = () => resolve({ data: {} })))
        : { data: {} },
    );
    open({ ...SESSION, paymentStatus: 'paid' });
    const toggle = () => screen.getByTestId('personalChargingSummaryContainer-markAsPersonal-switch');
    // The switch shows the opposite of the record: `reimbursementEligibility: true` means not
    // personal, hence false here.
    expect(toggle().props.value).toBe(false);
    await act(async () => fireEvent(toggle(), 'valueChange', true));
    // Still false while the reply is held back: the switch follows the record and doesn't run
    // ahead of the server.
    expect(toggle().props.value).toBe(false);
    await act(async () => answer());
    await settle();
    expect(transport.calls.filter((call) => call.path.includes('toggle')).length).toBe(1);
    expect(toggle().props.value).toBe(true);
    expect(history.records?.[0]?.session?.reimbursementEligibility).toBe(false);
  });

  // A toggle that did not go through says so; one whose reply was lost is told by the session read again.
  it.each<[string, FakeReply, boolean, string | null]>([
    ['refused with a message', { status: 422, data: { message: 'Not this one' } }, true, 'Not this one'],
    ['refused with a plain 500', { status: 500, data: {} }, true, en['generic-errors'].message],
    ['lost, the session read again turned', { transportError: 'ECONNABORTED' }, false, null],
    ['lost, the session read again as it was', { transportError: 'ECONNABORTED' }, true, ownTexts['lost-reply'].other],
  ])('a toggle %s', async (_case, fault, readAgain, told) => {
    transport.respondWith((call) =>
      call.path.includes('toggleReimbursementEligibility')
        ? fault
        : { data: { session: { ...SESSION, paymentStatus: 'paid', reimbursementEligibility: readAgain } } },
    );
    const toast = jest.spyOn(ToasterStore.sharedInstance(), 'setMessage').mockClear();
    open({ ...SESSION, paymentStatus: 'paid' });
    const toggle = () => screen.getByTestId('personalChargingSummaryContainer-markAsPersonal-switch');
    await act(async () => fireEvent(toggle(), 'valueChange', true));
    await settle();
    expect(transport.calls.filter((call) => call.path.includes('toggle')).length).toBe(1);
    expect(toast.mock.calls.map(([text]) => text)).toEqual(told === null ? [] : [told]);
    // The switch turns only when nothing was told. In the lost row that reads back false,
    // eligibility went from true to false, so the switch shows true without a toast.
    expect(toggle().props.value).toBe(told === null);
  });
});

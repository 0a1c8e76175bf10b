/*
 * Draws the summary screen, as the summary proper or as a history page, on the shared summary and
 * payments stores while the backend calls are spied on, and checks what appears by test id or
 * text. A test puts a session into the store with hold before it calls open, or leaves the store
 * empty so that opening reads the session through the info spy. A hold after open stands for a
 * fresh copy arriving on a mounted screen and has to run inside act. The stores outlive a test, so
 * they are reset before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackendApi } from '../../core/api/BackendApi';
import { I18N } from '../../core/locale';
import { LocationObject } from '../../core/location';
import type { ChargingSession } from '../../core/types';
import en from '../../locales/en.json';
import { BalanceStore } from '../../modules/balance/stores';
import { PayForSession } from '../../payments/components';
import { PaymentsStore } from '../../payments/stores';
import { copyText } from '../../platform/clipboard';
import { focusListeners } from '../../ui/testing/focusListeners';
import { bindPaymentViews } from '../paymentViews';
import { SessionSummaryStore } from '../SessionSummaryStore';
import { bindFakeGlobalStore, type FakeStartGlobalStore } from '../start/testing/fakeGlobalStore';
import { formatPublicKey } from './paymentArea';
import { HistoryDetails, SessionSummary, type SessionSummaryParams } from './SessionSummary';

jest.mock('../../platform/logger');
jest.mock('../../platform/clipboard', () => ({ copyText: jest.fn(() => Promise.resolve()) }));

const EUR = { id: 1, code: 'EUR', prefix: '', suffix: ' €', decimals: 2 } as never;
const CARD = { id: 501, type: 'visa', name: '**** 4242', default: true, expirationMonth: 12, expirationYear: 2030 };
/**
 * The identifier of its one EVSE is the one BASE names; the screen stays at the spinner until both
 * the location and the EVSE are found.
 */
const LOCATION = {
  id: 41,
  name: 'Harbour Garage',
  location: '59.9,10.7',
  zones: [{ title: 'P1', evses: [{ id: 101, identifier: 'NO*SPV*E101', currentType: 'AC', connectors: [] }] }],
};
/**
 * A session that asks for nothing: paid, with no amount due, already seen, so no mark is sent, and
 * with power statistics, so a held copy is not read again. Tests override just the fields they are
 * about.
 */
const BASE: ChargingSession = {
  id: 77,
  status: 'finished',
  locationId: 41,
  evseId: 'NO*SPV*E101',
  totalAmount: 7.5,
  amountDue: 0,
  currency: EUR,
  paymentStatus: 'paid',
  paymentDetails: { type: 'card', methodId: 501 },
  powerStats: { maxKw: 22, history: [] },
  summarySeen: true,
};

let global: FakeStartGlobalStore;
let update: jest.SpyInstance;
let info: jest.SpyInstance;

function navigationFake() {
  // The focus listeners also give the fake its focus(), with which a test acts out the driver
  // coming back to the page.
  return { setOptions: jest.fn(), navigate: jest.fn(), goBack: jest.fn(), ...focusListeners() };
}

/**
 * Fields left out come from BASE and not from the session held before, so hold({}) after a failed
 * session gives a paid one again.
 */
function hold(session: Partial<ChargingSession>) {
  const full = { ...BASE, ...session };
  SessionSummaryStore.sharedInstance().setSession(full);
  return full;
}

/**
 * The default parameters open the summary proper. Tests of a history page pass their own without
 * dismissButton, because that parameter and not the component decides about the "Back To Map"
 * button.
 */
function open(params: SessionSummaryParams = { dismissButton: true, sessionId: BASE.id }, historyPage = false) {
  const navigation = navigationFake();
  const Screen = historyPage ? HistoryDetails : SessionSummary;
  const view = render(
    <Screen
      route={{ key: 'S-1', name: historyPage ? 'HistoryDetails' : 'SessionSummary', params }}
      navigation={navigation}
    />,
  );
  return { navigation, view };
}

/**
 * Keeps the order of the ids passed in, so the result can be compared with a list written in the
 * same order.
 */
const shown = (ids: string[]) => ids.filter((id) => screen.queryByTestId(id) !== null);

beforeAll(() => I18N.init({ en }, { available: { en: 'English' }, default: 'en' }));
beforeEach(() => {
  global = bindFakeGlobalStore();
  // The screen asks paymentViews() for its pay block while drawing, so the block has to be bound
  // before a test renders.
  bindPaymentViews({ PayForSession });
  // Stored under BASE.locationId, so the location is there at the first draw and tests can look
  // for elements right after open.
  LocationObject.cacheStore().add(41, LOCATION);
  SessionSummaryStore.sharedInstance().reset();
  const payments = PaymentsStore.sharedInstance();
  payments.reset();
  // CARD has the id 501 that the payment details of BASE point to, which lets the screen resolve
  // the name of the card.
  payments.setPayments({ processor: 'generic', methods: [CARD], defaultPaymentMethod: CARD });
  jest.spyOn(BalanceStore.sharedInstance(), 'load').mockResolvedValue(undefined);
  update = jest.spyOn(BackendApi.Session, 'update').mockResolvedValue(undefined);
  // The answer carries the id that was asked for, so a session read for '123' holds that id and
  // not 77.
  info = jest.spyOn(BackendApi.Session, 'info').mockImplementation((id) => Promise.resolve({ ...BASE, id } as never));
});
afterEach(() => jest.restoreAllMocks());

describe('payment area', () => {
  // The blocks that depend on how the session was paid. A case names those it expects, and the
  // others on this list have to be absent.
  const AREA = [
    'sessionSummary-thankYou-text',
    'sessionSummary-chargingStopped-text',
    'sessionSummaryMain-total-text',
    'sessionSummary-pending-text',
    'sessionSummary-transferPay-view',
    'sessionSummary-processing-text',
    'payForSession-view',
  ];
  const transfer = { paymentMethodType: 'bank_transfer', bankTransferType: 'sepa', paymentStatus: 'pending' } as const;
  it.each<[string, Partial<ChargingSession>, boolean, string[]]>([
    ['paid', {}, false, ['sessionSummary-thankYou-text', 'sessionSummaryMain-total-text']],
    [
      'paid, stopped by the balance, summary',
      { stopReason: 'balance_exceeded' },
      false,
      ['sessionSummary-chargingStopped-text', 'sessionSummaryMain-total-text'],
    ],
    [
      'paid, stopped by the balance, history page',
      { stopReason: 'balance_exceeded' },
      true,
      ['sessionSummaryMain-total-text'],
    ],
    [
      'pending',
      { paymentStatus: 'pending' },
      false,
      ['sessionSummary-thankYou-text', 'sessionSummaryMain-total-text', 'sessionSummary-pending-text'],
    ],
    [
      'pending transfer',
      transfer,
      false,
      [
        'sessionSummary-thankYou-text',
        'sessionSummaryMain-total-text',
        'sessionSummary-pending-text',
        'sessionSummary-transferPay-view',
      ],
    ],
    [
      'SEPA marked processing',
      { ...transfer, isProcessingBankTransfer: true },
      false,
      [
        'sessionSummary-thankYou-text',
        'sessionSummaryMain-total-text',
        'sessionSummary-pending-text',
        'sessionSummary-processing-text',
      ],
    ],
    [
      'failed transfer marked processing',
      { ...transfer, paymentStatus: 'failed', isProcessingBankTransfer: true },
      false,
      ['sessionSummary-processing-text'],
    ],
    ['partially paid', { paymentStatus: 'partially_paid', amountDue: 2 }, false, ['payForSession-view']],
    ['failed', { paymentStatus: 'failed', amountDue: 2 }, false, ['payForSession-view']],
  ])('%s', (_case, session, historyPage, expected) => {
    hold(session);
    // Passing undefined brings in the default parameters of open, and with them the dismissButton
    // of the summary proper.
    open(historyPage ? { sessionId: BASE.id } : undefined, historyPage);
    // Both sides are filtered from AREA, so an extra block fails the test just as a missing one
    // does, and the order in which a case lists its ids does not matter.
    expect(shown(AREA)).toEqual(AREA.filter((id) => expected.includes(id)));
  });

  it('shows the card the session was paid with and the processing wording of the transfer', () => {
    hold({
      paymentMethodType: 'bank_transfer',
      bankTransferType: 'pse',
      paymentStatus: 'failed',
      isProcessingBankTransfer: true,
    });
    open();
    expect(screen.getByText(en.session.summary['processing-bank-transfer'])).toBeTruthy();
    // The mounted screen follows the store: the transfer is replaced by the paid BASE, whose
    // method 501 is then shown by its name.
    act(() => void hold({}));
    expect(screen.getByText('**** 4242')).toBeTruthy();
  });
});

describe('sections', () => {
  // The same reason is explained in the summary and left out on a history page, while 'remote'
  // gets no explanation even in the summary.
  it.each([
    ['time_limit', true, true],
    ['energy_exceeded', true, true],
    ['time_limit', false, false],
    ['remote', true, false],
  ])('stop reason %s in the summary (%s) is explained: %s', (stopReason, summary, explained) => {
    hold({ stopReason });
    open(summary ? undefined : { sessionId: BASE.id }, !summary);
    expect(screen.queryByTestId('sessionSummary-stopReason-text') !== null).toBe(explained);
  });

  it.each([
    [false, 'You used 1.50 free kWh from your subscription. You have 2.00 free kWh left.'],
    [true, 'You used 1.50 free kWh from your subscription.'],
  ])('allowance sentences on a history page (%s)', (historyPage, sentence) => {
    // The 1500 Wh used are printed as 1.50. The period leaves 5000 - 3000 = 2000 Wh, printed as
    // 2.00, and that second sentence is missing on a history page.
    hold({
      isUsingChargingAllowance: true,
      freeEnergyWh: 1500,
      lastPeriod: { maxAllowanceWh: 5000, freeEnergyWh: 3000 } as never,
    });
    open(historyPage ? { sessionId: BASE.id } : undefined, historyPage);
    expect(screen.getByTestId('sessionSummary-allowance-text').props.children).toBe(sentence);
  });

  it.each<[string, Partial<ChargingSession>, string | null]>([
    ['no savings', { isOptimized: true, optimizedChargingSavings: 0 }, null],
    ['not optimised', { isOptimized: false, optimizedChargingSavings: 3 }, null],
    ['savings without a mode', { isOptimized: true, optimizedChargingSavings: 3 }, 'sessionSummary-pellwick-view'],
    [
      'savings at dynamic prices',
      { isOptimized: true, optimizedChargingSavings: 3, smartCharging: { mode: 'optimised_dynamic_pricing' } },
      'sessionSummary-dynamic-view',
    ],
  ])('%s', (_case, session, block) => {
    hold(session);
    open();
    // The two blocks exclude each other, so the expected list has one id or none.
    expect(shown(['sessionSummary-pellwick-view', 'sessionSummary-dynamic-view'])).toEqual(block ? [block] : []);
  });

  it('offers the receipt and leaves out "Back To Map" only on a history page opened from a row', () => {
    hold({});
    // The receipt address belongs to the history row and not to the session, which is why the row
    // has to be passed for the button to appear.
    const item = { key: '1', session: BASE, receiptUrl: 'https://receipts.test/77.pdf' };
    open({ sessionId: BASE.id, item }, true);
    expect(shown(['sessionSummary-receipt-button', 'sessionSummary-backToMap-button'])).toEqual([
      'sessionSummary-receipt-button',
    ]);
  });
});

describe('opening', () => {
  it('loads the session of a link, given as text', async () => {
    // Nothing is held at this point, so opening has to read the session, and the id goes to the
    // backend as the text it came in.
    open({ dismissButton: true, sessionId: '123' });
    expect(info).toHaveBeenCalledWith('123');
    await screen.findByTestId('sessionSummary-view');
  });

  it.each([
    ['with power statistics', { powerStats: { maxKw: 22, history: [] } }, 0],
    ['without power statistics', { powerStats: null }, 1],
  ])('a held session %s is loaded again: %s', (_case, session, loads) => {
    // The held id matches in both cases; the missing power statistics alone make the copy count as
    // incomplete.
    hold(session);
    open();
    expect(info).toHaveBeenCalledTimes(loads);
  });
});

describe('a read that fails', () => {
  // An error with a code and no response stands for a lost connection, one with a response for an
  // answer of the server. The error view gives them different titles.
  const offline = Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' });
  const refused = Object.assign(new Error('500'), { response: { status: 500, data: {} } });
  // The store is empty after its reset, so opening reads the session even though the row carries
  // one.
  const fromHistory = () => open({ sessionId: BASE.id, item: { key: '1', session: BASE, location: LOCATION } }, true);

  it.each([
    ['offline', offline, 'Connection error'],
    ['refused by the server', refused, 'Oops!'],
  ])(
    '%s: a page from the history says so instead of spinning, and its retry shows the session',
    async (_case, failure, title) => {
      // Only the first read fails; the retry gets the answer set up in beforeEach.
      info.mockRejectedValueOnce(failure);
      fromHistory();
      expect(await screen.findByText(title)).toBeTruthy();
      expect(screen.queryByTestId('sessionSummary-loading')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      await screen.findByTestId('sessionSummary-view');
      // One call comes from opening and one from the retry, both with the id of the route.
      expect(info.mock.calls).toEqual([[BASE.id], [BASE.id]]);
    },
  );

  it('is read again when the driver comes back to the page, not while a read runs', async () => {
    info.mockRejectedValueOnce(offline);
    const { navigation } = fromHistory();
    await screen.findByText('Connection error');
    // The first focus starts a new read and the second finds it still running, so together with
    // the failed one there are two calls and not three.
    navigation.focus();
    navigation.focus();
    await screen.findByTestId('sessionSummary-view');
    expect(info).toHaveBeenCalledTimes(2);
    // Shown, it is not read again at every focus.
    navigation.focus();
    expect(info).toHaveBeenCalledTimes(2);
  });
});

describe('signed meter data', () => {
  // Whitespace does not count towards a group: the first key has ten characters without it, which
  // gives two full groups and the rest 'IJ'.
  it.each([
    ['spaces and line breaks', 'ABCD EFGH\nIJ', ['ABCD', 'EFGH', 'IJ']],
    ['a length not a multiple of four', 'ABCDE', ['ABCD', 'E']],
    ['more than twenty characters', '0123456789ABCDEFGHIJKLMN', ['0123', '4567', '89AB', 'CDEF', 'GHIJ', 'KLMN']],
  ])('cuts a key with %s into groups of four', (_case, key, groups) => {
    expect(formatPublicKey(key)).toEqual(groups);
  });

  it('copies the key as received', async () => {
    const publicKey = 'ABCD EFGH\nIJ';
    hold({ signedData: { meterStopSignedValue: 'OCMF|{}', publicKey } });
    open();
    fireEvent.press(screen.getByTestId('sessionSummary-publicKey-copy-button'));
    await waitFor(() => expect(copyText).toHaveBeenCalledWith(publicKey));
  });
});

describe('marking seen', () => {
  it('sends one mark while redrawing during the request, and again at a later draw after a failure', async () => {
    // Kept outside the promise so that the test decides when the first request fails. Later
    // requests get the answer of beforeEach.
    let fail!: (error: unknown) => void;
    update.mockImplementationOnce(() => new Promise((_ok, reject) => (fail = reject)));
    hold({ summarySeen: false });
    open();
    // Redraws while the mark is under way: the monitor or a reload puts in a fresh copy.
    act(() => void hold({ summarySeen: false, energy: 10 }));
    act(() => void hold({ summarySeen: false, energy: 20 }));
    expect(update).toHaveBeenCalledTimes(1);
    await act(async () => {
      fail(new Error('down'));
      // The rejection has to pass through the catch and finally steps before the session may be
      // marked again. Waiting for a timer lets those steps run first.
      await new Promise((settled) => setTimeout(settled, 0));
    });
    // A failure does not redraw the screen by itself; this fresh copy does, and the draw sends the
    // second mark.
    act(() => void hold({ summarySeen: false, energy: 30 }));
    await waitFor(() => expect(SessionSummaryStore.sharedInstance().session?.summarySeen).toBe(true));
    expect(update).toHaveBeenCalledTimes(2);
    expect(update).toHaveBeenLastCalledWith(BASE.id, { summarySeen: true });
  });

  it('marks a session whose EVSE is not known yet', async () => {
    // LOCATION has no such EVSE, so the screen stays at the spinner, yet the known location is
    // enough for the mark to be sent.
    hold({ summarySeen: false, evseId: 'NO*SPV*E999' });
    open();
    expect(screen.getByTestId('sessionSummary-loading')).toBeTruthy();
    await waitFor(() => expect(update).toHaveBeenCalledWith(BASE.id, { summarySeen: true }));
  });
});

describe('ad-hoc user', () => {
  // Runs after the outer beforeEach, so the profile is set on the newly bound fake store.
  beforeEach(() => global.setProfile({ id: 9, email: null, isAdHoc: true }));

  it('is logged out when the summary closes', () => {
    hold({});
    const { view } = open();
    view.unmount();
    expect(global.unsetProfile).toHaveBeenCalled();
  });

  it('loses the method chosen before once, and keeps one picked for the failed session', () => {
    const payments = PaymentsStore.sharedInstance();
    hold({ paymentStatus: 'failed', amountDue: 2 });
    open();
    // Drawing an unpaid session for an ad-hoc user has already removed the earlier choice.
    expect(payments.lastPaymentMethod).toBeNull();
    act(() => payments.selectPaymentMethod(CARD));
    // Just the amount due differs. Session id and status are the same, so the removal does not run
    // a second time.
    act(() => void hold({ paymentStatus: 'failed', amountDue: 3 }));
    expect(payments.lastPaymentMethod?.id).toBe(CARD.id);
  });
});

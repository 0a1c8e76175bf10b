/*
 * Checks the cost, energy and duration figures by themselves, then mounts the History screen with
 * `sessionHistory` and `sessionStats` answered by mocks. The screen works on the shared
 * SessionHistoryStore, which is why that store is reset before each test and read directly in some
 * assertions. A screen test calls `open`, then `settle` so that the mocked replies reach the
 * screen, and then presses or asserts. Replies queued with a `Once` mock are used up in call order
 * before the default ones set in `beforeEach`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackendApi } from '../../core/api/BackendApi';
import { Currency } from '../../core/currency';
import { I18N } from '../../core/locale';
import type { ChargingSession } from '../../core/types';
import en from '../../locales/en.json';
import { SessionHistoryStore, type SessionHistoryRecord } from '../SessionHistoryStore';
import { focusListeners } from '../../ui/testing/focusListeners';
import { History, type HistoryParams } from './History';
import { historyCost, historyDuration, historyEnergy } from './historyFigures';

jest.mock('../../platform/logger');

const EUR = { id: 1, code: 'EUR', prefix: '', suffix: ' €', decimals: 2 } as never;
/**
 * The energies sit around the rounding edge: 12345 Wh reads 12.30, 50 reads 0.10 and 49 reads
 * 0.00. Session 13 alone has a failed payment, and two of the three share a note, which the counts
 * below rely on.
 */
const RECORDS: SessionHistoryRecord[] = [
  {
    type: 'public',
    note: 'Harbour Square',
    session: { id: 11, status: 'finished', energy: 12345, paymentStatus: 'paid' },
  },
  { type: 'private', note: 'Garage', session: { id: 12, status: 'finished', energy: 50, isPersonal: true } },
  {
    type: 'public',
    note: 'Harbour Square',
    session: { id: 13, status: 'finished', energy: 49, paymentStatus: 'failed', amountDue: 2, currency: EUR },
  },
];

let history: jest.SpyInstance;
let stats: jest.SpyInstance;

function open(params: HistoryParams = { isPersonalChargingEnabled: () => true }) {
  const navigation = { setOptions: jest.fn(), navigate: jest.fn(), ...focusListeners() };
  const view = render(<History route={{ key: 'H-1', name: 'History', params }} navigation={navigation} />);
  return { navigation, view };
}

/**
 * An empty async `act` lets promises that are already resolved run their callbacks and React draw
 * the result; without it the assertions would meet the loading state.
 */
async function settle() {
  await act(async () => undefined);
}

/**
 * The option's test id is its label without white space, so `Last month` would be looked up as
 * `Lastmonth`. The select is pressed first to open its options.
 */
function choosePeriod(label: string) {
  fireEvent.press(screen.getByTestId('history-period-select'));
  fireEvent.press(screen.getByTestId(`history-period-select-${label.replace(/\s/g, '')}-option`));
}

beforeAll(() => I18N.init({ en }, { available: { en: 'English' }, default: 'en' }));
beforeEach(() => {
  SessionHistoryStore.sharedInstance().reset();
  history = jest.spyOn(BackendApi.Profile, 'sessionHistory').mockResolvedValue(RECORDS);
  stats = jest
    .spyOn(BackendApi.Profile, 'sessionStats')
    .mockResolvedValue({ all_kwh: '12.44 kWh', personal_kwh: '0.05 kWh', public_kwh: '12.39 kWh' });
});
afterEach(() => jest.restoreAllMocks());

describe('figures', () => {
  // Rounding goes to one decimal and the text is then padded to two: 12345 Wh is 12.345 kWh, so
  // 12.3 and `12.30`, while 49 Wh falls to 0.0 and 50 Wh rises to 0.1.
  it.each([
    [12345, '12.30'],
    [49, '0.00'],
    [50, '0.10'],
  ])('%s Wh reads %s', (wh, text) => expect(historyEnergy(wh)).toBe(text));

  // 61 seconds and 120 seconds both make two minutes; rounding to the nearest minute would give 1
  // and 2.
  it('counts a started minute as a whole one', () => expect(historyDuration(61)).toBe(historyDuration(120)));

  const paid = { paymentStatus: 'paid', currency: EUR, totalAmount: 7.5 } as const;
  it.each<[string, Partial<ChargingSession>, string | null]>([
    ['a paid session', paid, '7.50 €'],
    ['a paid session of 0', { ...paid, totalAmount: 0 }, null],
    ['an unpaid public session', { ...paid, paymentStatus: 'failed' }, null],
    ['a cost settled by a third party', { ...paid, hasThirdPartyElectricityCostIntegrationEnabled: true }, null],
    [
      'a home session with its electricity cost',
      { isPersonal: true, electricityCost: 1.2, electricityCostCurrencyId: 1 },
      '1.20 €',
    ],
    [
      'a home cost in a currency not cached',
      { isPersonal: true, electricityCost: 1.2, electricityCostCurrencyId: 9 },
      '1.20',
    ],
  ])('%s', (_case, session, cost) => {
    // Id 1 is the one cached currency. Id 9 finds none, so the amount is expected with two
    // decimals but without a suffix.
    jest.spyOn(Currency, 'where').mockImplementation((id) => (Number(id) === 1 ? EUR : undefined));
    expect(historyCost(session)).toBe(cost);
  });
});

describe('History', () => {
  it('starts at this month, shows the totals and rows, and opens a public row as its history page', async () => {
    const { navigation } = open();
    await settle();
    const store = SessionHistoryStore.sharedInstance();
    expect(store.selectedPeriodIndex).toBe(0);
    expect(history).toHaveBeenCalledWith(
      expect.stringMatching(/^\d{4}-\d{2}-01$/),
      expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    );
    expect(screen.getByTestId('history-allKwh-info').props.children).toBe('12.44 kWh');
    expect(screen.getByTestId('historyLine-energyRecord11-item').props.children).toBe('12.30');
    // A row's figure and its unit are two texts: they read "12.30 kWh", as the totals do, in Hebrew too.
    expect(screen.getByTestId('historyLine-energy11-figure')).toHaveStyle({ flexDirection: 'row', direction: 'ltr' });
    // The matcher joins the two texts with nothing between them, hence no space before the unit.
    expect(screen.getByTestId('historyLine-energy11-figure')).toHaveTextContent('12.30kWh');
    expect(screen.getAllByText(en.notice['unpaid-session'])).toHaveLength(1);
    // Session 11 has no `isPersonal`, so it takes the history page and carries its whole list
    // item; session 12 below is personal and passes its id with `isHistory`.
    fireEvent.press(screen.getByTestId('historyLine-sessionRecord11-container'));
    expect(navigation.navigate).toHaveBeenCalledWith('HistoryDetails', {
      sessionId: 11,
      item: expect.objectContaining({ key: '1', note: 'Harbour Square' }),
    });
    fireEvent.press(screen.getByTestId('historyLine-sessionRecord12-container'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('PersonalChargingSummaryContainer', {
      sessionId: 12,
      isHistory: true,
    });
  });

  it('says that a history that could not be read failed, and reads it again by its retry and on return', async () => {
    // The read resolves with nothing when it failed.
    history.mockResolvedValueOnce(undefined).mockResolvedValueOnce(undefined);
    // Two failures are queued for each read, for the mount and for the retry; the third read, on
    // focus, falls back to the default reply.
    stats.mockResolvedValueOnce(undefined).mockResolvedValueOnce(undefined);
    const { navigation } = open();
    await settle();
    expect(screen.getByText('Connection error')).toBeTruthy();
    expect([screen.queryByTestId('history-loading'), screen.queryByTestId('history-stats-loading')]).toEqual([
      null,
      null,
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByText('Connection error')).toBeTruthy();
    navigation.focus();
    await settle();
    expect(screen.getAllByText('Harbour Square')).toHaveLength(2);
    expect(screen.queryByText('Connection error')).toBeNull();
    expect(history).toHaveBeenCalledTimes(3);
    // Read, it is not read again at every return.
    navigation.focus();
    expect(history).toHaveBeenCalledTimes(3);
  });

  it('filters by the tabs, and says so when nothing is left', async () => {
    history.mockResolvedValue([RECORDS[0]] as never);
    open();
    await settle();
    fireEvent.press(screen.getByTestId('history-homeSession-option'));
    expect(screen.getByTestId('history-noHistory-message')).toBeTruthy();
    // Still the single read from the mount: a tab filters the records already held.
    expect(history).toHaveBeenCalledTimes(1);
  });

  it('has no tabs and no split totals without home charging', async () => {
    open({ isPersonalChargingEnabled: () => false, filter: null });
    await settle();
    expect(screen.queryByTestId('history-homeSession-option')).toBeNull();
    expect(screen.queryByTestId('history-homeGeneralUsage-info')).toBeNull();
    expect(screen.getByText(en['sessions-history']['history-title'])).toBeTruthy();
  });

  it('asks for the whole history without dates for all time', async () => {
    open();
    await settle();
    choosePeriod(en['sessions-history']['all-time']);
    await settle();
    expect(history).toHaveBeenLastCalledWith(undefined, undefined);
    expect(stats).toHaveBeenLastCalledWith(0, undefined, undefined);
  });

  it('shows the period chosen last when an earlier reply comes later', async () => {
    open();
    await settle();
    // The `!` is needed because the assignment happens inside the mock, where the compiler cannot
    // see that it comes before the call.
    let answerLastMonth!: (records: unknown) => void;
    // Queued after the mount's own read, so last month gets the open promise and all time the
    // immediate answer.
    history.mockImplementationOnce(() => new Promise((resolve) => (answerLastMonth = resolve)));
    history.mockResolvedValueOnce([RECORDS[1]] as never);
    choosePeriod(en['sessions-history']['last-month']);
    choosePeriod(en['sessions-history']['all-time']);
    await settle();
    await act(async () => answerLastMonth(RECORDS));
    expect(SessionHistoryStore.sharedInstance().records).toEqual([RECORDS[1]]);
  });

  it('starts again at this month with the inputs hidden after leaving on the custom period', async () => {
    const { view } = open({ isPersonalChargingEnabled: () => true, filter: 'private' });
    await settle();
    expect(SessionHistoryStore.sharedInstance().filter).toBe('private');
    choosePeriod(en['sessions-history']['custom-period']);
    expect(screen.getByTestId('history-setPeriod-button')).toBeTruthy();
    view.unmount();
    // Leaving clears the filter at once, but the period is put back at the next mount, so it is
    // checked after the second `open`.
    expect(SessionHistoryStore.sharedInstance().filter).toBeNull();
    open();
    await settle();
    expect(SessionHistoryStore.sharedInstance()).toMatchObject({ selectedPeriodIndex: 0, customPeriod: false });
    expect(screen.queryByTestId('history-setPeriod-button')).toBeNull();
  });
});

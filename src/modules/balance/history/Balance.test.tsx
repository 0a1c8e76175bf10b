/*
 * Renders the balance screen and its history lines over faked navigation, alerts and backend
 * calls, and checks what is drawn and where a press leads. The fakes answer from variables of the
 * module, which `beforeEach` sets back. A test changes them first and then calls `show()`, which
 * renders the screen and waits for its calls to finish.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DownloadsService } from '../../../charging/stores';
import { __, LocaleStore } from '../../../core/locale';
import en from '../../../locales/en.json';
import { Alert } from '../../../core/navigation/Alert';
import { Navigation, type NavigationTarget } from '../../../core/navigation/Navigation';
import { Balance as BalanceCalls, TopUpPackages } from '../api';
import type { BalanceHistoryPage, TopUpStatus } from '../types';
import { Balance, type BalanceParams } from './Balance';
import { BalanceHistoryLine } from './BalanceHistoryLine';

jest.mock('../../../platform/logger');
jest.mock('../../../platform/crashReports');

/**
 * Jest moves `jest.mock` above the rest of the module and lets its factory refer to outer
 * variables only if their names begin with "mock", so the prefix has to stay.
 */
let mockParams: BalanceParams = {};
const mockSetOptions = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  // The variable is read when the screen renders, so a later assignment counts for the next
  // render.
  useRoute: () => ({ params: mockParams }),
  useNavigation: () => ({ setOptions: mockSetOptions }),
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  useFocusEffect: (effect: () => void) => (require('react') as typeof import('react')).useEffect(effect, [effect]),
}));

const EUR = { id: 1, code: 'EUR', prefix: '', suffix: ' €' };
const PACKAGE = { id: 2, price: 20, bonus: 1, currency: EUR };
/**
 * Wrapped in `act` so that React has applied the state changes set off by the replies before a
 * test looks at the screen.
 */
const flush = () => act(() => new Promise((resolve) => setImmediate(resolve)));

const navigate = jest.fn(async (_route: string, _params?: object) => undefined);
const goBack = jest.fn(async () => undefined);
const alerts: string[] = [];
let topUpStatus: TopUpStatus = {};
let history: BalanceHistoryPage = { data: [], lastPage: 1 };

// The stores take their calls when first made, so the fakes go in before anything draws.
const statusCall = jest.spyOn(TopUpPackages, 'status').mockImplementation(async () => topUpStatus);
/**
 * Spied on without a fake answer: a test that turns the switch off has to supply one, or the real
 * call runs.
 */
const disableCall = jest.spyOn(TopUpPackages, 'disableAutoTopUP');
const historyCall = jest.spyOn(BalanceCalls, 'getBalanceHistory').mockImplementation(async () => history);
const vouchersCall = jest.spyOn(BalanceCalls, 'getVouchers').mockResolvedValue({ timeLimited: [] });

beforeAll(() => {
  LocaleStore.init({
    translations: { en },
    i18n: { available: { en: 'English' }, default: 'en' },
    onSetLocale: () => undefined,
  });
  Navigation.init({ navigate, goBack } as unknown as NavigationTarget);
  Alert.init({ alert: (title) => alerts.push(title) });
});
beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the implementations. `resetAllMocks` would also
  // take away the fakes installed once above.
  jest.clearAllMocks();
  // Emptied in place, because the alert target set up in `beforeAll` goes on pushing into this
  // same array.
  alerts.length = 0;
  mockParams = {};
  topUpStatus = { topUpEnabled: true, topUpExternalEnabled: false, autoTopUpEnabled: true };
  history = { data: [], lastPage: 1 };
});

async function show(params: BalanceParams = {}) {
  mockParams = params;
  const view = render(<Balance />);
  await flush();
  return view;
}

const addButton = () => screen.getByRole('button', { name: __('top-up-package.top_up_button') });
/**
 * A query gives null where nothing matches, which lets a test assert that the row is absent.
 * `getByRole` above throws instead.
 */
const autoTopUp = () => screen.queryByLabelText(__('top-up-package.auto_top_up'));

describe('the balance screen', () => {
  it('loads the settings at mount, a page and the vouchers at focus, and empties the history when left', async () => {
    history = {
      data: [{ type: 'top_up', amount: 20, currency: EUR, timestamp: '2025-06-30T10:00:00Z', note: 'Top-up' }],
      lastPage: 1,
    };
    const view = await show();
    expect([statusCall.mock.calls.length, historyCall.mock.calls, vouchersCall.mock.calls.length]).toEqual([
      1,
      [[1, 10]],
      1,
    ]);
    expect(mockSetOptions).toHaveBeenCalledWith({ title: __('wallet.title') });
    expect(screen.getByText(__('wallet.history-title'))).toBeTruthy();
    view.unmount();
    render(<Balance />);
    await flush();
    // The second mount asks for page 1 again, not page 2, so the paging starts over after the
    // screen was left.
    expect(historyCall.mock.calls.map(([page]) => page)).toEqual([1, 1]);
  });

  it('without shouldShowTopup hides the auto top-up row, and the add button needs no verification', async () => {
    await show();
    // The status set in `beforeEach` does enable auto top-up; the row is missing because the route
    // brings no `shouldShowTopup`.
    expect(autoTopUp()).toBeNull();
    fireEvent.press(addButton());
    expect(alerts).toEqual([]);
    expect(navigate).toHaveBeenCalledWith('TopUpPackages', { autoTopUp: false, afterPurchaseCallback: undefined });
  });

  it('asks for a complete account when shouldShowTopup says no, and hides the auto top-up row', async () => {
    await show({ shouldShowTopup: () => false });
    expect(autoTopUp()).toBeNull();
    fireEvent.press(addButton());
    expect(alerts).toEqual([__('verify.cannot-add-payment-method-title')]);
    // The alert takes the place of the navigation: a press must not do both.
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['in-app and external: the packages', true, true, 'TopUpPackages'],
    ['external only: the operator page', false, true, 'ExternalBalanceTopUp'],
  ])('adds through %s', async (_case, internal, external, route) => {
    topUpStatus = {
      topUpEnabled: internal,
      topUpExternalEnabled: external,
      externalBalanceTopUpUrl: 'https://pay.test',
    };
    await show();
    fireEvent.press(addButton());
    expect(navigate.mock.calls.map(([name]) => name)).toEqual([route]);
  });

  it('goes back from the external page only when it is told to', async () => {
    topUpStatus = { topUpExternalEnabled: true, externalBalanceTopUpUrl: 'https://pay.test' };
    await show();
    fireEvent.press(addButton());
    // The second argument of the first `navigate` call holds the route's parameters. The test
    // takes the callback from there and plays the external page closing.
    const { url, onClose } = navigate.mock.calls[0]![1] as { url: string; onClose: (...a: boolean[]) => void };
    onClose(true, false);
    expect(goBack).not.toHaveBeenCalled();
    // Leaving out the second argument counts as a yes, while the explicit false above keeps the
    // screen where it is.
    onClose(true);
    expect([url, goBack.mock.calls.length]).toEqual(['https://pay.test', 1]);
  });

  it('offers no add button when the operator sells no top-up', async () => {
    // With an empty status both top-up switches are read as false, since the store accepts only a
    // literal true.
    topUpStatus = {};
    await show();
    expect(screen.queryByRole('button', { name: __('top-up-package.top_up_button') })).toBeNull();
  });

  it('turns the switch off at once, and back on when the backend refuses', async () => {
    topUpStatus = { topUpEnabled: true, autoTopUpEnabled: true, autoTopUpPackage: PACKAGE };
    let refuse: () => void = () => undefined;
    // The call stays open until `refuse` runs, so the switch can be seen off before the refusal
    // arrives.
    disableCall.mockImplementation(() => new Promise((_resolve, reject) => (refuse = () => reject(new Error('500')))));
    await show({ shouldShowTopup: () => true });
    expect(screen.getByText('(20.00 €)')).toBeTruthy();
    expect(autoTopUp()!.props.value).toBe(true);

    fireEvent(autoTopUp()!, 'valueChange', false);
    expect(autoTopUp()!.props.value).toBe(false);
    expect(disableCall).toHaveBeenCalledTimes(1);
    // The rejection is let out inside `act`, and the flush after it gives the store's handler time
    // to put the package back and the switch to redraw.
    await act(async () => refuse());
    await flush();
    expect(autoTopUp()!.props.value).toBe(true);
  });

  it('turning the switch on opens the packages for auto top-up', async () => {
    topUpStatus = { topUpEnabled: true, autoTopUpEnabled: true, autoTopUpPackage: null };
    await show({ shouldShowTopup: () => true });
    fireEvent(autoTopUp()!, 'valueChange', true);
    expect(navigate).toHaveBeenCalledWith('TopUpPackages', { autoTopUp: true, afterPurchaseCallback: undefined });
    // The press only opens the packages. The switch shows whether a package is set, and none is
    // until one is chosen, so it still reads off.
    expect(autoTopUp()!.props.value).toBe(false);
  });
});

describe('BalanceHistoryLine', () => {
  // Sign and money are separate texts, so -3.2 must give "-" and "3.20 €" without a second minus.
  // Zero takes the plus.
  it.each([
    [-3.2, '-', '3.20 €'],
    [0, '+', '0.00 €'],
    [12.5, '+', '12.50 €'],
  ])('shows %d as %s and %s', (amount, sign, money) => {
    render(<BalanceHistoryLine timestamp="2025-06-30T10:00:00Z" value={{ totalAmount: amount, currency: EUR }} />);
    expect(screen.getByText(sign)).toBeTruthy();
    expect(screen.getByText(money)).toBeTruthy();
  });

  it('counts a part minute of the duration as a whole one', () => {
    // 61 seconds are just over one minute, and rounding up makes that 2; rounding to the nearest
    // would show 1.
    render(<BalanceHistoryLine timestamp="2025-06-30T10:00:00Z" duration={61} />);
    expect(screen.getByText(`2 ${__('duration.m')}`)).toBeTruthy();
  });

  it('tells the info with an empty title, and keeps the receipt button off until the download settles', async () => {
    const messages: [string, string | undefined][] = [];
    // Replaces the target from `beforeAll`, which keeps the titles only, because this test has to
    // see the message as well.
    Alert.init({ alert: (title, message) => messages.push([title, message]) });
    let settle: () => void = () => undefined;
    const download = jest
      .spyOn(DownloadsService, 'downloadFromUrl')
      .mockImplementation(() => new Promise((resolve) => (settle = () => resolve())));
    render(<BalanceHistoryLine timestamp="2025-06-30T10:00:00Z" app_info="Ref 7" receiptUrl="https://r.test/1.pdf" />);

    fireEvent.press(screen.getByRole('button', { name: __('wallet.info-button') }));
    expect(messages).toEqual([['', 'Ref 7']]);
    // A function, so that each use finds the button as it is drawn now, first disabled and later
    // enabled.
    const receipt = () => screen.getByRole('button', { name: __('wallet.receipt-button') });
    fireEvent.press(receipt());
    expect(download).toHaveBeenCalledWith('https://r.test/1.pdf', { extension: 'pdf' });
    expect(receipt()).toBeDisabled();
    // Until here the download is still pending, which is what kept the button off. Settling it
    // inside `act` lets the redraw finish before the last check.
    await act(async () => settle());
    expect(receipt()).toBeEnabled();
  });
});

/*
 * Drives the authentication screen with a mocked transaction API and the real PaymentsStore
 * singleton, whose outcome flag the tests set in place of a broadcast. open() renders the screen
 * with a hand-made navigation object and can replay a departure and return. Replies must be
 * arranged before open() is called, since loading starts on mount. The store outlives a single
 * test, so it is reset after each one, together with the spies.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Currency } from '../../core/currency';
import { I18N } from '../../core/locale';
import { Navigation } from '../../core/navigation/Navigation';
import type { PaymentTransaction } from '../../core/types';
import en from '../../locales/en.json';
import { cancelPendingScaTransaction, getTransaction } from '../api/paymentTransactions';
import { PaymentsStore } from '../store/PaymentsStore';
import { PaymentTransactionSca, type PaymentTransactionScaParams } from './PaymentTransactionSca';
import { SCAServiceFactory, type SCAService } from './scaServices';

jest.mock('../../platform/logger');
jest.mock('../api/paymentTransactions', () => ({ getTransaction: jest.fn(), cancelPendingScaTransaction: jest.fn() }));

beforeAll(() => I18N.init({ en }, { available: { en: 'English' }, default: 'en' }));

/**
 * Pending and with a payment method: the two conditions under which the screen stays open. The
 * tests below break one of them at a time by spreading a change over this object.
 */
const PENDING: PaymentTransaction = {
  id: 9001,
  status: 'pending',
  paymentMethod: { type: 'visa', name: '**** 4242' },
  totalAmount: 20,
  currencyId: 1,
  scaMeta: { redirectUrl: 'https://bank.test', returnUrl: 'https://app.test/ok', failureUrl: 'https://app.test/no' },
};
/**
 * Jest compares functions by identity, so the routes and the expectations have to share this one
 * object.
 */
const TOP_UP = { shouldShowTopup: () => true };
/**
 * Success and failure lead to different routes, so a mix-up of the two would show.
 */
const TOP_UP_ROUTES = {
  title: 'Top Up SCA',
  onSuccessRoute: 'Balance',
  onSuccessRouteParams: TOP_UP,
  onFailRoute: 'TopUpPackages',
  onFailRouteParams: TOP_UP,
  onCancelRoute: 'Balance',
  onCancelRouteParams: TOP_UP,
};

const loaded = jest.mocked(getTransaction);
const cancelled = jest.mocked(cancelPendingScaTransaction);
const payments = PaymentsStore.sharedInstance();
/**
 * Assigned anew before each test, because restoring the mocks afterwards removes the spy.
 */
let switchToMain: jest.SpyInstance;

function open(params: Partial<PaymentTransactionScaParams> = {}) {
  const focus: (() => void)[] = [];
  const blur: (() => void)[] = [];
  const navigation = {
    setOptions: jest.fn(),
    goBack: jest.fn(),
    navigate: jest.fn(),
    addListener: jest.fn((event: 'focus' | 'blur', callback: () => void) => {
      // Keeps the screen's listeners by event so that returnToScreen can call them later.
      // Rendering alone fires neither event.
      (event === 'focus' ? focus : blur).push(callback);
      return () => undefined;
    }),
  };
  const view = render(
    <PaymentTransactionSca navigation={navigation} route={{ params: { paymentTransactionId: 9001, ...params } }} />,
  );
  const returnToScreen = () => {
    // Blur has to come first: the screen ignores a focus that no blur preceded.
    blur.forEach((callback) => callback());
    focus.forEach((callback) => callback());
  };
  return { navigation, view, returnToScreen };
}

/** A challenge that settles when the test says. */
function heldChallenge() {
  // Gets its value when openChallenge runs, so the returned function may be called only after Pay
  // Now was pressed.
  let settle!: (failed: boolean) => void;
  const service: SCAService = {
    setTransaction: () => service,
    requiresSCA: () => true,
    openChallenge: () =>
      new Promise((resolve, reject) => {
        settle = (failed) => (failed ? reject(new Error('refused')) : resolve(undefined));
      }),
  };
  jest.spyOn(SCAServiceFactory, 'get').mockReturnValue(service);
  // The async act also covers the steps the screen chains onto the promise, so its buttons are up
  // to date when this resolves.
  return (failed: boolean) => act(async () => settle(failed));
}

const button = (name: 'Pay Now' | 'Cancel') => screen.getByRole('button', { name });

beforeEach(() => {
  // The defaults are a transaction that loads and a cancel that succeeds; a test that needs
  // otherwise overrides them before opening.
  loaded.mockResolvedValue(PENDING);
  cancelled.mockResolvedValue(undefined);
  switchToMain = jest.spyOn(Navigation, 'switchToMain').mockImplementation(() => undefined);
  jest.spyOn(Currency, 'fetch').mockImplementation(() => undefined);
  // No currency is known in these tests, so the amount 20 is formatted without one and reads
  // 20.00.
  jest.spyOn(Currency, 'where').mockReturnValue(undefined);
});
afterEach(() => {
  // Drops the recorded calls of the two API mocks; expectations such as one load or no cancel
  // count from zero in each test.
  jest.clearAllMocks();
  jest.restoreAllMocks();
  act(() => payments.reset());
});

describe('the SCA screen', () => {
  it('shows what is due and how it is paid, titled by its opener, and loads again on each return', async () => {
    const { navigation, returnToScreen } = open(TOP_UP_ROUTES);
    expect(await screen.findByText('Strong Customer Authentication required')).toBeOnTheScreen();
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: 'Top Up SCA' });
    expect(screen.getByTestId('paymentTransactionSca-amount-text')).toHaveTextContent('20.00');
    expect(screen.getByTestId('paymentTransactionSca-method-view')).toHaveTextContent('**** 4242');
    expect(Currency.fetch).toHaveBeenCalledWith([1]);
    expect(loaded).toHaveBeenCalledTimes(1);
    // One blur and one focus bring the count from one load to two.
    await act(async () => returnToScreen());
    expect(loaded).toHaveBeenCalledTimes(2);
    expect(switchToMain).not.toHaveBeenCalled();
  });

  // The first two cases fail the status condition, the third the payment method condition; either
  // is enough to leave.
  it.each<[string, Partial<PaymentTransaction>]>([
    ['finalized', { status: 'finalized' }],
    ['failed', { status: 'failed' }],
    ['without a payment method', { paymentMethod: null }],
  ])('switches to the main screen for a transaction %s', async (_case, change) => {
    loaded.mockResolvedValue({ ...PENDING, ...change });
    open(TOP_UP_ROUTES);
    await waitFor(() => expect(switchToMain).toHaveBeenCalled());
  });

  it('shows the loading failure alone', async () => {
    loaded.mockRejectedValue(new Error('offline'));
    open();
    expect(
      await screen.findByText(
        'An error occurred while trying to load the Strong Customer Authentication screen. Please go back to try again.',
      ),
    ).toBeOnTheScreen();
    // The error view replaces the whole content, so neither Pay Now nor Cancel may remain.
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The last element is either the arguments expected by navigate or 'back' for a call of goBack.
  it.each<[string, Partial<PaymentTransactionScaParams>, boolean, [string, object] | 'back']>([
    ['a success goes to its route', TOP_UP_ROUTES, true, ['Balance', TOP_UP]],
    ['a failure goes to its route with its parameters', TOP_UP_ROUTES, false, ['TopUpPackages', TOP_UP]],
    ['a success without a route goes back', {}, true, 'back'],
    ['a failure without a route goes back', {}, false, 'back'],
  ])('on the broadcast outcome, %s', async (_case, params, succeeded, expected) => {
    // An outcome from before the screen opened does not count.
    act(() => payments.setPaymentTransactionScaSucceeded(true));
    const { navigation } = open(params);
    await screen.findByText('Strong Customer Authentication required');
    // The true set before opening has been cleared by the screen, and the next line shows that it
    // caused no navigation.
    expect(payments.isPaymentTransactionScaSucceeded).toBeNull();
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The screen's reaction runs synchronously when the flag changes, so the navigation can be
    // checked without waiting.
    act(() => payments.setPaymentTransactionScaSucceeded(succeeded));
    if (expected === 'back') expect(navigation.goBack).toHaveBeenCalledTimes(1);
    else expect(navigation.navigate).toHaveBeenCalledWith(...expected);
  });

  it('cancels to the cancel route, or shows the cancel failure alone', async () => {
    const { navigation } = open(TOP_UP_ROUTES);
    fireEvent.press(await screen.findByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Balance', TOP_UP));
    expect(cancelled).toHaveBeenCalledWith(9001);
    // Removes the first screen so that the query for Cancel finds a single button after the second
    // opening.
    screen.unmount();

    // Applies to the next cancel alone; the successful default stays behind it.
    cancelled.mockRejectedValueOnce(new Error('offline'));
    open(TOP_UP_ROUTES);
    fireEvent.press(await screen.findByRole('button', { name: 'Cancel' }));
    expect(
      await screen.findByText(
        'An error occurred while trying to cancel the Strong Customer Authentication. Please try again.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    ['succeeded', false],
    ['failed', true],
  ])('locks both buttons while the challenge runs, and takes them back once it %s', async (_case, failed) => {
    // Must replace the factory before the press, because the screen asks it for a service at that
    // moment.
    const settle = heldChallenge();
    open(TOP_UP_ROUTES);
    fireEvent.press(await screen.findByRole('button', { name: 'Pay Now' }));
    expect(SCAServiceFactory.get).toHaveBeenCalledWith(expect.objectContaining({ id: 9001 }));
    expect(button('Pay Now')).toBeDisabled();
    expect(button('Cancel')).toBeDisabled();
    // A press on the locked button must have no effect, beyond the button merely looking disabled.
    fireEvent.press(button('Cancel'));
    expect(cancelled).not.toHaveBeenCalled();
    // With failed set, the promise rejects; the screen swallows that and frees its buttons just as
    // after a success.
    await settle(failed);
    expect(button('Pay Now')).toBeEnabled();
    expect(button('Cancel')).toBeEnabled();
  });
});

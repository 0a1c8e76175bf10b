/*
 * Tests the two places where a failed payment method step is told: the general notice, driven by
 * the payments store, and the web Braintree host, which shows a failed add in its own notice. The
 * tests change the shared store inside `act`, so that the mounted components draw again before the
 * screen is read. `postPayment` is mocked, so an add ends with a fixed method or with the
 * rejection a test sets.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { __ } from '../../core/locale';
import { RequestCancelled } from '../../core/rest';
import * as braintree from '../../platform/braintreeDropIn';
import { BraintreeWebDropInHost } from '../adding/BraintreeWebDropInHost';
import { BRAINTREE_WEB_SELECTOR } from '../adding/processors';
import { postPayment } from '../api/paymentMethods';
import { PaymentsStore } from '../store/PaymentsStore';
import { PaymentFailureNotice } from './PaymentFailureNotice';

jest.mock('../api/paymentMethods', () => ({
  ...jest.requireActual<object>('../api/paymentMethods'),
  postPayment: jest.fn(async () => ({ id: 701, type: 'visa', name: '1881' })),
}));

const store = PaymentsStore.sharedInstance();
const dropIn = jest.mocked(braintree);

// The store is one shared instance, so a failure or an open drop-in left by one test would reach
// the next.
afterEach(() => act(() => store.reset()));

describe('the failure notice', () => {
  it('draws nothing while hidden, the default title without one, and the caller’s style last', () => {
    render(<PaymentFailureNotice style={{ marginTop: 3 }} />);
    expect(screen.queryByTestId('paymentFailure-notice')).toBeNull();
    act(() => store.showLastPaymentFailure('Declined'));
    expect(screen.getByText(__('payment-failure-notice.payment-failed'))).toBeOnTheScreen();
    expect(screen.getByText('Declined')).toBeOnTheScreen();
    // The radius comes from the notice's own box and the top margin from the caller: finding both
    // shows that the passed style is laid over the box and doesn't replace it.
    expect(screen.getByTestId('paymentFailure-notice')).toHaveStyle({ marginTop: 3, borderRadius: 5 });
    act(() => store.showLastPaymentFailure('Gone', 'Remove failed'));
    expect(screen.getByText('Remove failed')).toBeOnTheScreen();
    act(() => store.hideLastPaymentFailure());
    expect(screen.queryByTestId('paymentFailure-notice')).toBeNull();
  });
});

describe('the web Braintree host', () => {
  beforeEach(() => {
    store.setPayments({ processor: 'Braintree', clientToken: 'auth-1', methods: [] });
    act(() => {
      store.braintreeWebDropInOpen = true;
    });
  });

  it('draws the drop-in into its element and adds the method with "Add"', async () => {
    render(<BraintreeWebDropInHost />);
    // The drop-in is created through a promise. This empty async `act` lets it settle before
    // anything is checked or pressed.
    await act(async () => undefined);
    expect(screen.getByTestId('braintree-web-id')).toBeOnTheScreen();
    expect(dropIn.createWebDropIn).toHaveBeenCalledWith('auth-1', BRAINTREE_WEB_SELECTOR);
    await act(async () => fireEvent.press(screen.getByTestId('braintreeWebDropIn-add-button')));
    expect(jest.mocked(postPayment)).toHaveBeenCalledWith({ payment_method_nonce: 'web-nonce-test' });
    // The list began empty, so its one entry is the method that the mocked `postPayment` answered
    // with.
    expect(store.payments?.methods).toEqual([{ id: 701, type: 'visa', name: '1881' }]);
    expect(screen.queryByTestId('braintree-web-id')).toBeNull();
  });

  it('tells a failed add in its own notice and stays open; "Cancel" closes it', async () => {
    // Holds for one creation only. The rejection comes while the card is being asked for, before
    // there is a nonce to post.
    dropIn.createWebDropIn.mockResolvedValueOnce({
      requestPaymentMethod: () => Promise.reject(new Error('No card entered')),
      teardown: async () => undefined,
    });
    render(<BraintreeWebDropInHost />);
    await act(async () => undefined);
    await act(async () => fireEvent.press(screen.getByTestId('braintreeWebDropIn-add-button')));
    expect(screen.getByText(__('addPaymentMethod.adding-failed'))).toBeOnTheScreen();
    expect(screen.getByText(__('addPaymentMethod.error'))).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('braintreeWebDropIn-cancel-button'));
    expect(screen.queryByTestId('braintree-web-id')).toBeNull();
    expect(store.dropInInstance).toBeNull();
  });

  it('tells no failure of an add answered after the sign-in ended', async () => {
    // A cancelled request says nothing about the card, so neither the store's failure nor the
    // host's own notice may appear. Both are compared in one array, so a mismatch shows the two
    // values together.
    jest.mocked(postPayment).mockRejectedValueOnce(new RequestCancelled('POST', 'app/profile/payment_methods'));
    render(<BraintreeWebDropInHost />);
    await act(async () => undefined);
    await act(async () => fireEvent.press(screen.getByTestId('braintreeWebDropIn-add-button')));
    expect([store.lastPaymentFailure, screen.queryByText(__('addPaymentMethod.adding-failed')) !== null]).toEqual([
      null,
      false,
    ]);
  });
});

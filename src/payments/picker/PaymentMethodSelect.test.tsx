/*
 * Renders the real picker against the shared payments store and checks both what the user sees and
 * what ends up selected. Each test loads a record through withMethods, renders, presses rows by
 * their accessible names and reads store.lastPaymentMethod back. The store is a single instance
 * that outlives a test, so the teardown has to put back what the setup and the tests change.
 * Labels are matched in English, so the locale is initialised before the first render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { I18N } from '../../core/locale';
import type { PaymentMethod } from '../../core/types';
import en from '../../locales/en.json';
import { BillingStrategy, PaymentsStore } from '../store/PaymentsStore';
import { PaymentMethodSelect, PaymentMethodSelectView } from './PaymentMethodSelect';

jest.mock('../../platform/logger');

const VISA: PaymentMethod = { id: 1, type: 'visa', name: '**** 4242', default: true, hasExpired: false };
const CORPORATE: PaymentMethod = { id: 3, type: 'corporate', name: 'Fleet Ltd', hasExpired: false };
const OTHER_CORPORATE: PaymentMethod = { id: 7, type: 'corporate', name: 'Harbour Co', hasExpired: false };

const store = PaymentsStore.sharedInstance();

beforeAll(() => I18N.init({ en }, { available: { en: 'English' }, default: 'en' }));

function withMethods(methods: PaymentMethod[], extra: object = {}) {
  act(() => {
    store.setPayments({
      processor: 'Generic',
      clientToken: 'token',
      methods: methods.map((m) => ({ ...m })),
      ...extra,
    });
    // The balance row needs both canUseServiceWithoutCard() and canUseBalance() to be true, so the
    // setup answers yes to both callbacks.
    store.setCanUseServiceWithoutCardCallback(() => true);
    store.setCanUseBalanceCallback(() => true);
    store.strategy = BillingStrategy.MINIMUM_BALANCE;
  });
}

afterEach(() =>
  act(() => {
    // allowPaymentMethod and the strategy are set again by hand after the reset, so a test that
    // turned payment methods off does not affect the next one.
    store.reset();
    store.allowPaymentMethod = true;
    store.strategy = BillingStrategy.BILL_AFTER_SESSION;
  }),
);

describe('the payment method picker', () => {
  it('shows the balance for a card while payment methods are not allowed, and picks the balance as none', () => {
    withMethods([VISA, CORPORATE]);
    act(() => {
      store.allowPaymentMethod = false;
      store.selectPaymentMethod(store.payments!.methods![0]!);
    });
    // The currency matters here: with saved methods and no amount, the balance is offered only
    // when a currency is set.
    render(<PaymentMethodSelect currency="EUR" />);
    // Not allowed: the card stays chosen, but the field does not show it.
    const field = screen.getByRole('button', { name: 'Pay via: Balance (0.00)' });
    expect(field).toHaveTextContent('Balance (0.00)');
    fireEvent.press(field);
    expect(screen.getAllByRole('option').map((row) => row.props.accessibilityLabel as string)).toEqual([
      'Fleet Ltd',
      'Balance (0.00)',
    ]);
    // A corporate method passes both the list filter and the closed field while allowPaymentMethod
    // is false, so it can be picked and is then shown.
    fireEvent.press(screen.getByRole('option', { name: 'Fleet Ltd' }));
    expect(store.lastPaymentMethod).toMatchObject({ id: 3 });
    expect(screen.getByRole('button', { name: 'Pay via: Fleet Ltd' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Pay via: Fleet Ltd' }));
    fireEvent.press(screen.getByRole('option', { name: 'Balance (0.00)' }));
    expect(store.lastPaymentMethod).toBeNull();
    expect(screen.getByRole('button', { name: 'Pay via: Balance (0.00)' })).toBeOnTheScreen();
  });

  it('chooses again when the EVSE’s corporate method changes, and only then', () => {
    withMethods([VISA, CORPORATE, OTHER_CORPORATE]);
    const view = render(<PaymentMethodSelect corporateBillingAsDefaultPaymentMethod={3} />);
    expect(store.lastPaymentMethod).toMatchObject({ id: 3 });
    // Stands for the user's own choice. Rendering again with the same id 3 must keep Visa; only
    // the change from 3 to 7 runs the initial choice again.
    act(() => store.selectPaymentMethod(store.payments!.methods![0]!));
    view.rerender(<PaymentMethodSelect corporateBillingAsDefaultPaymentMethod={3} />);
    expect(store.lastPaymentMethod).toMatchObject({ id: 1 });
    view.rerender(<PaymentMethodSelect corporateBillingAsDefaultPaymentMethod={7} />);
    expect(store.lastPaymentMethod).toMatchObject({ id: 7 });
    expect(screen.getByRole('button', { name: 'Pay via: Harbour Co' })).toBeOnTheScreen();
  });

  it('chooses the SEPA transfer for a session billed by it, with the settling notice', () => {
    withMethods([VISA]);
    // The record lists no transfer types, yet the SEPA transfer is selected, because sepaAsDefault
    // is enough by itself.
    render(<PaymentMethodSelectView navigate={jest.fn()} preselectedBankTransferType="sepa" />);
    expect(store.lastPaymentMethod).toMatchObject({ type: 'bank_transfer', bankTransferType: 'sepa' });
    expect(
      screen.getByRole('button', {
        name: 'Pay via: SEPA Transfer SEPA payments can take up to 14 days to be settled.',
      }),
    ).toBeOnTheScreen();
    expect(screen.getByText('SEPA payments can take up to 14 days to be settled.')).toBeOnTheScreen();
  });

  it('does not open while disabled', () => {
    withMethods([VISA]);
    render(<PaymentMethodSelect disabled />);
    // Disabling stops the list from opening but not the initial choice, which is why the default
    // card already shows in the field.
    fireEvent.press(screen.getByRole('button', { name: 'Pay via: **** 4242' }));
    expect(screen.queryByRole('option')).toBeNull();
  });
});

/*
 * Drives the picker through the payments store it looks up by itself: setUp writes a payments
 * record, the permission flag and the previous choice, then a render lets the mount effect settle
 * the choice. Presses are checked by what lastPaymentMethod holds afterwards and by which
 * callbacks ran. The store outlives a test, so setUp comes before each render and afterEach resets
 * it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { __ } from '../../../core/locale';
import type { PaymentMethod, PaymentsInfo } from '../../../core/types';
import { PaymentsStore } from '../../../payments/stores';
import { TopUpPaymentMethodSelect } from './TopUpPaymentMethodSelect';

const card = (fields: Partial<PaymentMethod>): PaymentMethod => ({
  id: 1,
  type: 'visa',
  name: '**** 4242',
  default: false,
  expirationMonth: 12,
  expirationYear: 2030,
  ...fields,
});
const EXPIRED = card({ id: 2, name: '**** 1111', expirationYear: 2020, hasExpired: true });
/**
 * Both transfers carry the id bank_transfer; bankTransferType is what tells this one from PSE.
 */
const SEPA: PaymentMethod = { id: 'bank_transfer', type: 'bank_transfer', bankTransferType: 'sepa', name: 'SEPA' };
const CORPORATE = card({ id: 3, type: 'corporate', name: 'Fleet Ltd', expirationMonth: null, expirationYear: null });

const store = PaymentsStore.sharedInstance();
const navigate = jest.fn();

/**
 * Without last the choice is removed explicitly, so a second setUp in one test does not inherit
 * the method chosen by the first. act lets a mounted picker redraw before the helper goes on.
 */
function setUp(record: Partial<PaymentsInfo>, { allow = true, last }: { allow?: boolean; last?: PaymentMethod } = {}) {
  act(() => {
    // Spread last so that a case can override a default, as processor: null does to lose the "new"
    // row.
    store.setPayments({ processor: 'generic', clientToken: 'token', methods: [], ...record });
    runInAction(() => {
      store.allowPaymentMethod = allow;
    });
    if (last) store.selectPaymentMethod(last);
    else store.removeLastPaymentMethod();
  });
  // Answers yes throughout, so whether "new" is listed depends on the record, the allow flag and
  // the navigation prop.
  store.setCanAddPaymentMethodCallback(() => true);
}

/**
 * Labels come back in drawn order, so toEqual also checks the order; with no option drawn the
 * result is an empty list, not an error.
 */
const options = () => screen.queryAllByRole('option').map((row) => row.props.accessibilityLabel as string);
const open = () => fireEvent.press(screen.getByTestId('topUpPaymentMethodSelect'));
const choose = (label: string) => fireEvent.press(screen.getByRole('option', { name: label }));

// restoreAllMocks puts the spied newPaymentMethod back; navigate is one mock for all the tests
// here, so its recorded calls are dropped separately.
afterEach(() => {
  act(() => store.reset());
  jest.useRealTimers();
  jest.restoreAllMocks();
  navigate.mockReset();
});

describe('the top-up payment picker', () => {
  it.each<[string, Partial<PaymentsInfo>, boolean, string[]]>([
    [
      'card-like methods, expired ones too, then "new" and both transfers; no corporate, no balance',
      {
        methods: [card({ default: true }), EXPIRED, CORPORATE],
        supportsBankTransfers: true,
        supportedBankTransferTypes: ['pse', 'sepa'],
      },
      true,
      [
        '**** 4242',
        '**** 1111',
        __('addPaymentMethod.shortcut'),
        __('addPaymentMethod.bankTransfer'),
        __('addPaymentMethod.sepaTransfer'),
      ],
    ],
    [
      'methods forbidden: only the transfers the operator supports',
      { methods: [card({ default: true })], supportsBankTransfers: true, supportedBankTransferTypes: ['sepa'] },
      false,
      [__('addPaymentMethod.sepaTransfer')],
    ],
    ['no processor: no "new"', { processor: null, methods: [card({})] }, true, ['**** 4242']],
  ])('%s', (_name, record, allow, expected) => {
    setUp(record, { allow });
    // Navigation is passed in each case, so a missing "new" comes from the record or the flag.
    render(<TopUpPaymentMethodSelect addPaymentMethodNavigation={navigate} />);
    open();
    expect(options()).toEqual(expected);
  });

  it.each<[string, Partial<PaymentsInfo>, boolean, PaymentMethod | undefined, PaymentMethod | null]>([
    [
      'the default method is chosen at mount',
      { methods: [card({}), card({ id: 5, default: true })] },
      true,
      card({}),
      card({ id: 5, default: true }),
    ],
    [
      "the payments record's default when no method is flagged",
      { methods: [card({}), card({ id: 9 })], defaultPaymentMethod: card({ id: 9 }) },
      true,
      undefined,
      card({ id: 9 }),
    ],
    ['no default anywhere clears the choice', { methods: [card({})] }, true, card({}), null],
    [
      'methods forbidden leave the choice untouched',
      { methods: [card({ default: true }), EXPIRED] },
      false,
      EXPIRED,
      EXPIRED,
    ],
    ['no methods leave the choice untouched', { methods: [] }, true, SEPA, SEPA],
  ])('%s', (_name, record, allow, last, expected) => {
    // last is the choice before the mount, expected the one after it. In the first case id 1 gives
    // way to the flagged id 5; in the second nothing is flagged, so id 9 comes from the record's
    // own default.
    setUp(record, { allow, last });
    render(<TopUpPaymentMethodSelect />);
    expect(store.lastPaymentMethod).toEqual(expected);
  });

  it('shows nothing closed for a corporate method, and the card with its name otherwise', () => {
    setUp({ methods: [CORPORATE] }, { last: CORPORATE });
    const view = render(<TopUpPaymentMethodSelect />);
    expect(screen.queryByText('Fleet Ltd')).toBeNull();
    expect(screen.getByTestId('topUpPaymentMethodSelect').props.accessibilityLabel).toBe(
      __('top-up-package.payment-method-label'),
    );
    view.unmount();
    setUp({ methods: [card({ default: true })] });
    render(<TopUpPaymentMethodSelect />);
    expect(screen.getByTestId('topUpPaymentMethodSelect').props.accessibilityLabel).toBe(
      `${__('top-up-package.payment-method-label')}: **** 4242`,
    );
  });

  it.each([
    ['SEPA: its 14-day notice, no callback', __('addPaymentMethod.sepaTransfer'), 'sepa', true, 0],
    ['PSE: the callback, no notice', __('addPaymentMethod.bankTransfer'), 'pse', false, 1],
  ])('%s', (_name, label, bankTransferType, notice, calls) => {
    // Without saved methods the mount effect returns early, and without a navigation prop "new" is
    // absent, so the two transfers are the only rows.
    setUp({ methods: [], supportsBankTransfers: true, supportedBankTransferTypes: ['pse', 'sepa'] });
    const onBankTransferSelected = jest.fn();
    render(<TopUpPaymentMethodSelect onBankTransferSelected={onBankTransferSelected} />);
    open();
    choose(label);
    expect(store.lastPaymentMethod).toEqual({
      id: 'bank_transfer',
      type: 'bank_transfer',
      bankTransferType,
      name: label,
    });
    const shown = screen.queryByText(__('bank-transfer.sepa.processing-time-notice'));
    expect(shown !== null).toBe(notice);
    if (shown) expect(shown).toHaveStyle({ fontSize: 10, maxWidth: 150 });
    // The closed field is named by all it shows.
    expect(screen.getByTestId('topUpPaymentMethodSelect').props.accessibilityLabel).toBe(
      `${__('top-up-package.payment-method-label')}: ${notice ? `${label} ${__('bank-transfer.sepa.processing-time-notice')}` : label}`,
    );
    expect(onBankTransferSelected).toHaveBeenCalledTimes(calls);
  });

  it('starts adding a method only 500 ms after "new", and reports an added one', async () => {
    // Installed before the press, because chooseTopUpEntry falls back to the global setTimeout at
    // that moment.
    jest.useFakeTimers();
    setUp({ methods: [card({ default: true })] });
    const added = card({ id: 8 });
    // The stub resolves without touching the store, which is why the choice is still id 1 at the
    // end.
    const adding = jest.spyOn(store, 'newPaymentMethod').mockResolvedValue(added);
    const beforeAddingCallback = jest.fn();
    const paymentAddedCallback = jest.fn();
    render(
      <TopUpPaymentMethodSelect
        addPaymentMethodNavigation={navigate}
        beforeAddingCallback={beforeAddingCallback}
        paymentAddedCallback={paymentAddedCallback}
      />,
    );
    open();
    choose(__('addPaymentMethod.shortcut'));
    expect(beforeAddingCallback).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(499));
    expect(adding).not.toHaveBeenCalled();
    // This millisecond completes the 500. The added callback runs in a then of the add promise, so
    // act is awaited to let that promise settle.
    await act(async () => {
      jest.advanceTimersByTime(1);
      await Promise.resolve();
    });
    expect(adding.mock.calls).toEqual([[navigate]]);
    expect(paymentAddedCallback).toHaveBeenCalledTimes(1);
    // The choice is the store's: the picker keeps the default until the add flow makes another.
    expect(store.lastPaymentMethod?.id).toBe(1);
  });

  it('a saved method chosen becomes the last used one', () => {
    setUp({ methods: [card({ default: true }), EXPIRED] });
    render(<TopUpPaymentMethodSelect />);
    open();
    choose('**** 1111');
    // Identity holds because a saved method is looked up by id in the payments record, not rebuilt
    // from its row as a transfer is.
    expect(store.lastPaymentMethod).toBe(store.payments?.methods?.[1]);
  });
});

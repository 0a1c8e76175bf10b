/*
 * Tests how the payment options are listed, what choosing one yields, and how the drop-down
 * component applies the choice. The first two groups call the plain functions with variations of
 * one input object, so they need no store or rendering. The last group renders the component
 * against the shared PaymentsStore, which is filled before and reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { I18N } from '../../core/locale';
import type { PaymentMethod } from '../../core/types';
import en from '../../locales/en.json';
import { Field, FormStore, FormStoreProvider } from '../../modules/forms';
import { PaymentsStore } from '../store/PaymentsStore';
import { PaymentMethodDropdown, PaymentMethodDropdownAdapter } from './PaymentMethodDropdown';
import {
  choosePaymentMethodOption,
  paymentMethodOptions,
  type PaymentMethodOptionsInput,
} from './paymentMethodOptions';

const CARD: PaymentMethod = { id: 501, type: 'visa', name: '**** 4242' };
/**
 * Shares its name with CARD but not its id, to show what choosing does when labels collide.
 */
const TWIN: PaymentMethod = { id: 502, type: 'mastercard', name: '**** 4242' };
const FLEET: PaymentMethod = { id: 601, type: 'corporate', name: 'Fleet' };
/**
 * Everything is permitted here, so each case below overrides just the condition it is about.
 */
const INPUT: PaymentMethodOptionsInput = {
  payments: { processor: 'generic', clientToken: 'token', methods: [CARD, FLEET] },
  paymentsEnabled: true,
  allowPaymentMethod: true,
  canUseServiceWithoutCard: true,
  canAddPaymentMethod: true,
  formattedWalletBalance: '12.50 €',
  canNavigateToAdd: true,
};
/**
 * The merge is shallow: an overriding payments record replaces the whole record, methods included.
 */
const labels = (input: Partial<PaymentMethodOptionsInput>) =>
  paymentMethodOptions({ ...INPUT, ...input }).map((option) => option.label);

beforeAll(() => I18N.init({ en }, { available: { en: 'English' }, default: 'en' }));

describe('the options', () => {
  // The balance is missing from the first case although card-free use is permitted, because usable
  // stored methods exist. It appears once methods are not allowed or none are stored. Without a
  // processor or token, "Last Used" and "Add new …" both drop out while the stored methods stay.
  it.each<[string, Partial<PaymentMethodOptionsInput>, string[]]>([
    ['methods allowed', {}, ['Last Used', '**** 4242', 'Fleet', 'Add new …']],
    ['no processor or token', { paymentsEnabled: false }, ['**** 4242', 'Fleet']],
    [
      'methods not allowed: corporate and the balance',
      { allowPaymentMethod: false },
      ['Last Used', 'Fleet', 'Balance (12.50 €)'],
    ],
    [
      'no stored methods',
      { payments: { processor: 'generic', clientToken: 'token', methods: [] } },
      ['Last Used', 'Balance (12.50 €)', 'Add new …'],
    ],
    ['no record', { payments: null, paymentsEnabled: false }, ['Balance (12.50 €)']],
    ['no card-free use', { canUseServiceWithoutCard: false, allowPaymentMethod: false }, ['Last Used', 'Fleet']],
    ['no way to add', { canNavigateToAdd: false }, ['Last Used', '**** 4242', 'Fleet']],
  ])('%s', (_case, input, expected) => {
    expect(labels(input)).toEqual(expected);
  });
});

describe('choosing', () => {
  const option = (input: PaymentMethodOptionsInput, label: string) =>
    paymentMethodOptions(input).find((entry) => entry.label === label);

  it('two stored methods of one name both choose the first', () => {
    const input = { ...INPUT, payments: { ...INPUT.payments, methods: [CARD, TWIN] } };
    // The skipped first entry is "Last Used"; the next two are the methods with ids 501 and 502.
    const [, first, second] = paymentMethodOptions(input);
    expect(choosePaymentMethodOption(input, first)).toEqual({ value: 501 });
    expect(choosePaymentMethodOption(input, second)).toEqual({ value: 501 });
  });

  // A selection comes back as a value, while adding comes back as a separate shape, since there is
  // no id to report yet.
  it.each<[string, Partial<PaymentMethodOptionsInput>, string, unknown]>([
    ['"Last Used"', {}, 'Last Used', { value: 'default' }],
    ['the balance', { allowPaymentMethod: true, payments: { methods: [] } }, 'Balance (12.50 €)', { value: 'balance' }],
    ['"Add new …"', {}, 'Add new …', { add: true }],
  ])('%s', (_case, input, label, expected) => {
    // The option is taken from the list built with the same input the choice is made with, as the
    // component does.
    const given = { ...INPUT, ...input };
    expect(choosePaymentMethodOption(given, option(given, label))).toEqual(expected);
  });

  it('does nothing without a record or while methods are not allowed', () => {
    // The corporate method is still listed in this state, so the null comes from the choice being
    // refused, not from a missing option.
    const refused = { ...INPUT, allowPaymentMethod: false };
    expect(choosePaymentMethodOption(refused, option(refused, 'Fleet'))).toBeNull();
    // The option is built from the full INPUT so that it exists, leaving the missing record as the
    // only reason for null.
    expect(choosePaymentMethodOption({ ...INPUT, payments: null }, option(INPUT, 'Last Used'))).toBeNull();
  });
});

describe('the drop-down', () => {
  const payments = PaymentsStore.sharedInstance();
  beforeEach(() => {
    payments.setPayments({ processor: 'generic', clientToken: 'token', methods: [CARD, FLEET] });
    // Whether a method can be added is one of the option inputs; this callback answers yes for the
    // tests below.
    payments.setCanAddPaymentMethodCallback(() => true);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    act(() => payments.reset());
  });

  it('as a form field, puts a chosen method into the form as its id', () => {
    const form = new FormStore();
    render(
      <FormStoreProvider store={form}>
        <Field name="paymentMethod" type={PaymentMethodDropdownAdapter} accessibilityLabel="Pay via" />
      </FormStoreProvider>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Pay via' }));
    fireEvent.press(screen.getByRole('option', { name: 'Fleet' }));
    // The form holds the numeric id, not the label; the closed control then shows the name
    // belonging to that id.
    expect(form.form.paymentMethod).toBe(601);
    expect(screen.getByRole('button', { name: 'Pay via: Fleet' })).toBeOnTheScreen();
  });

  it('"Add new …" adds a method and then calls back without arguments', async () => {
    // Resolves to a method because the callback runs only when the add flow returns one.
    const added = jest.spyOn(payments, 'newPaymentMethod').mockResolvedValue({ id: 503, type: 'visa', name: '1111' });
    const navigate = jest.fn();
    const paymentAddedCallback = jest.fn();
    const onChange = jest.fn();
    render(
      <PaymentMethodDropdown
        value="default"
        onChange={onChange}
        addPaymentMethodNavigation={navigate}
        paymentAddedCallback={paymentAddedCallback}
        accessibilityLabel="Pay via"
      />,
    );
    expect(screen.getByRole('button', { name: 'Pay via: Last Used' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Pay via: Last Used' }));
    // The async act lets the promise chain behind the add finish before the assertions.
    await act(async () => fireEvent.press(screen.getByRole('option', { name: 'Add new …' })));
    expect(added).toHaveBeenCalledWith(navigate);
    // An empty argument list is asserted on purpose: the new method must not be passed along.
    expect(paymentAddedCallback).toHaveBeenCalledWith();
    // Adding does not select anything through onChange.
    expect(onChange).not.toHaveBeenCalled();
  });
});

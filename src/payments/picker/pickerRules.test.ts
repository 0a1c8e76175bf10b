/*
 * Checks the picker's rules without rendering, against a small fake of the payments store. Tables
 * cover the initial choice, the offered rows and the closed field, each case giving a store setup,
 * the picker's inputs and the expected result. The tests for choosing take entries from pickerList
 * and hand them to choose(), as the component does, then look at the selection and the callbacks.
 * A fresh fake is built for each case, so no selection carries over.
 */
import { LocaleStore } from '../../core/locale';
import type { PaymentMethod, PaymentsInfo } from '../../core/types';
import en from '../../locales/en.json';
import {
  ADD_NEW_DELAY_MS,
  choose,
  closedField,
  makeInitialChoice,
  pickerList,
  selectedIndex,
  type PickerInputs,
  type PickerPayments,
} from './pickerRules';

jest.mock('../../platform/logger');

// The expected row texts are English translations, so the locale has to be ready before the rules
// build any text.
beforeAll(() => {
  LocaleStore.init({
    translations: { en },
    i18n: { available: { en: 'English' }, default: 'en' },
    onSetLocale: () => undefined,
  });
});

/**
 * The only method here marked as default, which is what the fake's defaultPaymentMethod looks for.
 */
const VISA: PaymentMethod = { id: 1, type: 'visa', name: '**** 4242', default: true, hasExpired: false };
const EXPIRED: PaymentMethod = { id: 2, type: 'mastercard', name: '**** 0002', hasExpired: true };
const CORPORATE: PaymentMethod = { id: 3, type: 'corporate', name: 'Fleet Ltd', hasExpired: false };
const SUBSCRIPTION: PaymentMethod = { id: 4, type: 'subscription', name: 'Monthly plan', hasExpired: false };
/**
 * Expired but limited to E102. Its eligibility list alone decides, so it is offered at E102
 * despite the expiry and hidden at E999 or without an EVSE.
 */
const EXPIRED_AT_E102: PaymentMethod = {
  id: 5,
  type: 'visa',
  name: '**** 5555',
  hasExpired: true,
  eligibleAssets: { 0: 'E102' },
};
/**
 * Shares its name with SUBSCRIPTION and differs by id and eligibility, so a "Monthly plan" row can
 * come from either one.
 */
const SUBSCRIPTION_AT_E102: PaymentMethod = { ...SUBSCRIPTION, id: 6, eligibleAssets: { 0: 'E102' } };

interface Setup {
  /**
   * Null means that no record is loaded, an empty array a record without methods; the rules treat
   * the two differently.
   */
  methods?: PaymentMethod[] | null;
  transfers?: string[];
  allow?: boolean;
  /**
   * Answers both balance conditions at once, so false removes the balance whatever the amount or
   * currency.
   */
  balance?: boolean;
  canAdd?: boolean;
  selection?: PaymentMethod | null;
}

/** A payments store holding a record of `methods` (none for null), recording each selection. */
function fakePayments({
  methods = [VISA],
  transfers = [],
  allow = true,
  balance = true,
  canAdd = true,
  selection = null,
}: Setup = {}) {
  // The methods are copied, so a test that changes its record leaves the shared constants alone.
  const record: PaymentsInfo | null =
    methods === null
      ? null
      : {
          processor: 'Generic',
          clientToken: 'token',
          methods: methods.map((method) => ({ ...method })),
          supportsBankTransfers: transfers.length > 0,
          supportedBankTransferTypes: transfers,
        };
  // Checked with satisfies rather than given the type, so the fake has to fit PickerPayments while
  // its jest.fn members keep their mock methods for the tests.
  const payments = {
    payments: record,
    lastPaymentMethod: selection,
    // A getter over the record, so the default follows the methods in use; without a record or a
    // marked method it is null.
    get defaultPaymentMethod() {
      return record?.methods?.find((method) => method.default === true) ?? null;
    },
    allowPaymentMethod: allow,
    get paymentsEnabled() {
      return record !== null;
    },
    canAddPaymentMethod: () => canAdd,
    canUseServiceWithoutCard: () => balance,
    canUseBalance: () => balance,
    supportsBankTransferType: (type: string) => record?.supportedBankTransferTypes?.includes(type) ?? false,
    selectPaymentMethod: jest.fn((method: PaymentMethod | null) => {
      // Stores the choice as well as recording the call, so tests can check the resulting
      // selection or that no selection was made.
      payments.lastPaymentMethod = method;
    }),
    // Searches the record at the time of the call, so a method removed after the list was built is
    // no longer found.
    getPaymentMethodById: (id: PaymentMethod['id']) => record?.methods?.find((method) => method.id === id),
    newPaymentMethod: jest.fn(async (): Promise<PaymentMethod | undefined> => undefined),
  } satisfies PickerPayments;
  return payments;
}

/**
 * The formatted balance is passed in ready-made and appears unchanged inside the row text: "5.00
 * €" gives "Balance (5.00 €)".
 */
const texts = (setup: Setup, inputs: PickerInputs = {}) => pickerList(fakePayments(setup), inputs, '5.00 €').texts;

describe('the initial choice', () => {
  const PSE = { id: 'bank_transfer', type: 'bank_transfer', bankTransferType: 'pse', name: 'Bank Transfer' };
  const SEPA = { id: 'bank_transfer', type: 'bank_transfer', bankTransferType: 'sepa', name: 'SEPA Transfer' };
  // Distinct from null, because null is a real choice, the balance, whereas this stands for no
  // call to selectPaymentMethod at all.
  const UNCHANGED = 'unchanged';

  // The cases follow the order of precedence. PSE for a user without methods wins over
  // sepaAsDefault, then come SEPA, the named corporate method, a subscription and finally the
  // default. With corporate id 99 no method matches, so the subscription with id 4 is taken;
  // paying for a subscription skips both steps and ends at the Visa.
  it.each<[string, Setup, PickerInputs, PaymentMethod | null | typeof UNCHANGED]>([
    [
      'PSE for a user without methods, over sepaAsDefault',
      { methods: [], transfers: ['pse', 'sepa'] },
      { sepaAsDefault: true },
      PSE,
    ],
    ['SEPA for a user without methods', { methods: [], transfers: ['sepa'] }, {}, SEPA],
    ['SEPA by sepaAsDefault even when not offered', { methods: [VISA] }, { sepaAsDefault: true }, SEPA],
    ['SEPA by sepaAsDefault even without a record', { methods: null }, { sepaAsDefault: true }, SEPA],
    ['nothing without a record', { methods: null, transfers: ['pse'] }, {}, UNCHANGED],
    ['nothing for an empty list without transfers', { methods: [] }, {}, UNCHANGED],
    [
      'the corporate method the EVSE names',
      { methods: [VISA, CORPORATE, SUBSCRIPTION] },
      { corporateBillingAsDefaultPaymentMethod: 3 },
      CORPORATE,
    ],
    [
      'a subscription method when the EVSE names no known corporate one',
      { methods: [VISA, CORPORATE, SUBSCRIPTION] },
      { corporateBillingAsDefaultPaymentMethod: 99 },
      SUBSCRIPTION,
    ],
    ['a subscription method', { methods: [VISA, SUBSCRIPTION] }, {}, SUBSCRIPTION],
    [
      'the default when paying for a subscription',
      { methods: [VISA, CORPORATE, SUBSCRIPTION] },
      { payingForSubscription: true, corporateBillingAsDefaultPaymentMethod: 3 },
      VISA,
    ],
    ['the default', { methods: [EXPIRED, VISA] }, {}, VISA],
    ['the balance without a default', { methods: [EXPIRED] }, {}, null],
    [
      'nothing new while payment methods are not allowed',
      { methods: [VISA], allow: false, selection: EXPIRED },
      {},
      UNCHANGED,
    ],
  ])('chooses %s', (_case, setup, inputs, expected) => {
    const payments = fakePayments(setup);
    makeInitialChoice(payments, inputs);
    // Looking at the selection alone would not do here: a call that picked the same value again
    // would go unnoticed.
    if (expected === UNCHANGED) expect(payments.selectPaymentMethod).not.toHaveBeenCalled();
    else expect(payments.lastPaymentMethod).toEqual(expected);
  });
});

describe('the list', () => {
  // With a saved method, the currency EUR offers the balance for an amount of 0 but not for 5,
  // since a non-zero amount leaves it to users without methods. When paying for a subscription,
  // the plain plan with id 4 is dropped, and the "Monthly plan" that remains is id 6, let in by
  // its E102 eligibility.
  it.each<[string, Setup, PickerInputs, string[]]>([
    [
      'an expired method only at its EVSE',
      { methods: [VISA, EXPIRED, EXPIRED_AT_E102], balance: false },
      { evseId: 'E102' },
      ['**** 4242', '**** 5555'],
    ],
    [
      'no method limited to other EVSEs',
      { methods: [VISA, EXPIRED_AT_E102], balance: false },
      { evseId: 'E999' },
      ['**** 4242'],
    ],
    ['no limited method without an EVSE', { methods: [EXPIRED_AT_E102], balance: false }, {}, []],
    [
      'the balance for an amount of 0 with a currency',
      { methods: [VISA] },
      { amount: 0, currency: 'EUR' },
      ['**** 4242', 'Balance (5.00 €)'],
    ],
    [
      'no balance for an amount of 5 to a user with methods',
      { methods: [VISA] },
      { amount: 5, currency: 'EUR' },
      ['**** 4242'],
    ],
    ['the balance for an amount of 5 to a user without methods', { methods: [] }, { amount: 5 }, ['Balance (5.00 €)']],
    ['no balance without a currency to a user with methods', { methods: [VISA] }, {}, ['**** 4242']],
    [
      'no balance or subscription when paying for a subscription',
      { methods: [VISA, SUBSCRIPTION, SUBSCRIPTION_AT_E102] },
      { payingForSubscription: true, currency: 'EUR', evseId: 'E102' },
      ['**** 4242', 'Monthly plan'],
    ],
    [
      'corporate and subscription methods alone while methods are not allowed',
      { methods: [VISA, CORPORATE, SUBSCRIPTION], balance: false, transfers: ['pse', 'sepa'], allow: false },
      { addPaymentMethodNavigation: jest.fn() },
      ['Fleet Ltd', 'Monthly plan', 'Bank Transfer', 'SEPA Transfer'],
    ],
    [
      '"Add new" and the transfers in the end',
      { methods: [VISA], balance: false, transfers: ['pse', 'sepa'] },
      { addPaymentMethodNavigation: jest.fn() },
      ['**** 4242', 'Add new …', 'Bank Transfer', 'SEPA Transfer'],
    ],
    [
      'no "Add new" for a user who may not add methods',
      { methods: [VISA], balance: false, canAdd: false },
      { addPaymentMethodNavigation: jest.fn() },
      ['**** 4242'],
    ],
  ])('offers %s', (_case, setup, inputs, expected) => {
    expect(texts(setup, inputs)).toEqual(expected);
  });

  it('marks the row of the selection: a method by id, a transfer by kind, the balance for none', () => {
    const payments = fakePayments({ methods: [VISA, CORPORATE], transfers: ['pse', 'sepa'] });
    // The rows are Visa 0, Fleet Ltd 1, balance 2, PSE 3 and SEPA 4. "Add new" is absent because
    // no navigation is given.
    const list = pickerList(payments, { currency: 'EUR' }, '0.00');
    // A copy is passed to show that the match goes by id and not by object identity.
    expect(selectedIndex(list, { ...CORPORATE })).toBe(1);
    expect(selectedIndex(list, null)).toBe(2);
    // Both transfers share the id "bank_transfer", so only their kind can tell row 4 from row 3.
    expect(selectedIndex(list, { id: 'bank_transfer', type: 'bank_transfer', bankTransferType: 'sepa' })).toBe(4);
    // Id 2 is not among the methods, so no row is marked, rather than the balance.
    expect(selectedIndex(list, EXPIRED)).toBeUndefined();
  });
});

describe('the closed field', () => {
  // An expired or disallowed selection is passed over for display only: the field falls back to
  // the balance if it is available, otherwise to null. The last case needs the empty method list,
  // since without a currency the balance is offered only to users who have no saved methods.
  it.each<[string, Setup, PickerInputs, ReturnType<typeof closedField>]>([
    ['a card while methods are allowed', { selection: VISA }, {}, { kind: 'method', method: VISA }],
    [
      'the balance for a card while methods are not allowed',
      { selection: VISA, allow: false },
      { currency: 'EUR' },
      { kind: 'balance', text: 'Balance (0.00)' },
    ],
    [
      'nothing for a card while methods are not allowed and no balance',
      { selection: VISA, allow: false, balance: false },
      {},
      null,
    ],
    [
      'a corporate method while methods are not allowed',
      { selection: CORPORATE, allow: false },
      {},
      { kind: 'method', method: CORPORATE },
    ],
    [
      'a transfer while methods are not allowed',
      { selection: { id: 'bank_transfer', type: 'bank_transfer', bankTransferType: 'sepa' }, allow: false },
      {},
      { kind: 'method', method: { id: 'bank_transfer', type: 'bank_transfer', bankTransferType: 'sepa' } },
    ],
    [
      'the balance in place of an expired card',
      { selection: EXPIRED, methods: [] },
      {},
      { kind: 'balance', text: 'Balance (0.00)' },
    ],
  ])('shows %s', (_case, setup, inputs, expected) => {
    expect(closedField(fakePayments(setup), inputs, '0.00')).toEqual(expected);
  });
});

describe('choosing a row', () => {
  const callbacks = () => ({
    beforeAddingCallback: jest.fn(),
    paymentAddedCallback: jest.fn(),
    onBankTransferSelected: jest.fn(),
    onAddFailed: jest.fn(),
    // Calls the global timer at the time of use, so the fake timers installed for the "Add new"
    // tests take effect here.
    setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
  });

  it('chooses the balance as none, a transfer with its callback, and a method by its id', () => {
    const payments = fakePayments({ methods: [VISA, CORPORATE], transfers: ['pse', 'sepa'], selection: VISA });
    const told = callbacks();
    const { entries } = pickerList(payments, { currency: 'EUR' }, '0.00');
    // Row 2 is the balance, which the store holds as a null selection.
    choose(payments, {}, entries[2], told);
    expect(payments.lastPaymentMethod).toBeNull();
    choose(payments, {}, entries[4], told);
    expect(payments.lastPaymentMethod).toMatchObject({ bankTransferType: 'sepa' });
    // SEPA is selected without telling the caller; the callback belongs to PSE alone, as the next
    // choice shows.
    expect(told.onBankTransferSelected).not.toHaveBeenCalled();
    choose(payments, {}, entries[3], told);
    expect(payments.lastPaymentMethod).toEqual({
      id: 'bank_transfer',
      type: 'bank_transfer',
      bankTransferType: 'pse',
      name: 'Bank Transfer',
    });
    expect(told.onBankTransferSelected).toHaveBeenCalledTimes(1);
    choose(payments, {}, entries[1], told);
    // A saved method is looked up again by its id, so the selection is the record's full method
    // and not the short entry of the row.
    expect(payments.lastPaymentMethod).toEqual(CORPORATE);
  });

  it('keeps the selection when the chosen method has left the list, and does nothing without a record or a row', () => {
    const payments = fakePayments({ methods: [VISA, CORPORATE], selection: VISA });
    const { entries } = pickerList(payments, {}, '0.00');
    // Removes Fleet Ltd after its entry was taken, as when the record is refreshed while the list
    // is open. The lookup of id 3 then finds nothing, and Visa stays selected.
    payments.payments!.methods = [VISA];
    choose(payments, {}, entries[1], callbacks());
    choose(payments, {}, undefined, callbacks());
    const withoutRecord = fakePayments({ methods: null, selection: VISA });
    // The balance needs no lookup, so it is the missing record that stops this choice.
    choose(withoutRecord, {}, { type: 'balance' }, callbacks());
    expect(payments.selectPaymentMethod).not.toHaveBeenCalled();
    expect(withoutRecord.selectPaymentMethod).not.toHaveBeenCalled();
  });

  describe('"Add new"', () => {
    // Fake timers let the test step through the delay exactly, without waiting; the real ones
    // return after each test.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each([
      ['a method was added', { id: 9, type: 'visa' }, 1],
      ['none was added', undefined, 0],
    ])('starts the add flow 500 ms after the callback before it, and tells when %s', async (_case, added, told) => {
      const payments = fakePayments({ selection: VISA });
      payments.newPaymentMethod.mockResolvedValueOnce(added);
      const navigate = jest.fn();
      const callbacksOf = callbacks();
      choose(payments, { addPaymentMethodNavigation: navigate }, { type: 'new' }, callbacksOf);
      // Called at once, within choose(), before any time has passed.
      expect(callbacksOf.beforeAddingCallback).toHaveBeenCalled();
      // At 499 ms the flow must not have started; the one further millisecond reaches 500 and
      // starts it.
      jest.advanceTimersByTime(ADD_NEW_DELAY_MS - 1);
      expect(payments.newPaymentMethod).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(payments.newPaymentMethod).toHaveBeenCalledWith(navigate);
      // Advancing the timers does not run promise callbacks. Yielding here lets the result of
      // newPaymentMethod reach its then handler before the expectations.
      await Promise.resolve();
      await Promise.resolve();
      expect(callbacksOf.paymentAddedCallback).toHaveBeenCalledTimes(told);
      // choose() reports an added method but does not select it, so the selection is left to the
      // add flow.
      expect(payments.selectPaymentMethod).not.toHaveBeenCalled();
    });
  });
});

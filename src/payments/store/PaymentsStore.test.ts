/*
 * Exercises `PaymentsStore` against an in-memory API: the chosen payment method, values and gates
 * computed from the payments record, removals and default changes, failure notices, logout,
 * billing settings with their retries, and the one-time Stripe set-up. `record` builds the
 * backend's answer and `fakeApi` the requests; `makeStore` joins an API with a fixed login state,
 * the current timer and a bundle id. Notices are compared as English text, so the locale is loaded
 * before the first test. The profile store and the layout direction are shared between tests, and
 * a test that changes them puts them back.
 */
import { autorun, runInAction } from 'mobx';

import { ProfileStore } from '../../account/stores';
import { LocaleStore } from '../../core/locale';
import { CONNECTION_ABORTED, RequestCancelled, RestFailure } from '../../core/rest';
import type { AppStatus, PaymentMethod, PaymentsInfo } from '../../core/types';
import en from '../../locales/en.json';
import ownTexts from '../../locales/own/en.json';
import type * as RtlMock from '../../platform/__mocks__/rtl';
import type { BillingSettings } from '../api/billingSettings';
import { BillingStrategy, PaymentsStore, type PaymentsApi } from './PaymentsStore';

jest.mock('../../platform/logger');
jest.mock('../../platform/rtl');
/**
 * Fetched from the mocked module, so that switching the direction here reaches the same instance
 * the code under test imports.
 */
const { setLayoutRTL } = jest.requireMock<typeof RtlMock>('../../platform/rtl');

beforeAll(() => {
  LocaleStore.init({
    translations: { en },
    i18n: { available: { en: 'English' }, default: 'en' },
    onSetLocale: () => undefined,
  });
});

/**
 * A is both first and default in the usual record, so a test that wants to tell a kept choice from
 * a fallback chooses B. `DEFAULT_C` serves the records where the default is not the first entry.
 */
const A: PaymentMethod = { id: 1, type: 'visa', name: '**** 1111', default: true };
const B: PaymentMethod = { id: 2, type: 'mastercard', name: '**** 2222', default: false };
const CORPORATE: PaymentMethod = { id: 3, type: 'corporate', name: 'Acme' };
const DEFAULT_C: PaymentMethod = { id: 4, type: 'visa', name: '**** 4444', default: true };

/**
 * Each method is copied, so a store that changes a `default` flag cannot alter the shared
 * constants for later tests. `extra` is spread last and may override anything, such as an empty
 * `clientToken`.
 */
function record(methods: PaymentMethod[], extra: Partial<PaymentsInfo> = {}): PaymentsInfo {
  return {
    processor: 'DevBackend\\Generic',
    clientToken: 'token-1',
    methods: methods.map((m) => ({ ...m })),
    ...extra,
  };
}

/**
 * The defaults let each request succeed. `deletePayment` answers with the methods that remain, so
 * a removal test has to override it with its own list.
 */
function fakeApi(overrides: Partial<PaymentsApi> = {}): jest.Mocked<PaymentsApi> {
  return {
    getBillingSettings: jest.fn(async () => ({ billing_strategy: BillingStrategy.BILL_AFTER_SESSION })),
    deletePayment: jest.fn(async () => []),
    setDefault: jest.fn(async () => undefined),
    ...overrides,
  } as jest.Mocked<PaymentsApi>;
}

/**
 * `setTimeout` is read when the store is made. Tests with fake timers must therefore install them
 * first, or the retries would wait in real time.
 */
function makeStore(api = fakeApi(), loggedIn = true) {
  return new PaymentsStore({ api, isLoggedIn: () => loggedIn, clock: { setTimeout }, bundleId: () => 'com.app' });
}

describe('the chosen method', () => {
  it('takes the first method of the first record, and nothing after a logout and a new login', () => {
    const store = makeStore();
    store.setPayments(record([A, B]));
    expect(store.lastPaymentMethod).toMatchObject({ id: 1 });
    // Identity is checked, not just equal content: the choice is the entry held in the store's own
    // list.
    expect(store.lastPaymentMethod).toBe(store.payments?.methods?.[0]);

    store.reset();
    store.removeLastPaymentMethod();
    // A cleared choice counts as a decision to have none, so this record does not select A as the
    // first one did.
    store.setPayments(record([A, B]));
    expect(store.lastPaymentMethod).toBeNull();
  });

  // Each row starts with B chosen. As A is the default, an answer of id 2 shows that the choice
  // was kept and not worked out afresh.
  it.each([
    ['setPayments(null)', (store: PaymentsStore) => store.setPayments(null), { id: 2 }],
    ['a later record that still lists it', (store: PaymentsStore) => store.setPayments(record([B, A])), { id: 2 }],
    ['assigning null', (store: PaymentsStore) => (store.lastPaymentMethod = null), null],
    ['removeLastPaymentMethod', (store: PaymentsStore) => store.removeLastPaymentMethod(), null],
    ['unsetPayments', (store: PaymentsStore) => store.unsetPayments(), null],
  ])('after %s the choice is %j', (_case, change, expected) => {
    const store = makeStore();
    store.setPayments(record([A, B]));
    store.selectPaymentMethod(store.payments!.methods![1]!);
    change(store);
    if (expected === null) expect(store.lastPaymentMethod).toBeNull();
    else expect(store.lastPaymentMethod).toMatchObject(expected);
    // Cleared is not unset: the next record chooses nothing.
    if (expected === null) {
      store.setPayments(record([A, B]));
      expect(store.lastPaymentMethod).toBeNull();
    }
  });

  // A chosen method the user no longer has is never read as the choice, however its removal became known.
  const SEPA: PaymentMethod = { id: 'bank_transfer', type: 'bank_transfer', bankTransferType: 'sepa', name: 'SEPA' };
  // Traces the fallback once B is gone: `[A]` gives A; A without its flag followed by C gives id
  // 4, so the default wins over position; an empty list gives null. A bank transfer is never
  // listed, so its absence from the record does not count as a removal.
  it.each([
    ['a later record without it (removed on another device)', B, [A], { id: 1 }],
    ['a later record without it, its default not first', B, [{ ...A, default: false }, DEFAULT_C], { id: 4 }],
    ['a later record without it or any other', B, [], null],
    ['a chosen transfer, which no list holds', SEPA, [A], { type: 'bank_transfer', bankTransferType: 'sepa' }],
  ])('after %s the choice reads %j', (_case, chosen, later, expected) => {
    const store = makeStore();
    store.setPayments(record([A, B]));
    store.selectPaymentMethod(chosen);
    store.setPayments(record(later));
    if (expected === null) expect(store.lastPaymentMethod).toBeNull();
    else expect(store.lastPaymentMethod).toMatchObject(expected);
  });

  it('an observer redraws when the choice changes', () => {
    const store = makeStore();
    const seen: (string | number | undefined)[] = [];
    // `autorun` runs once at once, which gives the leading undefined, and then again when the
    // value it read changes.
    const dispose = autorun(() => seen.push(store.lastPaymentMethod?.id));
    store.setPayments(record([A, B]));
    store.selectPaymentMethod(B);
    dispose();
    // Exactly one entry per change also shows that `setPayments` lets no intermediate choice reach
    // an observer.
    expect(seen).toEqual([undefined, 1, 2]);
  });
});

describe('computed values', () => {
  // Both the processor and the client token must be present, and an empty string counts as absent.
  it.each([
    ['a processor and a token', record([A]), true],
    ['an empty client token', record([A], { clientToken: '' }), false],
    ['no processor', record([A], { processor: '' }), false],
    ['no record', null, false],
  ])('paymentsEnabled with %s: %s', (_case, payments, enabled) => {
    const store = makeStore();
    store.setPayments(payments);
    expect(store.paymentsEnabled).toBe(enabled);
  });

  it.each([
    ['methods', record([A]), true],
    ['no methods but bank transfers', record([], { supportsBankTransfers: true }), true],
    ['no methods and no transfers', record([]), false],
    ['no record', null, false],
  ])('hasAtLeastOnePaymentMethod with %s: %s', (_case, payments, expected) => {
    const store = makeStore();
    store.setPayments(payments);
    expect(store.hasAtLeastOnePaymentMethod).toBe(expected);
  });

  it('finds the default method and methods by strict id', () => {
    const store = makeStore();
    expect(store.defaultPaymentMethod).toBeNull();
    // B comes first, so finding id 1 proves that the `default` flag is read and not the position.
    store.setPayments(record([B, A]));
    expect(store.defaultPaymentMethod).toMatchObject({ id: 1 });
    expect(store.getPaymentMethodById(2)).toMatchObject({ id: 2 });
    // Ids may be numbers or strings, as with 'bank_transfer', and are not converted: the text '2'
    // does not find the number 2.
    expect(store.getPaymentMethodById('2')).toBeUndefined();
  });

  it('supports a bank transfer only when transfers are on and the kind is listed', () => {
    const store = makeStore();
    store.setPayments(record([], { supportsBankTransfers: true, supportedBankTransferTypes: ['pse'] }));
    expect([store.supportsBankTransferType('pse'), store.supportsBankTransferType('sepa')]).toEqual([true, false]);
    // Transfers are on but no kinds are listed. The missing list means that none is supported, not
    // that any is.
    store.setPayments(record([], { supportsBankTransfers: true }));
    expect(store.supportsBankTransferType('pse')).toBe(false);
  });

  // PayPal alone has its own prefix among these rows; company billing is worded as a card too.
  // Without a method the text speaks of the one last used.
  it.each([
    ['no method', null, 'Last Used'],
    ['a PayPal account', { type: 'paypal', name: 'dana@paypal.test' }, 'PayPal: dana@paypal.test'],
    ['company billing', { type: 'corporate', name: 'Acme' }, 'Card: Acme'],
    ['a card', { type: 'visa', name: '**** 4242' }, 'Card: **** 4242'],
  ])('describes %s as %j', (_case, method, text) => {
    expect(makeStore().describe(method)).toBe(text);
  });

  it('keeps a masked number in its order inside a right-to-left sentence', () => {
    setLayoutRTL(true);
    try {
      // The two escapes are Unicode's first strong isolate and its closing mark. Asterisks have no
      // direction of their own, so without the isolation a right-to-left sentence could move them
      // to the other side of the digits.
      expect(makeStore().describe({ type: 'visa', name: '**** 4242' })).toBe('Card: \u2068**** 4242\u2069');
    } finally {
      // The direction is module state. Restoring it in `finally` keeps a failed expectation from
      // turning the later tests right-to-left.
      setLayoutRTL(false);
    }
  });
});

describe('gates', () => {
  const status = (extra: Partial<AppStatus> = {}): AppStatus => ({ payments: record([A]), ...extra });

  it('answer false without callbacks where the store cannot know', () => {
    const store = makeStore();
    // With neither a callback nor a status applied, both gates answer false rather than throw or
    // guess true.
    expect([store.canAddPaymentMethod(), store.canUseBalance()]).toEqual([false, false]);
    store.setCanAddPaymentMethodCallback(() => true);
    expect(store.canAddPaymentMethod()).toBe(true);
  });

  // The second column is the strategy's own answer. It holds before the first status, and again
  // afterwards for a registered user.
  it.each([
    [BillingStrategy.MINIMUM_BALANCE, true],
    [BillingStrategy.NO_REQUIREMENT, true],
    [BillingStrategy.BILL_AFTER_SESSION, false],
    [BillingStrategy.AUTHORIZE_BEFORE_SESSION, false],
  ])(
    'under %s: before the first refresh %s by the strategy; afterwards false for a guest and an ad-hoc user',
    (strategy, before) => {
      const profiles = ProfileStore.sharedInstance();
      // Built without an injected `isLoggedIn`, so the user is read from the shared `ProfileStore`
      // that this test changes.
      const store = new PaymentsStore();
      runInAction(() => (store.strategy = strategy));
      expect(store.canUseServiceWithoutCard()).toBe(before);

      // The first status is the turning point: from here the profile counts too, so even
      // `NO_REQUIREMENT` answers false for the null profile of a guest and for an ad-hoc user.
      store.applyStatus(status());
      for (const profile of [null, { id: 7, isAdHoc: true }]) {
        profiles.profile = profile;
        expect(store.canUseServiceWithoutCard()).toBe(false);
      }
      profiles.profile = { id: 7, isAdHoc: false };
      expect(store.canUseServiceWithoutCard()).toBe(before);
      // The profile store outlives the test, so the next row must not inherit this user.
      profiles.profile = null;
    },
  );

  it.each([
    ['a hidden balance', { hide_balance: true }, false],
    ['a balance shown', {}, true],
  ])('with %s the balance may be used: %s, and payment methods are offered without a card', (_case, extra, balance) => {
    const store = makeStore();
    runInAction(() => (store.strategy = BillingStrategy.NO_REQUIREMENT));
    // No methods and an empty client token rule out the processor as a reason to offer payment
    // methods, so the second expectation can only follow the balance.
    store.applyStatus(status({ ...extra, payments: record([], { clientToken: '' }) }));
    expect(store.canUseBalance()).toBe(balance);
    expect(store.shouldShowPaymentMethods()).toBe(balance);
  });

  it('offer payment methods with company billing or an enabled processor, given a method', () => {
    const store = makeStore();
    // The empty token switches the processor off, so the corporate entry alone makes the answer
    // true. The next record drops it and the answer turns false.
    store.setPayments(record([CORPORATE], { clientToken: '' }));
    expect(store.shouldShowPaymentMethods()).toBe(true);
    store.setPayments(record([], { clientToken: '' }));
    expect(store.shouldShowPaymentMethods()).toBe(false);
  });
});

describe('removing and making default', () => {
  // Columns: methods before, the chosen one, the removed one, the methods the backend answers
  // with, and the choice expected afterwards. In the last row the default stands second, so id 4
  // shows that the choice passes to the default and not to the first entry.
  it.each([
    ['the chosen B of A and B', [A, B], B, B, [A], { id: 1 }],
    ['the only method', [A], A, A, [], null],
    ['B while A is chosen', [A, B], A, B, [A], { id: 1 }],
    [
      'the chosen B, the default last',
      [B, { ...A, default: false }, DEFAULT_C],
      B,
      B,
      [{ ...A, default: false }, DEFAULT_C],
      { id: 4 },
    ],
  ])('removing %s', async (_case, methods, chosen, removed, remaining, chosenAfter) => {
    const api = fakeApi({ deletePayment: jest.fn(async () => remaining.map((m) => ({ ...m }))) });
    const store = makeStore(api);
    store.setPayments(record(methods));
    // Looked up in the store because `record` copied the methods; the constant from the table is a
    // different object.
    store.selectPaymentMethod(store.getPaymentMethodById(chosen.id)!);
    // An older notice is put up first, so that the last expectation can show a successful removal
    // taking it down.
    store.showLastPaymentFailure('Earlier failure');

    await store.removePaymentMethod(removed);

    expect(api.deletePayment).toHaveBeenCalledWith(removed);
    expect(store.payments?.methods?.map((m) => m.id)).toEqual(remaining.map((m) => m.id));
    if (chosenAfter === null) expect(store.lastPaymentMethod).toBeNull();
    else expect(store.lastPaymentMethod).toMatchObject(chosenAfter);
    expect(store.shouldShowPaymentFailureNotice).toBe(false);
  });

  // The first failure has the shape of a REST reply, whose message is shown as it came. A plain
  // `Error` has no reply, so its own text 'offline' is not shown and the general sentence takes
  // its place.
  it.each([
    ["with the reply's message", { response: { status: 422, data: { message: 'Card in use' } } }, 'Card in use'],
    ['without one', new Error('offline'), 'Payment method cannot be removed at the moment.'],
  ])('a failed removal %s shows the notice and changes nothing', async (_case, failure, text) => {
    const store = makeStore(
      fakeApi({
        // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- the REST client's failures are records
        deletePayment: jest.fn(async () => Promise.reject(failure)),
      }),
    );
    store.setPayments(record([A, B]));

    // The promise resolves although the request failed: the notice is how the user is told. A
    // failed default change, by contrast, rejects as well.
    await expect(store.removePaymentMethod(A)).resolves.toBeUndefined();

    expect(store).toMatchObject({
      shouldShowPaymentFailureNotice: true,
      lastPaymentFailure: text,
      paymentFailureTitle: 'Remove failed',
    });
    expect(store.payments?.methods).toHaveLength(2);
    expect(store.lastPaymentMethod).toMatchObject({ id: 1 });
  });

  it('a removal that answers after the logout changes nothing and shows no notice', async () => {
    // Holds the pending request's reject function. The store has to call `deletePayment` before
    // `cancel()` runs below; otherwise this empty function would be called and the removal would
    // never settle.
    let cancel: () => void = () => undefined;
    const api = fakeApi({
      deletePayment: jest.fn(
        () =>
          new Promise<PaymentMethod[]>(
            (_resolve, reject) => (cancel = () => reject(new RequestCancelled('DELETE', 'm'))),
          ),
      ),
    });
    const store = makeStore(api);
    store.setPayments(record([A, B]));
    const removal = store.removePaymentMethod(A);
    // The reset comes before the rejection, so the removal resumes in a store whose record is
    // already null. A cancelled request must be dropped silently there, or the next user would see
    // a notice about someone else's card.
    store.reset();
    cancel();
    await removal;
    expect(store).toMatchObject({ payments: null, shouldShowPaymentFailureNotice: false, lastPaymentFailure: null });
  });

  it('a removal that resumes after a refresh changes the record current then', async () => {
    let answer: (methods: PaymentMethod[]) => void = () => undefined;
    const api = fakeApi({
      deletePayment: jest.fn(() => new Promise<PaymentMethod[]>((resolve) => (answer = resolve))),
    });
    const store = makeStore(api);
    store.setPayments(record([A, B]));
    const removal = store.removePaymentMethod(B);
    // The refresh replaces the record while the removal still waits. Writing the reply into the
    // record held at the start would leave the current one at ids 1, 2 and 3 instead of 1 and 3.
    store.setPayments(record([A, B, CORPORATE]));
    answer([A, CORPORATE]);
    await removal;
    expect(store.payments?.methods?.map((m) => m.id)).toEqual([1, 3]);
  });

  // Only the reply may have been lost: the list is read again and tells what became of the write;
  // a removal it does not show is told as not known.
  const lost = () => Promise.reject(new RestFailure('timeout', { code: CONNECTION_ABORTED }));
  // Columns: case, API, the list read afterwards, the write, and the notice. With `[A]` the
  // removal of B evidently went through and nothing is told; with `[A, B]` its fate stays open, so
  // a notice appears. The default change swallows a rejection, because only the resulting state
  // matters here.
  it.each([
    [
      'a removal of the chosen B',
      fakeApi({ deletePayment: jest.fn(lost) }),
      [A],
      (store: PaymentsStore) => store.removePaymentMethod(store.getPaymentMethodById(2)!),
      null,
    ],
    [
      'a removal of B, listed still,',
      fakeApi({ deletePayment: jest.fn(lost) }),
      [A, B],
      (store: PaymentsStore) => store.removePaymentMethod(store.getPaymentMethodById(2)!),
      ownTexts['lost-reply']['payment-methods'],
    ],
    [
      'making B default',
      fakeApi({ setDefault: jest.fn(lost) }),
      [
        { ...A, default: false },
        { ...B, default: true },
      ],
      (store: PaymentsStore) => store.setDefaultPaymentMethod(B).catch(() => undefined),
      null,
    ],
  ])('%s whose reply was lost shows the list as the backend has it', async (_case, api, listed, write, notice) => {
    const getPayment = jest.fn(async () => listed.map((m) => ({ ...m })));
    // Made without `makeStore` because the list is read again through `adding.api.getPayment`,
    // which that helper does not supply.
    const store = new PaymentsStore({
      api,
      adding: { api: { getPayment, putPayment: jest.fn(), postPayment: jest.fn() } },
    });
    store.setPayments(record([A, B]));
    store.selectPaymentMethod(store.getPaymentMethodById(2)!);
    await write(store);
    // One turn of the event loop lets queued promise callbacks finish, in case the write settles
    // before the list read again has been applied.
    await new Promise((resolve) => setImmediate(resolve));
    expect(getPayment).toHaveBeenCalledTimes(1);
    expect(store.payments?.methods).toEqual(listed);
    // B stays chosen while it is listed; once it is gone the choice falls to A, the default in
    // that list.
    expect(store.lastPaymentMethod?.id).toBe(listed.some((m) => m.id === 2) ? 2 : 1);
    expect(store.lastPaymentFailure).toBe(notice);
  });

  // An unknown id still takes the flag from A: no entry matches 99, so both flags end up false.
  it.each([
    ['B', B, [false, true]],
    ['an unknown method', { id: 99, type: 'visa' }, [false, false]],
  ])('making %s default leaves the flags %j', async (_case, method, flags) => {
    const api = fakeApi();
    const store = makeStore(api);
    store.setPayments(record([A, B]));
    await store.setDefaultPaymentMethod(method);
    expect(api.setDefault).toHaveBeenCalledWith(method);
    expect(store.payments?.methods?.map((m) => m.default)).toEqual(flags);
  });

  it('a failed default change rejects, leaves the flags and tells it', async () => {
    const store = makeStore(fakeApi({ setDefault: jest.fn(async () => Promise.reject(new Error('no'))) }));
    store.setPayments(record([A, B]));
    // The caller gets the original error even though the store also puts up a notice, so a caller
    // has to handle the rejection.
    await expect(store.setDefaultPaymentMethod(B)).rejects.toThrow('no');
    expect(store.payments?.methods?.map((m) => m.default)).toEqual([true, false]);
    expect([store.paymentFailureTitle, store.lastPaymentFailure]).toEqual([
      ownTexts['set-default-failed'],
      en.payment_methods.default_method_selection_error,
    ]);
  });
});

describe('failures of adding', () => {
  // Columns: case, failure, text, title. The 422 shows the backend's message; the 409 has its own
  // sentence and is the only row with a title; a 500 and a missing response share the general
  // sentence.
  it.each([
    ['a 422', { response: { status: 422, data: { message: 'Card declined' } } }, 'Card declined', null],
    [
      'a 409',
      { response: { status: 409, data: {} } },
      'The maximum allowed number of bank cards has been reached. To add a new one you must remove one of the cards currently registered.',
      'Max limit reached',
    ],
    [
      'a 500',
      { response: { status: 500, data: {} } },
      'We cannot add a payment method right now. Please try again later.',
      null,
    ],
    [
      'no response',
      new Error('Network Error'),
      'We cannot add a payment method right now. Please try again later.',
      null,
    ],
  ])('%s shows %j', (_case, failure, text, title) => {
    const store = makeStore();
    store.resolveError(failure);
    expect(store).toMatchObject({
      shouldShowPaymentFailureNotice: true,
      lastPaymentFailure: text,
      paymentFailureTitle: title,
    });
    // Hiding clears the text and the title along with the flag, so a later notice without a title
    // cannot show an old one.
    store.hideLastPaymentFailure();
    expect(store).toMatchObject({
      shouldShowPaymentFailureNotice: false,
      lastPaymentFailure: null,
      paymentFailureTitle: null,
    });
  });
});

describe('logout', () => {
  it("forgets the user's payment state and keeps the operator's set-up", async () => {
    const store = makeStore(
      fakeApi({
        getBillingSettings: jest.fn(async () => ({
          billing_strategy: 'no_requirement',
          fiscalization: { bihIndividualFiscalization: {} },
        })),
      }),
    );
    // The loaded strategy differs from 'bill_after_session', the value a store keeps when loading
    // fails, so a reset that also wiped the settings would show below.
    await store.loadBillingSettings();
    store.setPayments(record([A]));
    store.setBankLogoData('https://bank.test/logo.png', 'https://bank.test');
    store.setQorPayTokenData('{"token":"q"}');
    store.setPaymentTransactionScaSucceeded(true);
    store.showLastPaymentFailure('Declined', 'Payment failed');
    store.paymentMethodId = 'pm_501';

    store.reset();

    // Two groups are checked together: what belongs to the user becomes null or false, while
    // strategy, fiscalization and bank logo survive, since they describe the operator and hold for
    // the next login too.
    expect(store).toMatchObject({
      payments: null,
      lastPaymentMethod: null,
      lastPaymentFailure: null,
      shouldShowPaymentFailureNotice: false,
      paymentFailureTitle: null,
      qorpayTokenData: null,
      isPaymentTransactionScaSucceeded: null,
      paymentMethodId: null,
      strategy: 'no_requirement',
      allowPaymentMethod: true,
      fiscalization: { bihIndividualFiscalization: {} },
      bankLogo: 'https://bank.test/logo.png',
    });
  });
});

describe('billing settings', () => {
  // The clock starts at zero, so `Date.now() / 1000` reads directly as seconds since the test
  // began.
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  const failing = () => jest.fn(async (): Promise<BillingSettings> => Promise.reject(new Error('Server Error')));

  it('31 failures in a row are 31 requests, each retry a second later than the one before, then none', async () => {
    const times: number[] = [];
    const getBillingSettings = jest.fn(async () => {
      times.push(Date.now() / 1000);
      throw new Error('Server Error');
    });
    const store = makeStore(fakeApi({ getBillingSettings }));

    await store.loadBillingSettings();
    // An hour is far beyond the last expected retry, so a 32nd request would be caught.
    await jest.advanceTimersByTimeAsync(3600_000);

    expect(times).toHaveLength(31);
    // The waits are 0, 1, 2, 3 seconds and so on, which puts the requests at 0, 0, 1, 3 and 6. The
    // last of the thirty retries comes at 0 + 1 + … + 29 = 435 seconds.
    expect(times.slice(0, 5)).toEqual([0, 0, 1, 3, 6]);
    expect(times[30]).toBe(435);
    expect(store).toMatchObject({ strategy: 'bill_after_session', allowPaymentMethod: true });
  });

  it('a success in between starts the count again', async () => {
    const getBillingSettings = failing();
    const store = makeStore(fakeApi({ getBillingSettings }));
    await store.loadBillingSettings();
    await jest.advanceTimersByTimeAsync(10_000);
    const before = getBillingSettings.mock.calls.length;
    // By ten seconds requests were made at 0, 0, 1, 3, 6 and 10, and each failure counted once, so
    // both numbers are six.
    expect(store.loadBillingRetries).toBe(before);

    // Applies to the next request alone, due five seconds after the last one; that success ends
    // the chain and sets the count back to zero.
    getBillingSettings.mockResolvedValueOnce({ billing_strategy: 'minimum_balance' });
    await jest.advanceTimersByTimeAsync(60_000);
    expect(store.strategy).toBe('minimum_balance');
    expect(store.loadBillingRetries).toBe(0);

    // A later failure has the whole thirty retries again.
    getBillingSettings.mockClear();
    // `mockClear` dropped only the recorded calls, so requests fail again. One request and thirty
    // retries make the 31 expected below; a count carried over would have stopped earlier.
    await store.loadBillingSettings();
    await jest.advanceTimersByTimeAsync(3600_000);
    expect(getBillingSettings).toHaveBeenCalledTimes(31);
  });

  // The third column is the login state. The restriction applies only to a logged-in user, and
  // there it clears a card but spares company billing.
  it.each([
    ['company billing stays chosen', CORPORATE, true, { id: 3 }],
    ['a card is cleared', A, true, null],
    ['a guest keeps the card', A, false, { id: 1 }],
  ])('under "minimum_balance" without own methods: %s', async (_case, chosen, loggedIn, expected) => {
    const settings = { billing_strategy: 'minimum_balance', do_not_allow_payment_method: true };
    const store = makeStore(fakeApi({ getBillingSettings: jest.fn(async () => settings) }), loggedIn);
    store.setPayments(record([A, CORPORATE]));
    store.selectPaymentMethod(store.getPaymentMethodById(chosen.id)!);

    await store.loadBillingSettings();

    // The same settings forbid own methods for the logged-in user and leave them allowed for the
    // guest.
    expect(store.allowPaymentMethod).toBe(!loggedIn);
    if (expected === null) expect(store.lastPaymentMethod).toBeNull();
    else expect(store.lastPaymentMethod).toMatchObject(expected);
  });

  it('the start installs the can-add gate and the bank logo, then loads the settings unawaited', async () => {
    const getBillingSettings = jest.fn(async () => ({ billing_strategy: 'no_requirement' }));
    const store = makeStore(fakeApi({ getBillingSettings }));
    store.bootstrap(
      { user_billing: { bank_logo: 'https://bank.test/logo.png', bank_logo_link: { en: 'https://bank.test/en' } } },
      () => true,
    );
    // The link arrives as a table by language, and the entry for the current locale, 'en', is the
    // one kept.
    expect(store).toMatchObject({ bankLogo: 'https://bank.test/logo.png', bankLogoLink: 'https://bank.test/en' });
    expect(store.canAddPaymentMethod()).toBe(true);
    // `bootstrap` does not hand back the request, so advancing by zero milliseconds gives its
    // promise callbacks the chance to run.
    await jest.advanceTimersByTimeAsync(0);
    expect(store.strategy).toBe('no_requirement');
  });
});

describe('the payment processor', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { initialise } = require('../../platform/stripe') as { initialise: jest.Mock };
  const stripeRecord = (publishableKey: string | null): PaymentsInfo => ({
    processor: PaymentsStore.PROCESSOR_STRIPE,
    publishableKey,
  });

  // The mock is shared by the tests in this block, so calls left from one would spoil the counts
  // of the next.
  beforeEach(() => initialise.mockClear());

  it('keeps the processor ids as the backend names its managers', () => {
    expect(PaymentsStore.PROCESSOR_STRIPE).toBe('Quelmo\\Modules\\Payments\\Managers\\StripeManager');
    // In source `\\` stands for one backslash, so the id has four separators and five parts. A
    // doubled or lost backslash would change the count.
    expect(PaymentsStore.PROCESSOR_STRIPE.split('\\')).toHaveLength(5);
    expect(PaymentsStore.nativePaymentProcessors).toEqual([PaymentsStore.PROCESSOR_STRIPE]);
  });

  it("sets Stripe up once per run with the bundle id's scheme, also when refreshes overlap", async () => {
    const store = makeStore();
    // Both calls start before either has finished. A store that marked the set-up as done only at
    // its end would let both through and initialise twice.
    await Promise.all([
      store.initPaymentProcessor(stripeRecord('pk_test_1')),
      store.initPaymentProcessor(stripeRecord('pk_test_1')),
    ]);
    await store.initPaymentProcessor(stripeRecord('pk_test_2'));
    store.reset();
    await store.initPaymentProcessor(stripeRecord('pk_test_3'));

    // One call, with the first key: neither the later key nor the reset leads to a second set-up.
    // The scheme is the bundle id 'com.app' followed by '.stripe'.
    expect(initialise.mock.calls).toEqual([[{ publishableKey: 'pk_test_1', urlScheme: 'com.app.stripe' }]]);
  });

  it('keeps the browser client the web set-up gives', async () => {
    const client = { confirmCardSetup: jest.fn() };
    initialise.mockResolvedValueOnce(client);
    const store = makeStore();
    await store.initPaymentProcessor(stripeRecord('pk_test_1'));
    // On the web, `StripeSCAService` passes this client on to `confirmCardPayment`, so it must be
    // the very object the set-up returned.
    expect(store.paymentMethodProcessor).toBe(client);
  });

  // The last row has a usable key, so only its processor keeps the set-up from running.
  it.each([
    ['no record', null],
    ['an empty key', stripeRecord('')],
    ['another processor', { processor: PaymentsStore.PROCESSOR_BRAINTREE, publishableKey: 'pk_test_1' }],
  ])('sets nothing up for %s', async (_case, payments) => {
    await makeStore().initPaymentProcessor(payments);
    expect(initialise).not.toHaveBeenCalled();
  });

  it('a failed set-up rejects and is tried again with the next record', async () => {
    initialise.mockRejectedValueOnce(new Error('SDK failed'));
    const store = makeStore();
    await expect(store.initPaymentProcessor(stripeRecord('pk_test_1'))).rejects.toThrow('SDK failed');
    // The failure must also release whatever holds back overlapping calls; otherwise the next
    // record, with the same key, would never start a second attempt.
    expect(store.stripeInited).toBe(false);
    await store.initPaymentProcessor(stripeRecord('pk_test_1'));
    expect(initialise).toHaveBeenCalledTimes(2);
    expect(store.stripeInited).toBe(true);
  });
});

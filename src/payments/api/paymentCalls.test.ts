/*
 * Runs the payment and wallet calls against a recording transport, so what is checked is the
 * request that would leave the app and the value handed back to the caller. A table pairs a call
 * with the method, path and body it must send and the result it must give, and one parameterised
 * test walks through it. Further tests cover refusals, wallet reads that get nothing usable and
 * the billing settings record. The transport is shared, so it is cleared and given a default reply
 * before each test.
 */
import { createRecordingTransport, initRestClientWith } from '../../core/rest/testing/recordingTransport';
import { Balance, TopUpPackages } from '../../modules/balance/stores';
import { getBillingSettings } from './billingSettings';
import { deletePayment, getPayment, postPayment, putPayment, setDefault } from './paymentMethods';
import { cancelPendingScaTransaction, cancelPrePaidSubscriptionSca, getTransaction } from './paymentTransactions';

// Jest hoists these calls above the imports, so the modules under test already load with the
// mocked storage, logger and device.
jest.mock('../../platform/secureStorage');
jest.mock('../../platform/logger');
jest.mock('../../platform/device');

const transport = createRecordingTransport();

beforeAll(() => initRestClientWith(transport));

const CARD = { id: 501, type: 'visa', name: '**** 4242' };
/**
 * Serves two kinds of call at once: `getPayment` takes the array under `data`, while
 * `getTransaction` resolves with the whole object.
 */
const REPLY = { data: [CARD], id: 9, status: 'pending' };

interface Expected {
  method: string;
  path: string;
  /**
   * Left out for a call that sends no body. The comparison then expects undefined, so a body sent
   * by mistake fails the row.
   */
  body?: unknown;
  result: unknown;
  /** A wallet reply of its own shape, where the shared one holds no such records. */
  reply?: unknown;
}

const EUR = { id: 1, code: 'EUR' };
/**
 * The package list is unwrapped, so its row expects the inner array. History and vouchers come
 * back whole, with `lastPage` and `timeLimited` kept.
 */
const PACKAGES = { data: [{ id: 4, price: 20, bonus: 2, currency: EUR }] };
const HISTORY = { data: [{ type: 'transaction', amount: 20, currency: EUR }], lastPage: 3 };
const VOUCHERS = { timeLimited: [{ id: 3, totalAmount: 10, remainingAmount: 4, currency: EUR }] };

// The eight payment calls, then the wallet's; an id of "a/b" stays one path segment.
const rows: [string, () => Promise<unknown>, Expected][] = [
  ['getPayment', () => getPayment(), { method: 'GET', path: '/app/profile/payment_methods', result: [CARD] }],
  [
    'postPayment',
    () => postPayment({ payment_method_nonce: 'n-1' }),
    {
      method: 'POST',
      path: '/app/profile/payment_methods',
      body: { payment_method_nonce: 'n-1' },
      result: CARD,
      reply: CARD,
    },
  ],
  ['putPayment', () => putPayment(), { method: 'PUT', path: '/app/profile/payment_methods', body: {}, result: REPLY }],
  [
    'putPayment for a plan',
    () => putPayment({ plan: 3 }),
    { method: 'PUT', path: '/app/profile/payment_methods', body: { plan: 3 }, result: REPLY },
  ],
  [
    'deletePayment',
    () => deletePayment({ id: 'a/b' }),
    { method: 'DELETE', path: '/app/profile/payment_methods/a%2Fb', result: [CARD] },
  ],
  [
    'setDefault',
    () => setDefault({ id: 501 }),
    { method: 'PATCH', path: '/app/profile/payment_methods/501', body: { is_default: true }, result: undefined },
  ],
  [
    'getTransaction',
    () => getTransaction('a/b'),
    { method: 'GET', path: '/app/payment-transactions/a%2Fb', result: REPLY },
  ],
  [
    'cancelPendingScaTransaction',
    () => cancelPendingScaTransaction(9),
    { method: 'PATCH', path: '/app/payment-transactions/9/cancel-sca', body: [], result: undefined },
  ],
  [
    'cancelPrePaidSubscriptionSca',
    () => cancelPrePaidSubscriptionSca(9),
    {
      method: 'PATCH',
      path: '/app/payment-transactions/9/cancel-pre-paid-subscription-sca',
      body: [],
      result: undefined,
    },
  ],
  ['TopUpPackages.status', () => TopUpPackages.status(), { method: 'GET', path: '/app/top-up/status', result: REPLY }],
  [
    'TopUpPackages.get',
    () => TopUpPackages.get(),
    { method: 'GET', path: '/app/top-up', reply: PACKAGES, result: PACKAGES.data },
  ],
  [
    'TopUpPackages.purchase with a card',
    () => TopUpPackages.purchase(4, 501, false),
    {
      method: 'POST',
      path: '/app/top-up/4/purchase',
      body: { paymentMethodId: 501, enableAutoTopUp: false },
      result: REPLY,
    },
  ],
  [
    'TopUpPackages.purchase by PSE',
    () => TopUpPackages.purchase('a/b', 'bank_transfer', false, 'pse', 12),
    {
      method: 'POST',
      path: '/app/top-up/a%2Fb/purchase',
      body: { paymentMethodId: 'bank_transfer', enableAutoTopUp: false, bankTransferType: 'pse', bankId: 12 },
      result: REPLY,
    },
  ],
  [
    'TopUpPackages.enableAutoTopUP',
    () => TopUpPackages.enableAutoTopUP(4),
    { method: 'POST', path: '/app/top-up/4/auto-top-up', result: REPLY },
  ],
  [
    'TopUpPackages.disableAutoTopUP',
    () => TopUpPackages.disableAutoTopUP(),
    { method: 'DELETE', path: '/app/top-up/auto-top-up', result: REPLY },
  ],
  ['Balance.getBalance', () => Balance.getBalance(), { method: 'GET', path: '/app/profile/balance', result: REPLY }],
  [
    'Balance.getBalanceHistory',
    () => Balance.getBalanceHistory(2, 10),
    { method: 'GET', path: '/app/profile/balance_history?page=2&perPage=10', reply: HISTORY, result: HISTORY },
  ],
  [
    'Balance.getVouchers',
    () => Balance.getVouchers(),
    { method: 'GET', path: '/app/profile/vouchers', reply: VOUCHERS, result: VOUCHERS },
  ],
];

describe('payment and wallet calls', () => {
  beforeEach(() => {
    // Without this the single-call checks below would also count the requests of earlier tests.
    transport.clear();
    transport.respondWith(() => ({ status: 200, data: REPLY }));
  });

  it.each(rows)('%s', async (_name, call, expected) => {
    // Has to replace the default before the call is made. `postPayment`, for one, reads the reply
    // itself as the new method, so it needs the bare card and not a list under `data`.
    if (expected.reply !== undefined) transport.respondWith(() => ({ status: 200, data: expected.reply }));
    const result = await call();

    // Exactly one request: a retry or an extra read would fail the row even if the result were
    // right.
    expect(transport.calls).toHaveLength(1);
    const sent = transport.calls[0]!;
    // Picks out three properties so that whatever else the transport records does not matter. The
    // path is compared in its encoded form: an id of "a/b" must appear as `a%2Fb`.
    expect({ method: sent.method, path: sent.path, body: sent.body }).toEqual({
      method: expected.method,
      path: expected.path,
      body: expected.body,
    });
    expect(result).toEqual(expected.result);
  });

  it.each([
    ['a refused removal', () => deletePayment({ id: 501 }), 422],
    ['a refused purchase that needs authentication', () => TopUpPackages.purchase(4, 501, false), 428],
  ])('%s rejects once with the response, never retried', async (_name, call, status) => {
    // Both refusals carry the same body, so the status is what tells them apart: 422 for the
    // removal, 428 for the purchase. It must reach the caller unchanged on `response`.
    transport.respondWith(() => ({ status, data: { message: 'No', transactionId: 7 } }));

    await expect(call()).rejects.toMatchObject({ response: { status, data: { message: 'No' } } });
    expect(transport.calls).toHaveLength(1);
  });

  it.each([
    ['the balance', () => Balance.getBalance()],
    ['a history page', () => Balance.getBalanceHistory(1, 10)],
  ])('a read of %s that fails or gives no body fails', async (_name, read) => {
    // A server error and a 200 without a body must end in the same error, so a screen cannot take
    // a missing balance for a real one.
    transport.respondWith(() => ({ status: 500, data: { message: 'Server Error' } }));
    await expect(read()).rejects.toThrow('gave no reply');
    transport.respondWith(() => ({ status: 200, data: '' }));
    await expect(read()).rejects.toThrow('gave no reply');
  });

  it("billing settings are the reply's record; a reply without one fails", async () => {
    const settings = { billing_strategy: 'minimum_balance' };
    transport.respondWith(() => ({ status: 200, data: { data: settings } }));
    await expect(getBillingSettings()).resolves.toEqual(settings);
    expect(transport.last()?.path).toBe('/app/billing_settings');

    // An array is also of type "object" in JavaScript, so this reply gets past the type and null
    // checks and is turned down by the separate array check.
    transport.respondWith(() => ({ status: 200, data: { data: [settings] } }));
    await expect(getBillingSettings()).rejects.toThrow('holds no settings');
  });
});

/** @jest-environment node */
import { httpRequest } from '../httpRequest';
import { startDevBackend, type DevBackend } from '../server';

/**
 * One backend serves all the tests here. It starts on port 0, which lets the system pick a free
 * port, so addresses are built from backend.url.
 */
let backend: DevBackend;

beforeAll(async () => {
  backend = await startDevBackend({ port: 0 });
});
// Purchases and control calls change state inside the shared backend. Without this reset a paid
// purchase would leave 43 in the wallet, and the next test expecting 25.5 would fail.
afterEach(() => backend.control.reset({ tokens: true }));
afterAll(() => backend.close());

async function call(method: 'GET' | 'POST', path: string, json?: unknown) {
  // A token is issued for user 1 on each call, so no test depends on one obtained before a reset.
  const token = backend.control.issueToken(1).access_token;
  const response = await httpRequest(`${backend.url}/api/v1${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}` },
    json,
  });
  return { status: response.status, json: response.json() as Record<string, unknown> };
}

/**
 * Control requests go outside /api/v1 and carry no token.
 */
const controlCall = (path: string, json: unknown) =>
  httpRequest(`${backend.url}/__control/${path}`, { method: 'POST', json });

const balance = async () => (await call('GET', '/app/profile/balance')).json.walletBalance;

describe('top-up purchases', () => {
  it('sells packages of 20 and 12.5, the second with a bonus of 5', async () => {
    const packages = (await call('GET', '/app/top-up')).json.data;
    expect(packages).toMatchObject([
      { id: 2, price: 20, bonus: 0, currency: { code: 'EUR' } },
      { id: 4, price: 12.5, bonus: 5 },
    ]);
  });

  // Package 4 costs 12.5 with a bonus of 5, so a paid purchase adds 17.5 to the starting 25.5 and
  // gives 43. The other two rows must leave 25.5 untouched.
  it.each([
    ['paid', 200, {}, 43],
    ['sca-without-id', 428, { message: expect.any(String) }, 25.5],
    ['fails', 500, { message: expect.any(String) }, 25.5],
  ])('a card purchase that is %s answers %i', async (purchase, status, body, after) => {
    await controlCall('wallet', { purchase });
    const reply = await call('POST', '/app/top-up/4/purchase', { paymentMethodId: 501, enableAutoTopUp: false });
    expect([reply.status, reply.json]).toEqual([status, expect.objectContaining(body)]);
    // The missing id is what tells "sca-without-id" from "sca", since both answer 428.
    expect(reply.json).not.toHaveProperty('transactionId');
    expect(await balance()).toBe(after);
  });

  it('a purchase held for authentication names a pending transaction, which the control ends and credits', async () => {
    await controlCall('wallet', { purchase: 'sca' });
    const reply = await call('POST', '/app/top-up/4/purchase', { paymentMethodId: 501, enableAutoTopUp: false });
    expect(reply.status).toBe(428);
    const id = reply.json.transactionId as number;
    const transaction = (await call('GET', `/app/payment-transactions/${id}`)).json;
    expect(transaction).toMatchObject({
      status: 'pending',
      totalAmount: 12.5,
      paymentMethod: { type: 'visa', name: '**** **** **** 4242' },
    });
    const scaMeta = transaction.scaMeta as Record<string, string>;
    // The expected address is rebuilt from the two addresses in the same reply, each encoded whole
    // so that its own query stays inside one parameter.
    expect(scaMeta.redirectUrl).toBe(
      `${backend.url}/pages/payments/sca?returnUrl=${encodeURIComponent(scaMeta.returnUrl!)}&failureUrl=${encodeURIComponent(scaMeta.failureUrl!)}`,
    );
    // Holding a purchase credits nothing; the money arrives only when the control finalizes it.
    expect(await balance()).toBe(25.5);

    // No transaction id is sent: the control finds the pending one itself, and the reply is
    // checked against the id from the purchase.
    const ended = (await controlCall('top-up', { sca: 'finalized', pushBalance: true })).json();
    expect(ended).toMatchObject({ transaction: { id, status: 'finalized' }, walletBalance: 43 });
    expect((await call('GET', `/app/payment-transactions/${id}`)).json).toMatchObject({ status: 'finalized' });
    expect(await balance()).toBe(43);
    // Nothing is pending any more: a second outcome is pushed alone and credits nothing.
    expect((await controlCall('top-up', { sca: 'failed' })).json()).toMatchObject({
      transaction: null,
      walletBalance: 43,
    });
  });

  it('answers PSE with the bank page and its success address, and SEPA with a payment reference', async () => {
    const pse = (
      await call('POST', '/app/top-up/2/purchase', {
        paymentMethodId: 'bank_transfer',
        bankTransferType: 'pse',
        bankId: 3,
        enableAutoTopUp: false,
      })
    ).json;
    const success = pse.paymentSuccessUrl as string;
    expect(pse.paymentRedirectUrl).toBe(`${backend.url}/pages/top-up/bank?success=${encodeURIComponent(success)}`);
    const bank = await httpRequest(pse.paymentRedirectUrl as string, { method: 'GET' });
    // The address contains an ampersand between its pse and package parameters, which the page's
    // HTML writes as an entity, so the expected text is escaped the same way.
    expect(bank.text).toContain(`href="${success.replace(/&/g, '&amp;')}">Pay`);
    // PSE without a bankId is refused, while the SEPA request below succeeds without one.
    expect(
      (await call('POST', '/app/top-up/2/purchase', { paymentMethodId: 'bank_transfer', bankTransferType: 'pse' }))
        .status,
    ).toBe(422);
    const sepa = await call('POST', '/app/top-up/2/purchase', {
      paymentMethodId: 'bank_transfer',
      bankTransferType: 'sepa',
    });
    expect(sepa.json).toEqual({ paymentReference: 'pi_top_up_2_secret_dev' });
  });

  it('enables auto top-up, or refuses it in the failing scenario and keeps the package', async () => {
    // Starting from no chosen package makes the refusal visible: had the failing call stored its
    // choice, the status would name package 4.
    await controlCall('wallet', { autoTopUpPackageId: null, autoTopUp: 'fails' });
    expect((await call('POST', '/app/top-up/4/auto-top-up')).status).toBe(500);
    expect((await call('GET', '/app/top-up/status')).json).toMatchObject({ autoTopUpPackage: null });
    await controlCall('wallet', { autoTopUp: 'enables' });
    expect((await call('POST', '/app/top-up/4/auto-top-up')).status).toBe(200);
    expect((await call('GET', '/app/top-up/status')).json).toMatchObject({ autoTopUpPackage: { id: 4, price: 12.5 } });
  });

  it('refuses unknown outcomes', async () => {
    expect((await controlCall('wallet', { purchase: 'maybe' })).status).toBe(400);
    // "pending" is a state a transaction can have but not an outcome that ends it.
    expect((await controlCall('top-up', { sca: 'pending' })).status).toBe(400);
  });
});

describe('external top-up', () => {
  it("leads to the operator's page, whose link goes on to the return address encoded in it", async () => {
    // Only the flag is switched on and no address is given, so the status route has to build one.
    await controlCall('wallet', { topUp: { topUpEnabled: false, topUpExternalEnabled: true } });
    const url = (await call('GET', '/app/top-up/status')).json.externalBalanceTopUpUrl as string;
    const back = decodeURIComponent(new URL(url).searchParams.get('return') ?? '');
    // The return address has to appear in encoded form, otherwise a query of its own could be read
    // as part of the page's.
    expect(url).toContain(encodeURIComponent(back));
    const page = await httpRequest(url, { method: 'GET' });
    expect(page.text).toContain(`href="${back}">Pay 20 €`);
  });

  it('names no page while external top-up is off', async () => {
    expect((await call('GET', '/app/top-up/status')).json).toMatchObject({ externalBalanceTopUpUrl: null });
  });
});

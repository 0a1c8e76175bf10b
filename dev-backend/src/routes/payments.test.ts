/** @jest-environment node */
import { httpRequest } from '../httpRequest';
import { startDevBackend, type DevBackend } from '../server';

/**
 * One backend serves the whole file, so anything a test changes in it stays until the reset
 * between tests.
 */
let backend: DevBackend;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, which is why addresses here are built from
  // backend.url.
  backend = await startDevBackend({ port: 0 });
});
// Tests switch the processor, spend voucher attempts and add cards on the same server. Without
// this reset the results would depend on test order: a processor left on Stripe, for example,
// would turn a plain card POST into a 422.
afterEach(() => backend.control.reset({ tokens: true }));
afterAll(() => backend.close());

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/**
 * The default token is evaluated afresh for each call that leaves it out or passes undefined, so
 * such a call acts as user 1 with a newly issued token. Pass a token to act as someone else, as
 * the voucher test does for user 2.
 */
async function call(method: Method, path: string, json?: unknown, token = backend.control.issueToken(1).access_token) {
  const response = await httpRequest(`${backend.url}/api/v1${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}` },
    json,
  });
  // The cast checks nothing at run time; the shape of a reply is proved by the assertions alone.
  return { status: response.status, json: response.json() as Record<string, unknown> };
}

/**
 * Reads the payments out of the status record instead of the payment method routes, so an
 * assertion on it shows that a change has travelled from one to the other.
 */
const statusPayments = async () => (await call('GET', '/app/status')).json.payments as Record<string, unknown>;

describe('payment methods', () => {
  // Starts from the single card 501. The new card gets id 601, the larger of 600 and 501 plus one,
  // and is not the default because the list was not empty.
  it('adds, defaults and removes a method, and the status record follows', async () => {
    expect(await statusPayments()).toMatchObject({
      processor: 'DevBackend\\Payments\\GenericManager',
      clientToken: 'dev-client-token',
    });
    expect((await call('PUT', '/app/profile/payment_methods', {})).json).toHaveProperty('redirectUrl');
    const added = (await call('POST', '/app/profile/payment_methods', { request_id: 'r-1' })).json;
    expect(added).toMatchObject({ type: 'mastercard', default: false });

    expect((await call('PATCH', `/app/profile/payment_methods/${String(added.id)}`, { is_default: true })).status).toBe(
      200,
    );
    // The default is held twice, as a flag on the method and as defaultPaymentMethod in the
    // status; this checks that the second follows the first.
    expect(await statusPayments()).toMatchObject({ defaultPaymentMethod: { id: added.id } });

    // Card 501 lost the default flag to the added card in the PATCH above, so deleting it leaves a
    // list of one whose card is already the default.
    const removed = await call('DELETE', '/app/profile/payment_methods/501');
    expect(removed.json.data).toEqual([expect.objectContaining({ id: added.id, default: true })]);
    expect(((await statusPayments()).methods as unknown[]).length).toBe(1);
    // Deleting the same id again finds nothing in the list, so a repeat is a 404 and not a silent
    // success.
    expect((await call('DELETE', '/app/profile/payment_methods/501')).status).toBe(404);
  });

  // The brand is sent along as a control: it has to come back readable, which shows that redaction
  // works member by member and does not blank the whole body.
  it('keeps no payment secret in the recorded bodies', async () => {
    await call('POST', '/app/profile/payment_methods', {
      payment_method_nonce: 'nonce-secret-1',
      setup_intent_client_secret: 'seti_1_secret_2',
      iban: 'SI56 1910 0000 0123 438',
      brand: 'visa',
    });
    // Takes the first POST on record, so this relies on earlier recordings being cleared by the
    // reset. The test before posts a body with request_id, which would otherwise be found first.
    const [recorded] = backend.control.requests().filter((request) => request.method === 'POST');
    expect(recorded?.body).toEqual({
      payment_method_nonce: '[redacted]',
      setup_intent_client_secret: '[redacted]',
      iban: '[redacted]',
      brand: 'visa',
    });
  });

  // The read after the cancellation is what matters: it shows that the PATCH changed the stored
  // transaction and did not merely answer 200.
  it('answers the transactions and cancels an authentication', async () => {
    expect((await call('GET', '/app/payment-transactions/9001')).json).toMatchObject({ status: 'pending' });
    // The handler does not read the body, so the empty array has no effect on the result.
    expect((await call('PATCH', '/app/payment-transactions/9001/cancel-sca', [])).status).toBe(200);
    expect((await call('GET', '/app/payment-transactions/9001')).json).toMatchObject({ status: 'failed', scaMeta: {} });
    expect((await call('GET', '/app/payment-transactions/1')).status).toBe(404);
  });

  // Each row holds a title, the switches to set and the part of the outcome to check. Objects are
  // matched partially, so a row names just the members it cares about, but arrays must agree in
  // length: the first row also proves that card 502 is the sole method.
  it.each([
    [
      'a processor and methods',
      { processor: 'stripe', methods: 'expired-default' },
      {
        payments: {
          processor: 'Quelmo\\Modules\\Payments\\Managers\\StripeManager',
          publishableKey: 'pk_test_dev_backend',
          methods: [{ id: 502, hasExpired: true, default: true }],
          defaultPaymentMethod: { id: 502, hasExpired: true },
        },
      },
    ],
    [
      'bank transfers',
      { bankTransfers: ['pse', 'sepa'] },
      { payments: { supportsBankTransfers: true, supportedBankTransferTypes: ['pse', 'sepa'] } },
    ],
    [
      'the billing strategy',
      { billingStrategy: 'minimum_balance', doNotAllowPaymentMethod: true },
      { settings: { billing_strategy: 'minimum_balance', do_not_allow_payment_method: true } },
    ],
    [
      "the operator's balance and bank logo",
      { hideBalance: true, bankLogo: true },
      { hide: true, billing: { bank_logo: 'https://bank.dev-backend.test/logo.png' } },
    ],
  ])('the control interface switches %s', async (_case, setup, expected) => {
    // The rows have different shapes, and the cast to never makes them all acceptable to the
    // parameter. The compiler therefore does not catch a misspelt switch in a row; the assertion
    // below has to.
    backend.control.setPayments(setup as never);
    const status = (await call('GET', '/app/status')).json;
    const settings = (await call('GET', '/app/billing_settings')).json.data;
    // Merges members of two replies into one object, so that a row can expect something from the
    // status, the billing settings or both without its own test body.
    expect({
      payments: status.payments,
      settings,
      hide: status.hide_balance,
      billing: status.user_billing,
    }).toMatchObject(expected);
  });

  // With times set to 2 the first and second reads give 500 and the third gives 200.
  it('fails the first n billing settings reads in the server-error scenario, then serves them', async () => {
    backend.control.setScenario({ name: 'server-error', paths: ['/app/billing_settings'], times: 2 });
    const statuses = [];
    // The reads are awaited one after another because the scenario counts them; the order of the
    // statuses is the thing under test.
    for (let read = 0; read < 3; read += 1) statuses.push((await call('GET', '/app/billing_settings')).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  // Posts to the control address over HTTP, outside /api/v1 and without a token, so the refusal
  // comes from the endpoint's own check of the processor name.
  it('the control interface refuses names it does not know', async () => {
    const response = await httpRequest(`${backend.url}/__control/payments`, {
      method: 'POST',
      json: { processor: 'paypal' },
    });
    expect(response.status).toBe(400);
  });
});

describe('wallet', () => {
  // The balance goes from 25.5, the amount the declined bonus below leaves untouched, to 43, so
  // package 4 credits 17.5. The same 43 must show in the purchase reply and in the profile
  // balance.
  it('buys a package with auto top-up, and the balance and top-up status follow', async () => {
    const packages = (await call('GET', '/app/top-up')).json.data as { id: number; currency: unknown }[];
    expect(packages.map((item) => item.id)).toEqual([2, 4]);
    expect(packages[0]!.currency).toMatchObject({ code: 'EUR' });
    expect(
      (await call('POST', '/app/top-up/4/purchase', { paymentMethodId: 501, enableAutoTopUp: true })).json,
    ).toMatchObject({
      walletBalance: 43,
    });
    expect((await call('GET', '/app/top-up/status')).json).toMatchObject({
      topUpEnabled: true,
      autoTopUpPackage: { id: 4 },
    });
    expect((await call('GET', '/app/profile/balance')).json).toMatchObject({ walletBalance: 43 });
    // Ending the auto top-up clears the package in the status, which was package 4 a moment ago.
    expect((await call('DELETE', '/app/top-up/auto-top-up')).status).toBe(200);
    expect((await call('GET', '/app/top-up/status')).json).toMatchObject({ autoTopUpPackage: null });
    // The offer lists packages 2 and 4, so 99 is unknown even though the payment method is a real
    // one.
    expect((await call('POST', '/app/top-up/99/purchase', { paymentMethodId: 501 })).status).toBe(404);
  });

  it('pages twenty-five history lines ten a page, with durations, receipts and notes', async () => {
    const pages = [];
    for (const page of [1, 2, 3]) {
      pages.push((await call('GET', `/app/profile/balance_history?page=${page}&perPage=10`)).json);
    }
    // Twenty-five lines at ten a page fill two pages and leave five for the third, and lastPage is
    // 3 on each page, not just on the final one.
    expect(pages.map((page) => [(page.data as unknown[]).length, page.lastPage])).toEqual([
      [10, 3],
      [10, 3],
      [5, 3],
    ]);
    // Joins the pages in request order, so an index below counts through the whole history; 1 and
    // 5 both fall on the first page.
    const lines = pages.flatMap((page) => page.data as Record<string, unknown>[]);
    expect(lines[1]).toMatchObject({ type: 'transaction', amount: -3.2, duration: 1861 });
    expect(lines[5]).toMatchObject({ app_info: 'Reference DEV-1005' });
    // No Authorization header is sent: the address in the line has to be enough by itself, as when
    // a browser opens it. The first eight characters are compared because a PDF starts with its
    // version header.
    const receipt = await httpRequest(String(lines[1]!.receiptUrl), { method: 'GET' });
    expect([receipt.status, receipt.headers['content-type'], receipt.text.slice(0, 8)]).toEqual([
      200,
      'application/pdf',
      '%PDF-1.4',
    ]);
    // An address without the proof the backend hands out with it.
    expect((await httpRequest(`${backend.url}/api/v1/app/profile/balance_history/receipts/99.pdf`)).status).toBe(403);
  });

  it('dates the vouchers from now: an hour past, in 5 d 23 h, in 6 d, and one overdrawn', async () => {
    // Taken before the request, so the differences are off by the milliseconds the calls take.
    // Rounding to whole hours below absorbs that.
    const before = Date.now();
    const { timeLimited } = (await call('GET', '/app/profile/vouchers')).json as {
      timeLimited: { expiryDate: string; remainingAmount: number }[];
    };
    const hours = timeLimited.map((voucher) => Math.round((Date.parse(voucher.expiryDate) - before) / 3_600_000));
    // 143 hours are 5 days and 23 hours, 144 are 6 days and 720 are 30 days; the negative hour is
    // the voucher that has already expired.
    expect(hours).toEqual([-1, 143, 144, 720]);
    expect(timeLimited[3]!.remainingAmount).toBeLessThan(0);
  });

  it('redeems a known code into the next status, refuses unknown ones, then limits the attempts', async () => {
    const redeem = (voucher: string) => call('POST', '/app/profile/redeem_voucher', { voucher });
    const available = async () => (await call('POST', '/app/profile/is_available_for_redeem')).json;
    // The code is worth 10, which lifts the balance from 25.5 to 35.5. A successful redemption
    // does not count as a failed attempt.
    expect((await redeem('ABC123')).status).toBe(200);
    expect((await call('GET', '/app/status')).json.walletBalance).toBe(35.5);
    expect(await available()).toEqual({ maxAttemptsReached: false });
    const statuses = [];
    for (const code of ['NOPE1', 'NOPE2', 'NOPE3', 'ABC123']) statuses.push((await redeem(code)).status);
    // Three unknown codes use up the attempts. ABC123 was redeemed above and would otherwise
    // answer 422 as used, so the 429 shows that the limit is checked before the code.
    expect(statuses).toEqual([422, 422, 422, 429]);
    expect(await available()).toEqual({ maxAttemptsReached: true });
  });

  it.each(['WELCOME5', 'ABC123'])(
    'credits %s once per account and answers a second redemption as a used code',
    async (code) => {
      // An undefined token falls through to the default in call, so redeem() and balance() without
      // an argument both act as user 1.
      const redeem = (token?: string) => call('POST', '/app/profile/redeem_voucher', { voucher: code }, token);
      const balance = async (token?: string) => (await call('GET', '/app/status', undefined, token)).json.walletBalance;
      expect((await redeem()).status).toBe(200);
      // Kept to compare with the balance after the second redemption, which must add nothing.
      const credited = await balance();
      const again = await redeem();
      expect([again.status, again.json]).toEqual([
        422,
        {
          message: 'This voucher has already been redeemed.',
          errors: { voucher: ['This voucher has already been redeemed.'] },
        },
      ]);
      expect(await balance()).toBe(credited);
      // Another account redeems the same code, and a used code spends none of the failed attempts.
      const other = backend.control.issueToken(2).access_token;
      expect((await redeem(other)).status).toBe(200);
      // Together with the earlier repeat, these make three refused redemptions for user 1. Three
      // unknown codes would have locked the account, so the false below proves that used codes are
      // not counted.
      await redeem();
      await redeem();
      expect((await call('POST', '/app/profile/is_available_for_redeem')).json).toEqual({ maxAttemptsReached: false });
    },
  );

  // Claiming adds 5 to the balance of 25.5, while declining leaves it alone.
  it.each([
    ['claim', 30.5],
    ['decline', 25.5],
  ])('answers the sign-up bonus by %s, which ends the offer', async (answer, balance) => {
    const reply = await httpRequest(`${backend.url}/__control/wallet`, { method: 'POST', json: { signUpBonus: true } });
    expect(reply.json()).toMatchObject({ sign_up_bonus: { id: 71, pop_up_dialog: { title: 'Welcome bonus' } } });
    // Id 72 is not the one on offer. It must be refused without ending the offer, or the answer to
    // 71 on the next line would fail.
    expect((await call('POST', `/app/profile/sign_up_bonus/72/${answer}`)).status).toBe(404);
    expect((await call('POST', `/app/profile/sign_up_bonus/71/${answer}`)).status).toBe(200);
    const status = (await call('GET', '/app/status')).json;
    expect([status.sign_up_bonus, status.walletBalance]).toEqual([null, balance]);
  });

  it('switches the top-up settings and the auto top-up package through the control interface', async () => {
    const set = (json: unknown) => httpRequest(`${backend.url}/__control/wallet`, { method: 'POST', json });
    await set({ topUp: { topUpEnabled: false, topUpExternalEnabled: true }, autoTopUpPackageId: null });
    // The threshold of 10 was not part of the request, so its presence shows that the control
    // interface merges the given settings into the existing ones.
    expect((await call('GET', '/app/top-up/status')).json).toMatchObject({
      topUpEnabled: false,
      topUpExternalEnabled: true,
      autoTopUpThreshHold: 10,
      autoTopUpPackage: null,
    });
    // The switch takes a boolean; the string is refused with 400 and not read as true.
    expect((await set({ topUp: { topUpEnabled: 'yes' } })).status).toBe(400);
  });

  // Uses httpRequest directly because call would add a token for user 1.
  it('serves no wallet to a guest', async () => {
    const response = await httpRequest(`${backend.url}/api/v1/app/profile/balance`, { method: 'GET' });
    expect(response.status).toBe(401);
  });
});

describe('adding a card by processor', () => {
  // Accepts a full address, as a set-up may return, or a path on this backend. It returns text
  // because these pages are HTML, and it sends no token.
  const page = async (address: string) => {
    const response = await httpRequest(address.startsWith('http') ? address : `${backend.url}${address}`);
    return { status: response.status, text: response.text };
  };

  it('serves the generic page, whose "Add" reaches the success address, and its waiting variant', async () => {
    const setup = (await call('PUT', '/app/profile/payment_methods', {})).json;
    expect(setup).toMatchObject({ waitForSuccessUrl: false, successUrl: expect.stringContaining('card=added') });
    const html = (await page(String(setup.redirectUrl))).text;
    expect(html).toContain('>Add</a>');
    expect(html).toContain('>Decline</a>');

    backend.control.setPayments({ waitForSuccessUrl: true });
    expect((await call('PUT', '/app/profile/payment_methods', {})).json).toMatchObject({ waitForSuccessUrl: true });
  });

  // The replies differ in kind, so each row brings its own check: an empty object, a whole HTML
  // document in redirectUrl, or the address of a page.
  it.each([
    ['braintree', (setup: Record<string, unknown>) => expect(setup).toEqual({})],
    ['transbank', (setup: Record<string, unknown>) => expect(String(setup.redirectUrl)).toMatch(/^<!doctype html>/)],
    ['hyperpay', (setup: Record<string, unknown>) => expect(String(setup.redirectUrl)).toMatch(/^<!doctype html>/)],
    [
      'qorpay',
      (setup: Record<string, unknown>) => expect(String(setup.redirectUrl)).toContain('/pages/payments/qorpay'),
    ],
  ] as const)('%s answers the set-up its flow expects', async (processor, check) => {
    backend.control.setPayments({ processor });
    check((await call('PUT', '/app/profile/payment_methods', {})).json);
  });

  it('adds a Stripe card only for a set-up it made, once', async () => {
    backend.control.setPayments({ processor: 'stripe' });
    const setup = (await call('PUT', '/app/profile/payment_methods', {})).json;
    expect(setup.client_secret).toMatch(/^seti_\w+_secret_\w+$/);
    const body = { client_secret: setup.client_secret, setup_intent_reference: setup.id };
    // The right secret with a wrong reference is refused, and the refusal must not spend the
    // set-up, since the next call uses the same one successfully.
    expect(
      (await call('POST', '/app/profile/payment_methods', { ...body, setup_intent_reference: 'seti_x' })).status,
    ).toBe(422);
    expect((await call('POST', '/app/profile/payment_methods', body)).status).toBe(200);
    // The set-up was spent by the call before, so the identical body is now declined.
    expect((await call('POST', '/app/profile/payment_methods', body)).json).toEqual({
      message: 'Your card was declined.',
    });
  });

  // The return address is percent-encoded so that it stays a single query member. The secret
  // arrives as client_secret and leaves as setup_intent_client_secret, and the ampersands read as
  // &amp; because the assertion looks at HTML source.
  it('leads the 3-D Secure page back with the set-up in the query, and the SCA page both ways', async () => {
    const threeDs = await page(
      '/pages/payments/stripe-3ds?setup_intent=seti_1&client_secret=seti_1_secret_2&return_url=http%3A%2F%2Fapp.test%2Fpayment-methods%2F3ds',
    );
    expect(threeDs.text).toContain(
      'http://app.test/payment-methods/3ds?setup_intent=seti_1&amp;setup_intent_client_secret=seti_1_secret_2&amp;redirect_status=succeeded',
    );
    const sca = await page(
      '/pages/payments/sca?returnUrl=http%3A%2F%2Fa.test%2Fok&failureUrl=http%3A%2F%2Fa.test%2Fno',
    );
    expect(sca.text).toContain('href="http://a.test/ok">Approve');
    expect(sca.text).toContain('href="http://a.test/no">Fail');
    expect((await page('/pages/payments/nothing')).status).toBe(404);
  });
});

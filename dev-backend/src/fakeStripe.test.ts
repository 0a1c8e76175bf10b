/** @jest-environment node */
import { runInNewContext } from 'node:vm';

import { fakeStripeJs, REFUSED_IBAN, settleStripePayment } from './fakeStripe';
import { FixtureStore } from './fixtures';
import { httpRequest } from './httpRequest';
import { startDevBackend, type DevBackend } from './server';

let backend: DevBackend;

beforeAll(async () => {
  backend = await startDevBackend({ port: 0 });
});
// Both rows that settle transaction 9006 need it pending at the start, so what one test settles
// must be undone before the next.
afterEach(() => backend.control.reset({ tokens: true }));
afterAll(() => backend.close());

async function confirm(body: Record<string, unknown>) {
  const reply = await httpRequest(`${backend.url}/pages/payments/stripe-payment`, { method: 'POST', json: body });
  return reply.json();
}

describe('the fake Stripe.js', () => {
  it('is served as a script that calls back to this backend', async () => {
    const reply = await httpRequest(`${backend.url}/pages/payments/stripe.js`);
    expect(reply.headers['content-type']).toMatch(/^text\/javascript/);
    expect(reply.text).toContain(`var backend = ${JSON.stringify(backend.url)}`);
    expect(reply.text).toContain('confirmCardPayment: function (secret, data)');
  });

  // The intent's id is what stands before `_secret_`, so `pi_7_secret_1` gives `pi_7`. In the last
  // row the missing secret becomes an empty text with an empty id, which is refused before the
  // payment method is looked at.
  it.each([
    [
      { client_secret: 'pi_7_secret_1', payment_method: 'pm_1' },
      { paymentIntent: { id: 'pi_7', client_secret: 'pi_7_secret_1', status: 'succeeded' } },
    ],
    [
      { client_secret: 'pi_7_secret_1', payment_method: 'pm_declined' },
      { error: { type: 'card_error', code: 'card_declined', message: 'Your card was declined.' } },
    ],
    [{ payment_method: 'pm_1' }, { error: { type: 'invalid_request_error', message: 'No such payment intent.' } }],
  ])('confirms a card payment of %j as Stripe.js answers', async (body, expected) => {
    expect(await confirm(body)).toEqual(expected);
  });
});

describe('the fake Stripe.js SEPA debit', () => {
  // The script as a page runs it: it only defines `window.Stripe`.
  function stripe(): { confirmSepaDebitPayment(secret: string, data: unknown): Promise<unknown> } {
    // The context holds nothing but `window`, so neither `fetch` nor `document` exists in it: a
    // script that touched either while loading, or a debit that sent a request, would throw. The
    // address passed in is never contacted.
    const context = { window: {} as { Stripe?: () => unknown } };
    runInNewContext(fakeStripeJs('http://127.0.0.1:1'), context);
    return context.window.Stripe?.() as ReturnType<typeof stripe>;
  }
  const debit = (iban: string) => ({
    payment_method: { sepa_debit: { iban }, billing_details: { name: 'Ada Driver', email: 'ada@example.test' } },
  });

  it.each([
    [
      'DE89 3704 0044 0532 0130 00',
      { paymentIntent: { id: 'pi_8', client_secret: 'pi_8_secret_3', status: 'processing' } },
    ],
    [
      REFUSED_IBAN,
      {
        error: {
          type: 'invalid_request_error',
          code: 'invalid_bank_account_iban',
          message: 'The bank refused this IBAN.',
        },
      },
    ],
  ])('answers the debit of %s without a request', async (iban, expected) => {
    // The answer is built inside the other context, with that context's own Object, so it is
    // compared by value; `toStrictEqual` would reject it for its differing constructor.
    expect(await stripe().confirmSepaDebitPayment('pi_8_secret_3', debit(iban))).toEqual(expected);
  });
});

describe('settling a top-up through Stripe', () => {
  const token = () => backend.control.issueToken(1).access_token;
  async function transaction(id: number) {
    const reply = await httpRequest(`${backend.url}/api/v1/app/payment-transactions/${id}`, {
      headers: { Authorization: `Bearer ${token()}` },
    });
    return reply.json() as Record<string, unknown>;
  }

  it.each([
    ['pm_dev_1', 'finalized'],
    ['pm_declined', 'failed'],
  ])('with %s leaves the pending transaction %s, once', async (paymentMethod, status) => {
    // The secret must equal the one stored in the transaction's `scaMeta`. With `pm_declined` the
    // result has no `paymentIntent`, which settles the transaction as failed.
    await confirm({ client_secret: 'pi_dev_9006_secret_top_up', payment_method: paymentMethod });
    expect(await transaction(9006)).toMatchObject({ id: 9006, status, scaMeta: {} });
    // A second confirmation finds nothing pending.
    await confirm({ client_secret: 'pi_dev_9006_secret_top_up', payment_method: 'pm_dev_1' });
    // The declined row is the telling one: the second card is good, so settling again would turn
    // `failed` into `finalized`. It stays, as the first settlement emptied `scaMeta` and the
    // secret no longer matches.
    expect(await transaction(9006)).toMatchObject({ status });
  });

  it('pushes the outcome to the owner’s channel', () => {
    // Filled by a stand-alone broadcast: `push` returns the new length, which meets the number a
    // broadcast must return.
    const pushed: unknown[][] = [];
    const fixtures = new FixtureStore();
    settleStripePayment(fixtures, (...args) => pushed.push(args), 'pi_dev_9006_secret_top_up', true);
    // An unknown secret returns before the broadcast, hence the single entry expected below.
    settleStripePayment(fixtures, (...args) => pushed.push(args), 'pi_unknown_secret_x', true);
    expect(pushed).toEqual([
      ['private-demo.user.1', 'top-up-package.sca-handled', { paymentTransaction: { id: 9006, status: 'finalized' } }],
    ]);
  });

  it('refuses to cancel the transaction whose cancel fails, without telling the app of the switch', async () => {
    expect(await transaction(9007)).not.toHaveProperty('cancelFails');
    const reply = await httpRequest(`${backend.url}/api/v1/app/payment-transactions/9007/cancel-sca`, {
      method: 'PATCH',
      headers: { Authorization: `Bearer ${token()}` },
      json: [],
    });
    expect(reply.status).toBe(500);
    // A 500 alone would not show whether the cancel had changed the transaction before failing, so
    // its status is read again.
    expect(await transaction(9007)).toMatchObject({ status: 'pending' });
  });
});

/** @jest-environment node */
import { runInNewContext } from 'node:vm';

import { fakeStripeJs, REFUSED_IBAN } from './fakeStripe';
import { httpRequest } from './httpRequest';
import { startDevBackend, type DevBackend } from './server';

let backend: DevBackend;

beforeAll(async () => {
  backend = await startDevBackend({ port: 0 });
});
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
    expect(await stripe().confirmSepaDebitPayment('pi_8_secret_3', debit(iban))).toEqual(expected);
  });
});

// Runs the phone and the web form of the same confirmations and holds both to one result shape.
// The phone form reaches its SDK through the module mock, so a test queues the answer on
// `sdk.confirmPayment` before it calls; the web form takes its client as an argument, so a test
// hands it a small fake. The call checks match any call recorded on the mock, not just the latest.
jest.mock('@stripe/stripe-react-native', () => ({
  confirmPayment: jest.fn(),
  confirmSetupIntent: jest.fn(),
  initStripe: jest.fn(),
}));
jest.mock('@stripe/stripe-js/pure', () => ({ loadStripe: jest.fn() }));

/**
 * Both forms are loaded as they are, while their own imports of the Stripe packages still get the
 * mocks above.
 */
const phone = jest.requireActual<typeof import('./stripe')>('./stripe');
const web = jest.requireActual<typeof import('./stripe.web')>('./stripe.web');
const sdk = jest.requireMock<{ confirmPayment: jest.Mock }>('@stripe/stripe-react-native');

const REQUEST = { clientSecret: 'pi_1_secret_2', paymentMethodId: 'pm_1' };
/**
 * Carries a `code` that the expected results lack: `toEqual` fails if an adapter passes Stripe's
 * error through whole.
 */
const DECLINED = { error: { type: 'card_error', code: 'card_declined', message: 'Your card was declined.' } };

describe('confirming a card payment', () => {
  it('asks the phone SDK to pay by card with the saved method, in Stripe.js’s spelling of the state', async () => {
    // "RequiresPaymentMethod" has to come back as "requires_payment_method": an underscore before
    // each inner capital, then lower case.
    sdk.confirmPayment.mockResolvedValueOnce({
      paymentIntent: { id: 'pi_1', status: 'RequiresPaymentMethod', clientSecret: 'pi_1_secret_2' },
    });
    await expect(phone.confirmCardPayment(REQUEST, null)).resolves.toEqual({
      paymentIntent: { id: 'pi_1', status: 'requires_payment_method', clientSecret: 'pi_1_secret_2' },
    });
    expect(sdk.confirmPayment).toHaveBeenCalledWith('pi_1_secret_2', {
      paymentMethodType: 'Card',
      paymentMethodData: { paymentMethodId: 'pm_1' },
    });
  });

  it('asks Stripe.js with the saved method, and fails without a loaded client', async () => {
    // Stripe.js spells the secret `client_secret`, the phone SDK `clientSecret`; the result has
    // the second spelling on both sides.
    const client = {
      confirmCardPayment: jest.fn(async () => ({
        paymentIntent: { id: 'pi_1', status: 'succeeded', client_secret: 'pi_1_secret_2' },
      })),
    };
    await expect(web.confirmCardPayment(REQUEST, client)).resolves.toEqual({
      paymentIntent: { id: 'pi_1', status: 'succeeded', clientSecret: 'pi_1_secret_2' },
    });
    expect(client.confirmCardPayment).toHaveBeenCalledWith('pi_1_secret_2', { payment_method: 'pm_1' });
    await expect(web.confirmCardPayment(REQUEST, null)).rejects.toThrow('Stripe.js is not loaded');
  });

  // Each row queues its answer through `arrange`, inside the test. Queued while the table is
  // built, the refusal would go to the first test that calls the SDK mock.
  it.each([
    ['phone', () => sdk.confirmPayment.mockResolvedValueOnce(DECLINED), () => phone.confirmCardPayment(REQUEST, null)],
    ['web', () => undefined, () => web.confirmCardPayment(REQUEST, { confirmCardPayment: async () => DECLINED })],
  ])('hands a refusal on as the error alone (%s)', async (_side, arrange, confirm) => {
    arrange();
    await expect(confirm()).resolves.toEqual({ error: { type: 'card_error', message: 'Your card was declined.' } });
  });
});

describe('confirming a SEPA debit', () => {
  const DEBIT = {
    clientSecret: 'pi_8_secret_3',
    iban: 'DE89370400440532013000',
    name: 'Ada Driver',
    email: 'ada@example.test',
  };

  it('asks the phone SDK for a SEPA debit with the holder’s details', async () => {
    sdk.confirmPayment.mockResolvedValueOnce({
      paymentIntent: { id: 'pi_8', status: 'Processing', clientSecret: 'pi_8_secret_3' },
    });
    await expect(phone.confirmSepaDebit(DEBIT, null)).resolves.toEqual({
      paymentIntent: { id: 'pi_8', status: 'processing', clientSecret: 'pi_8_secret_3' },
    });
    expect(sdk.confirmPayment).toHaveBeenCalledWith('pi_8_secret_3', {
      paymentMethodType: 'SepaDebit',
      paymentMethodData: { iban: DEBIT.iban, billingDetails: { email: DEBIT.email, name: DEBIT.name } },
    });
  });

  it('asks Stripe.js for the debit, reads a refusal the same way, and fails without a loaded client', async () => {
    const refused = { error: { type: 'invalid_request_error', code: 'invalid_iban', message: 'The IBAN is invalid.' } };
    const client = { confirmSepaDebitPayment: jest.fn(async () => refused) };
    await expect(web.confirmSepaDebit(DEBIT, client)).resolves.toEqual({
      error: { type: 'invalid_request_error', message: 'The IBAN is invalid.' },
    });
    // The web form nests the IBAN under `sepa_debit` beside the holder's details, where the phone
    // SDK takes it directly in `paymentMethodData`.
    expect(client.confirmSepaDebitPayment).toHaveBeenCalledWith('pi_8_secret_3', {
      payment_method: { sepa_debit: { iban: DEBIT.iban }, billing_details: { name: DEBIT.name, email: DEBIT.email } },
    });
    // A missing client rejects, whereas a refusal by Stripe resolves with `error`.
    await expect(web.confirmSepaDebit(DEBIT, null)).rejects.toThrow('Stripe.js is not loaded');
  });
});

import type {
  ConfirmCardPayment,
  ConfirmCardSetup,
  ConfirmSepaDebit,
  StripeBrowserClient,
  StripeSetup,
} from '../stripeTypes';

export type {
  ConfirmCardPayment,
  ConfirmCardSetup,
  ConfirmSepaDebit,
  StripeAdapter,
  StripeBrowserClient,
  StripeCardSetupRequest,
  StripeCardPaymentRequest,
  StripeCardSetupResult,
  StripePaymentIntent,
  StripePaymentResult,
  StripeSepaDebitRequest,
  StripeSetup,
} from '../stripeTypes';

/**
 * Stripe without the SDK, for every test (jest.setup mocks the adapter): resolves with null as a
 * phone does; `initialise.mockRejectedValueOnce` makes a set-up fail.
 */
export const initialise = jest.fn(async (_setup: StripeSetup): Promise<StripeBrowserClient | null> => null);

/** A confirmed set-up unless a test says otherwise. */
export const confirmCardSetup = jest.fn<ReturnType<ConfirmCardSetup>, Parameters<ConfirmCardSetup>>(async () => ({
  status: 'Succeeded',
}));

/** A succeeded payment unless a test says otherwise. */
export const confirmCardPayment = jest.fn<ReturnType<ConfirmCardPayment>, Parameters<ConfirmCardPayment>>(async () => ({
  paymentIntent: { status: 'succeeded' },
}));

/** A debit in processing unless a test says otherwise. */
export const confirmSepaDebit = jest.fn<ReturnType<ConfirmSepaDebit>, Parameters<ConfirmSepaDebit>>(async () => ({
  paymentIntent: { status: 'processing' },
}));

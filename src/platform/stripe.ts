import { confirmPayment, confirmSetupIntent, initStripe } from '@stripe/stripe-react-native';

import type {
  ConfirmCardPayment,
  ConfirmCardSetup,
  ConfirmSepaDebit,
  StripeBrowserClient,
  StripePaymentResult,
  StripeSetup,
} from './stripeTypes';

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
} from './stripeTypes';

/** Phones: the SDK keeps its own client, so nothing is handed back. */
export async function initialise(setup: StripeSetup): Promise<StripeBrowserClient | null> {
  await initStripe({ publishableKey: setup.publishableKey, urlScheme: setup.urlScheme });
  return null;
}

/** Confirms the set-up with the card typed into the SDK's card field; failures come back as `error`. */
export const confirmCardSetup: ConfirmCardSetup = async ({ clientSecret }) => {
  const { setupIntent, error } = await confirmSetupIntent(clientSecret, { paymentMethodType: 'Card' });
  if (error) return { error: { type: error.type, message: error.message } };
  return { status: setupIntent.status, id: setupIntent.id, clientSecret: setupIntent.clientSecret ?? undefined };
};

/** The SDK's intent states, "RequiresAction", in Stripe.js's spelling, "requires_action". */
export function browserStatus(status: string): string {
  return status.replace(/(?!^)([A-Z])/g, '_$1').toLowerCase();
}

/** The SDK's answer to a payment confirmation, in the one shape both platforms answer. */
function paymentResult({ paymentIntent, error }: Awaited<ReturnType<typeof confirmPayment>>): StripePaymentResult {
  if (error) return { error: { type: error.type, message: error.message } };
  return {
    paymentIntent: {
      id: paymentIntent.id,
      status: browserStatus(paymentIntent.status),
      clientSecret: paymentIntent.clientSecret,
    },
  };
}

/** Confirms with the saved card; the SDK shows the bank's challenge over the app. */
export const confirmCardPayment: ConfirmCardPayment = async ({ clientSecret, paymentMethodId }) => {
  return paymentResult(
    await confirmPayment(clientSecret, { paymentMethodType: 'Card', paymentMethodData: { paymentMethodId } }),
  );
};

/** Confirms a SEPA debit of the account typed into the app. */
export const confirmSepaDebit: ConfirmSepaDebit = async ({ clientSecret, iban, name, email }) => {
  return paymentResult(
    await confirmPayment(clientSecret, {
      paymentMethodType: 'SepaDebit',
      paymentMethodData: { iban, billingDetails: { email, name } },
    }),
  );
};

// The package's main entry fetches Stripe.js as soon as it is imported; the pure entry only when
// `loadStripe` is called, that is for operators that use Stripe.
import type { PaymentIntentResult, Stripe } from '@stripe/stripe-js';
import { loadStripe } from '@stripe/stripe-js/pure';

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

/** The browser client; no return scheme is needed on the web. */
export async function initialise(setup: StripeSetup): Promise<StripeBrowserClient | null> {
  const client = await loadStripe(setup.publishableKey);
  if (client === null) throw new Error('Stripe.js could not be loaded');
  return client;
}

/**
 * Confirms the set-up with the card payment method made in the browser. Stripe.js is kept from
 * handling the bank's step itself: with "requires_action" the caller sends the page there.
 */
export const confirmCardSetup: ConfirmCardSetup = async ({ clientSecret, paymentMethodId, returnUrl }, client) => {
  if (client === null) throw new Error('Stripe.js is not loaded');
  const { setupIntent, error } = await (client as Stripe).confirmCardSetup(
    clientSecret,
    { payment_method: paymentMethodId ?? undefined, return_url: returnUrl },
    { handleActions: false },
  );
  if (error) return { error: { type: error.type, message: error.message } };
  return {
    status: setupIntent.status,
    id: setupIntent.id,
    clientSecret: setupIntent.client_secret ?? undefined,
    nextActionUrl: setupIntent.next_action?.redirect_to_url?.url ?? null,
  };
};

/** Stripe.js's answer to a payment confirmation, in the one shape both platforms answer. */
function paymentResult({ paymentIntent, error }: PaymentIntentResult): StripePaymentResult {
  if (error) return { error: { type: error.type, message: error.message } };
  return {
    paymentIntent: {
      id: paymentIntent.id,
      status: paymentIntent.status,
      clientSecret: paymentIntent.client_secret ?? undefined,
    },
  };
}

/** Confirms with the saved card; Stripe.js shows the bank's challenge in its own frame. */
export const confirmCardPayment: ConfirmCardPayment = async ({ clientSecret, paymentMethodId }, client) => {
  if (client === null) throw new Error('Stripe.js is not loaded');
  return paymentResult(await (client as Stripe).confirmCardPayment(clientSecret, { payment_method: paymentMethodId }));
};

/** Confirms a SEPA debit of the account typed into the app. */
export const confirmSepaDebit: ConfirmSepaDebit = async ({ clientSecret, iban, name, email }, client) => {
  if (client === null) throw new Error('Stripe.js is not loaded');
  return paymentResult(
    await (client as Stripe).confirmSepaDebitPayment(clientSecret, {
      payment_method: { sepa_debit: { iban }, billing_details: { name, email } },
    }),
  );
};

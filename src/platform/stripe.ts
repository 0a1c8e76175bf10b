import { confirmSetupIntent, initStripe } from '@stripe/stripe-react-native';

import type { ConfirmCardSetup, StripeBrowserClient, StripeSetup } from './stripeTypes';

export type {
  ConfirmCardSetup,
  StripeAdapter,
  StripeBrowserClient,
  StripeCardSetupRequest,
  StripeCardSetupResult,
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

import { initStripe } from '@stripe/stripe-react-native';

import type { StripeBrowserClient, StripeSetup } from './stripeTypes';

export type { StripeAdapter, StripeBrowserClient, StripeSetup } from './stripeTypes';

/** Phones: the SDK keeps its own client, so nothing is handed back. */
export async function initialise(setup: StripeSetup): Promise<StripeBrowserClient | null> {
  await initStripe({ publishableKey: setup.publishableKey, urlScheme: setup.urlScheme });
  return null;
}

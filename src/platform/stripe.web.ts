// The package's main entry fetches Stripe.js as soon as it is imported; the pure entry only when
// `loadStripe` is called, that is for operators that use Stripe.
import { loadStripe } from '@stripe/stripe-js/pure';

import type { StripeBrowserClient, StripeSetup } from './stripeTypes';

export type { StripeAdapter, StripeBrowserClient, StripeSetup } from './stripeTypes';

/** The browser client; no return scheme is needed on the web. */
export async function initialise(setup: StripeSetup): Promise<StripeBrowserClient | null> {
  const client = await loadStripe(setup.publishableKey);
  if (client === null) throw new Error('Stripe.js could not be loaded');
  return client;
}

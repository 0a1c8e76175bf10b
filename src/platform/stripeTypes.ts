/** The operator's Stripe set-up: its publishable key, and the scheme a phone returns to the app by. */
export interface StripeSetup {
  publishableKey: string;
  /** Phones only: the bundle id followed by ".stripe". */
  urlScheme: string;
}

/**
 * The browser's Stripe client, held for the confirmations of adding a card and of paying; what of
 * it is called comes with those flows.
 */
export type StripeBrowserClient = object;

export interface StripeAdapter {
  /**
   * Sets Stripe up; on the web it resolves with the browser client, on phones with null once the
   * SDK is initialised. Rejects when the set-up fails.
   */
  initialise(setup: StripeSetup): Promise<StripeBrowserClient | null>;
}

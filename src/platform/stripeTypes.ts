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
  confirmCardSetup: ConfirmCardSetup;
}

/** What confirming a card set-up needs: the phone SDK reads the card from its field on screen. */
export interface StripeCardSetupRequest {
  clientSecret: string;
  /** Web: the card payment method made in the browser from the card element. */
  paymentMethodId?: string | null;
  /** Web: where the bank's 3-D Secure page sends the browser back to. */
  returnUrl?: string;
}

/** The set-up as Stripe answers a confirmation; `error` when it failed. */
export interface StripeCardSetupResult {
  /** Web: "succeeded", "requires_action" and the other set-up states. */
  status?: string;
  id?: string;
  clientSecret?: string;
  /** Web: the address the browser must visit for the bank's step, with "requires_action". */
  nextActionUrl?: string | null;
  error?: { type?: string; message?: string };
}

/** Confirms card set-ups: the phone SDK by its own client, the browser through the given one. */
export type ConfirmCardSetup = (
  request: StripeCardSetupRequest,
  client: StripeBrowserClient | null,
) => Promise<StripeCardSetupResult>;

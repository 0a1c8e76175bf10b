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
  confirmCardPayment: ConfirmCardPayment;
  confirmSepaDebit: ConfirmSepaDebit;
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

/** The payment intent as a confirmation leaves it. */
export interface StripePaymentIntent {
  id?: string;
  /** "succeeded", "requires_action", "processing" and the other states, as Stripe.js spells them. */
  status?: string;
  clientSecret?: string;
}

/** What confirming a payment answers, on phones and on the web alike; `error` when it failed. */
export interface StripePaymentResult {
  error?: { message?: string; type?: string };
  paymentIntent?: StripePaymentIntent;
}

/** A card payment to confirm: the intent's client secret and the saved card to pay it with. */
export interface StripeCardPaymentRequest {
  clientSecret: string;
  paymentMethodId: string;
}

/**
 * Confirms a card payment, the bank's authentication included: the phone SDK shows it itself,
 * Stripe.js (through the given client) in its own frame over the page.
 */
export type ConfirmCardPayment = (
  request: StripeCardPaymentRequest,
  client: StripeBrowserClient | null,
) => Promise<StripePaymentResult>;

/** A SEPA debit to confirm: the intent's client secret and the account holder's details. */
export interface StripeSepaDebitRequest {
  clientSecret: string;
  iban: string;
  name: string;
  email: string;
}

/** Confirms a SEPA direct debit of the account: the phone SDK by its own client, Stripe.js through the given one. */
export type ConfirmSepaDebit = (
  request: StripeSepaDebitRequest,
  client: StripeBrowserClient | null,
) => Promise<StripePaymentResult>;

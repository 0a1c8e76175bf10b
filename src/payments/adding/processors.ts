// The backend names its processor managers this way; any other value is a generic processor.
export const PROCESSOR_BRAINTREE = 'Braintree';
export const PROCESSOR_STRIPE = 'Quelmo\\Modules\\Payments\\Managers\\StripeManager';
export const PROCESSOR_QORPAY = 'Quelmo\\Modules\\Payments\\Managers\\QorPayManager';
export const PROCESSOR_TRANSBANK = 'Quelmo\\Modules\\Payments\\Managers\\TransbankManager';
export const PROCESSOR_HYPERPAY = 'Quelmo\\Modules\\Payments\\Managers\\HyperPayManager';

/** The element the web build's Braintree drop-in is drawn into. */
export const BRAINTREE_WEB_SELECTOR = '[data-testid=braintree-web-id]';

/** Where the bank's 3-D Secure page sends the web build back to after a Stripe card set-up. */
export const STRIPE_RETURN_PATH = '/payment-methods/3ds';

/*
 * The payment-method and subscription gates: payments and subscriptions answer them through the
 * callbacks the start-up installs, so the account never imports those features.
 */

let requiresPaymentMethodCallback: (() => boolean) | undefined;
let requiresSubscriptionCallback: (() => boolean) | undefined;

export function setRequiresPaymentMethodCallback(callback: () => boolean): void {
  requiresPaymentMethodCallback = callback;
}

export function setRequiresSubscriptionCallback(callback: () => boolean): void {
  requiresSubscriptionCallback = callback;
}

/** False while no callback is installed. */
export function requiresPaymentMethod(): boolean {
  return requiresPaymentMethodCallback?.() ?? false;
}

export function requiresSubscription(): boolean {
  return requiresSubscriptionCallback?.() ?? false;
}

import type { PaymentMethod } from '../core/types';

/** The method kinds that are no cards: the backend's company billing and subscription, the pickers' own entries. */
export const NON_CARD_PAYMENT_METHODS: readonly string[] = [
  'corporate',
  'subscription',
  'balance',
  'new',
  'bank_transfer',
];

export function isCardPaymentMethod(method: PaymentMethod | null | undefined): boolean {
  if (!method || NON_CARD_PAYMENT_METHODS.includes(method.type)) return false;
  return method.expirationMonth != null && method.expirationYear != null;
}

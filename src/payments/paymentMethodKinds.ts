import type { PaymentMethod } from '../core/types';

/** The method kinds that are no cards: the backend's company billing and subscription, the pickers' own entries. */
export const NON_CARD_PAYMENT_METHODS: readonly string[] = [
  'corporate',
  'subscription',
  'balance',
  'new',
  'bank_transfer',
];

/**
 * A card: a method of a card kind whose expiry is not null. Older records carry no expiry at all,
 * and those cards count too.
 */
export function isCardPaymentMethod(method: PaymentMethod | null | undefined): boolean {
  if (!method || NON_CARD_PAYMENT_METHODS.includes(method.type)) return false;
  return method.expirationMonth !== null && method.expirationYear !== null;
}

/** The pickers' bank-transfer entry of the given kind ("pse" or "sepa"). */
export function isPaymentMethodTransferOfType(method: PaymentMethod | null | undefined, type: string): boolean {
  if (!method) return false;
  return method.type === 'bank_transfer' && method.bankTransferType === type;
}

/**
 * Where a method's name that does not fit on its line is cut: a card's name is its masked number,
 * whose last digits are all that tells one card from another, so it loses its start; any other name
 * (a company, a transfer, the balance) loses its end.
 */
export function paymentMethodNameEllipsis(type: string | null | undefined): 'head' | 'tail' {
  return type && !NON_CARD_PAYMENT_METHODS.includes(type) ? 'head' : 'tail';
}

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

// Mask characters, digits and separators only, at least two masked places and the last digits in
// view, after at most a brand's name: "**** 4242", "•••• •••• •••• 4242", "XXXX-XXXXXX-X1005",
// "411111******1111", "Visa **** 4242".
const MASKED_NUMBER = /^(?:\p{L}+\s+)?(?=[^]*[*•●·∙xX]{2})[*•●·∙xX\d\s\-.]*\d\s*$/u;

/**
 * Where a method's name that does not fit on its line is cut. A masked card number loses its
 * start: its last digits are all that tells one card from another. Any other name loses its end,
 * whatever the method's type: a PayPal account's e-mail address, a company, a transfer, the balance,
 * and a card the backend names in words.
 */
export function paymentMethodNameEllipsis(name: string | null | undefined): 'head' | 'tail' {
  return name && MASKED_NUMBER.test(name) ? 'head' : 'tail';
}

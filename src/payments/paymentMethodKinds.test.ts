/*
 * Pins down how a payment method is classified and at which end its name is cut, with plain tables
 * and no mocks or locale. The first two groups take whole methods or null; the last takes just the
 * name.
 */
import type { PaymentMethod } from '../core/types';
import { isCardPaymentMethod, isPaymentMethodTransferOfType, paymentMethodNameEllipsis } from './paymentMethodKinds';

/**
 * A complete card; rows spread it and change one field, so the result hangs on that field.
 */
const card: PaymentMethod = { id: 1, type: 'visa', name: '**** 4242', expirationMonth: 4, expirationYear: 2031 };

describe('isCardPaymentMethod', () => {
  it.each<[string, PaymentMethod | null, boolean]>([
    ['no method', null, false],
    ['a card with its expiry', card, true],
    ['a corporate method', { ...card, type: 'corporate' }, false],
    ['a bank transfer', { id: 'bank_transfer', type: 'bank_transfer', bankTransferType: 'sepa' }, false],
    ['a card whose month is null', { ...card, expirationMonth: null }, false],
    ['a card whose year is null', { ...card, expirationYear: null }, false],
    // Only a null expiry is missing: older records carry none at all.
    ['a card record without expiry fields', { id: 2, type: 'mastercard', name: '**** 4444' }, true],
  ])('%s', (_case, method, expected) => {
    expect(isCardPaymentMethod(method)).toBe(expected);
  });
});

describe('isPaymentMethodTransferOfType', () => {
  const sepa: PaymentMethod = { id: 'bank_transfer', type: 'bank_transfer', bankTransferType: 'sepa' };
  // Both fields have to match: the last row has the asked `bankTransferType` but a card's type,
  // and is no transfer.
  it.each<[string, PaymentMethod | null, string, boolean]>([
    ['no method', null, 'sepa', false],
    ['a SEPA transfer as SEPA', sepa, 'sepa', true],
    ['a SEPA transfer as PSE', sepa, 'pse', false],
    ['a card named like a transfer', { ...card, bankTransferType: 'sepa' }, 'sepa', false],
  ])('%s', (_case, method, type, expected) => {
    expect(isPaymentMethodTransferOfType(method, type)).toBe(expected);
  });
});

// A masked number is told apart by its last digits, so "**** 4242" loses its head and keeps 4242;
// other names lose their tail. Ending in digits is not enough, as the unmasked "DE89 … 00" shows,
// and a word before the mask, as in "Visa **** 4242", changes nothing. A null name gives the tail.
describe('paymentMethodNameEllipsis', () => {
  // Each method as the backend names it; the type is there to show it does not decide.
  it.each<[string, string | null, 'head' | 'tail']>([
    ['visa', '**** 4242', 'head'],
    ['visa', '**** **** **** 4242', 'head'],
    ['mastercard', '•••• •••• •••• 4444', 'head'],
    ['amex', 'XXXX-XXXXXX-X1005', 'head'],
    ['maestro', '675964******0004', 'head'],
    ['unknown', 'Visa **** 4242', 'head'],
    ['paypal', 'dana.marlowe.long.address@gmail.com', 'tail'],
    ['visa', 'Company card of Acme Fleet Services', 'tail'],
    ['sepa', 'DE89 3704 0044 0532 0130 00', 'tail'],
    ['corporate', 'Acme Fleet Services', 'tail'],
    ['subscription', 'Monthly Charge', 'tail'],
    ['balance', 'Balance (12,50 €)', 'tail'],
    ['bank_transfer', 'SEPA transfer', 'tail'],
    ['new', 'Add new payment method', 'tail'],
    ['visa', null, 'tail'],
  ])('cuts the name of a %s method, "%s", at its %s', (_type, name, cut) => {
    expect(paymentMethodNameEllipsis(name)).toBe(cut);
  });
});

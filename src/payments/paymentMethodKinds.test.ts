import type { PaymentMethod } from '../core/types';
import { isCardPaymentMethod, isPaymentMethodTransferOfType, paymentMethodNameEllipsis } from './paymentMethodKinds';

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
  it.each<[string, PaymentMethod | null, string, boolean]>([
    ['no method', null, 'sepa', false],
    ['a SEPA transfer as SEPA', sepa, 'sepa', true],
    ['a SEPA transfer as PSE', sepa, 'pse', false],
    ['a card named like a transfer', { ...card, bankTransferType: 'sepa' }, 'sepa', false],
  ])('%s', (_case, method, type, expected) => {
    expect(isPaymentMethodTransferOfType(method, type)).toBe(expected);
  });
});

describe('paymentMethodNameEllipsis', () => {
  it.each<[string | null, 'head' | 'tail']>([
    ['visa', 'head'],
    ['mastercard', 'head'],
    ['amex', 'head'],
    ['corporate', 'tail'],
    ['subscription', 'tail'],
    ['balance', 'tail'],
    ['bank_transfer', 'tail'],
    ['new', 'tail'],
    [null, 'tail'],
  ])('cuts the name of a method of type %s at its %s', (type, cut) => {
    expect(paymentMethodNameEllipsis(type)).toBe(cut);
  });
});

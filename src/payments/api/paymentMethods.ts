import { readListMember, readRecord } from '../../core/api/read';
import { PAYMENT_METHOD } from '../../core/api/shapes';
import { pathSegment, RestClient } from '../../core/rest';
import type { AddCardSetup, PaymentMethod } from '../../core/types';

// The user's payment methods. Nothing is retried here: callers tell the statuses apart.

const PAYMENT_METHODS = '/app/profile/payment_methods';

function methodPath(method: Pick<PaymentMethod, 'id'>): string {
  if (method.id === undefined) throw new TypeError('A payment method without an id cannot be addressed');
  return `${PAYMENT_METHODS}/${pathSegment(method.id)}`;
}

/** The user's methods; nothing when the reply carries none, and a reply of the wrong type rejects. */
export async function getPayment(): Promise<PaymentMethod[] | undefined> {
  return readListMember<PaymentMethod>(PAYMENT_METHODS, await RestClient.get(PAYMENT_METHODS), 'data', PAYMENT_METHOD);
}

/**
 * Creates a method from what the processor's flow produced; resolves with the new method, read as
 * the list's entries are. A reply that is no such record rejects as a malformed one.
 */
export async function postPayment(body: Record<string, unknown>): Promise<PaymentMethod> {
  return readRecord<PaymentMethod>(PAYMENT_METHODS, await RestClient.post(PAYMENT_METHODS, body), PAYMENT_METHOD);
}

/** Starts adding a method; the body names a plan or a top-up package being paid for, if any. */
export function putPayment(body: Record<string, unknown> = {}): Promise<AddCardSetup> {
  return RestClient.put<AddCardSetup>(PAYMENT_METHODS, body);
}

/** Resolves with the methods that remain. */
export async function deletePayment(method: Pick<PaymentMethod, 'id'>): Promise<PaymentMethod[] | undefined> {
  const reply = await RestClient.delete(methodPath(method));
  try {
    return readListMember<PaymentMethod>(PAYMENT_METHODS, reply, 'data', PAYMENT_METHOD);
  } catch {
    // The method is gone all the same: the caller drops it from the list it holds.
    return undefined;
  }
}

export async function setDefault(method: Pick<PaymentMethod, 'id'>): Promise<void> {
  await RestClient.patch(methodPath(method), { is_default: true });
}

/*
 * Reads one payment transaction and sends its two SCA cancellations, with each id passed through
 * `pathSegment` so that "a/b" goes out as `a%2Fb`.
 */
import { pathSegment, RestClient } from '../../core/rest';
import type { PaymentTransaction } from '../../core/types';

const TRANSACTIONS = '/app/payment-transactions';

/** Rejects on any HTTP or transport failure. */
export type GetTransaction = (id: number | string) => Promise<PaymentTransaction>;

export const getTransaction: GetTransaction = async (id) =>
  RestClient.get<PaymentTransaction>(`${TRANSACTIONS}/${pathSegment(id)}`);

export async function cancelPendingScaTransaction(id: number | string): Promise<void> {
  // The reply is dropped: a caller learns only that the request went through or rejected.
  await RestClient.patch(`${TRANSACTIONS}/${pathSegment(id)}/cancel-sca`, []);
}

export async function cancelPrePaidSubscriptionSca(id: number | string): Promise<void> {
  await RestClient.patch(`${TRANSACTIONS}/${pathSegment(id)}/cancel-pre-paid-subscription-sca`, []);
}

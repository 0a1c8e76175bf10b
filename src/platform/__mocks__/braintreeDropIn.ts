/*
 * Replaces the Braintree drop-in in tests with recorded functions that resolve to fixed nonces.
 */
import type { BraintreeDropInOptions, BraintreeWebDropIn } from '../braintreeDropInTypes';

export type { BraintreeDropInAdapter, BraintreeDropInOptions, BraintreeWebDropIn } from '../braintreeDropInTypes';
export { USER_CANCELLATION } from '../braintreeDropInTypes';

/** The drop-in answers the nonce "nonce-test" unless a test says otherwise. */
export const show = jest.fn(async (_options: BraintreeDropInOptions) => ({ nonce: 'nonce-test' }));

export const createWebDropIn = jest.fn(
  async (_authorization: string, _selector: string): Promise<BraintreeWebDropIn> => ({
    // Differs from the nonce of show, so a test can tell which of the two ways supplied the
    // payment method.
    requestPaymentMethod: async () => ({ nonce: 'web-nonce-test' }),
    teardown: async () => undefined,
  }),
);

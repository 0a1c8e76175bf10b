import type { BraintreeDropInOptions, BraintreeWebDropIn } from './braintreeDropInTypes';

export type { BraintreeDropInAdapter, BraintreeDropInOptions, BraintreeWebDropIn } from './braintreeDropInTypes';
export { USER_CANCELLATION } from './braintreeDropInTypes';

/** The web build has no native screen: the drop-in is drawn inside the page. */
export function show(_options: BraintreeDropInOptions): Promise<{ nonce: string }> {
  return Promise.reject(Object.assign(new Error('No native drop-in on the web'), { code: 'NO_NATIVE_MODULE' }));
}

/** Fetched when first needed, in a chunk of its own: only Braintree's operators load it. */
export async function createWebDropIn(authorization: string, selector: string): Promise<BraintreeWebDropIn> {
  const { create } = await import('braintree-web-drop-in');
  const instance = await create({ authorization, selector });
  return {
    requestPaymentMethod: async () => ({ nonce: (await instance.requestPaymentMethod()).nonce }),
    teardown: () => instance.teardown(),
  };
}

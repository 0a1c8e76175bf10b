import RNBraintreeDropIn from 'react-native-braintree-dropin-ui';

import type { BraintreeDropInOptions, BraintreeWebDropIn } from './braintreeDropInTypes';

export type { BraintreeDropInAdapter, BraintreeDropInOptions, BraintreeWebDropIn } from './braintreeDropInTypes';
export { USER_CANCELLATION } from './braintreeDropInTypes';

interface NativeDropIn {
  show(options: BraintreeDropInOptions): Promise<{ nonce: string }>;
}

/** A build without the bridge module: a failure the add flow shows, never a cancellation. */
function missingModule(): Error {
  return Object.assign(new Error('The Braintree drop-in is not part of this build'), { code: 'NO_NATIVE_MODULE' });
}

/** The processor's native drop-in screen; the bridge module is reached through React Native's interop layer. */
export async function show(options: BraintreeDropInOptions): Promise<{ nonce: string }> {
  const module: NativeDropIn | null | undefined = RNBraintreeDropIn;
  if (!module || typeof module.show !== 'function') throw missingModule();
  const result = await module.show(options);
  return { nonce: result.nonce };
}

/** Phones show the native screen instead. */
export function createWebDropIn(_authorization: string, _selector: string): Promise<BraintreeWebDropIn> {
  return Promise.reject(new Error('The web drop-in runs only in the web build'));
}

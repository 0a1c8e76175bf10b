import { runInAction } from 'mobx';
import { isCancelled } from '../../core/rest';

import { __ } from '../../core/locale';
import { Navigation } from '../../core/navigation/Navigation';
import type { PaymentMethod } from '../../core/types';
import { parseUrl } from '../../platform/links';
import { dropAddressParameters } from '../../platform/pageAddress';
import { postPayment } from '../api/paymentMethods';
import { PaymentsStore } from '../store/PaymentsStore';

const SETUP_ID = 'setup_intent';
const SETUP_SECRET = 'setup_intent_client_secret';

export interface Native3dsDeps {
  post(body: Record<string, unknown>): Promise<PaymentMethod>;
  navigate(route: string): void;
  dropAddressParameters(names: readonly string[]): void;
  store(): Pick<PaymentsStore, 'payments' | 'showLastPaymentFailure'>;
}

const defaults: Native3dsDeps = {
  post: postPayment,
  navigate: (route) => Navigation.navigate(route),
  dropAddressParameters,
  store: () => PaymentsStore.sharedInstance(),
};

/**
 * The web build's return from the bank's 3-D Secure step of a Stripe card set-up, at
 * "/payment-methods/3ds": completes the set-up at the backend, then shows the payment methods.
 * A return without the set-up's parameters still asks, with nulls, and shows the backend's no.
 */
export async function AddPaymentMethodNative3ds(address: string, deps: Native3dsDeps = defaults): Promise<void> {
  const query = parseUrl(address)?.searchParams;
  const reference = query?.get(SETUP_ID) ?? null;
  const secret = query?.get(SETUP_SECRET) ?? null;
  // The secret leaves the address bar at once: no history entry or Referer carries it on.
  deps.dropAddressParameters([SETUP_SECRET]);
  const store = deps.store();
  try {
    const method = await deps.post({ client_secret: secret, setup_intent_reference: reference });
    runInAction(() => store.payments?.methods?.push(method));
  } catch (error) {
    if (isCancelled(error)) return;
    store.showLastPaymentFailure(__('addPaymentMethod.error'), __('addPaymentMethod.adding-failed'));
  }
  deps.navigate('PaymentMethods');
}

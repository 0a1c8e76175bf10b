import { FormStore } from '../../modules/forms';

function lazily(make: () => FormStore): () => FormStore {
  let made: FormStore | undefined;
  return () => (made ??= make());
}

// Each step's form lives as long as the app, so a step opened again finds its store.

export const addPartnerForm = lazily(() => new FormStore({ partner: 'required' }));

export const contactDetailsForm = lazily(() => new FormStore());

export const firstPaymentMethodForm = lazily(() => new FormStore());

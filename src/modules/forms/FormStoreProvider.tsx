import { createContext, useContext, type ReactNode } from 'react';
import type { FormStore } from './FormStore';

const FormStoreContext = createContext<FormStore | null>(null);

/** Makes `store` the form of every `Field`, `Action` and `Error` inside. */
export function FormStoreProvider({ store, children }: { store: FormStore; children?: ReactNode }) {
  return <FormStoreContext.Provider value={store}>{children}</FormStoreContext.Provider>;
}

export function useFormStore(): FormStore {
  const store = useContext(FormStoreContext);
  if (!store) throw new Error('A form field is drawn outside a FormStoreProvider');
  return store;
}

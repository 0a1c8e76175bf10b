import { createContext, useContext, useEffect, type ReactNode } from 'react';
import type { FormStore } from './FormStore';

const FormStoreContext = createContext<FormStore | null>(null);

/** Makes `store` the form of every `Field`, `Action` and `Error` inside, for as long as it is drawn. */
export function FormStoreProvider({ store, children }: { store: FormStore; children?: ReactNode }) {
  useEffect(() => store.drawn(), [store]);
  return <FormStoreContext.Provider value={store}>{children}</FormStoreContext.Provider>;
}

export function useFormStore(): FormStore {
  const store = useContext(FormStoreContext);
  if (!store) throw new Error('A form field is drawn outside a FormStoreProvider');
  return store;
}

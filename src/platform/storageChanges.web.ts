import { localStore } from './localStore.web';

/**
 * Every tab of the browser shares the origin's local storage, where the sign-in and the device's
 * keys live; the browser tells each other tab when one changes it (never the tab that wrote).
 * `listener` runs for a change of `key`, or when the whole storage was cleared.
 */
export function onStoredItemChangedElsewhere(key: string, listener: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const onStorage = (event: StorageEvent) => {
    if (event.key !== null && event.key !== key) return;
    const local = localStore();
    if (local && event.storageArea === local) listener();
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}

/** Whether another instance of the app may change what this one stores: every other tab may. */
export const storageSharedWithOtherInstances = true;

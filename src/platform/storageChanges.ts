/**
 * Changes that another instance of the app makes to the device storage. A phone runs one, so
 * nothing else changes what it stores.
 */
export function onStoredItemChangedElsewhere(_key: string, _listener: () => void): () => void {
  return () => undefined;
}

/** Whether another instance of the app may change what this one stores. */
export const storageSharedWithOtherInstances = false;

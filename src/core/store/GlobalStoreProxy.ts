import type { GlobalStore } from './GlobalStore';

// The global store's type for the features, which never import its module.
export type { GlobalStore };

/** What the start-up hands the proxy: the global store's class. */
export interface GlobalStoreClass {
  sharedInstance(): GlobalStore;
}

let storeClass: GlobalStoreClass | undefined;

/**
 * The global store for modules that the global store itself imports (feature stores, services,
 * monitors): they reach its one instance here instead of importing its module. Bound once at start.
 */
export const GlobalStoreProxy = {
  init(globalStoreClass: GlobalStoreClass): void {
    storeClass = globalStoreClass;
  },

  /** The global store's instance, created on the first call as `sharedInstance` of the store does. */
  sharedInstance(): GlobalStore {
    if (!storeClass) throw new Error('GlobalStoreProxy is not initialised');
    return storeClass.sharedInstance();
  },

  /** Whether the start-up has bound the proxy yet; code that may run before it asks first. */
  isInitialized(): boolean {
    return storeClass !== undefined;
  },
};

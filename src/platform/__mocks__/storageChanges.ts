/**
 * Storage shared with other tabs, for tests: `jest.mock('../platform/storageChanges')`. A test
 * stands for the browser's word of another tab's change by calling the listeners.
 */
const listeners: (() => void)[] = [];

export const storageSharedWithOtherInstances = true;

export function onStoredItemChangedElsewhere(_key: string, listener: () => void): () => void {
  listeners.push(listener);
  return () => {
    const index = listeners.indexOf(listener);
    if (index >= 0) listeners.splice(index, 1);
  };
}

/** The listeners in the order they were added. */
export function storageChangeListeners(): readonly (() => void)[] {
  return [...listeners];
}

/**
 * What the browser's local storage refuses: nothing; even its access (site data blocked); writes,
 * as a full quota does, which still takes removals; or every change, removals too.
 */
export type StorageRefusal = 'nothing' | 'access' | 'writes' | 'changes';

/**
 * Gives the page (the test's global) a local storage that refuses as told. `entries` is what every
 * tab of the browser sees, which a test changes as another tab would; `refuse` changes what it
 * refuses from then on.
 */
export function browserStorage(refuses: StorageRefusal, initial: Record<string, string> = {}) {
  const entries = new Map(Object.entries(initial));
  let refusing = refuses;
  const refuse = (kinds: StorageRefusal[]) => {
    if (kinds.includes(refusing)) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  };
  const store = {
    getItem: (key: string) => entries.get(key) ?? null,
    setItem: (key: string, value: string) => {
      refuse(['writes', 'changes']);
      entries.set(key, value);
    },
    removeItem: (key: string) => {
      refuse(['changes']);
      entries.delete(key);
    },
  };
  Object.defineProperty(globalThis, 'localStorage', {
    configurable: true,
    get: () => {
      if (refusing === 'access') throw new DOMException('Access is denied for this document.', 'SecurityError');
      return store;
    },
  });
  return {
    entries,
    refuse(next: StorageRefusal) {
      refusing = next;
    },
  };
}

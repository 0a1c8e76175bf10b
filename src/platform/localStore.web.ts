/*
 * The origin's local storage, which every tab of the app shares, and which the browser may refuse:
 * with the site's data blocked even reaching it throws, and a full quota (or a private window)
 * refuses writes while reads still work. What a refused write or removal was to store is kept in
 * this page's memory instead, so the page goes on with what it stored for its whole life.
 *
 * A kept value stands in for the entry it could not replace while the entry is still that one.
 * Once another tab has changed it (a sign-in stored there, a logout's removal, a language picked
 * there), the change is newer than anything this page kept, and reads follow it again.
 */
interface Kept {
  /** What this page stored; null for an entry it removed. */
  value: string | null;
  /** The entry as it was when the write was refused. */
  over: string | null;
}

const kept = new Map<string, Kept>();

/** The local storage, or undefined where the browser refuses it. */
export function localStore(): Storage | undefined {
  try {
    return typeof window === 'undefined' ? undefined : (window.localStorage ?? undefined);
  } catch {
    return undefined;
  }
}

function readEntry(store: Storage | undefined, key: string): string | null | undefined {
  if (!store) return undefined;
  try {
    return store.getItem(key);
  } catch {
    return undefined;
  }
}

/** The text stored under `key`; null when there is none. Never throws. */
export function readStored(key: string): string | null {
  const entry = readEntry(localStore(), key);
  const own = kept.get(key);
  if (entry === undefined) return own ? own.value : null;
  if (!own) return entry;
  if (entry === own.over) return own.value;
  kept.delete(key);
  return entry;
}

function keep(store: Storage | undefined, key: string, value: string | null): void {
  kept.set(key, { value, over: readEntry(store, key) ?? null });
}

function succeeds(operation: () => void): boolean {
  try {
    operation();
    return true;
  } catch {
    return false;
  }
}

/**
 * Stores `value` under `key`, in this page's memory where the storage refuses it. Never throws.
 * Answers whether the value reached the storage, where it outlives the page.
 */
export function writeStored(key: string, value: string): boolean {
  const store = localStore();
  if (store && succeeds(() => store.setItem(key, value))) {
    kept.delete(key);
    return true;
  }
  keep(store, key, value);
  return false;
}

/** Removes the entry under `key`; where the storage refuses, this page reads it as removed. */
export function removeStored(key: string): void {
  const store = localStore();
  if (store && succeeds(() => store.removeItem(key))) kept.delete(key);
  else keep(store, key, null);
}

/*
 * Browsers have no keychain: the tokens live in the page's local storage, which only this
 * origin's scripts can read. Where local storage is refused (private windows, storage switched
 * off) they live in memory for the life of the page, so the user stays signed in until reload.
 */
const memory = new Map<string, string>();

function localStore(): Storage | undefined {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : undefined;
  } catch {
    return undefined;
  }
}

export async function getSecureItem(key: string): Promise<string | null> {
  const store = localStore();
  if (store) {
    try {
      return store.getItem(key);
    } catch {
      // fall through to the in-memory copy
    }
  }
  return memory.get(key) ?? null;
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  const store = localStore();
  if (store) {
    try {
      store.setItem(key, value);
      memory.delete(key);
      return;
    } catch {
      // quota exceeded or storage refused: keep it for this page only
    }
  }
  memory.set(key, value);
}

export async function removeSecureItem(key: string): Promise<void> {
  memory.delete(key);
  const store = localStore();
  if (!store) return;
  try {
    store.removeItem(key);
  } catch {
    // nothing stored there to remove
  }
}

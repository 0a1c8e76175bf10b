/**
 * In-memory secure storage for tests: `jest.mock('../platform/secureStorage')`.
 * `secureStorageContents()` shows what is stored, `resetSecureStorage()` empties it.
 */
const items = new Map<string, string>();

/**
 * An absent key reads as null, while a stored empty string comes back as itself, because `??`
 * replaces only undefined here.
 */
export const getSecureItem = jest.fn(async (key: string): Promise<string | null> => items.get(key) ?? null);

export const setSecureItem = jest.fn(async (key: string, value: string): Promise<void> => {
  items.set(key, value);
});

export const removeSecureItem = jest.fn(async (key: string): Promise<void> => {
  items.delete(key);
});

export function secureStorageContents(): Record<string, string> {
  return Object.fromEntries(items);
}

export function resetSecureStorage(initial: Record<string, string> = {}): void {
  // Clearing first leaves exactly the entries of `initial`; the calls recorded on the mocks stay.
  items.clear();
  for (const [key, value] of Object.entries(initial)) items.set(key, value);
}

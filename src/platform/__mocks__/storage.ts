/**
 * In-memory device storage for tests: `jest.mock('../platform/storage')`. Every call is recorded;
 * `storageContents()` shows what is stored and `resetStorage()` empties it between tests.
 */
const items = new Map<string, string>();

export const getItem = jest.fn(async (key: string): Promise<string | null> => items.get(key) ?? null);

export const setItem = jest.fn(async (key: string, value: string): Promise<void> => {
  items.set(key, value);
});

export const removeItem = jest.fn(async (key: string): Promise<void> => {
  items.delete(key);
});

export const multiRemove = jest.fn(async (keys: readonly string[]): Promise<void> => {
  for (const key of keys) items.delete(key);
});

export function storageContents(): Record<string, string> {
  return Object.fromEntries(items);
}

export function resetStorage(initial: Record<string, string> = {}): void {
  items.clear();
  for (const [key, value] of Object.entries(initial)) items.set(key, value);
}

/*
 * Checks that storage calls take effect in the order they were issued, whatever the backend's own
 * timing, and that one failure does not block the queue. It uses the async storage package's mock
 * and replaces single backend calls with a slow or a failing one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getItem, multiRemove, removeItem, setItem } from './storage';

const backend = AsyncStorage as jest.Mocked<typeof AsyncStorage> & {
  __INTERNAL_MOCK_STORAGE__: Record<string, string>;
};

const flushPending = () => new Promise((resolve) => setImmediate(resolve));

describe('storage', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    jest.clearAllMocks();
  });

  it('answers a read issued before a write with the old value, even when the backend is slow to read', async () => {
    await setItem('@Language', 'en');
    let releaseRead!: () => void;
    const readGate = new Promise<void>((resolve) => (releaseRead = resolve));
    // Looks the value up only after the gate opens, so a write that overtook this read would make
    // it answer 'de' instead of 'en'.
    backend.getItem.mockImplementationOnce(async (key: string) => {
      await readGate;
      return backend.__INTERNAL_MOCK_STORAGE__[key] ?? null;
    });

    const read = getItem('@Language');
    const write = setItem('@Language', 'de');
    await flushPending(); // an unordered backend would have finished the write by now
    releaseRead();

    await expect(read).resolves.toBe('en');
    await write;
    await expect(getItem('@Language')).resolves.toBe('de');
  });

  it('keeps serving operations after one fails', async () => {
    await setItem('@MockSessions', 'false');
    // Only the next backend write fails; the operations after it use the normal mock again.
    backend.setItem.mockRejectedValueOnce(new Error('disk full'));

    const failed = setItem('@MockSessions', 'true');
    // Queued behind the failing write before its failure is known, so it shows that the queue goes
    // on after a rejection.
    const next = getItem('@MockSessions');

    await expect(failed).rejects.toThrow('disk full');
    await expect(next).resolves.toBe('false');
  });

  it('removes one or several keys', async () => {
    await Promise.all([setItem('a', '1'), setItem('b', '2'), setItem('c', '3')]);
    await removeItem('a');
    await multiRemove(['b', 'c']);
    await expect(Promise.all([getItem('a'), getItem('b'), getItem('c')])).resolves.toEqual([null, null, null]);
  });
});

/*
 * Runs the chunked storage against an in-memory keychain with a size limit, so a value written in
 * one piece would fail as it may on a device. The tests cover the round trip of long values, the
 * removal of leftover pieces, the order of overlapping calls and the refusal of bad keys.
 */
import { getSecureItem, removeSecureItem, setSecureItem } from './secureStorage';

const mockKeychain = new Map<string, string>();

// The keychain refuses what it cannot hold, as the phones' may above 2048 bytes.
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (key: string) => mockKeychain.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    // Counts bytes, not characters: a split by string length could pass the limit with multi-byte
    // text.
    if (Buffer.byteLength(value, 'utf8') > 2048) throw new Error('value too large');
    mockKeychain.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    mockKeychain.delete(key);
  }),
}));

/**
 * Each 'ä€' takes 2 + 3 = 5 bytes in UTF-8, so size 3000 gives 15,000 + 3,000 bytes plus the JSON
 * around them, well over nine pieces.
 */
const tokenReply = (size: number) =>
  JSON.stringify({ access_token: 'ä€'.repeat(size), refresh_token: 'r'.repeat(size), token_type: 'Bearer' });

describe('secure storage', () => {
  beforeEach(() => mockKeychain.clear());

  it('keeps a value far above the keychain limit, multi-byte characters included', async () => {
    const value = tokenReply(3000);
    await setSecureItem('authInfo', value);
    await expect(getSecureItem('authInfo')).resolves.toBe(value);
  });

  it('leaves no pieces of a long value behind when a short one or none replaces it', async () => {
    await setSecureItem('authInfo', tokenReply(3000));
    await setSecureItem('authInfo', 'short');
    await expect(getSecureItem('authInfo')).resolves.toBe('short');
    // Neither `authInfo.count` nor any numbered piece may remain; a stale count would make the
    // next read join old pieces to the short value.
    expect([...mockKeychain.keys()]).toEqual(['authInfo']);

    await setSecureItem('authInfo', tokenReply(3000));
    await removeSecureItem('authInfo');
    await expect(getSecureItem('authInfo')).resolves.toBeNull();
    expect(mockKeychain.size).toBe(0);
  });

  it('serves a read issued during a long write with the whole new value', async () => {
    const value = tokenReply(2000);
    const write = setSecureItem('authInfo', value);
    // Issued before the write is awaited; the serial queue holds it back until every piece and the
    // count are stored.
    const read = getSecureItem('authInfo');
    await write;
    await expect(read).resolves.toBe(value);
  });

  it('rejects keys the keychain cannot hold', async () => {
    await expect(setSecureItem('@Auth Info', 'x')).rejects.toThrow(TypeError);
  });
});

import * as SecureStore from 'expo-secure-store';
import { createSerialQueue } from './serialQueue';

/*
 * The keychain / keystore is meant for values up to 2048 bytes, and the token reply with both
 * tokens is longer. A long value is kept in pieces: the first under `key`, the others under
 * `key.1`, `key.2`, …, and their number under `key.count`. A short value is one entry under `key`
 * with no count. Keys may hold letters, digits, ".", "-" and "_" only.
 */
const MAX_CHUNK_BYTES = 2000;
const VALID_KEY = /^[\w.-]+$/;

// A write is several native calls; a read issued meanwhile must not see half of it.
const serial = createSerialQueue();

const countKey = (key: string) => `${key}.count`;
const chunkKey = (key: string, index: number) => (index === 0 ? key : `${key}.${index}`);

function checkKey(key: string): void {
  if (!VALID_KEY.test(key)) throw new TypeError(`Invalid secure storage key: ${key}`);
}

function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

/** Pieces of at most MAX_CHUNK_BYTES each in UTF-8, never splitting a character. */
function splitIntoChunks(value: string, maxBytes: number = MAX_CHUNK_BYTES): string[] {
  const chunks: string[] = [];
  let current = '';
  let bytes = 0;
  for (const char of value) {
    const size = utf8Length(char.codePointAt(0) ?? 0);
    if (bytes + size > maxBytes && current !== '') {
      chunks.push(current);
      current = '';
      bytes = 0;
    }
    current += char;
    bytes += size;
  }
  chunks.push(current);
  return chunks;
}

async function storedCount(key: string): Promise<number> {
  const text = await SecureStore.getItemAsync(countKey(key));
  const count = text === null ? 1 : parseInt(text, 10);
  return Number.isFinite(count) && count > 0 ? count : 1;
}

async function removeChunks(key: string, from: number, count: number): Promise<void> {
  for (let index = from; index < count; index += 1) {
    await SecureStore.deleteItemAsync(chunkKey(key, index));
  }
}

export function getSecureItem(key: string): Promise<string | null> {
  return serial(async () => {
    checkKey(key);
    const count = await storedCount(key);
    const parts: string[] = [];
    for (let index = 0; index < count; index += 1) {
      const part = await SecureStore.getItemAsync(chunkKey(key, index));
      // A piece gone missing leaves nothing usable: a truncated token is no token.
      if (part === null) return null;
      parts.push(part);
    }
    return parts.join('');
  });
}

export function setSecureItem(key: string, value: string): Promise<void> {
  return serial(async () => {
    checkKey(key);
    const oldCount = await storedCount(key);
    const chunks = splitIntoChunks(value);
    // Drop the count first: should the app die half-way, a reader finds one piece, not a mix.
    await SecureStore.deleteItemAsync(countKey(key));
    for (let index = chunks.length - 1; index >= 0; index -= 1) {
      await SecureStore.setItemAsync(chunkKey(key, index), chunks[index] ?? '');
    }
    if (chunks.length > 1) await SecureStore.setItemAsync(countKey(key), String(chunks.length));
    await removeChunks(key, chunks.length, oldCount);
  });
}

export function removeSecureItem(key: string): Promise<void> {
  return serial(async () => {
    checkKey(key);
    const count = await storedCount(key);
    await SecureStore.deleteItemAsync(countKey(key));
    await removeChunks(key, 0, count);
  });
}

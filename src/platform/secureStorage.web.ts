/*
 * Browsers have no keychain: the tokens live in the page's local storage, which only this
 * origin's scripts can read. Where local storage is refused (site data blocked, a full quota, some
 * private windows) they live in the page's memory, so the user stays signed in until reload.
 */
import { readStored, removeStored, writeStored } from './localStore.web';

export async function getSecureItem(key: string): Promise<string | null> {
  return readStored(key);
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  writeStored(key, value);
}

export async function removeSecureItem(key: string): Promise<void> {
  removeStored(key);
}

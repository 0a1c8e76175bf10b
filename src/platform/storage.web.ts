/*
 * The app's settings on the web live in local storage under the same keys the async storage's web
 * form uses, which reaches it unguarded: with the site's data blocked every call would fail, and a
 * refused write would be lost. Here a refused storage keeps them in the page's memory instead, so
 * the app starts as a guest's would and keeps what it set for the page's life.
 */
import { readStored, removeStored, writeStored } from './localStore.web';

/** The text stored under `key`, or null when there is none. */
export async function getItem(key: string): Promise<string | null> {
  return readStored(key);
}

export async function setItem(key: string, value: string): Promise<void> {
  writeStored(key, value);
}

export async function removeItem(key: string): Promise<void> {
  removeStored(key);
}

export async function multiRemove(keys: readonly string[]): Promise<void> {
  for (const key of keys) removeStored(key);
}

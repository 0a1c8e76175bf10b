import AsyncStorage from '@react-native-async-storage/async-storage';
import { createSerialQueue } from './serialQueue';

// The backend may answer operations out of order (its web form over local storage does not, the
// phones' native modules may); callers rely on a read seeing every write issued before it.
const serial = createSerialQueue();

/** The text stored under `key`, or null when there is none. */
export function getItem(key: string): Promise<string | null> {
  return serial(() => AsyncStorage.getItem(key));
}

export function setItem(key: string, value: string): Promise<void> {
  return serial(() => AsyncStorage.setItem(key, value));
}

export function removeItem(key: string): Promise<void> {
  return serial(() => AsyncStorage.removeItem(key));
}

export function multiRemove(keys: readonly string[]): Promise<void> {
  return serial(() => AsyncStorage.multiRemove([...keys]));
}

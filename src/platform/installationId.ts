import { getItem, setItem } from './storage';

/** Device-storage key of the random id that stands for the device where the platform gives none. */
export const INSTALLATION_ID_KEY = '@DeviceUniqueId';

function randomHex(bytes: number): string {
  const values = new Uint8Array(bytes);
  const cryptoApi = globalThis.crypto as Crypto | undefined;
  if (cryptoApi?.getRandomValues) {
    cryptoApi.getRandomValues(values);
  } else {
    for (let index = 0; index < bytes; index += 1) values[index] = Math.floor(Math.random() * 256);
  }
  return Array.from(values, (value) => value.toString(16).padStart(2, '0')).join('');
}

/** A version-4 UUID, from the platform's generator when it has one. */
export function randomId(): string {
  const cryptoApi = globalThis.crypto as Crypto | undefined;
  if (typeof cryptoApi?.randomUUID === 'function') return cryptoApi.randomUUID();
  const hex = randomHex(16).split('');
  hex[12] = '4';
  hex[16] = ((parseInt(hex[16] ?? '0', 16) & 0x3) | 0x8).toString(16);
  const text = hex.join('');
  return `${text.slice(0, 8)}-${text.slice(8, 12)}-${text.slice(12, 16)}-${text.slice(16, 20)}-${text.slice(20)}`;
}

let pending: Promise<string> | undefined;

/**
 * The id made on first use and kept in device storage. Calls that overlap the first one share its
 * answer, so two early readers never store two different ids. A failed storage read is retried
 * on the next call rather than answered with a fresh id that would replace the stored one.
 */
export function getInstallationId(): Promise<string> {
  if (!pending) {
    pending = (async () => {
      const stored = await getItem(INSTALLATION_ID_KEY);
      if (stored) return stored;
      const id = randomId();
      try {
        await setItem(INSTALLATION_ID_KEY, id);
      } catch {
        // still this run's id; the next start makes another
      }
      return id;
    })();
    pending.catch(() => {
      pending = undefined;
    });
  }
  return pending;
}

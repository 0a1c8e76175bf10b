// React Native's own URL leaves host and path unimplemented; the polyfill gives the standard parser.
import 'react-native-url-polyfill/auto';
import { Linking } from 'react-native';

export { getAppSchemes } from './appSchemes';

/** The standard address parser; null for a text that is not an absolute address. */
export function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** The link that opened the app from cold, or null. */
export async function getInitialURL(): Promise<string | null> {
  try {
    return await Linking.getInitialURL();
  } catch {
    return null;
  }
}

/** A phone keeps no address of the link it was opened with: nothing to clear once it is handled. */
export function linkHandedOver(_url: string): void {}

/** Calls back with each link that the system opens the app with while it runs; returns the unsubscribe. */
export function addUrlListener(callback: (url: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => callback(url));
  return () => subscription.remove();
}

/** A phone app has no page of its own: only the configured deep-link host is its own. */
export function getPageHost(): string | null {
  return null;
}

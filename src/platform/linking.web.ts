import { Linking } from 'react-native';

/**
 * Opens the URL in a new browsing context (a "tel:" link in the page itself). A browser gives no
 * answer beyond not throwing, so an open that did not throw counts as opened.
 */
export async function openURL(url: string): Promise<boolean> {
  await Linking.openURL(url);
  return true;
}

/** A browser has no registry of handlers to ask: every URL may be tried. */
export async function canOpenURL(url: string): Promise<boolean> {
  return Boolean(await Linking.canOpenURL(url));
}

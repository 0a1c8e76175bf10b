import { Linking } from 'react-native';

/**
 * Opens the URL in a new tab (a "tel:" link in the page itself) and answers whether the browser
 * did: an address that does not parse, or a tab that a pop-up blocker refused, answers false. The
 * tab is asked for without "noopener", with which every open answers null, and loses its opener
 * before it leaves its first blank page, so the page it loads cannot reach back into the app.
 */
export async function openURL(url: string): Promise<boolean> {
  let address: string;
  try {
    address = new URL(url, window.location.href).toString();
  } catch {
    return false;
  }
  if (address.startsWith('tel:')) {
    window.location.assign(address);
    return true;
  }
  const tab = window.open(address, '_blank');
  if (tab === null) return false;
  tab.opener = null;
  return true;
}

/** A browser has no registry of handlers to ask: every URL may be tried. */
export async function canOpenURL(url: string): Promise<boolean> {
  return Boolean(await Linking.canOpenURL(url));
}

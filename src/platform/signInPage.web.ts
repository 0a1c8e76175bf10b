import { pageStartAddress, showAppRootAfter } from './pageStart.web';

/**
 * Where a provider's login page runs. Providers refuse to be framed, and a frame of another origin
 * reports no navigation, so the tab itself goes to the provider's page, which sends it back to the
 * app at the return address.
 */
export const signInPageInApp: boolean = false;

let startTaken = false;

/**
 * Whether the tab left for the page. Only a web page is left for: an address of another scheme
 * ("javascript:") would run in the app's own page.
 */
export function leaveForSignInPage(url: string): boolean {
  if (!/^https?:\/\//i.test(url)) return false;
  window.location.assign(url);
  return true;
}

/**
 * The address the page was opened at, when `wanted` takes it; asked once. The address bar then
 * shows the app's root, so that a reload does not send a spent code again.
 */
export function takeStartAddress(wanted: (address: string) => boolean): string | null {
  if (startTaken) return null;
  startTaken = true;
  // The screen asking may load well after the start, once the link manager has shown the app's root.
  const address = pageStartAddress();
  if (address === null || !wanted(address)) return null;
  showAppRootAfter(address);
  return address;
}

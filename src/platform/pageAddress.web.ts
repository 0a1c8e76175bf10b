import { replacePageAddress } from './pageStart.web';

/** The page's protocol, "//" and host, as a return address from another site starts. */
export function pageOrigin(): string | null {
  if (typeof window === 'undefined') return null;
  return `${window.location.protocol}//${window.location.host}`;
}

/**
 * Sends the page to the address, when it is a web address: another scheme ("javascript:") would
 * run in the app's own page.
 */
export function leavePageFor(url: string): boolean {
  if (!/^https?:\/\//i.test(url)) return false;
  window.location.assign(url);
  return true;
}

/**
 * Takes query parameters out of the address bar without a reload, so what they carry stays out of
 * the browser's history and of the Referer of later requests.
 */
export function dropAddressParameters(names: readonly string[]): void {
  if (typeof window === 'undefined') return;
  const url = new URL(window.location.href);
  const before = url.search;
  for (const name of names) url.searchParams.delete(name);
  if (url.search === before) return;
  replacePageAddress(`${url.pathname}${url.search}${url.hash}`);
}

import { Linking } from 'react-native';

import { showAppRootAfter } from './pageStart.web';

export { getAppSchemes } from './appSchemes';

/** The browser's address parser; null for a text that is not an absolute address. */
export function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** A page opened at the app's root carries no link: without this, fallback search would take "/". */
function isAppRoot(url: URL): boolean {
  return (url.pathname === '/' || url.pathname === '') && url.search === '';
}

/**
 * The address the page was opened at, when it names more than the app's root. The browser opens
 * the web app with a deep link by loading the page at that link's path.
 */
export async function getInitialURL(): Promise<string | null> {
  const text = await Linking.getInitialURL().catch(() => null);
  if (!text) return null;
  const url = parseUrl(text);
  if (!url || isAppRoot(url)) return null;
  // The address bar keeps the link until its route has it: a reload before then runs it after all.
  return text;
}

/**
 * The link the page was opened with has been handed to its route: a reload, a restart for the
 * layout direction or a sign-in that reloads must not run it again.
 */
export function linkHandedOver(url: string): void {
  showAppRootAfter(url);
}

// A loaded page is never handed another link; a new link loads the page again.
export function addUrlListener(_callback: (url: string) => void): () => void {
  return () => {};
}

/**
 * The page's own host with its port: a link to the page itself is a deep link, as one on the
 * configured deep-link host is.
 */
export function getPageHost(): string | null {
  return typeof window === 'undefined' ? null : window.location.host || null;
}

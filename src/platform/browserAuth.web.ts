/**
 * Provider sign-in (Google, Facebook) in a pop-up window. A web page cannot receive the app-scheme
 * redirects the phones use, so the providers send the pop-up back to this page's own address,
 * which hands the answer to the window that opened it.
 */
import { makeRedirectUri } from 'expo-auth-session';
import { maybeCompleteAuthSession } from 'expo-web-browser';
import { authorize, type BrowserAuthRequest, type BrowserAuthResult } from './browserAuthFlow';

export {
  BrowserAuthFailedError,
  type BrowserAuthProvider,
  type BrowserAuthRequest,
  type BrowserAuthResult,
} from './browserAuthFlow';

export function authorizeInBrowser(request: BrowserAuthRequest): Promise<BrowserAuthResult> {
  return authorize(request, makeRedirectUri());
}

/** When this page is a sign-in pop-up coming back, passes the answer on and closes it. */
export function completeBrowserAuth(): void {
  maybeCompleteAuthSession();
}

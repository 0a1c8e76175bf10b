/**
 * Provider sign-in (Google, Facebook) in a pop-up window. A web page cannot receive the app-scheme
 * redirects the phones use, so the providers send the pop-up back to this page's own address,
 * which hands the answer to the window that opened it.
 */
import { makeRedirectUri } from 'expo-auth-session';
import { maybeCompleteAuthSession } from 'expo-web-browser';
import { browserAuthorizer, browserCodeAuthorizer } from './browserAuthFlow';

export { BrowserAuthFailedError } from './browserAuthFlow';
export type {
  BrowserAuthProvider,
  BrowserAuthRequest,
  BrowserAuthResult,
  BrowserCodeRequest,
  BrowserTokens,
} from './browserAuthFlow';

export const authorizeInBrowser = browserAuthorizer(() => makeRedirectUri());

export const authorizeCodeInBrowser = browserCodeAuthorizer(() => makeRedirectUri());

/** When this page is a sign-in pop-up coming back, passes the answer on and closes it. */
export function completeBrowserAuth(): void {
  maybeCompleteAuthSession();
}

/**
 * Provider sign-in (Google, Facebook) in the system browser. On phones the providers send the
 * driver back to the app's own redirect address.
 */
import { browserAuthorizer, browserCodeAuthorizer } from './browserAuthFlow';

export { BrowserAuthFailedError } from './browserAuthFlow';
export type {
  BrowserAuthProvider,
  BrowserAuthRequest,
  BrowserAuthResult,
  BrowserCodeRequest,
  BrowserTokens,
} from './browserAuthFlow';

export const authorizeInBrowser = browserAuthorizer((request) => request.redirectUrl);

export const authorizeCodeInBrowser = browserCodeAuthorizer((request) => request.redirectUrl);

/** Only a browser page can be the end of another window's sign-in. */
export function completeBrowserAuth(): void {}

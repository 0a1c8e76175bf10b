/**
 * Provider sign-in (Google, Facebook) in the system browser. On phones the providers send the
 * driver back to the app's own redirect address.
 */
import { authorize, type BrowserAuthRequest, type BrowserAuthResult } from './browserAuthFlow';

export {
  BrowserAuthFailedError,
  type BrowserAuthProvider,
  type BrowserAuthRequest,
  type BrowserAuthResult,
} from './browserAuthFlow';

export function authorizeInBrowser(request: BrowserAuthRequest): Promise<BrowserAuthResult> {
  return authorize(request, request.redirectUrl);
}

/** Only a browser page can be the end of another window's sign-in. */
export function completeBrowserAuth(): void {}

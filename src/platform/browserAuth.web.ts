/**
 * Provider sign-in (Google, Facebook) in a pop-up window. A web page cannot receive the app-scheme
 * redirects the phones use, so the providers send the pop-up back to this page's own address,
 * which hands the answer to the window that opened it.
 */
import { maybeCompleteAuthSession } from 'expo-web-browser';

import type { BrowserAuthRequest, BrowserAuthResult, BrowserCodeRequest, BrowserTokens } from './browserAuthTypes';
import { whenIdle } from './idle';
import { lazyModule } from './lazyModule';

export { BrowserAuthFailedError } from './browserAuthTypes';
export type {
  BrowserAuthProvider,
  BrowserAuthRequest,
  BrowserAuthResult,
  BrowserCodeRequest,
  BrowserTokens,
} from './browserAuthTypes';

// The sign-in library (OAuth requests, their hashing) is a chunk of its own: no first screen runs
// it, and it is fetched once the first screen is up, so that a provider's pop-up opens at once.
const popup = lazyModule(() => import('./browserAuthPopup'));

export const authorizeInBrowser = (request: BrowserAuthRequest): Promise<BrowserAuthResult> =>
  popup.load().then((flow) => flow.authorizeInBrowser(request));

export const authorizeCodeInBrowser = (request: BrowserCodeRequest): Promise<BrowserTokens> =>
  popup.load().then((flow) => flow.authorizeCodeInBrowser(request));

/** When this page is a sign-in pop-up coming back, passes the answer on and closes it. */
export function completeBrowserAuth(): void {
  maybeCompleteAuthSession();
  whenIdle(() => popup.preload());
}

/**
 * Provider sign-in (Google, Facebook) in a pop-up window. A web page cannot receive the app-scheme
 * redirects the phones use, so the providers send the pop-up back to this page's own address,
 * which hands the answer to the window that opened it.
 */
import { maybeCompleteAuthSession } from 'expo-web-browser';

import type { BrowserAuthRequest, BrowserAuthResult, BrowserCodeRequest, BrowserTokens } from './browserAuthTypes';
import { whenIdle } from './idle';
import { lazyModule } from './lazyModule';
import { Logger } from './logger';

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

/**
 * When this page is a sign-in pop-up coming back, passes the answer on and closes it. A page that
 * cannot be one starts as it is: without the site's storage (blocked by the browser) no pop-up was
 * opened from it, and one whose opener is gone has nobody to hand the answer to.
 */
export function completeBrowserAuth(): void {
  try {
    maybeCompleteAuthSession();
  } catch (error) {
    Logger.warn('[BrowserAuth] No sign-in could be completed in this page', error);
  }
  whenIdle(() => popup.preload());
}

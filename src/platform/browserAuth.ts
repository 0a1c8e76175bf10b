/**
 * Provider sign-in (Google, Facebook) in the system browser. The phones need an OAuth browser
 * session module for it, which this build does not include, and a web page cannot receive the
 * providers' app-scheme redirects; so on both every authorisation fails with
 * `BrowserAuthUnavailableError` and nothing is stored.
 */
export type BrowserAuthProvider = 'facebook' | 'google';

export interface BrowserAuthRequest {
  provider: BrowserAuthProvider;
  /** The provider app's id. */
  clientId: string;
  redirectUrl: string;
  scopes: string[];
}

/** The provider's answer; only the access token of `credentials` is used. */
export interface BrowserAuthResult {
  credentials: { access_token: string };
}

export class BrowserAuthUnavailableError extends Error {
  constructor(message = 'Signing in with a provider is not available in this build') {
    super(message);
    this.name = 'BrowserAuthUnavailableError';
  }
}

export const isBrowserAuthAvailable = false;

export async function authorizeInBrowser(_request: BrowserAuthRequest): Promise<BrowserAuthResult> {
  throw new BrowserAuthUnavailableError();
}

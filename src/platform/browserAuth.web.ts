/**
 * The web build has no provider sign-in: the providers' redirect addresses are app schemes that a
 * browser page cannot receive. Every authorisation fails with `BrowserAuthUnavailableError`.
 */
export type BrowserAuthProvider = 'facebook' | 'google';

export interface BrowserAuthRequest {
  provider: BrowserAuthProvider;
  clientId: string;
  redirectUrl: string;
  scopes: string[];
}

export interface BrowserAuthResult {
  credentials: { access_token: string };
}

export class BrowserAuthUnavailableError extends Error {
  constructor(message = 'Signing in with a provider is not available on the web') {
    super(message);
    this.name = 'BrowserAuthUnavailableError';
  }
}

export const isBrowserAuthAvailable = false;

export async function authorizeInBrowser(_request: BrowserAuthRequest): Promise<BrowserAuthResult> {
  throw new BrowserAuthUnavailableError();
}

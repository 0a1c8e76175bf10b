// What a provider sign-in is asked and answers, apart from the library that runs it.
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

/** The driver closed the sign-in page, or the provider refused; nothing was signed in. */
export class BrowserAuthFailedError extends Error {
  constructor(
    readonly outcome: string,
    message = `Provider sign-in ended with "${outcome}"`,
  ) {
    super(message);
    this.name = 'BrowserAuthFailedError';
  }
}

/** A sign-in that ends in a code, traded for the provider's tokens at its token endpoint. */
export interface BrowserCodeRequest {
  authorizationEndpoint: string;
  tokenEndpoint: string;
  clientId: string;
  /** Where the provider sends a phone back; a web page always comes back to itself. */
  redirectUrl: string;
  scopes: string[];
  /** Further members of the sign-in page's address. */
  extraParams?: Record<string, string>;
  /** Asks the browser to keep nothing of the provider's cookies. */
  preferEphemeralSession?: boolean;
}

export interface BrowserTokens {
  accessToken: string;
  idToken?: string;
  tokenType: string;
  refreshToken?: string;
  scope?: string;
  /** Seconds since 1970. */
  issuedAt: number;
  /** Seconds from `issuedAt`. */
  expiresIn?: number;
}

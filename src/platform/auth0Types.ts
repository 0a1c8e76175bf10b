/** What the identity provider hands back after a sign-in; the backend reads it as JSON. */
export interface Auth0Credentials {
  idToken: string;
  accessToken: string;
  tokenType: string;
  /** Seconds since 1970. */
  expiresAt: number;
  refreshToken?: string;
  scope?: string;
}

export interface Auth0AuthorizeParameters {
  scope: string;
  /** Sent along in the sign-in page's address ("ui_locales", "language"). */
  additionalParameters?: Record<string, string>;
}

export interface Auth0AuthorizeOptions {
  /** Nothing of the provider's cookies outlives the sign-in. */
  ephemeralSession?: boolean;
}

/** The provider's sign-in in the system browser, for one tenant domain and client id. */
export interface Auth0Client {
  authorize(parameters: Auth0AuthorizeParameters, options?: Auth0AuthorizeOptions): Promise<Auth0Credentials>;
  clearSession(): Promise<void>;
}

export interface Auth0ClientOptions {
  domain: string;
  clientId: string;
}

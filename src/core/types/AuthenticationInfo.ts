/** The OAuth token endpoint's reply. */
export interface OAuthTokenReply {
  access_token: string;
  token_type?: string;
  expires_in?: number;
  refresh_token?: string;
}

/** The token reply kept whole, stamped with the time taken just before the token request was sent. */
export type AuthenticationInfo = OAuthTokenReply & {
  /** ISO date-time text. */
  issued_on: string;
};

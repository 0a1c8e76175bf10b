import { RestClient, RestFailure } from '../rest';
import type { OAuthTokenReply } from '../types';

/** The time stamp of a token request, taken just before it is sent. */
export function issuedNow(): string {
  return new Date().toISOString();
}

/**
 * Stores a token reply as the authentication info and waits until it is stored. A reply without
 * an access token is refused rather than stored: it would sign nobody in.
 */
export async function storeTokenReply(reply: unknown, issuedOn: string): Promise<void> {
  const token = (reply as Partial<OAuthTokenReply> | null)?.access_token;
  if (typeof token !== 'string' || token === '') {
    throw new RestFailure('The backend answered without a token');
  }
  await RestClient.setAuthenticationInfo({ ...(reply as OAuthTokenReply), issued_on: issuedOn });
}

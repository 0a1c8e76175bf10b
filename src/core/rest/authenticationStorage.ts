import { Logger } from '../../platform/logger';
import { getSecureItem, removeSecureItem, setSecureItem } from '../../platform/secureStorage';
import type { AuthenticationInfo } from '../types';

// The keychain entry of the token reply; the secure storage splits it where it is too long.
export const AUTHENTICATION_INFO_KEY = 'rest.authenticationInfo';

export function isAuthenticationInfo(value: unknown): value is AuthenticationInfo {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return typeof record.access_token === 'string' && record.access_token !== '' && typeof record.issued_on === 'string';
}

/** The stored authentication info; anything unreadable counts as logged out. */
export async function loadAuthenticationInfo(): Promise<AuthenticationInfo | null> {
  try {
    const text = await getSecureItem(AUTHENTICATION_INFO_KEY);
    if (text === null) return null;
    const value: unknown = JSON.parse(text);
    return isAuthenticationInfo(value) ? value : null;
  } catch (error) {
    Logger.warn('[RestClient] The stored sign-in could not be read', error);
    return null;
  }
}

/**
 * Writes or removes the authentication info. A failed write is logged and not raised: the
 * signed-in user keeps working for this run, and only the next start asks for a login again.
 */
export async function saveAuthenticationInfo(info: AuthenticationInfo | null): Promise<void> {
  try {
    if (info === null) await removeSecureItem(AUTHENTICATION_INFO_KEY);
    else await setSecureItem(AUTHENTICATION_INFO_KEY, JSON.stringify(info));
  } catch (error) {
    Logger.error('[RestClient] The sign-in could not be stored', error);
  }
}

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

/**
 * The stored authentication info; an entry that is no sign-in counts as logged out. Rejects when
 * the storage itself could not be read (a locked device): that says nothing about the sign-in.
 */
export async function loadAuthenticationInfo(): Promise<AuthenticationInfo | null> {
  let text: string | null;
  try {
    text = await getSecureItem(AUTHENTICATION_INFO_KEY);
  } catch (error) {
    Logger.warn('[RestClient] The secure storage could not be read', error);
    throw error;
  }
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isAuthenticationInfo(value) ? value : null;
  } catch {
    Logger.warn('[RestClient] The stored sign-in is unreadable');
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

import { Logger } from '../../platform/logger';
import { getSecureItem, removeSecureItem, setSecureItem } from '../../platform/secureStorage';
import { onStoredItemChangedElsewhere } from '../../platform/storageChanges';
import type { AuthenticationInfo } from '../types';

// The keychain entry of the token reply; the secure storage splits it where it is too long.
export const AUTHENTICATION_INFO_KEY = 'rest.authenticationInfo';
// The turn every tab takes to renew the stored sign-in, one tab at a time.
export const RENEWAL_TURN = `${AUTHENTICATION_INFO_KEY}.renewal`;

/*
 * On the web the entry is the browser's, shared by every tab of the app: one tab may renew the
 * sign-in another tab holds, or end it and store another user's. The entry therefore names the
 * sign-in it belongs to, and keeps that name through the renewals; an entry stored before names
 * were kept is named by its `issued_on`, which every tab reads alike.
 */
const SIGN_IN_ID = 'sign_in_id';

/** The stored sign-in: the authentication info and the name of the sign-in it belongs to. */
export interface StoredSignIn {
  info: AuthenticationInfo;
  signInId: string;
}

/**
 * What a tab leaves in the entry in place of a sign-in the backend refused it: no tokens, only the
 * name of the sign-in. A tab whose renewal of that sign-in went through writes over it, and a
 * reload reads it as signed out; the entry is never removed for a refusal, so a removal always
 * means a logout.
 */
export interface RefusedSignIn {
  refused: true;
  signInId: string;
}

export type StoredEntry = StoredSignIn | RefusedSignIn;

const REFUSED = 'refused';

/** A name for a sign-in that starts now, unlike that of any other tab's. */
export function newSignInId(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;
}

export function isAuthenticationInfo(value: unknown): value is AuthenticationInfo {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return typeof record.access_token === 'string' && record.access_token !== '' && typeof record.issued_on === 'string';
}

function parseStoredEntry(text: string): StoredEntry | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    Logger.warn('[RestClient] The stored sign-in is unreadable');
    return null;
  }
  const record = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  const named = record[SIGN_IN_ID];
  if (record[REFUSED] === true && typeof named === 'string' && named !== '') return { refused: true, signInId: named };
  if (!isAuthenticationInfo(value)) return null;
  const { [SIGN_IN_ID]: signInId, ...info } = value as AuthenticationInfo & Record<string, unknown>;
  return { info, signInId: typeof signInId === 'string' && signInId !== '' ? signInId : info.issued_on };
}

/**
 * The stored entry, a refused sign-in's mark included. Rejects when the storage itself could not
 * be read (a locked device): that says nothing about the sign-in.
 */
export async function loadStoredEntry(): Promise<StoredEntry | null> {
  let text: string | null;
  try {
    text = await getSecureItem(AUTHENTICATION_INFO_KEY);
  } catch (error) {
    Logger.warn('[RestClient] The secure storage could not be read', error);
    throw error;
  }
  return text === null ? null : parseStoredEntry(text);
}

/** The stored sign-in; an entry that is none (a refused one's mark among them) counts as logged out. */
export async function loadStoredSignIn(): Promise<StoredSignIn | null> {
  const entry = await loadStoredEntry();
  return entry === null || 'refused' in entry ? null : entry;
}

/**
 * Writes the sign-in. A failed write is logged and not raised: the signed-in user keeps working
 * for this run, and only the next start asks for a login again.
 */
export async function saveStoredSignIn(signIn: StoredSignIn): Promise<void> {
  await write(JSON.stringify({ ...signIn.info, [SIGN_IN_ID]: signIn.signInId }), 'stored');
}

/** Marks the held sign-in refused, only while the entry is still that one, token for token. */
export async function markStoredSignInRefused(held: StoredSignIn): Promise<void> {
  const stored = await loadStoredEntry().catch(() => null);
  if (stored === null || storedSignInState(stored, held).kind !== 'held' || 'refused' in stored) return;
  await write(JSON.stringify({ [SIGN_IN_ID]: held.signInId, [REFUSED]: true }), 'marked refused');
}

async function write(text: string, what: string): Promise<void> {
  try {
    await setSecureItem(AUTHENTICATION_INFO_KEY, text);
  } catch (error) {
    Logger.error(`[RestClient] The sign-in could not be ${what}`, error);
  }
}

/**
 * Removes the stored sign-in; given the name of the one a tab ends, only while the entry is of that
 * sign-in, however another tab renewed or marked it: a sign-in another tab stored since is that
 * tab's, and stays. An entry that cannot be read to tell is removed (a locked phone, where no tab
 * shares it).
 */
export async function removeStoredSignIn(onlyOf: string | null): Promise<void> {
  try {
    if (onlyOf !== null) {
      const stored = await loadStoredEntry().catch(() => undefined);
      if (stored === null) return;
      if (stored !== undefined && stored.signInId !== onlyOf) {
        Logger.log('[RestClient] The stored sign-in is another tab’s: it stays');
        return;
      }
    }
    await removeSecureItem(AUTHENTICATION_INFO_KEY);
  } catch (error) {
    Logger.error('[RestClient] The sign-in could not be removed', error);
  }
}

/** What the stored entry says of the sign-in a tab holds. */
export type StoredSignInState =
  /** It is the held one, token for token, or the mark another tab left where it was refused. */
  | { kind: 'held' }
  /** The same sign-in, renewed by another tab: its tokens replace the held ones. */
  | { kind: 'renewed'; stored: StoredSignIn }
  /** None, or another one: a logout or another sign-in in another tab ended the held one. */
  | { kind: 'ended' };

export function storedSignInState(stored: StoredEntry | null, held: StoredSignIn): StoredSignInState {
  if (stored === null || stored.signInId !== held.signInId) return { kind: 'ended' };
  if ('refused' in stored || stored.info.access_token === held.info.access_token) return { kind: 'held' };
  return { kind: 'renewed', stored };
}

/** Calls `listener` whenever another tab of the browser changes the stored sign-in. */
export function onStoredSignInChangedElsewhere(listener: () => void): () => void {
  return onStoredItemChangedElsewhere(AUTHENTICATION_INFO_KEY, listener);
}

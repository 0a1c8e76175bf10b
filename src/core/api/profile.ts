import { RestClient } from '../rest';
import type { LoginType } from '../types';
import { readList, readListMember, readOptionalRecord, readRecord, recordOf, type Shape } from './read';
import { SESSION } from './session';
import { isEmptyReply, member } from './reply';

export interface ActiveLoginLink {
  email: string;
  createdAt: string;
  lifetimeInMinutes: number;
}

/** How users sign in and sign up, from "/app/settings/login-and-signup". */
export interface LoginSettings {
  loginType: LoginType;
  activeLoginLink?: ActiveLoginLink | null;
}

/** The user's own settings; the locale store takes `localizationSettings`. */
export interface UserSettings {
  localizationSettings?: Record<string, unknown> | null;
  [member: string]: unknown;
}

export interface DataExport {
  url?: string;
  [member: string]: unknown;
}

async function patchOne(body: Record<string, unknown>): Promise<boolean> {
  return !isEmptyReply(await RestClient.patch('/app/profile', body));
}

export function updateLocale(locale: string): Promise<boolean> {
  return patchOne({ locale });
}

export function updateNewsAndPromotionsPreferences(receiveNewsAndPromotions: boolean): Promise<boolean> {
  return patchOne({ receiveNewsAndPromotions });
}

export function updateShouldIssueFiscalizationByDefault(shouldIssueFiscalizationByDefault: boolean): Promise<boolean> {
  return patchOne({ shouldIssueFiscalizationByDefault });
}

/** What the app reads of the user's profile, wherever it arrives. */
export const PROFILE: Shape = { userGroupIds: 'list?' };

/** Resolves with the profile as saved; a reply that is no profile rejects, as a failed save. */
export async function patchProfile<T = unknown>(fields: Record<string, unknown>): Promise<T> {
  return readRecord<T>('/app/profile', await RestClient.patch('/app/profile', fields), PROFILE);
}

function period(start: string | undefined, end: string | undefined): string | undefined {
  if (!start || !end) return undefined;
  return `?&start_date=${encodeURIComponent(start)}&end_date=${encodeURIComponent(end)}`;
}

// Every row of the history draws its session; a bank is picked by its id.
const HISTORY_RECORD: Shape = { session: recordOf(SESSION), type: 'text?', receiptUrl: 'text?' };
const BANK: Shape = { id: 'id', name: 'text?' };

/**
 * The sessions of a period (days as "YYYY-MM-DD"), or of all time without both days; nothing when
 * the read failed or the reply carries no list.
 */
export async function getSessionHistory<T = unknown>(start?: string, end?: string): Promise<T[] | undefined> {
  const reply = await RestClient.getOrWarn(`/app/profile/session_history${period(start, end) ?? ''}`);
  return readList<T>('/app/profile/session_history', member(reply, 'session_history'), HISTORY_RECORD);
}

/** The energy statistics of a period, or of the last `seconds` without both days. */
export async function getSessionStats<T = unknown>(
  seconds: number,
  start?: string,
  end?: string,
): Promise<T | undefined> {
  const query = period(start, end) ?? `?seconds=${encodeURIComponent(String(seconds))}`;
  const reply = await RestClient.getOrWarn(`/app/profile/session_stats${query}`);
  try {
    return readOptionalRecord<T>('/app/profile/session_stats', member(reply, 'energy'));
  } catch {
    // As a read that failed: this one never rejects.
    return undefined;
  }
}

/** `email` with `sendEmail` true, or `sendEmail` false alone. */
export function patchEmail<T = unknown>(fields: { email?: string; sendEmail: boolean }): Promise<T> {
  return RestClient.patch<T>('/app/profile/email', fields);
}

const LOGIN_SETTINGS: Shape = {
  loginType: 'text',
  activeLoginLink: recordOf({ email: 'text', createdAt: 'text', lifetimeInMinutes: 'number' }, true),
};

/** A reply that is no record with a login type is a failed load: the login screens draw from it. */
export async function getLoginSettings(): Promise<LoginSettings> {
  const path = '/app/settings/login-and-signup';
  return readRecord<LoginSettings>(path, await RestClient.get(path), LOGIN_SETTINGS);
}

export function getUserSettings(): Promise<UserSettings> {
  return RestClient.get<UserSettings>('/app/settings/user');
}

/** The banks of a PSE transfer; a reply of the wrong type rejects. */
export async function getBankList<T = unknown>(): Promise<T[] | undefined> {
  return readListMember<T>('/app/profile/bank-list', await RestClient.get('/app/profile/bank-list'), 'data', BANK);
}

/** The user's data export; its `url` is where the file is fetched. Nothing when the read failed. */
export function getExportUrl(): Promise<DataExport | undefined> {
  return RestClient.getOrWarn<DataExport>('/app/export/create');
}

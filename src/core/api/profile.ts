import { RestClient } from '../rest';
import type { LoginType } from '../types';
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

export function patchProfile<T = unknown>(fields: Record<string, unknown>): Promise<T> {
  return RestClient.patch<T>('/app/profile', fields);
}

function period(start: string | undefined, end: string | undefined): string | undefined {
  if (!start || !end) return undefined;
  return `?&start_date=${encodeURIComponent(start)}&end_date=${encodeURIComponent(end)}`;
}

/** The sessions of a period (days as "YYYY-MM-DD"), or of all time without both days. */
export async function getSessionHistory<T = unknown>(start?: string, end?: string): Promise<T | undefined> {
  const reply = await RestClient.getOrWarn(`/app/profile/session_history${period(start, end) ?? ''}`);
  return member<T>(reply, 'session_history');
}

/** The energy statistics of a period, or of the last `seconds` without both days. */
export async function getSessionStats<T = unknown>(
  seconds: number,
  start?: string,
  end?: string,
): Promise<T | undefined> {
  const query = period(start, end) ?? `?seconds=${encodeURIComponent(String(seconds))}`;
  const reply = await RestClient.getOrWarn(`/app/profile/session_stats${query}`);
  return member<T>(reply, 'energy');
}

/** `email` with `sendEmail` true, or `sendEmail` false alone. */
export function patchEmail<T = unknown>(fields: { email?: string; sendEmail: boolean }): Promise<T> {
  return RestClient.patch<T>('/app/profile/email', fields);
}

export function getLoginSettings(): Promise<LoginSettings> {
  return RestClient.get<LoginSettings>('/app/settings/login-and-signup');
}

export function getUserSettings(): Promise<UserSettings> {
  return RestClient.get<UserSettings>('/app/settings/user');
}

export async function getBankList<T = unknown>(): Promise<T | undefined> {
  return member<T>(await RestClient.get('/app/profile/bank-list'), 'data');
}

/** The user's data export; its `url` is where the file is fetched. Nothing when the read failed. */
export function getExportUrl(): Promise<DataExport | undefined> {
  return RestClient.getOrWarn<DataExport>('/app/export/create');
}

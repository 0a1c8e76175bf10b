import { isRecord } from '../api/reply';
import type { MapRegion } from '../config/appConfig';
import type { AppStatus } from '../types';
import { defaultPasswordPolicy, type PasswordPolicy } from '../../modules/forms/passwordPolicy';

export { MIN_PASSWORD_LENGTH, type PasswordPolicy } from '../../modules/forms/passwordPolicy';

/** The operator's password rules, read by the "strongPassword" rule of the sign-up forms. */
export interface AuthSettings {
  passwordPolicy: PasswordPolicy;
  [member: string]: unknown;
}

/** The status record with the members only the global store reads. */
export type StatusRecord = AppStatus & {
  /** The operator's password rules; an empty or missing record leaves the app's own. */
  auth?: unknown;
};

export function defaultAuthSettings(): AuthSettings {
  return { passwordPolicy: defaultPasswordPolicy() };
}

/** The record's `auth`; a policy member it leaves out keeps the app's own, so every password form has all four. */
export function authSettingsOf(status: StatusRecord): AuthSettings {
  const { auth } = status;
  if (isRecord(auth) && Object.keys(auth).length > 0) {
    const record = auth as Partial<AuthSettings>;
    const policy = isRecord(record.passwordPolicy) ? record.passwordPolicy : {};
    return { ...record, passwordPolicy: { ...defaultPasswordPolicy(), ...policy } };
  }
  return defaultAuthSettings();
}

export function regionOf(status: AppStatus, configured: MapRegion): MapRegion {
  const region = status.region;
  if (!region) return configured;
  return { ...region, country: region.country ?? null };
}

/** A status record that lacks what the start cannot do without. */
export class IncompleteStatusError extends Error {
  constructor(readonly member: string) {
    super(`The status record has no ${member}`);
    this.name = 'IncompleteStatusError';
  }
}

const REQUIRED_AT_START = ['profile_fields', 'user_billing'] as const;

export function assertStartMembers(status: AppStatus): asserts status is AppStatus & {
  profile_fields: NonNullable<AppStatus['profile_fields']>;
  user_billing: NonNullable<AppStatus['user_billing']>;
} {
  for (const member of REQUIRED_AT_START) {
    const value = status[member];
    if (typeof value !== 'object' || value === null) throw new IncompleteStatusError(member);
  }
}

import { isRecord } from '../api/reply';
import type { MapRegion } from '../config/appConfig';
import type { AppStatus } from '../types';

/** The shortest password the sign-up accepts when the operator sets no policy. */
export const MIN_PASSWORD_LENGTH = 6;

export interface PasswordPolicy {
  passwordLength: number;
  useCapitalLetters: boolean;
  useDigits: boolean;
  useSpecialCharacters: boolean;
}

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
  return {
    passwordPolicy: {
      passwordLength: MIN_PASSWORD_LENGTH,
      useCapitalLetters: false,
      useDigits: false,
      useSpecialCharacters: false,
    },
  };
}

export function authSettingsOf(status: StatusRecord): AuthSettings {
  const { auth } = status;
  if (isRecord(auth) && Object.keys(auth).length > 0) {
    return auth as AuthSettings;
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

import { Logger } from '../../platform/logger';
import { PROFILE } from '../api/profile';
import { entriesOf, numberOf, readEntry, type Shape } from '../api/read';
import { PAYMENT_METHOD } from '../api/shapes';
import { SESSION } from '../api/session';
import { isEmptyReply, isRecord } from '../api/reply';
import type { AppStatus } from '../types';
import type { StatusRecord } from './statusRecord';

type Kind = 'record' | 'list' | 'text';

/**
 * The structured members of the status record and what each must be. Flags and amounts are read
 * with their own care where they are used; a record, list or text of the wrong kind would throw
 * there (`favorites` as a text) or read as present (`profile: []` as a signed-in user).
 */
const KINDS: Partial<Record<keyof AppStatus, Kind>> = {
  profile: 'record',
  activeSession: 'record',
  activeSessionLocation: 'record',
  unpaidSession: 'record',
  activeReservation: 'record',
  reservations: 'record',
  sessionChargingStatsDefaults: 'record',
  payments: 'record',
  walletCurrency: 'record',
  sign_up_bonus: 'record',
  subscription_plans: 'record',
  user_billing: 'record',
  connectors: 'list',
  current_types: 'list',
  favorites: 'list',
  region: 'record',
  roamingQRCodePrefixesTypes: 'list',
  electricityPriceRange: 'record',
  profile_fields: 'record',
  country_list: 'list',
  partner_invites: 'record',
  third_party_authentication: 'record',
  signup_url: 'text',
  ssoDetails: 'record',
  new_languages: 'record',
  custom_locale_code: 'text',
  autocharge_description: 'record',
  notifications: 'record',
};

function isKind(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'record':
      return isRecord(value);
    case 'list':
      return Array.isArray(value);
    case 'text':
      return typeof value === 'string';
  }
}

/**
 * The status reply with every structured member of the wrong kind left out, each with a log line,
 * so that one odd member (a backend that writes "none" as an empty list) never fails the whole
 * start: a `profile` that is no plain object reads as no profile.
 */
export function readStatusRecord(reply: unknown): StatusRecord {
  if (!isRecord(reply)) throw new Error('The status reply is no record');
  const status: Record<string, unknown> = { ...reply };
  for (const [member, kind] of Object.entries(KINDS)) {
    const value = status[member];
    if (value === undefined || value === null || isKind(value, kind)) continue;
    Logger.warn(`[GlobalStore] The status member ${member} is no ${kind} and was ignored`);
    delete status[member];
  }
  readMembers(status);
  return status;
}

// Inner members the stores keep as they come, read as every reply of the backend is.
const INNER: Partial<Record<keyof AppStatus, Shape>> = {
  profile: PROFILE,
  payments: { methods: entriesOf(PAYMENT_METHOD, true) },
  activeSession: SESSION,
  unpaidSession: SESSION,
};

function readMembers(status: Record<string, unknown>): void {
  for (const [member, shape] of Object.entries(INNER)) {
    // An empty record is how the backend says "none"; it stays as it came.
    if (!isRecord(status[member]) || isEmptyReply(status[member])) continue;
    status[member] = readEntry(status[member], shape);
    if (status[member] === undefined) Logger.warn(`[GlobalStore] The status member ${member} lacks what the app reads`);
  }
  if (status.walletBalance !== undefined && status.walletBalance !== null) {
    status.walletBalance = numberOf(status.walletBalance);
  }
}

import type { ChargingSession, ProfileFlags } from '../types';

const ENDED_STATUSES: ReadonlySet<string> = new Set(['finished', 'failed', 'expired', 'pending']);

/**
 * Whether a session counts as running. A session still "starting" does only at an EVSE behind a
 * parking barrier (it carries `barrierHardwareStatus`): the driver must see the barrier open.
 */
export function isSessionRunning(
  session: Pick<ChargingSession, 'status' | 'barrierHardwareStatus'> | null | undefined,
): boolean {
  if (!session) return false;
  if (session.status === 'starting' && !session.barrierHardwareStatus) return false;
  return !ENDED_STATUSES.has(session.status);
}

/** What the charge and payment-method gates look at, gathered from the account stores. */
export interface AccountState {
  flags: ProfileFlags;
  profileComplete: boolean;
  /** The operator limits public charging while the profile is incomplete. */
  publicChargingLimitedWhenIncomplete: boolean;
  emailVerified: boolean;
  phoneVerified: boolean;
  invoiceDetailsMissing: boolean;
}

export type ChargeRefusalKey =
  | 'verify.cannot-start-charging.incomplete'
  | 'verify.cannot-start-charging.email-not-verified'
  | 'verify.cannot-start-charging.phone-not-verified'
  | 'verify.cannot-start-charging.invoice-details-missing-new';

export interface ChargePermission {
  allowed: boolean;
  /** The text that says why not; empty when allowed. */
  messageId: ChargeRefusalKey | '';
}

/** The first refusal wins, in the order the driver has to put things right. */
export function chargePermission(state: AccountState): ChargePermission {
  const refuse = (messageId: ChargeRefusalKey): ChargePermission => ({ allowed: false, messageId });
  if (state.flags.no_service_if_profile_incomplete === true && !state.profileComplete) {
    return refuse('verify.cannot-start-charging.incomplete');
  }
  if (state.publicChargingLimitedWhenIncomplete && !state.profileComplete) {
    return refuse('verify.cannot-start-charging.incomplete');
  }
  if (state.flags.no_service_if_email_not_verified === true && !state.emailVerified) {
    return refuse('verify.cannot-start-charging.email-not-verified');
  }
  if (state.flags.no_service_if_phone_not_verified === true && !state.phoneVerified) {
    return refuse('verify.cannot-start-charging.phone-not-verified');
  }
  if (state.invoiceDetailsMissing) return refuse('verify.cannot-start-charging.invoice-details-missing-new');
  return { allowed: true, messageId: '' };
}

export function paymentMethodAllowed(state: AccountState): boolean {
  const { flags } = state;
  if (flags.no_payment_if_profile_incomplete === true && !state.profileComplete) return false;
  if (flags.no_payment_if_email_not_verified === true && !state.emailVerified) return false;
  if (flags.no_payment_if_phone_not_verified === true && !state.phoneVerified) return false;
  return true;
}

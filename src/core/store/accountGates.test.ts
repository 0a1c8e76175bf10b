/*
 * Checks the pure gates of `accountGates` against tables of inputs and expected results. The
 * session table tries each listed status with and without a barrier. The charging and
 * payment-method tables share one baseline account that passes every check, and each row lays a
 * partial change over it, so a row shows only what departs from that baseline.
 */
import type { SessionStatus } from '../types';
import { type AccountState, chargePermission, isSessionRunning, paymentMethodAllowed } from './accountGates';

describe('isSessionRunning', () => {
  const statuses: [SessionStatus, boolean, boolean][] = [
    // status, running without a barrier, running at a barrier
    ['starting', false, true],
    ['waiting_for_start', true, true],
    ['active', true, true],
    ['stopping', true, true],
    ['waiting_for_lock', true, true],
    ['unknown', true, true],
    ['finished', false, false],
    ['failed', false, false],
    ['expired', false, false],
    ['pending', false, false],
  ];

  // The two expectations differ only for `starting`. An `unknown` status counts as running because
  // the function excludes a fixed set of ended statuses instead of listing the live ones.
  it.each(statuses)('%s: %s without barrierHardwareStatus, %s with it', (status, plain, atBarrier) => {
    expect(isSessionRunning({ status })).toBe(plain);
    expect(isSessionRunning({ status, barrierHardwareStatus: 'closed' })).toBe(atBarrier);
  });

  it('is false without a session', () => {
    expect(isSessionRunning(null)).toBe(false);
  });
});

/**
 * All six flags and the operator limit are on, so one changed fact is enough for a refusal. The
 * spread that applies a change is shallow: a row with `flags: {}` drops all six flags.
 */
const allWell: AccountState = {
  flags: {
    no_service_if_profile_incomplete: true,
    no_service_if_email_not_verified: true,
    no_service_if_phone_not_verified: true,
    no_payment_if_profile_incomplete: true,
    no_payment_if_email_not_verified: true,
    no_payment_if_phone_not_verified: true,
  },
  profileComplete: true,
  publicChargingLimitedWhenIncomplete: true,
  emailVerified: true,
  phoneVerified: true,
  invoiceDetailsMissing: false,
};

describe('chargePermission', () => {
  // Rows with several faults prove the order of the checks, since only one message comes back. In
  // the operator-limit row the flags are gone, so the refusal comes from
  // `publicChargingLimitedWhenIncomplete`, still true in the baseline.
  it.each<[string, Partial<AccountState>, string]>([
    [
      'everything missing: the profile first',
      { profileComplete: false, emailVerified: false, phoneVerified: false, invoiceDetailsMissing: true },
      'verify.cannot-start-charging.incomplete',
    ],
    [
      'incomplete with only the operator limit',
      { profileComplete: false, flags: {} },
      'verify.cannot-start-charging.incomplete',
    ],
    [
      'e-mail before phone',
      { emailVerified: false, phoneVerified: false, invoiceDetailsMissing: true },
      'verify.cannot-start-charging.email-not-verified',
    ],
    [
      'phone before invoice details',
      { phoneVerified: false, invoiceDetailsMissing: true },
      'verify.cannot-start-charging.phone-not-verified',
    ],
    ['invoice details', { invoiceDetailsMissing: true }, 'verify.cannot-start-charging.invoice-details-missing-new'],
  ])('%s', (_name, change, messageId) => {
    expect(chargePermission({ ...allWell, ...change })).toEqual({ allowed: false, messageId });
  });

  // The second row must switch off the operator limit as well as the flags, or the incomplete
  // profile would still be refused.
  it.each<[string, Partial<AccountState>]>([
    ['every check passing', {}],
    [
      'nothing verified but no flag asks for it',
      {
        flags: {},
        publicChargingLimitedWhenIncomplete: false,
        profileComplete: false,
        emailVerified: false,
        phoneVerified: false,
      },
    ],
  ])('allows charging with %s', (_name, change) => {
    expect(chargePermission({ ...allWell, ...change })).toEqual({ allowed: true, messageId: '' });
  });
});

describe('paymentMethodAllowed', () => {
  // The row with nothing demanded leaves `publicChargingLimitedWhenIncomplete` true and still
  // expects permission: that limit plays no part in this gate.
  it.each<[string, Partial<AccountState>, boolean]>([
    ['all well', {}, true],
    ['incomplete profile', { profileComplete: false }, false],
    ['e-mail not verified', { emailVerified: false }, false],
    ['phone not verified', { phoneVerified: false }, false],
    ['nothing demanded', { flags: {}, profileComplete: false, emailVerified: false, phoneVerified: false }, true],
    // Invoice details gate charging, not the adding of a card.
    ['invoice details missing', { invoiceDetailsMissing: true }, true],
  ])('%s', (_name, change, allowed) => {
    expect(paymentMethodAllowed({ ...allWell, ...change })).toBe(allowed);
  });
});

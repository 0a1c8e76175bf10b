import type { ChargingSession, PaymentMethod } from '../../core/types';

const UNPAID: readonly string[] = ['failed', 'partially_paid'];

/** The statuses seen on the screen so far, the record's own added once when it is new. */
export function withPaymentStatus(seen: string[], status: ChargingSession['paymentStatus']): string[] {
  return !status || seen.includes(status) ? seen : [...seen, status];
}

/** A payment failed, or went through in part, while the screen was open. */
export function previouslyFailed(seen: readonly string[]): boolean {
  return seen.some((status) => UNPAID.includes(status));
}

export function isSubscriptionBilling(session: Pick<ChargingSession, 'paymentMethodType' | 'paymentStatus'>): boolean {
  return session.paymentMethodType === 'subscription' && !!session.paymentStatus;
}

/** The blocks of the summary, top to bottom, for the record and what the screen has seen of it. */
export interface SummaryBlocks {
  subscription: boolean;
  reimbursementSwitch: boolean;
  main: boolean;
  /** Inside the main block: */
  completionText: boolean;
  paymentSucceeded: boolean;
  actionButtons: boolean;
  /** Also needs a charger that can lock its connector. */
  unlock: boolean;
  paidAfterFailure: boolean;
  pay: boolean;
}

export function summaryBlocks(
  session: Pick<ChargingSession, 'paymentStatus' | 'paymentMethodType' | 'canToggleReimbursementEligibility'>,
  seen: readonly string[],
  isHistory: boolean,
): SummaryBlocks {
  const failedBefore = previouslyFailed(seen);
  const main = !failedBefore;
  const live = main && !isHistory;
  return {
    subscription: isSubscriptionBilling(session),
    reimbursementSwitch: session.canToggleReimbursementEligibility === true,
    main,
    completionText: live,
    paymentSucceeded: live && seen.includes('paid'),
    actionButtons: live,
    unlock: live,
    paidAfterFailure: session.paymentStatus === 'paid' && failedBefore,
    pay: !!session.paymentStatus && UNPAID.includes(session.paymentStatus),
  };
}

/**
 * The method the session was paid with: only a card or a mobility service of `paymentDetails`
 * (a voucher or balance names none), else the method of `paymentMethodId` when its type is known.
 */
export function homePaymentMethod(
  session: Pick<ChargingSession, 'paymentDetails' | 'paymentMethodId' | 'paymentMethodType'>,
  getPaymentMethodById: (id: PaymentMethod['id']) => PaymentMethod | undefined,
): PaymentMethod | null {
  const details = session.paymentDetails;
  if (details) {
    const usable = (details.type === 'card' || details.type === 'mobilityService') && details.methodId != null;
    return usable ? (getPaymentMethodById(details.methodId as PaymentMethod['id']) ?? null) : null;
  }
  if (session.paymentMethodId != null && session.paymentMethodType) {
    return getPaymentMethodById(session.paymentMethodId) ?? null;
  }
  return null;
}

/** The subscription's threshold put into its text, whose placeholder the caller replaces itself. */
export function fillUsageThreshold(text: string, threshold: string): string {
  return text.split('{{usage_threshold}}').join(threshold);
}

/** How often a record lacking its schedule or power statistics is fetched again. */
export const MAX_FULL_RECORD_FETCHES = 3;

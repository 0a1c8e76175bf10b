import type { ChargingSession, PaymentMethod } from '../../core/types';

/** Stop reasons the summary explains in a sentence of their own. */
export const EXPLAINED_STOP_REASONS = ['time_limit', 'authorization_amount_reached', 'energy_exceeded'] as const;

type PaymentSession = Pick<
  ChargingSession,
  | 'paymentStatus'
  | 'paymentDetails'
  | 'paymentMethodId'
  | 'paymentMethodType'
  | 'bankTransferType'
  | 'isBalancePaymentPending'
  | 'isProcessingBankTransfer'
  | 'stopReason'
>;

/**
 * The method a session was paid with, as the summary shows it: the user's method the details
 * name, else the one the session names; an ad-hoc user's paid card is made up from the details.
 */
export function summaryPaymentMethod(
  session: PaymentSession,
  getPaymentMethodById: (id: PaymentMethod['id']) => PaymentMethod | undefined,
  isAdHocUser: boolean,
): PaymentMethod | null {
  const details = session.paymentDetails;
  let found: PaymentMethod | undefined;
  if (details) {
    if ((details.type === 'card' || details.type === 'mobilityService') && details.methodId != null) {
      found = getPaymentMethodById(details.methodId);
    }
  } else if (session.paymentMethodId != null && session.paymentMethodType) {
    found = getPaymentMethodById(session.paymentMethodId);
  }
  if (found) return found;
  if (isAdHocUser && details && session.paymentStatus === 'paid') {
    return {
      id: details.methodId ?? undefined,
      type: details.card_type ?? '',
      name: details.name ?? null,
      default: false,
    };
  }
  return null;
}

export interface PaymentArea {
  thankYou: boolean;
  /** "Charging has stopped!" with the balance block. */
  balanceExceeded: boolean;
  stopReason: (typeof EXPLAINED_STOP_REASONS)[number] | null;
  pendingNote: 'session.summary.waiting-for-bank-transfer-payment' | 'session.summary.pending-payment' | null;
  totals: boolean;
  transferPayBlock: boolean;
  processingNote: 'session.summary.processing-bank-transfer' | 'session.summary.processing-sepa-transfer' | null;
  unpaidBlock: boolean;
}

/** What the payment rows of the summary show for a session. */
export function paymentArea(
  session: PaymentSession,
  { summaryVariant, waitingForBankTransfer }: { summaryVariant: boolean; waitingForBankTransfer: boolean },
): PaymentArea {
  const status = session.paymentStatus;
  const paidOrPending = status === 'paid' || status === 'pending';
  const bankTransfer = session.paymentMethodType === 'bank_transfer';
  const processing = session.isProcessingBankTransfer === true;
  const balancePending = session.isBalancePaymentPending === true;
  const unpaid = status === 'partially_paid' || status === 'failed';
  const reason = EXPLAINED_STOP_REASONS.find((known) => known === session.stopReason) ?? null;
  return {
    thankYou: paidOrPending && session.stopReason !== 'balance_exceeded',
    balanceExceeded: summaryVariant && status === 'paid' && session.stopReason === 'balance_exceeded',
    stopReason: summaryVariant ? reason : null,
    pendingNote:
      status !== 'pending'
        ? null
        : bankTransfer && !balancePending && !processing
          ? 'session.summary.waiting-for-bank-transfer-payment'
          : 'session.summary.pending-payment',
    totals: paidOrPending,
    transferPayBlock: bankTransfer && status === 'pending' && !balancePending && !processing,
    processingNote:
      bankTransfer && (waitingForBankTransfer || processing) && (status === 'pending' || unpaid)
        ? session.bankTransferType === 'pse'
          ? 'session.summary.processing-bank-transfer'
          : 'session.summary.processing-sepa-transfer'
        : null,
    unpaidBlock: unpaid && !processing,
  };
}

/**
 * A public key in groups of four characters, white space removed (the last group keeps what is
 * left); the summary lays five groups on a line.
 */
export function formatPublicKey(key: string): string[] {
  const compact = key.replace(/\s+/g, '');
  const groups: string[] = [];
  for (let start = 0; start < compact.length; start += 4) groups.push(compact.slice(start, start + 4));
  return groups;
}

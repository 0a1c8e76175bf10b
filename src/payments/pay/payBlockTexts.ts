import { format } from '../../core/currency';
import { __ } from '../../core/locale';
import type { ChargingSession } from '../../core/types';

/** What the block's title and description depend on besides the session. */
export interface PayBlockState {
  stopReasonText?: string | null;
  allowPaymentMethod: boolean;
  /** The block's SCA service exists and its transaction asks for a challenge. */
  scaRequired: boolean;
  supportsBankTransfers: boolean;
}

/** The first rule that holds names the title. */
export function payBlockTitle(state: PayBlockState): string {
  if (state.stopReasonText) return __('pay-for-session.session-stopped');
  if (!state.allowPaymentMethod) return __('pay-for-session.balance-title');
  if (state.scaRequired) return __('pay-for-session.sca-title');
  if (!state.supportsBankTransfers) return __('pay-for-session.title');
  return __('pay-for-session.title-bank-transfer');
}

function explanation(session: ChargingSession, state: PayBlockState): string {
  if (!state.allowPaymentMethod) {
    return __('pay-for-session.balance-description', { amount_due: format(session.amountDue, session.currency) });
  }
  if (session.paymentStatus === 'failed') {
    return state.scaRequired ? __('pay-for-session.sca-description') : __('pay-for-session.description');
  }
  return state.supportsBankTransfers
    ? __('pay-for-session.partially-paid-bank-transfer')
    : __('pay-for-session.partially-paid');
}

/** The stop text and the session's failure reason, each followed by an empty line, then the explanation. */
export function payBlockDescription(session: ChargingSession, state: PayBlockState): string {
  const heads = [state.stopReasonText, session.failureReason].filter((text): text is string => !!text);
  return [...heads.map((text) => `${text}\n\n`), explanation(session, state)].join('');
}

/** What was paid already, only while it is part of the total. */
export function paidAmount(session: ChargingSession): number | null {
  const total = Number(session.totalAmount ?? 0);
  const paid = total - Number(session.amountDue ?? 0);
  return paid > 0 && paid < total ? paid : null;
}

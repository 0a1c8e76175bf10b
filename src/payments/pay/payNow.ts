import { __ } from '../../core/locale';
import {
  isCancelled,
  isConnectionAborted,
  type LostReplyCheck,
  reloadOnLostReply,
  responseMessageOf,
  unknownOutcomeOr,
} from '../../core/rest';
import type { ChargingSession, PaymentMethod } from '../../core/types';
import { isPaymentMethodTransferOfType } from '../paymentMethodKinds';
import { BankTransferType } from '../store/PaymentsStore';
import type { SCAService } from '../transactions';

type Navigate = (route: string, params?: Record<string, unknown>) => void;

/** What one press of the pay block's "Pay Now" works with. */
export interface PayAttempt {
  session: ChargingSession;
  /** The picker's choice; null pays from the balance. */
  chosenMethod: PaymentMethod | null;
  /** The pay request for stored methods and the balance. */
  payEndpoint: (
    id: ChargingSession['id'],
    methodId: PaymentMethod['id'] | null,
  ) => Promise<ChargingSession | undefined>;
  /** The session pay request itself, which starts a transfer. */
  pay: (
    id: ChargingSession['id'],
    methodId: PaymentMethod['id'] | null,
    bankTransferType?: string | null,
    bankId?: number | string | null,
  ) => Promise<ChargingSession | undefined>;
  getBankList: () => Promise<unknown>;
  /** The block's own service, made when it was created for a session with a pending transaction. */
  scaService: SCAService | null;
  navigate: Navigate;
  toast: (text: string) => void;
  /** The notice under the pay block; without a title it reads as a failed payment. */
  showLastPaymentFailure: (text: string, title?: string) => void;
  hideLastPaymentFailure: () => void;
  setLoading: (loading: boolean) => void;
  onSessionChanged: (session?: ChargingSession | null) => void;
  /** Reads the session again, after a payment whose reply was lost; resolves with what it read. */
  reloadSession: () => Promise<ChargingSession | null | undefined>;
  onBankTransferComplete?: () => void;
}

/**
 * A session's payment whose reply was lost, sent once: the session read again stands for the reply
 * when it shows the session paid. A transfer's reply carries what only it knows, so it is never
 * shown (`showsPaid` false).
 */
export function paySessionOnce(
  write: () => Promise<ChargingSession | undefined>,
  reloadSession: () => Promise<ChargingSession | null | undefined>,
  showsPaid: boolean,
): Promise<ChargingSession | undefined> {
  let read: ChargingSession | null | undefined;
  const paid: LostReplyCheck<ChargingSession | undefined, undefined> = {
    before: () => undefined,
    tookEffect: () => (read?.paymentStatus === 'paid' ? { reply: read } : undefined),
  };
  return reloadOnLostReply(write, async () => (read = await reloadSession()), showsPaid ? paid : undefined);
}

/**
 * The notice of a session's payment that failed: a lost reply that the session read again did not
 * settle is not known to have failed, so "Payment failed" is not said over it.
 */
export function paymentFailureNotice(error: unknown): { text: string; title?: string } {
  if (isConnectionAborted(error)) return { text: __('lost-reply.session-payment'), title: __('lost-reply-title') };
  // A 428 too: its message says what the backend wants.
  return { text: responseMessageOf(error) ?? __('pay-for-session.attempt-to-pay-failed') };
}

function payOnce(
  attempt: PayAttempt,
  write: () => Promise<ChargingSession | undefined>,
  showsPaid: boolean,
): Promise<ChargingSession | undefined> {
  return paySessionOnce(write, attempt.reloadSession, showsPaid);
}

/** The failure's text, or that the payment's outcome is not known when its reply was lost. */
function failureText(error: unknown, otherwise: string): string {
  return unknownOutcomeOr(error, otherwise, 'session-payment');
}

// The card processor's confirmation answers a failed challenge with `error` instead of rejecting.
function challengeFailed(result: unknown): boolean {
  return typeof result === 'object' && result !== null && !!(result as { error?: unknown }).error;
}

/** What a pay reply leaves unpaid, in the payment-failure notice. */
export function showPayReplyNotice(reply: ChargingSession, show: (text: string) => void): void {
  if (reply.paymentStatus === 'failed') show(reply.failureReason ?? '');
  else if (reply.paymentStatus === 'partially_paid' || reply.paymentStatus === 'pending') {
    show(__('pay-for-session.add_voucher'));
  }
}

async function startPse(attempt: PayAttempt): Promise<void> {
  const { session } = attempt;
  let banks: unknown;
  try {
    banks = await attempt.getBankList();
  } catch (error) {
    // Answered after the sign-in ended: nothing failed for whoever is here now.
    if (isCancelled(error)) return;
    attempt.toast(__('bank-transfer.bank-list.error-loading'));
    return;
  }
  attempt.navigate('PayWithBankTransfer', {
    banks: Array.isArray(banks) ? banks : [],
    payResponseCaller: (bankId: number | string) =>
      payOnce(attempt, () => attempt.pay(session.id, 'bank_transfer', BankTransferType.PSE, bankId), false),
    onSuccess: attempt.onBankTransferComplete,
  });
}

async function startSepa(attempt: PayAttempt): Promise<void> {
  let reference: string | null | undefined;
  try {
    const reply = await payOnce(
      attempt,
      () => attempt.pay(attempt.session.id, 'bank_transfer', BankTransferType.SEPA),
      false,
    );
    reference = reply?.paymentReference;
  } catch (error) {
    if (isCancelled(error)) return;
    attempt.toast(failureText(error, __('bank-transfer.sepa.cannot-start-payment')));
    return;
  }
  if (!reference) {
    attempt.toast(__('bank-transfer.sepa.cannot-start-payment'));
    return;
  }
  attempt.navigate('PayWithSepaTransfer', { paymentReference: reference, onSuccess: attempt.onBankTransferComplete });
}

async function payWithMethod(attempt: PayAttempt): Promise<void> {
  try {
    // Paid all the same if only the reply was lost: the session read again then tells.
    const reply = await payOnce(
      attempt,
      () => attempt.payEndpoint(attempt.session.id, attempt.chosenMethod?.id ?? null),
      true,
    );
    if (!reply) throw new Error('No session in the pay reply');
    const service = attempt.scaService;
    if (service) {
      service.setTransaction(reply.scaPendingTransaction);
      if (service.requiresSCA() && challengeFailed(await service.openChallenge())) {
        throw new Error('The payment challenge failed');
      }
    }
    showPayReplyNotice(reply, attempt.showLastPaymentFailure);
    attempt.onSessionChanged(reply);
  } catch (error) {
    if (isCancelled(error)) return;
    const { text, title } = paymentFailureNotice(error);
    attempt.showLastPaymentFailure(text, title);
  }
}

/**
 * The pay block's "Pay Now": a PSE or SEPA transfer is started with the session pay request and
 * handed to its screen; any other choice pays through `payEndpoint`, then the bank's challenge
 * when the reply still asks for one.
 */
export async function onPayNowPress(attempt: PayAttempt): Promise<void> {
  attempt.hideLastPaymentFailure();
  attempt.setLoading(true);
  try {
    if (isPaymentMethodTransferOfType(attempt.chosenMethod, BankTransferType.PSE)) await startPse(attempt);
    else if (isPaymentMethodTransferOfType(attempt.chosenMethod, BankTransferType.SEPA)) await startSepa(attempt);
    else await payWithMethod(attempt);
  } finally {
    attempt.setLoading(false);
  }
}

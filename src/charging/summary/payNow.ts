import { __ } from '../../core/locale';
import { isCancelled, unknownOutcomeOr } from '../../core/rest';
import type { ChargingSession, PaymentMethod, PaymentTransaction } from '../../core/types';
import {
  BankTransferType,
  isPaymentMethodTransferOfType,
  paymentFailureNotice,
  paySessionOnce,
  SCAServiceFactory,
  showPayReplyNotice,
} from '../../payments/stores';

/** The strong-customer-authentication service the summaries keep between presses. */
export interface SummaryScaService {
  setTransaction(transaction: PaymentTransaction | null | undefined): void;
  requiresSCA(): boolean;
  /** Rejects when the challenge failed, also when the processor answered with an `error`. */
  openChallenge(): Promise<void>;
}

/** The processor's service for the transaction; a challenge that answers with an `error` rejects. */
export function summaryScaService(transaction: PaymentTransaction | null | undefined): SummaryScaService {
  const service = SCAServiceFactory.get(transaction);
  return {
    setTransaction: (next) => service.setTransaction(next),
    requiresSCA: () => service.requiresSCA(),
    async openChallenge() {
      const result = await service.openChallenge();
      // The card processor's confirmation resolves with its failure instead of rejecting.
      if (typeof result === 'object' && result !== null && (result as { error?: unknown }).error) {
        throw new Error('The payment challenge failed');
      }
    },
  };
}

// The service kind depends only on the processor, so one kept from any summary serves the next.
let keptScaService: SummaryScaService | null = null;

export function forgetKeptScaService(): void {
  keptScaService = null;
}

export interface PayNowDeps {
  /** The store's session at the press. */
  session: () => ChargingSession | null;
  chosenMethod: () => PaymentMethod | null;
  pay: (
    id: ChargingSession['id'],
    methodId?: PaymentMethod['id'] | null,
    bankTransferType?: string | null,
    bankId?: number | string | null,
  ) => Promise<ChargingSession | undefined>;
  getBankList: () => Promise<unknown>;
  /** Reads the session again after a payment whose reply was lost; resolves with what it read. */
  reloadSession: () => Promise<ChargingSession | null | undefined>;
  showLastPaymentFailure: (text: string, title?: string) => void;
  hideLastPaymentFailure: () => void;
  toast: (text: string) => void;
  navigate: (route: string, params?: Record<string, unknown>) => void;
  setLoading: (loading: boolean) => void;
  setWaitingForBankTransfer: (waiting: boolean) => void;
  setSession: (session: ChargingSession) => void;
  onSessionChanged: (session?: ChargingSession | null) => void;
  makeScaService?: (transaction: PaymentTransaction) => SummaryScaService;
}

/** The summary's "Pay Now" for a session pending by bank transfer: PSE, SEPA or any other method. */
export async function onPayNowPress(deps: PayNowDeps): Promise<void> {
  const session = deps.session();
  if (!session) return;
  const makeScaService = deps.makeScaService ?? summaryScaService;
  deps.hideLastPaymentFailure();
  deps.setLoading(true);
  if (session.scaPendingTransaction) keptScaService = makeScaService(session.scaPendingTransaction);
  const method = deps.chosenMethod();
  try {
    if (isPaymentMethodTransferOfType(method, BankTransferType.PSE)) {
      try {
        const banks = await deps.getBankList();
        deps.navigate('PayWithBankTransfer', {
          banks: Array.isArray(banks) ? banks : [],
          payResponseCaller: (bankId: number | string) =>
            paySessionOnce(
              () => deps.pay(session.id, 'bank_transfer', BankTransferType.PSE, bankId),
              deps.reloadSession,
              false,
            ),
          onSuccess: () => deps.setWaitingForBankTransfer(true),
        });
      } catch (error) {
        // Answered after the sign-in ended: nothing failed for whoever is here now.
        if (isCancelled(error)) return;
        deps.toast(__('bank-transfer.bank-list.error-loading'));
        deps.setWaitingForBankTransfer(false);
      }
      return;
    }
    if (isPaymentMethodTransferOfType(method, BankTransferType.SEPA)) {
      try {
        const reply = await paySessionOnce(
          () => deps.pay(session.id, 'bank_transfer', BankTransferType.SEPA),
          deps.reloadSession,
          false,
        );
        if (reply?.paymentReference) {
          deps.navigate('PayWithSepaTransfer', {
            paymentReference: reply.paymentReference,
            onSuccess: () => deps.setSession({ ...session, isProcessingBankTransfer: true }),
          });
        } else {
          deps.toast(__('bank-transfer.sepa.cannot-start-payment'));
        }
      } catch (error) {
        if (isCancelled(error)) return;
        deps.setWaitingForBankTransfer(false);
        deps.toast(unknownOutcomeOr(error, __('bank-transfer.sepa.cannot-start-payment'), 'session-payment'));
      }
      return;
    }
    try {
      // Paid all the same if only the reply was lost: the session read again then tells.
      const reply = await paySessionOnce(() => deps.pay(session.id, method?.id ?? null), deps.reloadSession, true);
      if (!reply) throw new Error('No session in the pay reply');
      const pending = reply.scaPendingTransaction;
      // A reply that asks for a challenge gets one even when no earlier press left a service.
      if (!keptScaService && pending) keptScaService = makeScaService(pending);
      if (keptScaService) {
        keptScaService.setTransaction(pending);
        if (keptScaService.requiresSCA()) await keptScaService.openChallenge();
      }
      showPayReplyNotice(reply, deps.showLastPaymentFailure);
      deps.onSessionChanged(reply);
    } catch (error) {
      if (isCancelled(error)) return;
      const { text, title } = paymentFailureNotice(error);
      deps.showLastPaymentFailure(text, title);
    }
  } finally {
    deps.setLoading(false);
  }
}

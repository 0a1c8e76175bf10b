import { Navigation } from '../core/navigation/Navigation';
import type { PaymentTransaction } from '../core/types';
import { Logger } from '../platform/logger';

export interface SCAService {
  /** Replaces the transaction the service authenticates. */
  setTransaction(transaction: PaymentTransaction | null | undefined): void;
  /** The transaction carries challenge data. */
  requiresSCA(): boolean;
  /** Runs the challenge; resolves at once when none is needed, rejects when it cannot be run. */
  openChallenge(): Promise<unknown>;
}

export interface SCAServiceFactoryContract {
  get(transaction: PaymentTransaction | null | undefined): SCAService;
}

function present(text: string | null | undefined): text is string {
  return typeof text === 'string' && text !== '';
}

/**
 * Until the processors' own challenges are in, a challenge runs only as the bank's page in the
 * challenge screen, and only when the transaction names all three of its addresses.
 */
class GenericSCAService implements SCAService {
  constructor(private transaction: PaymentTransaction | null | undefined) {}

  setTransaction(transaction: PaymentTransaction | null | undefined): void {
    this.transaction = transaction;
  }

  requiresSCA(): boolean {
    const meta = this.transaction?.scaMeta;
    return !!meta && Object.keys(meta).length > 0;
  }

  async openChallenge(): Promise<unknown> {
    const transaction = this.transaction;
    if (!transaction) return undefined;
    const meta = transaction.scaMeta;
    if (!meta) {
      Logger.warn(`Tried to open SCA challenge without SCA meta for transactionID: ${String(transaction.id)}`);
      throw new Error(`No challenge data for transaction ${String(transaction.id)}`);
    }
    if (!this.requiresSCA()) return undefined;
    const { redirectUrl, returnUrl, failureUrl } = meta;
    if (!present(redirectUrl) || !present(returnUrl) || !present(failureUrl)) {
      throw new Error(`No challenge page for transaction ${String(transaction.id)}`);
    }
    Navigation.navigate('SCAChallenge', { redirectUrl, returnUrl, failureUrl, sessionId: transaction.sessionId });
    return undefined;
  }
}

export const SCAServiceFactory: SCAServiceFactoryContract = {
  get(transaction) {
    return new GenericSCAService(transaction);
  },
};

import { Navigation } from '../core/navigation/Navigation';
import type { PaymentTransaction } from '../core/types';

export interface SCAService {
  readonly requiresSCA: boolean;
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
export const SCAServiceFactory: SCAServiceFactoryContract = {
  get(transaction) {
    const meta = transaction?.scaMeta;
    const requiresSCA = !!meta && Object.keys(meta).length > 0;
    return {
      requiresSCA,
      async openChallenge() {
        if (!transaction) return undefined;
        if (!meta) throw new Error(`No challenge data for transaction ${transaction.id}`);
        if (!requiresSCA) return undefined;
        const { redirectUrl, returnUrl, failureUrl } = meta;
        if (!present(redirectUrl) || !present(returnUrl) || !present(failureUrl)) {
          throw new Error(`No challenge page for transaction ${transaction.id}`);
        }
        Navigation.navigate('SCAChallenge', { redirectUrl, returnUrl, failureUrl, sessionId: transaction.sessionId });
        return undefined;
      },
    };
  },
};

import type { PaymentTransaction } from '../core/types';

/** Rejects on any HTTP or transport failure. */
export type GetTransaction = (id: number | string) => Promise<PaymentTransaction>;

export const getTransaction: GetTransaction = async (_id) => {
  throw new Error('Payment transactions are not available in this build.');
};

export interface SCAService {
  readonly requiresSCA: boolean;
}

export interface SCAServiceFactoryContract {
  get(transaction: PaymentTransaction | null | undefined): SCAService;
}

export const SCAServiceFactory: SCAServiceFactoryContract = {
  get(transaction) {
    const meta = transaction?.scaMeta;
    return { requiresSCA: !!meta && Object.keys(meta).length > 0 };
  },
};

import type { PaymentTransaction } from '../core/types';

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

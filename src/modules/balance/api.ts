import { member } from '../../core/api/reply';
import { pathSegment, RestClient } from '../../core/rest';
import type { BalanceHistoryPage, TopUpPackage, TopUpStatus, VouchersReply } from './types';

/** Bank transfers go as the method "bank_transfer" with their kind, and PSE with the bank. */
export interface TopUpPayment {
  paymentMethodId?: number | string | null;
  enableAutoTopUp?: boolean | null;
  bankTransferType?: string | null;
  bankId?: number | string | null;
}

function packagePath(packageId: number | string, action: string): string {
  return `/app/top-up/${pathSegment(packageId)}/${action}`;
}

export const TopUpPackages = {
  status: (): Promise<TopUpStatus> => RestClient.get<TopUpStatus>('/app/top-up/status'),

  get: async (): Promise<TopUpPackage[] | undefined> =>
    member<TopUpPackage[]>(await RestClient.get('/app/top-up'), 'data'),

  /** A purchase that needs authentication is refused with 428 and the transaction's id. */
  async purchase(
    packageId: number | string,
    paymentMethodId?: TopUpPayment['paymentMethodId'],
    enableAutoTopUp?: TopUpPayment['enableAutoTopUp'],
    bankTransferType?: TopUpPayment['bankTransferType'],
    bankId?: TopUpPayment['bankId'],
  ): Promise<unknown> {
    const fields: TopUpPayment = { paymentMethodId, enableAutoTopUp, bankTransferType, bankId };
    // A field without a value is not sent at all.
    const body = Object.fromEntries(
      Object.entries(fields).filter(([, value]) => value !== undefined && value !== null),
    );
    return RestClient.post(packagePath(packageId, 'purchase'), body);
  },

  enableAutoTopUP: async (packageId: number | string): Promise<unknown> =>
    RestClient.post(packagePath(packageId, 'auto-top-up')),

  disableAutoTopUP: (): Promise<unknown> => RestClient.delete('/app/top-up/auto-top-up'),
};

/**
 * A warn-on-failure read that ended without a reply body: the REST client has already handled the
 * failure behind it, so callers tell it apart from an error of their own.
 */
export class NoReplyError extends Error {}

/** A read that ends without a reply body fails, as a failed request does. */
async function readOrFail<T>(path: string): Promise<T> {
  const reply = await RestClient.getOrWarn<T>(path);
  if (reply === undefined || reply === null || (reply as unknown) === '') {
    throw new NoReplyError(`GET ${path.split('?')[0]} gave no reply`);
  }
  return reply;
}

export const Balance = {
  getBalance: (): Promise<unknown> => readOrFail('/app/profile/balance'),

  getBalanceHistory: (page: number, perPage: number): Promise<BalanceHistoryPage> =>
    readOrFail(`/app/profile/balance_history?page=${encodeURIComponent(page)}&perPage=${encodeURIComponent(perPage)}`),

  getVouchers: (): Promise<VouchersReply> => RestClient.get<VouchersReply>('/app/profile/vouchers'),

  TopUpPackages,
};

import { readListMember, readListOrFail, readRecord, recordOf, type Shape } from '../../core/api/read';
import { pathSegment, RestClient } from '../../core/rest';
import type { BalanceHistoryPage, TopUpPackage, TopUpStatus, VouchersReply } from './types';

/** Bank transfers go as the method "bank_transfer" with their kind, and PSE with the bank. */
export interface TopUpPayment {
  paymentMethodId?: number | string | null;
  enableAutoTopUp?: boolean | null;
  bankTransferType?: string | null;
  bankId?: number | string | null;
}

// What the wallet screens draw of a package, a history record, a voucher and the top-up settings.
const PACKAGE: Shape = { id: 'id', price: 'number', bonus: 'number?', currency: 'record?' };
const HISTORY_RECORD: Shape = { amount: 'number', currency: 'record?', type: 'text?', duration: 'number?' };
const HISTORY_PAGE: Shape = { data: 'list', lastPage: 'number' };
const VOUCHER: Shape = { id: 'id', totalAmount: 'number', remainingAmount: 'number', currency: 'record?' };
const VOUCHERS: Shape = { timeLimited: 'list' };
const TOP_UP_STATUS: Shape = { autoTopUpThreshHold: 'number?', autoTopUpPackage: recordOf(PACKAGE, true) };

function packagePath(packageId: number | string, action: string): string {
  return `/app/top-up/${pathSegment(packageId)}/${action}`;
}

export const TopUpPackages = {
  status: async (): Promise<TopUpStatus> =>
    readRecord<TopUpStatus>('/app/top-up/status', await RestClient.get('/app/top-up/status'), TOP_UP_STATUS),

  get: async (): Promise<TopUpPackage[] | undefined> =>
    readListMember<TopUpPackage>('/app/top-up', await RestClient.get('/app/top-up'), 'data', PACKAGE),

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

  getBalanceHistory: async (page: number, perPage: number): Promise<BalanceHistoryPage> => {
    const query = `page=${encodeURIComponent(page)}&perPage=${encodeURIComponent(perPage)}`;
    const path = '/app/profile/balance_history';
    const reply = readRecord<BalanceHistoryPage>(path, await readOrFail(`${path}?${query}`), HISTORY_PAGE);
    return { ...reply, data: readListOrFail(path, reply.data, HISTORY_RECORD) };
  },

  getVouchers: async (): Promise<VouchersReply> => {
    const path = '/app/profile/vouchers';
    const vouchers = readRecord<VouchersReply>(path, await RestClient.get(path), VOUCHERS);
    return { ...vouchers, timeLimited: readListOrFail(path, vouchers.timeLimited, VOUCHER) };
  },

  TopUpPackages,
};

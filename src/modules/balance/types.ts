import type { CurrencyRecord } from '../../core/types';

/** The balance pair of the status record. */
export interface WalletBalance {
  walletBalance: number;
  walletCurrency: CurrencyRecord | null;
}

export interface TopUpPackage {
  id: number | string;
  /** What the user pays. */
  price: number;
  /** Credited on top of the price. */
  bonus: number;
  currency: CurrencyRecord;
}

/** The operator's top-up settings and the user's auto top-up. */
export interface TopUpStatus {
  topUpEnabled?: boolean | null;
  topUpExternalEnabled?: boolean | null;
  autoTopUpEnabled?: boolean | null;
  autoTopUpThreshHold?: number | null;
  /** Set: the user has auto top-up on with this package. */
  autoTopUpPackage?: TopUpPackage | null;
  topUpAdditionalInformation?: string | null;
  topUpLearnMoreUrl?: string | null;
  externalBalanceTopUpUrl?: string | null;
}

export interface BalanceHistoryRecord {
  /** "transaction" is the kind the balance screen tells apart. */
  type: string;
  amount: number;
  currency: CurrencyRecord;
  timestamp: string;
  note: string;
  duration?: number | null;
  receiptUrl?: string | null;
  app_info?: string | null;
}

export interface BalanceHistoryPage {
  data: BalanceHistoryRecord[];
  lastPage: number;
}

export interface TimeLimitedVoucher {
  id: number | string;
  title: string;
  totalAmount: number;
  remainingAmount: number;
  expiryDate: string;
  currency: CurrencyRecord;
}

export interface VouchersReply {
  timeLimited: TimeLimitedVoucher[];
}

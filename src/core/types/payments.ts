import type { SubscriptionType } from './enums';

export interface PaymentMethod {
  id?: number | string;
  /** The kind of method, also the key of its picture ("visa", "sepa", "corporate", ...). */
  type: string;
  name?: string | null;
  hasExpired?: boolean | null;
}

/** Strong-customer-authentication data of a payment. */
export interface ScaMeta {
  redirectUrl?: string | null;
  returnUrl?: string | null;
  failureUrl?: string | null;
}

export interface PaymentTransaction {
  id: number;
  /** "pending" (awaits authentication), "failed", "finalized" and others. */
  status: string;
  paymentMethod?: Pick<PaymentMethod, 'type' | 'name'> | null;
  totalAmount?: number | string | null;
  currencyId?: number | string | null;
  sessionId?: number | string | null;
  /** Empty or absent when no challenge is needed. */
  scaMeta?: ScaMeta | null;
}

export interface SubscriptionPlan {
  id: number | string;
  type?: SubscriptionType | null;
  currency_id?: number | null;
}

export interface UserSubscription {
  id?: number | string;
  plan?: SubscriptionPlan | null;
  name?: string | null;
  status?: string | null;
  has_failed_payment?: boolean | null;
  /** The last payment of the subscription. */
  latest_transaction?: PaymentTransaction | null;
}

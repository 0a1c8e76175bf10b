import type { SubscriptionType } from './enums';

export interface PaymentMethod {
  /** Compared by strict equality; the pickers' bank-transfer entry uses "bank_transfer". */
  id?: number | string;
  /** The kind of method, also the key of its picture ("visa", "sepa", "corporate", ...). */
  type: string;
  /** For a card its masked number. */
  name?: string | null;
  /** The user's default method. */
  default?: boolean | null;
  /** Null for methods that are no cards. */
  expirationMonth?: number | null;
  expirationYear?: number | null;
  hasExpired?: boolean | null;
  /** The EVSE identifiers the method may be used at; absent: everywhere. */
  eligibleAssets?: Record<string, string> | null;
  /** A `BankTransferType` value, only on the pickers' bank-transfer entries. */
  bankTransferType?: string | null;
}

/** The reply of the set-up call that starts adding a method. */
export interface AddCardSetup {
  /** The processor's add-card page: an address or an HTML document; absent: added at once. */
  redirectUrl?: string | null;
  /** Prefix of the address the page reaches once the card is added. */
  successUrl?: string | null;
  /** The success address counts only once its page has loaded. */
  waitForSuccessUrl?: boolean | null;
  /** Stripe: the client secret of the card set-up. */
  client_secret?: string | null;
  /** Processor data, posted back unchanged to create the method. */
  [member: string]: unknown;
}

/** Strong-customer-authentication data of a payment. */
export interface ScaMeta {
  /** Stripe: the client secret of the payment to confirm. */
  stripeClientSecret?: string | null;
  /** Stripe: the payment method to confirm it with. */
  paymentMethodToken?: string | null;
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

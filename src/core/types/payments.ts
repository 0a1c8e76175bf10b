import type { PostPaidChargingSessionType, SubscriptionType } from './enums';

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

/** A plan the operator offers; also the `plan` of a subscription. */
export interface SubscriptionPlanRecord {
  /** Compared as text wherever it meets an id from elsewhere. */
  id: number | string;
  name?: string | null;
  description?: string | null;
  type?: SubscriptionType | null;
  /** Pre-paid: the fee per renewal cycle; post-paid: the base fee per cycle. */
  price?: number | string | null;
  currency_id?: number | null;
  /** "monthly", "annually": the end of the key "subscriptionPlans.renewal_…". */
  renewal_cycle?: string | null;
  fee_per_each_personal_charge_point?: number | string | null;
  post_paid_charging_sessions_accumulation?: PostPaidChargingSessionType | null;
  /** Accumulated fees are billed early once above it; 0 or absent: no threshold. */
  usage_threshold?: number | string | null;
}

/** A figure per current type, in kWh. */
export interface AllowanceFigures {
  ac?: number | string | null;
  dc?: number | string | null;
}

/** The user's current or previous subscription. */
export interface UserSubscription {
  id?: number | string;
  plan?: SubscriptionPlanRecord | null;
  name?: string | null;
  /** "active", "cancelled", "expired", "suspended", "pending". */
  status?: string | null;
  price?: number | string | null;
  currency_id?: number | null;
  renewal_cycle?: string | null;
  /** Next billing date while active, the expiry date once cancelled. */
  end_date?: string | null;
  is_cancelled?: boolean | null;
  has_failed_payment?: boolean | null;
  has_previous_subscription_with_due?: boolean | null;
  /** On the previous subscription: days before the current one is suspended for what is unpaid. */
  days_until_suspension?: number | null;
  /** The last payment of the subscription. */
  latest_transaction?: PaymentTransaction | null;
  total_amount?: { due?: number | string | null } | null;
  base_fee_amount?: { total?: number | string | null } | null;
  personal_charge_point_fee_amount?: { total?: number | string | null } | null;
  charging_fee_amount?: {
    total?: number | string | null;
    paid?: number | string | null;
    due?: number | string | null;
  } | null;
  /** "none"; "separate": AC and DC apart; anything else: one allowance, read from `ac`. */
  charging_allowance_type?: string | null;
  charging_allowances?: AllowanceFigures | null;
  charging_allowance_usage?: AllowanceFigures | null;
}

/** One entry of the subscription's billing history. */
export interface SubscriptionBillingRecord {
  creationDate?: string | null;
  totalAmount?: number | string | null;
  currencyId?: number | null;
  subscriptionPlanName?: string | null;
  /** Also the key of the method's picture. */
  paymentMethodType?: string | null;
  paymentMethodLast4?: string | null;
  /** Empty or absent without a receipt. */
  receiptUrl?: string | null;
  baseFeeAmount?: number | string | null;
  chargingFeeAmount?: number | string | null;
}

/** One charging session billed to the subscription. */
export interface SubscriptionSessionRecord {
  sessionId: number | string;
  isPaid?: boolean | null;
  /** True for a public session, false for one at home. */
  isCommercialSession?: boolean | null;
  /** Wh. */
  totalEnergy?: number | null;
  startDate?: string | null;
  /** Seconds. */
  totalDuration?: number | null;
  totalAmount?: number | string | null;
  currencyId?: number | null;
  locationName?: string | null;
}

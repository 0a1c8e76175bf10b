import type { ComponentType } from 'react';
import type { CurrencyRecord } from '../core/types';

/** What the start screen hands the payment method picker. */
export interface PaymentMethodSelectViewProps {
  navigate: (route: string, params?: Record<string, unknown>) => void;
  currency: CurrencyRecord | null;
  evseId: string;
  corporateBillingAsDefaultPaymentMethod: boolean | null;
}

/** The payment views the charging screens embed; payments binds its own at start-up. */
export interface PaymentViews {
  PaymentMethodSelect: ComponentType<PaymentMethodSelectViewProps>;
  PaymentFailureNotice: ComponentType;
}

const nothing = () => null;
let views: PaymentViews = { PaymentMethodSelect: nothing, PaymentFailureNotice: nothing };

export function bindPaymentViews(bound: PaymentViews): void {
  views = bound;
}

export function paymentViews(): PaymentViews {
  return views;
}

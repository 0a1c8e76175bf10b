import type { ComponentType } from 'react';

/** What the payment and plan steps draw of payments; payments binds it at start-up. */
export interface PaymentStepViews {
  /** The last payment failure, when one is recorded. */
  PaymentFailureNotice: ComponentType;
  /** The plans the user may subscribe to. */
  SubscriptionPlansIndex: ComponentType;
}

const NOTHING: ComponentType = () => null;

let views: PaymentStepViews = { PaymentFailureNotice: NOTHING, SubscriptionPlansIndex: NOTHING };

export function bindPaymentStepViews(bound: PaymentStepViews): void {
  views = bound;
}

export function paymentStepViews(): PaymentStepViews {
  return views;
}

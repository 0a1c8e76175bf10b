// The views the start binds into features that may not import them. No first screen draws any of
// them: on the web they are a chunk of their own (lateViews.web.ts).
export { PaymentFailureNotice } from '../payments/methods/PaymentFailureNotice';
export { PaymentMethodSelectView } from '../payments/picker/PaymentMethodSelect';
export { PayForSession } from '../payments/pay/PayForSession';
export { SubscriptionPlansIndex } from '../subscriptions/screens/SubscriptionPlans';
export { ChargingInfo, SessionChartComponent } from '../home-charging/components';

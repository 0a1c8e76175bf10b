// The payment views that other features embed.
export { PaymentFailureNotice, SubscriptionPlansIndex } from './PaymentStepStandIns';
export { PaymentMethodSelect, type PaymentMethodSelectProps } from './views/PaymentMethodSelect';
export { InvoiceDetailsView } from './invoices/InvoiceDetailsView';
export { PayForSession, type PayForSessionProps } from './views/PayForSession';

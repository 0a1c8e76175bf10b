// What other features may read of payments.
export {
  cancelPendingScaTransaction,
  cancelPrePaidSubscriptionSca,
  getTransaction,
  type GetTransaction,
} from './api/paymentTransactions';
export {
  isCardPaymentMethod,
  isPaymentMethodTransferOfType,
  NON_CARD_PAYMENT_METHODS,
  paymentMethodNameEllipsis,
} from './paymentMethodKinds';
export {
  InvoiceDetailsStore,
  type InvoiceDetailsState,
  type InvoiceDetailsStoreContract,
} from './invoices/InvoiceDetailsStore';
export type { InvoiceDetails, InvoiceField, InvoiceFields } from './api/invoiceDetails';
export {
  BankTransferType,
  BillingStrategy,
  PaymentsStore,
  type NavigateFunction,
  type PaymentsStoreContract,
} from './store/PaymentsStore';
export { SCAServiceFactory, type SCAService, type SCAServiceFactoryContract } from './sca/scaServices';
export { paymentFailureNotice, paySessionOnce, showPayReplyNotice } from './pay/payNow';
export { AddPaymentMethodNative3ds } from './adding/AddPaymentMethodNative3ds';
export { spokenMethodName } from './picker/spokenMethodName';

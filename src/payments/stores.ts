// What other features may read of payments.
export { InvoiceDetailsStore, type InvoiceDetailsStoreContract } from './InvoiceDetailsStore';
export {
  BankTransferType,
  BillingStrategy,
  PaymentsStore,
  type NavigateFunction,
  type PaymentsStoreContract,
} from './PaymentsStore';
export { SignUpBonusStore, type SignUpBonusStoreContract } from './SignUpBonusStore';
export {
  getTransaction,
  SCAServiceFactory,
  type GetTransaction,
  type SCAService,
  type SCAServiceFactoryContract,
} from './transactions';

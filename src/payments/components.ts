// The payment views that other features embed.
export {
  PaymentFailureNotice,
  PaymentFailureNoticeOutsideNavigation,
  type PaymentFailureNoticeProps,
} from './methods/PaymentFailureNotice';
export {
  PaymentMethodSelect,
  PaymentMethodSelectView,
  type PaymentMethodSelectProps,
  type PaymentMethodSelectViewProps,
} from './picker/PaymentMethodSelect';
export { InvoiceDetailsView } from './invoices/InvoiceDetailsView';
export { PayForSession, type PayForSessionProps } from './pay/PayForSession';
export {
  PaymentMethodDropdown,
  PaymentMethodDropdownAdapter,
  type PaymentMethodDropdownProps,
  type PaymentMethodDropdownValue,
} from './pay/PaymentMethodDropdown';
export { BraintreeWebDropInHost } from './adding/BraintreeWebDropInHost';

// The picker lives in ../picker; this path stays for the callers that import it from here.
export {
  PaymentMethodSelect,
  PaymentMethodSelectView,
  type PaymentMethodSelectProps,
  type PaymentMethodSelectViewProps,
} from '../picker/PaymentMethodSelect';

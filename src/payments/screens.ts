// The payment screens, by the route the navigators mount them at.
import { placeholders } from '../ui/components/PlaceholderScreen';

export const paymentScreens = placeholders('PaymentMethods', 'SCAChallenge', 'PaymentTransactionSca', 'EmailReceipt');

export const paymentModalScreens = placeholders(
  'AddPaymentMethod',
  'AddPaymentMethodNative',
  'InvoiceDetailsEdit',
  'UserBankDetails',
  'PayWithBankTransfer',
  'PayWithSepaTransfer',
);

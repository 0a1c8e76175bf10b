// The payment screens, by the route the navigators mount them at.
import { placeholders, type ScreenTable } from '../ui/components/PlaceholderScreen';
import { InvoiceDetailsEdit } from './invoices/InvoiceDetailsEdit';
import { EmailReceipt } from './receipt/EmailReceipt';
import { PayWithBankTransfer, PayWithSepaTransfer } from './views/TransferStandIns';

export const paymentScreens = {
  ...placeholders('PaymentMethods', 'SCAChallenge', 'PaymentTransactionSca'),
  EmailReceipt,
} satisfies ScreenTable;

export const paymentModalScreens = {
  ...placeholders('AddPaymentMethod', 'AddPaymentMethodNative', 'UserBankDetails'),
  InvoiceDetailsEdit,
  PayWithBankTransfer,
  PayWithSepaTransfer,
} satisfies ScreenTable;

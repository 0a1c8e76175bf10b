// The payment screens, by the route the navigators mount them at.
import type { ScreenTable } from '../ui/components/ScreenTable';
import { AddPaymentMethod } from './adding/AddPaymentMethod';
import { AddPaymentMethodNative } from './adding/AddPaymentMethodNative';
import { InvoiceDetailsEdit } from './invoices/InvoiceDetailsEdit';
import { PaymentMethods } from './methods/PaymentMethods';
import { EmailReceipt } from './receipt/EmailReceipt';
import { PayWithBankTransfer } from './transfers/PayWithBankTransfer';
import { PayWithSepaTransfer } from './transfers/PayWithSepaTransfer';
import { SCAChallenge } from './sca/SCAChallenge';
import { PaymentTransactionSca } from './sca/PaymentTransactionSca';

/**
 * Shorthand entries make the imported identifier the route name. Renaming `SCAChallenge` here
 * would break `GenericSCAService`, which navigates to that name as a plain string.
 */
export const paymentScreens = {
  PaymentTransactionSca,
  PaymentMethods,
  SCAChallenge,
  EmailReceipt,
} satisfies ScreenTable;

/**
 * `satisfies` checks the entries against `ScreenTable` yet keeps the exact keys in the type, so a
 * misspelt route read from this table fails to compile.
 */
export const paymentModalScreens = {
  AddPaymentMethod,
  AddPaymentMethodNative,
  InvoiceDetailsEdit,
  PayWithBankTransfer,
  PayWithSepaTransfer,
} satisfies ScreenTable;

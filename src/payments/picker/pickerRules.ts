import { __ } from '../../core/locale';
import type { PaymentMethod } from '../../core/types';
import { NON_CARD_PAYMENT_METHODS } from '../paymentMethodKinds';
import { BankTransferType, type NavigateFunction, type PaymentsStore } from '../store/PaymentsStore';

/** What the picker reads and calls of the payments store. */
export type PickerPayments = Pick<
  PaymentsStore,
  | 'payments'
  | 'lastPaymentMethod'
  | 'defaultPaymentMethod'
  | 'allowPaymentMethod'
  | 'paymentsEnabled'
  | 'canAddPaymentMethod'
  | 'canUseServiceWithoutCard'
  | 'canUseBalance'
  | 'supportsBankTransferType'
  | 'selectPaymentMethod'
  | 'getPaymentMethodById'
  | 'newPaymentMethod'
>;

/** The picker's inputs that decide what it offers and chooses. */
export interface PickerInputs {
  addPaymentMethodNavigation?: NavigateFunction;
  payingForSubscription?: boolean;
  /** The payment's currency, a record or a code; only whether it is set counts. */
  currency?: unknown;
  /** The amount to pay; only whether it is non-zero counts. */
  amount?: number | null;
  evseId?: string | null;
  /** The id of the corporate method the EVSE bills by default. */
  corporateBillingAsDefaultPaymentMethod?: PaymentMethod['id'] | null;
  sepaAsDefault?: boolean;
}

/** What a row of the list stands for; its text sits at the same index of the texts. */
export interface PickerEntry {
  type: string;
  id?: PaymentMethod['id'] | null;
  bankTransferType?: BankTransferType;
}

/** The list: one text and one entry per row. */
export interface PickerList {
  texts: string[];
  entries: PickerEntry[];
}

const BANK_TRANSFER = 'bank_transfer';

/** The method record a chosen transfer stands for; the pay and start calls send its id and kind. */
export function transferMethod(kind: BankTransferType): PaymentMethod {
  return {
    id: BANK_TRANSFER,
    type: BANK_TRANSFER,
    bankTransferType: kind,
    name: kind === BankTransferType.SEPA ? __('addPaymentMethod.sepaTransfer') : __('addPaymentMethod.bankTransfer'),
  };
}

function savedMethods(payments: PickerPayments): PaymentMethod[] {
  return payments.payments?.methods ?? [];
}

/** Methods that allowed payment methods do not gate. */
function allowedAnyway(type: string): boolean {
  return type === 'corporate' || type === 'subscription';
}

export function balanceOptionIsAvailable(payments: PickerPayments, inputs: PickerInputs): boolean {
  if (!(payments.canUseServiceWithoutCard() && payments.canUseBalance())) return false;
  if (inputs.payingForSubscription) return false;
  const noSavedMethods = savedMethods(payments).length === 0;
  if (inputs.amount) return noSavedMethods;
  if (inputs.currency) return true;
  return noSavedMethods;
}

/** The saved methods this payment may use, in the backend's order. */
export function offeredMethods(payments: PickerPayments, inputs: PickerInputs): PaymentMethod[] {
  const evseId = inputs.evseId ?? '';
  return savedMethods(payments).filter((method) => {
    if (!payments.allowPaymentMethod && !allowedAnyway(method.type)) return false;
    // A method limited to some EVSEs goes by that list alone, expired or not.
    if (method.eligibleAssets) return Object.values(method.eligibleAssets).includes(evseId);
    return method.hasExpired !== true && !(inputs.payingForSubscription && method.type === 'subscription');
  });
}

export function pickerList(payments: PickerPayments, inputs: PickerInputs, formattedBalance: string): PickerList {
  const list: PickerList = { texts: [], entries: [] };
  const add = (text: string, entry: PickerEntry) => {
    list.texts.push(text);
    list.entries.push(entry);
  };
  for (const method of offeredMethods(payments, inputs)) add(method.name ?? '', { type: method.type, id: method.id });
  if (balanceOptionIsAvailable(payments, inputs)) {
    add(__('addPaymentMethod.balance', { amount: formattedBalance }), { type: 'balance' });
  }
  if (
    inputs.addPaymentMethodNavigation &&
    payments.paymentsEnabled &&
    payments.canAddPaymentMethod() &&
    payments.allowPaymentMethod
  ) {
    add(__('addPaymentMethod.shortcut'), { type: 'new' });
  }
  for (const kind of [BankTransferType.PSE, BankTransferType.SEPA]) {
    if (payments.supportsBankTransferType(kind)) {
      add(transferMethod(kind).name ?? '', { id: BANK_TRANSFER, type: BANK_TRANSFER, bankTransferType: kind });
    }
  }
  return list;
}

/** Whether a row shows its text alone, without the picture of its kind. */
export function isPlainEntry(entry: PickerEntry): boolean {
  return entry.id == null || NON_CARD_PAYMENT_METHODS.includes(entry.type);
}

/** The row of the current selection, if the list has one. */
export function selectedIndex(list: PickerList, selection: PaymentMethod | null): number | undefined {
  const index = list.entries.findIndex((entry) => {
    if (selection === null) return entry.type === 'balance';
    if (selection.type === BANK_TRANSFER) return entry.bankTransferType === selection.bankTransferType;
    return entry.type !== BANK_TRANSFER && entry.id != null && entry.id === selection.id;
  });
  return index < 0 ? undefined : index;
}

/** What the closed field shows: the chosen method, the balance line, or nothing. */
export type ClosedField = { kind: 'method'; method: PaymentMethod } | { kind: 'balance'; text: string } | null;

export function closedField(payments: PickerPayments, inputs: PickerInputs, formattedBalance: string): ClosedField {
  const method = payments.lastPaymentMethod;
  if (
    method &&
    method.hasExpired !== true &&
    (payments.allowPaymentMethod || method.type === 'corporate' || method.type === BANK_TRANSFER)
  ) {
    return { kind: 'method', method };
  }
  if (balanceOptionIsAvailable(payments, inputs)) {
    return { kind: 'balance', text: __('addPaymentMethod.balance', { amount: formattedBalance }) };
  }
  return null;
}

/**
 * The first choice, when the picker shows and when the EVSE's corporate method changes: a
 * transfer for a user without methods, the EVSE's corporate method, a subscription method, or the
 * default one. Leaves the selection alone where no rule applies.
 */
export function makeInitialChoice(payments: PickerPayments, inputs: PickerInputs): void {
  const record = payments.payments;
  const fallback = payments.defaultPaymentMethod ?? record?.defaultPaymentMethod ?? null;
  // No record at all is not the same as a record without methods.
  const noMethods = record != null && (record.methods ?? []).length === 0;
  if (payments.supportsBankTransferType(BankTransferType.PSE) && noMethods) {
    payments.selectPaymentMethod(transferMethod(BankTransferType.PSE));
    return;
  }
  if (inputs.sepaAsDefault || (payments.supportsBankTransferType(BankTransferType.SEPA) && noMethods)) {
    payments.selectPaymentMethod(transferMethod(BankTransferType.SEPA));
    return;
  }
  const methods = record?.methods ?? [];
  if (methods.length === 0) return;
  if (!inputs.payingForSubscription) {
    const corporateId = inputs.corporateBillingAsDefaultPaymentMethod;
    const corporate =
      corporateId == null
        ? undefined
        : methods.find((method) => method.type === 'corporate' && method.id === corporateId);
    const chosen = corporate ?? methods.find((method) => method.type === 'subscription');
    if (chosen) {
      payments.selectPaymentMethod(chosen);
      return;
    }
  }
  if (payments.allowPaymentMethod) payments.selectPaymentMethod(fallback);
}

/** What choosing a row needs beyond the stores. */
export interface ChoiceCallbacks {
  beforeAddingCallback?: () => void;
  paymentAddedCallback?: () => void;
  onBankTransferSelected?: () => void;
  /** Failures of the add flow show in its notice; what still escapes it is only logged. */
  onAddFailed: (error: unknown) => void;
  setTimeout: (run: () => void, ms: number) => unknown;
}

/** "Add new" waits this long, so the list has closed before the add flow opens. */
export const ADD_NEW_DELAY_MS = 500;

export function choose(
  payments: PickerPayments,
  inputs: PickerInputs,
  entry: PickerEntry | undefined,
  callbacks: ChoiceCallbacks,
): void {
  if (!payments.payments || entry === undefined) return;
  if (entry.type === 'new') {
    const navigate = inputs.addPaymentMethodNavigation;
    if (!navigate) return;
    callbacks.beforeAddingCallback?.();
    // Not cancelled when the picker goes: the add flow outlives it.
    callbacks.setTimeout(() => {
      payments
        .newPaymentMethod(navigate)
        .then((added) => {
          if (added) callbacks.paymentAddedCallback?.();
        })
        .catch(callbacks.onAddFailed);
    }, ADD_NEW_DELAY_MS);
    return;
  }
  if (entry.bankTransferType) {
    payments.selectPaymentMethod(transferMethod(entry.bankTransferType));
    if (entry.bankTransferType === BankTransferType.PSE) callbacks.onBankTransferSelected?.();
    return;
  }
  if (entry.id != null) {
    const method = payments.getPaymentMethodById(entry.id);
    if (method) payments.selectPaymentMethod(method);
    return;
  }
  if (entry.type === 'balance') payments.selectPaymentMethod(null);
}

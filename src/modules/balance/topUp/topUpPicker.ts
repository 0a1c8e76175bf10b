import { __ } from '../../../core/locale';
import type { PaymentMethod, PaymentsInfo } from '../../../core/types';
import { NON_CARD_PAYMENT_METHODS } from '../../../payments/stores';

type Navigate = (route: string, params?: Record<string, unknown>) => void;

/** What of the payments core the top-up picker reads and writes. */
export interface TopUpPickerPayments {
  readonly payments: PaymentsInfo | null;
  readonly allowPaymentMethod: boolean;
  readonly paymentsEnabled: boolean;
  readonly defaultPaymentMethod: PaymentMethod | null;
  canAddPaymentMethod(): boolean;
  supportsBankTransferType(type: 'pse' | 'sepa'): boolean;
  selectPaymentMethod(method: PaymentMethod): void;
  removeLastPaymentMethod(): void;
  newPaymentMethod(navigate: Navigate): Promise<PaymentMethod | undefined>;
}

export interface TopUpPickerEntry {
  label: string;
  type: string;
  id?: PaymentMethod['id'];
  bankTransferType?: 'pse' | 'sepa';
}

/** The kinds the closed field shows nothing for. */
const NOT_SHOWN_WHEN_CHOSEN: readonly string[] = ['corporate', 'subscription', 'balance', 'new'];

export const NEW_METHOD_DELAY_MS = 500;

function transferEntry(bankTransferType: 'pse' | 'sepa'): TopUpPickerEntry {
  return {
    id: 'bank_transfer',
    type: 'bank_transfer',
    bankTransferType,
    label: __(bankTransferType === 'pse' ? 'addPaymentMethod.bankTransfer' : 'addPaymentMethod.sepaTransfer'),
  };
}

/**
 * The picker's entries in order: the card-like methods (expired ones too) while methods are
 * allowed, "new" when a method may be added, then the transfers the operator supports. No
 * balance, no EVSE filter.
 */
export function topUpPickerEntries(store: TopUpPickerPayments, canNavigateToAdd: boolean): TopUpPickerEntry[] {
  const entries: TopUpPickerEntry[] = [];
  if (store.allowPaymentMethod) {
    for (const method of store.payments?.methods ?? []) {
      if (!NON_CARD_PAYMENT_METHODS.includes(method.type)) {
        entries.push({ label: method.name ?? '', type: method.type, id: method.id });
      }
    }
  }
  if (canNavigateToAdd && store.paymentsEnabled && store.canAddPaymentMethod() && store.allowPaymentMethod) {
    entries.push({ label: __('addPaymentMethod.shortcut'), type: 'new' });
  }
  if (store.supportsBankTransferType('pse')) entries.push(transferEntry('pse'));
  if (store.supportsBankTransferType('sepa')) entries.push(transferEntry('sepa'));
  return entries;
}

/**
 * The default method becomes the choice when the picker shows; with methods but none flagged
 * default the choice is cleared. Without methods, or with methods forbidden, it stays.
 */
export function chooseDefaultPaymentMethod(store: TopUpPickerPayments): void {
  const methods = store.payments?.methods ?? [];
  if (methods.length === 0 || !store.allowPaymentMethod) return;
  const chosen = store.defaultPaymentMethod ?? store.payments?.defaultPaymentMethod ?? null;
  if (chosen) store.selectPaymentMethod(chosen);
  else store.removeLastPaymentMethod();
}

export interface TopUpPickerCallbacks {
  addPaymentMethodNavigation?: Navigate;
  beforeAddingCallback?: () => void;
  paymentAddedCallback?: () => void;
  onBankTransferSelected?: () => void;
  /** The timer of the "new" entry's delay. */
  setTimeout?: (run: () => void, ms: number) => unknown;
}

/** A choice of the open list, by the entry's index. */
export function chooseTopUpEntry(
  store: TopUpPickerPayments,
  entries: readonly TopUpPickerEntry[],
  index: number | string | null | undefined,
  callbacks: TopUpPickerCallbacks,
): void {
  if (store.payments === null || index === null || index === undefined || index === '') return;
  const entry = entries[Number(index)];
  if (entry === undefined) return;
  if (entry.type === 'new') {
    const navigate = callbacks.addPaymentMethodNavigation;
    if (!navigate) return;
    callbacks.beforeAddingCallback?.();
    const later = callbacks.setTimeout ?? ((run, ms) => setTimeout(run, ms));
    later(() => {
      void store
        .newPaymentMethod(navigate)
        .then((added) => {
          if (added) callbacks.paymentAddedCallback?.();
        })
        .catch(() => undefined);
    }, NEW_METHOD_DELAY_MS);
    return;
  }
  if (entry.type === 'bank_transfer' && entry.bankTransferType) {
    store.selectPaymentMethod({
      id: 'bank_transfer',
      type: 'bank_transfer',
      bankTransferType: entry.bankTransferType,
      name: entry.label,
    });
    if (entry.bankTransferType === 'pse') callbacks.onBankTransferSelected?.();
    return;
  }
  const method = store.payments.methods?.find((candidate) => candidate.id === entry.id);
  if (method) store.selectPaymentMethod(method);
}

/** Whether the closed field shows the method at all. */
export function showsChosenMethod(method: PaymentMethod | null | undefined): method is PaymentMethod {
  return !!method && !NOT_SHOWN_WHEN_CHOSEN.includes(method.type);
}

export function isSepaTransfer(method: PaymentMethod | null | undefined): boolean {
  return method?.type === 'bank_transfer' && method.bankTransferType === 'sepa';
}

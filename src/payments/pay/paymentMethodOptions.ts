import { __ } from '../../core/locale';
import type { PaymentMethod, PaymentsInfo } from '../../core/types';

/** What a row of the drop-down stands for. */
export interface PaymentMethodOption {
  /** "default", "balance", "new", or the stored method's type. */
  kind: string;
  /** The stored method's id. */
  id?: PaymentMethod['id'];
  label: string;
}

/** What the options are built from. */
export interface PaymentMethodOptionsInput {
  payments: PaymentsInfo | null;
  paymentsEnabled: boolean;
  allowPaymentMethod: boolean;
  canUseServiceWithoutCard: boolean;
  canAddPaymentMethod: boolean;
  formattedWalletBalance: string;
  /** The caller gave a way to add a method. */
  canNavigateToAdd: boolean;
}

/** The balance is offered to whoever may go without a card and has no method to use instead. */
export function balanceOptionIsAvailable(input: PaymentMethodOptionsInput): boolean {
  const methods = input.payments?.methods ?? [];
  return input.canUseServiceWithoutCard && (methods.length === 0 || !input.allowPaymentMethod);
}

/** "Last Used", the stored methods, the balance and "Add new …", each when it applies, in that order. */
export function paymentMethodOptions(input: PaymentMethodOptionsInput): PaymentMethodOption[] {
  const options: PaymentMethodOption[] = [];
  if (input.paymentsEnabled) options.push({ kind: 'default', label: __('addPaymentMethod.lastUsed') });
  for (const method of input.payments?.methods ?? []) {
    if (input.allowPaymentMethod || method.type === 'corporate') {
      options.push({ kind: method.type, id: method.id, label: method.name ?? '' });
    }
  }
  if (balanceOptionIsAvailable(input)) {
    options.push({ kind: 'balance', label: __('addPaymentMethod.balance', { amount: input.formattedWalletBalance }) });
  }
  if (input.canNavigateToAdd && input.paymentsEnabled && input.canAddPaymentMethod && input.allowPaymentMethod) {
    options.push({ kind: 'new', label: __('addPaymentMethod.shortcut') });
  }
  return options;
}

/** What a choice gives the field: a method's id, "default" or "balance"; or the add flow; or nothing. */
export type PaymentMethodChoice = { value: NonNullable<PaymentMethod['id']> } | { add: true } | null;

/**
 * A chosen row: "new" starts adding a method; otherwise the first stored method of that label
 * (two methods of one name both pick the first), else "default" or the balance while it is offered.
 */
export function choosePaymentMethodOption(
  input: PaymentMethodOptionsInput,
  option: PaymentMethodOption | undefined,
): PaymentMethodChoice {
  if (!input.payments || !input.allowPaymentMethod || !option) return null;
  if (option.kind === 'new' && input.canNavigateToAdd) return { add: true };
  const method = (input.payments.methods ?? []).find((stored) => stored.name === option.label);
  if (method?.id !== undefined) return { value: method.id };
  if (option.kind === 'default') return { value: 'default' };
  if (option.kind === 'balance' && balanceOptionIsAvailable(input)) return { value: 'balance' };
  return null;
}

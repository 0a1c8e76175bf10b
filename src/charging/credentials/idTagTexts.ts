import { __, formatInstant, LocaleStore, type TranslationKey } from '../../core/locale';
import { responseMessageOf, unknownOutcomeOr } from '../../core/rest';
import type { PaymentMethod } from '../../core/types';
import { PaymentsStore } from '../../payments/stores';
import type { IdTag, Pcid } from './IdTagStore';

export type IdTagRow = IdTag | Pcid;

export function isPcid(card: IdTagRow): card is Pcid {
  return 'pcId' in card && card.pcId !== undefined;
}

/** The list a saved, added or discarded tag returns to is titled by its kind. */
export function listTitle(type: string | null | undefined): string {
  return type === 'mac_address' ? __('menu.items.autocharge') : __('menu.items.rfidCards');
}

/**
 * What a failed change of a card or vehicle id tells: that its outcome is not known after a lost
 * reply, else the backend's reason or the general failure.
 */
export function idTagWriteFailure(failure: unknown): string {
  return unknownOutcomeOr(failure, responseMessageOf(failure) ?? __('generic-errors.message'), 'charging-credentials');
}

/** The method a tag's sessions are charged to: the method found, else "Unknown" or the last used one. */
export function paymentText(card: IdTag): string {
  const id = card.type === 'emaid' ? card.paymentMethod : card.payment_method;
  const payments = PaymentsStore.sharedInstance();
  const method = findPaymentMethod(id);
  if (method) return payments.describe(method);
  return id && id !== 'default' ? __('payment_methods.unknown') : __('payment_methods.last_used');
}

/** A tag's method among the user's; the backend may spell the id as text or as a number. */
export function findPaymentMethod(id: string | number | null | undefined): PaymentMethod | null {
  if (id === null || id === undefined || id === '') return null;
  const methods = PaymentsStore.sharedInstance().payments?.methods ?? [];
  return methods.find((method) => String(method.id) === String(id)) ?? null;
}

export function expiryOf(card: IdTagRow): string | null {
  const at = isPcid(card) || card.type === 'emaid' ? card.expireAt : card.expire_at;
  const format = LocaleStore.initialized ? LocaleStore.sharedInstance().displayDateFormat : 'DD.MM.YYYY';
  return formatInstant(at, format) || null;
}

const STATUS_LABELS: Partial<Record<string, TranslationKey>> = {
  active: 'rfids.status-active',
  suspended: 'rfids.status-suspended',
  disabled: 'rfids.status-disabled',
  expired: 'rfids.status-expired',
};

/** A status the catalogue has no label for shows as the backend spelled it. */
export function statusLabel(status: string | null | undefined): string {
  const key = STATUS_LABELS[status ?? ''];
  return key ? __(key) : (status ?? '');
}

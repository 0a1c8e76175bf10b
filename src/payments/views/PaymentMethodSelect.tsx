import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { __ } from '../../core/locale';
import { Pressable, StyleSheet, View } from 'react-native';
import type { PaymentMethod } from '../../core/types';
import { Text } from '../../ui/kit';
import { palette } from '../../ui/palette';
import { PaymentsStore } from '../store/PaymentsStore';

export interface PaymentMethodSelectProps {
  navigate?: (route: string, params?: Record<string, unknown>) => void;
  currency?: unknown;
  evseId?: string | null;
  corporateBillingAsDefaultPaymentMethod?: PaymentMethod['id'] | null;
  /** A bank transfer offered beside the user's methods and chosen at first ("sepa" or "pse"). */
  preselectedBankTransferType?: string | null;
}

function sameMethod(a: PaymentMethod | null, b: PaymentMethod): boolean {
  return a !== null && a.id === b.id && a.type === b.type && a.bankTransferType === b.bankTransferType;
}

/** Stands in for the payment method picker: the user's methods, a press chooses one for this payment. */
export const PaymentMethodSelect = observer(function PaymentMethodSelect({
  preselectedBankTransferType,
}: PaymentMethodSelectProps) {
  const store = PaymentsStore.sharedInstance();
  const [transfer] = useState<PaymentMethod | null>(() =>
    preselectedBankTransferType
      ? {
          id: 'bank_transfer',
          type: 'bank_transfer',
          bankTransferType: preselectedBankTransferType,
          name:
            preselectedBankTransferType === 'sepa'
              ? __('session.summary.sepa-transfer')
              : __('session.summary.bank-transfer'),
        }
      : null,
  );
  useEffect(() => {
    if (transfer) store.selectPaymentMethod(transfer);
  }, [store, transfer]);
  // The transfers the operator takes, as the real picker offers them.
  const offered = (['pse', 'sepa'] as const)
    .filter((type) => type !== transfer?.bankTransferType && store.supportsBankTransferType(type))
    .map((type) => ({
      id: 'bank_transfer',
      type: 'bank_transfer',
      bankTransferType: type,
      name: type === 'sepa' ? __('addPaymentMethod.sepaTransfer') : __('addPaymentMethod.bankTransfer'),
    }));
  const methods = [...(store.payments?.methods ?? []), ...(transfer ? [transfer] : []), ...offered];
  return (
    <View accessibilityRole="radiogroup" style={styles.list}>
      {methods.map((method) => {
        const selected = sameMethod(store.lastPaymentMethod, method);
        const label = method.type === 'bank_transfer' ? (method.name ?? '') : store.describe(method);
        return (
          <Pressable
            key={`${method.type}-${String(method.id)}-${method.bankTransferType ?? ''}`}
            testID={`paymentMethodSelect-${String(method.id)}${method.bankTransferType ? `-${method.bankTransferType}` : ''}-item`}
            role="radio"
            aria-checked={selected}
            accessibilityLabel={label}
            onPress={() => store.selectPaymentMethod(method)}
            style={[styles.item, selected && styles.selected]}
          >
            <Text style={styles.text}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  list: { marginVertical: 6 },
  item: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 4, borderWidth: 1, borderColor: 'transparent' },
  selected: { borderColor: palette.accentColor },
  text: { color: palette.textEmphasisColor },
});

/*
 * Draws the payment picker as a Dropdown over the shared payments store and keeps no choice of its
 * own. Each render derives the rows from the store and finds the one matching lastPaymentMethod; a
 * pick goes to chooseTopUpEntry, which writes the store, and the observer redraws from there.
 * Texts, selected index, pictures and onChange must share one entries array, because the Dropdown
 * reports a pick by its index.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Image, StyleSheet, View, type DimensionValue } from 'react-native';

import { __ } from '../../../core/locale';
import type { PaymentMethod } from '../../../core/types';
import { PaymentsStore, paymentMethodNameEllipsis, spokenMethodName } from '../../../payments/stores';
import { Text, useTheme } from '../../../ui/kit';
import { Dropdown } from '../../forms';
import {
  chooseDefaultPaymentMethod,
  chooseTopUpEntry,
  isSepaTransfer,
  showsChosenMethod,
  topUpPickerEntries,
  type TopUpPickerCallbacks,
  type TopUpPickerEntry,
} from './topUpPicker';

/**
 * setTimeout is left out of the props, so the delay before adding a new method runs on the global
 * timer here.
 */
export interface TopUpPaymentMethodSelectProps extends Omit<TopUpPickerCallbacks, 'setTimeout'> {
  disabled?: boolean;
  selectWidth?: DimensionValue;
}

type MethodImages = Record<string, number | { uri: string } | undefined>;

/**
 * Transfers share one id, so they are told apart by bankTransferType: a chosen SEPA transfer
 * matches the sepa row, not the pse one. "new" is an action and is never the selected row.
 */
function isEntryOf(entry: TopUpPickerEntry, method: PaymentMethod | null): boolean {
  if (method === null || entry.type === 'new') return false;
  if (entry.type === 'bank_transfer') {
    return method.type === 'bank_transfer' && method.bankTransferType === entry.bankTransferType;
  }
  return method.type !== 'bank_transfer' && entry.id === method.id;
}

/** What the closed field shows, as a screen reader names it: the name, and a SEPA transfer's settling time. */
function chosenText(method: PaymentMethod | null): string | undefined {
  if (!showsChosenMethod(method)) return undefined;
  return spokenMethodName(method.name ?? '', isSepaTransfer(method));
}

/** The closed field: the chosen method's picture and name, and under a SEPA transfer its settling time. */
const ChosenMethod = function ChosenMethod({ method }: { method: PaymentMethod | null }) {
  const { PaymentMethods: group, Sepa: sepa, Select: select } = useTheme();
  if (!showsChosenMethod(method)) return null;
  const images = group.paymentMethodTypeImages as MethodImages;
  // The type's own picture wins; a SEPA transfer falls back to the sepa picture when there is none
  // for bank_transfer. With neither, the name stands alone.
  const image = images[method.type] ?? (method.bankTransferType ? images[method.bankTransferType] : undefined);
  return (
    <View>
      <View style={styles.chosen}>
        {image !== undefined ? <Image source={image} style={styles.image} /> : null}
        <Text style={select.selectedStyle} numberOfLines={1} ellipsizeMode={paymentMethodNameEllipsis(method.name)}>
          {method.name ?? ''}
        </Text>
      </View>
      {isSepaTransfer(method) ? (
        <Text style={[sepa.notice, styles.sepaNotice]} testID="topUpPaymentMethodSelect-sepaNotice-text">
          {__('bank-transfer.sepa.processing-time-notice')}
        </Text>
      ) : null}
    </View>
  );
};

/**
 * The top-up screen's payment method picker: the user's card-like methods, a new one, and the
 * bank transfers the operator supports. Its choice is the payments store's last used method.
 */
export const TopUpPaymentMethodSelect = observer(function TopUpPaymentMethodSelect({
  disabled,
  selectWidth,
  ...callbacks
}: TopUpPaymentMethodSelectProps) {
  const store = PaymentsStore.sharedInstance();
  const { PaymentMethods: group, Select: select } = useTheme();

  // At every mount: the top-up screen draws the picker anew after each load and purchase.
  useEffect(() => chooseDefaultPaymentMethod(store), [store]);

  const entries = topUpPickerEntries(store, callbacks.addPaymentMethodNavigation !== undefined);
  // The mount effect runs after the first render, so that render may still show the previous
  // choice until the default is written.
  const chosen = store.lastPaymentMethod;
  // -1 means nothing is chosen or the choice has no row, and is passed on as null. The closed
  // field can still name such a method, for example a card kept while methods are forbidden.
  const chosenIndex = entries.findIndex((entry) => isEntryOf(entry, chosen));
  const images = group.paymentMethodTypeImages as MethodImages;
  return (
    <Dropdown
      texts={entries.map((entry) => entry.label)}
      selectedIndex={chosenIndex < 0 ? null : chosenIndex}
      closedText={chosenText(chosen)}
      renderClosed={() => <ChosenMethod method={chosen} />}
      renderRow={(text, index, selected) => {
        // An index without an entry looks up an empty type instead of throwing. A row is looked up
        // by type alone, without the closed field's fallback to the transfer type.
        const image = images[entries[index]?.type ?? ''];
        return (
          <View style={styles.row}>
            {image !== undefined ? <Image source={image} style={styles.image} /> : null}
            <Text
              style={[styles.rowText, selected ? select.selectedStyle : select.unselectedStyle]}
              numberOfLines={1}
              ellipsizeMode={paymentMethodNameEllipsis(text)}
            >
              {text}
            </Text>
          </View>
        );
      }}
      onChange={(_text, index) => chooseTopUpEntry(store, entries, index, callbacks)}
      accessibilityLabel={__('top-up-package.payment-method-label')}
      disabled={disabled}
      fullWidth={false}
      width={selectWidth}
      testID="topUpPaymentMethodSelect"
      optionTestID={(_text, index) => `topUpPaymentMethodSelect-${index}-option`}
    />
  );
});

/**
 * flexShrink lets a long name give way inside the row, so it is cut with an ellipsis. Beside a
 * picture the text starts 50 from the edge: 10 padding, 32 image, 8 gap.
 */
const styles = StyleSheet.create({
  chosen: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  image: { height: 22, width: 32, resizeMode: 'contain' },
  sepaNotice: { fontSize: 10, maxWidth: 150 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, height: 50, paddingHorizontal: 10 },
  rowText: { fontSize: 16, flexShrink: 1 },
});

/*
 * Connects the picker's rules to the payments store, the theme and the dropdown. On each render it
 * derives the list, the selected row and the closed field from the store, and a chosen row goes
 * back through choose(), which updates the store's selection. The component keeps no selection of
 * its own, so a change made elsewhere in the store shows up here as well. An effect makes the
 * first choice after mounting. A thin wrapper translates the props of the embedding screens into
 * the picker's inputs.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Image, StyleSheet, View, type DimensionValue, type ImageSourcePropType } from 'react-native';
import { __ } from '../../core/locale';
import type { PaymentMethod } from '../../core/types';
import { BalanceStore } from '../../modules/balance/stores';
import { Dropdown } from '../../modules/forms';
import { Logger } from '../../platform/logger';
import { Text, useTheme } from '../../ui/kit';
import { BankTransferType, PaymentsStore, type NavigateFunction } from '../store/PaymentsStore';
import { paymentMethodNameEllipsis } from '../paymentMethodKinds';
import { spokenMethodName } from './spokenMethodName';
import {
  choose,
  closedField,
  isPlainEntry,
  makeInitialChoice,
  pickerList,
  selectedIndex,
  type PickerInputs,
} from './pickerRules';

export interface PaymentMethodSelectProps extends PickerInputs {
  /** Called when "Add new" is chosen, before the add flow starts. */
  beforeAddingCallback?: () => void;
  /** Called once a method was added through the picker. */
  paymentAddedCallback?: () => void;
  /** Called after the bank transfer (PSE) was chosen. */
  onBankTransferSelected?: () => void;
  selectWidth?: DimensionValue;
  disabled?: boolean;
  /** Names the picker for screen readers; "Pay via" unless told. */
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * Looks up own keys only, so a kind that happens to match an inherited name such as "constructor"
 * yields no picture. A null, undefined or empty key yields none either.
 */
function imageOf(images: Readonly<Record<string, ImageSourcePropType>>, key: string | null | undefined) {
  return key && Object.hasOwn(images, key) ? images[key] : undefined;
}

/**
 * How the driver pays this payment: a saved method, the balance, a transfer or a new method. The
 * choice is the payments store's selection; choosing never changes the default at the backend.
 */
export const PaymentMethodSelect = observer(function PaymentMethodSelect({
  beforeAddingCallback,
  paymentAddedCallback,
  onBankTransferSelected,
  selectWidth,
  disabled = false,
  accessibilityLabel,
  testID = 'paymentMethodSelect',
  ...inputs
}: PaymentMethodSelectProps) {
  const payments = PaymentsStore.sharedInstance();
  // Read during render, inside observer, so that a change of an observable balance renders the
  // texts again.
  const balance = BalanceStore.sharedInstance().formattedWalletBalance;
  const theme = useTheme();
  const images = theme.PaymentMethods.paymentMethodTypeImages as Readonly<Record<string, ImageSourcePropType>>;
  const select = theme.Select;

  const corporate = inputs.corporateBillingAsDefaultPaymentMethod;
  // Runs after the first render, so that render still shows the selection the store already had.
  // The inputs object is new on each render; as a dependency it would repeat the choice each time
  // and overwrite what the user picked.
  useEffect(() => {
    makeInitialChoice(payments, inputs);
    // The first show and a change of the EVSE's corporate method choose again; nothing else does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [payments, corporate]);

  const list = pickerList(payments, inputs, balance);
  const closed = closedField(payments, inputs, balance);
  // Stays a string in each case: nothing to show and a method without a name both give an empty
  // text.
  const closedText = closed === null ? '' : closed.kind === 'balance' ? closed.text : (closed.method.name ?? '');

  const renderClosed = () => {
    if (closed?.kind !== 'method') {
      return (
        <Text style={select.selectedStyle} numberOfLines={1}>
          {closedText}
        </Text>
      );
    }
    const method: PaymentMethod = closed.method;
    // The method's type is tried first, then its transfer kind, so a SEPA transfer can use a
    // picture stored under "sepa" when there is none for "bank_transfer". Corporate methods show
    // their name alone.
    const image =
      method.type === 'corporate'
        ? undefined
        : (imageOf(images, method.type) ?? imageOf(images, method.bankTransferType));
    return (
      <View>
        <View style={styles.line}>
          {image ? <Image source={image} style={styles.image} accessibilityIgnoresInvertColors /> : null}
          <Text style={select.selectedStyle} numberOfLines={1} ellipsizeMode={paymentMethodNameEllipsis(closedText)}>
            {closedText}
          </Text>
        </View>
        {method.bankTransferType === BankTransferType.SEPA ? (
          <Text style={styles.notice}>{__('bank-transfer.sepa.processing-time-notice')}</Text>
        ) : null}
      </View>
    );
  };

  const renderRow = (text: string, index: number, selected: boolean) => {
    // The texts and entries of the list are filled in step, so the row's index finds its entry.
    // Rows without an id, such as the balance and "Add new", and the non-card kinds get no
    // picture.
    const entry = list.entries[index];
    const image = entry && !isPlainEntry(entry) ? imageOf(images, entry.type) : undefined;
    return (
      <View style={[styles.line, styles.row]}>
        {image ? <Image source={image} style={styles.image} accessibilityIgnoresInvertColors /> : null}
        <Text
          style={selected ? select.selectedStyle : select.unselectedStyle}
          numberOfLines={1}
          ellipsizeMode={paymentMethodNameEllipsis(text)}
        >
          {text}
        </Text>
      </View>
    );
  };

  // The selected index comes from the store, not from the last press, so choosing "Add new" leaves
  // the mark on the current method until the selection itself changes. A change without an index
  // passes no entry, which choose() ignores.
  return (
    <Dropdown
      texts={list.texts}
      selectedIndex={selectedIndex(list, payments.lastPaymentMethod)}
      closedText={
        closed?.kind === 'method'
          ? spokenMethodName(closedText, closed.method.bankTransferType === BankTransferType.SEPA)
          : closedText
      }
      renderClosed={renderClosed}
      renderRow={renderRow}
      onChange={(_text, index) =>
        choose(payments, inputs, index === undefined ? undefined : list.entries[index], {
          beforeAddingCallback,
          paymentAddedCallback,
          onBankTransferSelected,
          // Reached when the promise of the add flow rejects, or when paymentAddedCallback throws;
          // logging keeps that from becoming an unhandled rejection.
          onAddFailed: (error) => Logger.warn('[PaymentMethodSelect] Adding a payment method failed', error),
          setTimeout: (run, ms) => setTimeout(run, ms),
        })
      }
      fullWidth={false}
      width={selectWidth}
      disabled={disabled}
      accessibilityLabel={accessibilityLabel ?? __('top-up-package.payment-method-label')}
      testID={testID}
    />
  );
});

/** The picker as the charging screens and the subscription pay block embed it. */
export interface PaymentMethodSelectViewProps {
  navigate: NavigateFunction;
  currency?: unknown;
  evseId?: string | null;
  /**
   * A new value makes the picker choose again, replacing what the user had picked; the same value
   * on a later render does not.
   */
  corporateBillingAsDefaultPaymentMethod?: PaymentMethod['id'] | null;
  amount?: number | null;
  /** "sepa" chooses the SEPA transfer first (a session billed by SEPA transfer). */
  preselectedBankTransferType?: string | null;
  onPaymentMethodAdded?: () => void;
  payingForSubscription?: boolean;
  onBankTransferSelected?: () => void;
  selectWidth?: DimensionValue;
  disabled?: boolean;
}

/**
 * Renames navigate and onPaymentMethodAdded and reduces the preselected transfer type to a flag:
 * "sepa" sets sepaAsDefault, while any other value, "pse" included, leaves it false. The remaining
 * props pass through unchanged.
 */
export function PaymentMethodSelectView({
  navigate,
  preselectedBankTransferType,
  onPaymentMethodAdded,
  ...inputs
}: PaymentMethodSelectViewProps) {
  return (
    <PaymentMethodSelect
      {...inputs}
      addPaymentMethodNavigation={navigate}
      sepaAsDefault={preselectedBankTransferType === BankTransferType.SEPA}
      paymentAddedCallback={onPaymentMethodAdded ? () => onPaymentMethodAdded() : undefined}
    />
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  row: { paddingHorizontal: 10 },
  image: { width: 32, height: 22, resizeMode: 'contain', marginEnd: 8 },
  notice: { fontSize: 11 },
});

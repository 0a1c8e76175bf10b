/*
 * Shows a drop-down for choosing how to pay and reports the choice as an id, "default" or
 * "balance". On each render it collects the store state into one input object, from which
 * paymentMethodOptions builds the rows and choosePaymentMethodOption interprets a press. Rows and
 * options correspond by index, so both must come from the same render. Choosing to add a method
 * leaves the value alone and starts the store's add flow instead.
 */
import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import type { PaymentMethod } from '../../core/types';
import { Dropdown, DROPDOWN_ROW_HEIGHT } from '../../modules/forms';
import { BalanceStore } from '../../modules/balance/stores';
import { Text, useTheme } from '../../ui/kit';
import { paymentMethodNameEllipsis } from '../paymentMethodKinds';
import { PaymentsStore, type NavigateFunction } from '../store/PaymentsStore';
import {
  balanceOptionIsAvailable,
  choosePaymentMethodOption,
  paymentMethodOptions,
  type PaymentMethodOptionsInput,
} from './paymentMethodOptions';
import { unawaited } from '../../platform/unawaited';

/** A stored method's id, or "default" or "balance". */
export type PaymentMethodDropdownValue = NonNullable<PaymentMethod['id']>;

export interface PaymentMethodDropdownProps {
  /**
   * Null or undefined shows an empty closed control with no row selected.
   */
  value?: PaymentMethodDropdownValue | null;
  /**
   * Called for a selection only; "Add new …" never reaches it.
   */
  onChange: (value: PaymentMethodDropdownValue) => void;
  /**
   * Without it the options are built as having no way to add, so "Add new …" is not offered.
   */
  addPaymentMethodNavigation?: NavigateFunction;
  /** Called, without arguments, once a method was added from the drop-down. */
  paymentAddedCallback?: () => void;
  accessibilityLabel?: string;
  testID?: string;
  disabled?: boolean;
  errorMessage?: string | null;
}

// These rows are their label alone; a stored card also shows its type's picture.
const LABEL_ONLY_KINDS = new Set(['new', 'balance', 'default', 'corporate']);

/**
 * Has to run while an observer renders: the stores are read right here, and that is what makes the
 * drop-down redraw when they change.
 */
function useOptionsInput(canNavigateToAdd: boolean): PaymentMethodOptionsInput {
  const payments = PaymentsStore.sharedInstance();
  return {
    payments: payments.payments,
    paymentsEnabled: payments.paymentsEnabled,
    allowPaymentMethod: payments.allowPaymentMethod,
    canUseServiceWithoutCard: payments.canUseServiceWithoutCard(),
    canAddPaymentMethod: payments.canAddPaymentMethod(),
    formattedWalletBalance: BalanceStore.sharedInstance().formattedWalletBalance,
    canNavigateToAdd,
  };
}

/** A form control choosing how to pay: the last used method, a stored one, the balance, or a new one. */
export const PaymentMethodDropdown = observer(function PaymentMethodDropdown({
  value,
  onChange,
  addPaymentMethodNavigation,
  paymentAddedCallback,
  accessibilityLabel,
  testID = 'paymentMethodDropdown',
  disabled,
  errorMessage,
}: PaymentMethodDropdownProps) {
  const { Select: select, PaymentMethods: methodsTheme } = useTheme();
  const images = methodsTheme.paymentMethodTypeImages as Readonly<Record<string, ImageSourcePropType | undefined>>;
  const input = useOptionsInput(addPaymentMethodNavigation !== undefined);
  const options = paymentMethodOptions(input);
  // "default" and an empty value name no stored method, so they skip the lookup.
  const stored =
    value === 'default' || value == null ? undefined : PaymentsStore.sharedInstance().getPaymentMethodById(value);
  // Corporate methods never get a picture, and the own-property check ignores names inherited from
  // Object.prototype.
  const imageOf = (type: string) => (type !== 'corporate' && Object.hasOwn(images, type) ? images[type] : undefined);

  // "default" shows the balance label when that option is available, otherwise "Last Used". An id
  // shows its method's name, so 501 might read "**** 4242"; an id the store doesn't know, say 999,
  // shows as "999".
  const closedText =
    value === 'default'
      ? options.find((option) => option.kind === (balanceOptionIsAvailable(input) ? 'balance' : 'default'))?.label
      : (stored?.name ?? (value == null ? '' : String(value)));
  const closedImage = stored ? imageOf(stored.type) : undefined;

  const choose = (_text: string, index?: number) => {
    // Works from the index and ignores the text, since labels need not be unique. A missing index
    // becomes a missing option.
    const choice = choosePaymentMethodOption(input, index === undefined ? undefined : options[index]);
    // Null means the choice is refused, for example while methods are not allowed, and the value
    // stays as it was.
    if (!choice) return;
    if ('add' in choice) {
      if (!addPaymentMethodNavigation) return;
      // The callback runs only if the flow yields a method; a flow that ends without one changes
      // nothing here.
      unawaited('[PaymentMethodDropdown] Adding a payment method failed', () =>
        PaymentsStore.sharedInstance()
          .newPaymentMethod(addPaymentMethodNavigation)
          .then((added) => {
            if (added) paymentAddedCallback?.();
          }),
      );
      return;
    }
    onChange(choice.value);
  };

  // The selected row is found by id rather than by label, so of two cards with the same name the
  // right one is marked.
  return (
    <Dropdown
      texts={options.map((option) => option.label)}
      selectedIndex={stored ? options.findIndex((option) => option.id === stored.id) : null}
      onChange={choose}
      closedText={closedText}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      disabled={disabled}
      errorMessage={errorMessage}
      fullWidth
      renderClosed={() => (
        <View style={styles.line}>
          {closedImage !== undefined ? <Image source={closedImage} style={styles.image} /> : null}
          <Text style={select.selectedStyle} numberOfLines={1} ellipsizeMode={paymentMethodNameEllipsis(closedText)}>
            {closedText}
          </Text>
        </View>
      )}
      renderRow={(text, index, selected) => {
        const option = options[index];
        // For a stored card the option's kind is its type, such as "visa", and so doubles as the
        // key of the picture.
        const image = option && !LABEL_ONLY_KINDS.has(option.kind) ? imageOf(option.kind) : undefined;
        const look = selected ? select.selectedStyle : select.unselectedStyle;
        // Also covers an index with no option behind it, which falls back to the bare text.
        if (!option || LABEL_ONLY_KINDS.has(option.kind)) {
          return <Text style={[styles.centred, look]}>{text}</Text>;
        }
        return (
          <View style={styles.row}>
            {image !== undefined ? <Image source={image} style={styles.image} /> : null}
            <Text style={look}>{text}</Text>
          </View>
        );
      }}
    />
  );
});

/** The form library's adapter: the field's value in, each choice out to its change handler unchanged. */
export function PaymentMethodDropdownAdapter(props: PaymentMethodDropdownProps) {
  return <PaymentMethodDropdown {...props} />;
}

/**
 * Both row styles take the library's row height, so mixed rows line up. In centred the line height
 * equals that height, which centres the single line vertically.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', height: DROPDOWN_ROW_HEIGHT, paddingHorizontal: 10 },
  centred: { textAlign: 'center', lineHeight: DROPDOWN_ROW_HEIGHT, height: DROPDOWN_ROW_HEIGHT },
  image: { width: 32, height: 22, resizeMode: 'contain', marginEnd: 10 },
});

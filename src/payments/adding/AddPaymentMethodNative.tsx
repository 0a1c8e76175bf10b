import { runInAction } from 'mobx';
import { useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet } from 'react-native';
import { __ } from '../../core/locale';
import { Action, FormStore, FormStoreProvider } from '../../modules/forms';
import { CardField, type CardFieldHandle, type CardTextStyle } from '../../platform/StripeCardField';
import { ButtonIcon, useTheme } from '../../ui/kit';
import type { Theme } from '../../ui/theme';
import { PaymentFailureNotice } from '../methods/PaymentFailureNotice';
import { PaymentsStore } from '../store/PaymentsStore';
import { useHeaderTitle } from '../../ui/utils/useHeaderTitle';
import type { AddPaymentMethodNativeParams } from './PaymentMethodAdding';

export interface AddPaymentMethodNativeProps {
  navigation: { setOptions(options: { title: string }): void };
  route: { params?: AddPaymentMethodNativeParams };
}

type NativeKey = 'container' | 'cardFieldStyle' | 'cardFieldCardStyle';

/** A key of the card form's theme part; on Android the card text has a variant of its own. */
export function fromTheme(theme: Theme, key: NativeKey, os: string = Platform.OS): unknown {
  const native = theme.AddPaymentMethod.native as Record<string, unknown>;
  const name = key === 'cardFieldCardStyle' && os === 'android' ? 'cardFieldCardStyleAndroid' : key;
  return native[name];
}

/**
 * Makes the browser's card payment method and completes the add through the store's close handler
 * (web build): the card number stays in Stripe's frame, only the method's id reaches the store.
 */
async function addOnWeb(handle: CardFieldHandle | null): Promise<void> {
  const payments = PaymentsStore.sharedInstance();
  const handler = payments.onAddPaymentMethodCloseHandler;
  if (!handle || !handler) return;
  let id: string;
  try {
    id = await handle.createPaymentMethod();
  } catch (error) {
    payments.showLastPaymentFailure(
      error instanceof Error && error.message !== '' ? error.message : __('addPaymentMethod.error'),
      __('addPaymentMethod.adding-failed'),
    );
    return;
  }
  runInAction(() => (payments.paymentMethodId = id));
  await handler(true);
}

/** The in-app card form: Stripe's card field and "Add", on once the card was first complete. */
export function AddPaymentMethodNative({ navigation, route }: AddPaymentMethodNativeProps) {
  const theme = useTheme();
  const payments = PaymentsStore.sharedInstance();
  const { onClose, onLeave } = route.params ?? {};
  const [complete, setComplete] = useState(false);
  const handle = useRef<CardFieldHandle | null>(null);
  const [form] = useState(() => new FormStore());
  useHeaderTitle(navigation, () => __('addPaymentMethod.title'));

  useEffect(() => {
    payments.hideLastPaymentFailure();
  }, [payments]);

  useEffect(() => {
    runInAction(() => {
      form.actions = {
        submit: async () => {
          if (payments.isWeb) await addOnWeb(handle.current);
          else if (onClose) await onClose();
        },
      };
    });
  }, [form, onClose, payments]);

  // Leaving without a finished add settles it with nothing; an add under way settles itself.
  useEffect(() => () => onLeave?.(), [onLeave]);

  const addIcon = theme.PaymentMethods.addIconSource;
  return (
    <FormStoreProvider store={form}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        automaticallyAdjustKeyboardInsets
        contentContainerStyle={fromTheme(theme, 'container') as object}
        testID="addPaymentMethod-native-view"
      >
        <CardField
          testID="addPaymentMethod-cardNumber-input"
          accessibilityLabel={__('addPaymentMethod.title')}
          autofocus
          style={[styles.field, fromTheme(theme, 'cardFieldStyle') as object]}
          cardStyle={fromTheme(theme, 'cardFieldCardStyle') as CardTextStyle}
          client={payments.paymentMethodProcessor}
          handleRef={handle}
          onCardChange={(isComplete) => {
            // Once on, it stays on: editing the card again does not take it back.
            if (isComplete) setComplete(true);
          }}
        />
        <PaymentFailureNotice />
        <Action
          name="submit"
          title={__('payment_methods.add')}
          icon={addIcon ? <ButtonIcon source={addIcon} /> : undefined}
          disabled={!complete}
          testID="addPaymentMethod-addCard-button"
        />
      </ScrollView>
    </FormStoreProvider>
  );
}

const styles = StyleSheet.create({ field: { width: '100%', height: 50, marginVertical: 20 } });

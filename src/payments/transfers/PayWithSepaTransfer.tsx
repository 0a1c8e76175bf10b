import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';
import { __ } from '../../core/locale';
import { Action, Field, FormError, FormStore, FormStoreProvider } from '../../modules/forms';
import { Logger } from '../../platform/logger';
import { confirmSepaDebit, type StripePaymentResult } from '../../platform/stripe';
import { Text, useTheme } from '../../ui/kit';
import { palette } from '../../ui/palette';
import { ToasterStore } from '../../ui/toaster';
import { useHeaderTitle } from '../../ui/utils/useHeaderTitle';
import { PaymentsStore } from '../store/PaymentsStore';

export interface PayWithSepaTransferParams {
  /** The client secret of the processor's payment that the debit confirms. */
  paymentReference?: string;
  onSuccess?: () => void;
}

export interface PayWithSepaTransferProps {
  navigation: { setOptions(options: { title: string }): void; goBack(): void };
  route: { params?: PayWithSepaTransferParams };
}

let form: FormStore | undefined;

/** The screen's one form, kept for the app's life and emptied at each opening. */
export function sepaTransferForm(): FormStore {
  form ??= new FormStore({ iban: 'required|iban', name: 'required', email: 'required|email' });
  return form;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * A SEPA direct debit: IBAN, name and e-mail confirm the backend's payment reference with the
 * card processor. Its failures are toasted and leave the form as it is.
 */
async function confirmDebit(
  values: Record<string, unknown>,
  { paymentReference, onSuccess }: PayWithSepaTransferParams,
  goBack: () => void,
): Promise<void> {
  const toaster = ToasterStore.sharedInstance();
  let result: StripePaymentResult;
  try {
    result = await confirmSepaDebit(
      {
        clientSecret: paymentReference ?? '',
        iban: text(values.iban),
        name: text(values.name),
        email: text(values.email),
      },
      PaymentsStore.sharedInstance().paymentMethodProcessor,
    );
  } catch (error) {
    // Only the kind of failure is logged: a processor's message may quote the account it refused.
    Logger.warn(`SEPA debit could not be confirmed (${error instanceof Error ? error.name : typeof error})`);
    toaster.setMessage(__('bank-transfer.sepa.failed-to-complete'));
    return;
  }
  if (result.error) {
    toaster.setMessage(result.error.message ?? __('bank-transfer.sepa.failed-to-complete'));
    return;
  }
  onSuccess?.();
  goBack();
}

/** "PayWithSepaTransfer": the debit's form, its notice and the mandate the driver agrees to. */
export const PayWithSepaTransfer = observer(function PayWithSepaTransfer({
  navigation,
  route,
}: PayWithSepaTransferProps) {
  const theme = useTheme().Sepa;
  const [store] = useState(sepaTransferForm);
  const params = route.params ?? {};
  useHeaderTitle(navigation, () => __('bank-transfer.sepa.title'));
  useEffect(() => {
    runInAction(() => (store.actions = { pay: (values) => confirmDebit(values, params, () => navigation.goBack()) }));
    store.reset();
    // No account data stays in the form once the screen is left either.
    return () => store.reset();
    // Bound once per opening, with the parameters it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store]);

  return (
    <FormStoreProvider store={store}>
      <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          testID="payWithSepaTransfer-view"
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <Text style={[styles.notice, theme.notice]}>{__('bank-transfer.sepa.processing-time-notice')}</Text>
          <Field
            name="iban"
            placeholder={__('bank-transfer.sepa.iban-field')}
            autoFocus
            autoCapitalize="characters"
            autoCorrect={false}
            testID="payWithSepaTransfer-iban-input"
          />
          <Field
            name="name"
            placeholder={__('bank-transfer.sepa.name-field')}
            autoComplete="name"
            autoCorrect={false}
            testID="payWithSepaTransfer-name-input"
          />
          <Field
            name="email"
            placeholder={__('bank-transfer.sepa.email-field')}
            autoCapitalize="none"
            autoComplete="email"
            keyboardType="email-address"
            autoCorrect={false}
            testID="payWithSepaTransfer-email-input"
          />
          <FormError />
          <Action
            name="pay"
            title={__('bank-transfer.sepa.add')}
            testID="confirm-sepa-button"
            validateOnPress
            disableIfInvalid
            disabled={store.processing === 'pay'}
          />
          <Text style={[styles.mandate, theme.description]}>
            {__('bank-transfer.sepa.description-per-requirement')}
          </Text>
        </ScrollView>
      </KeyboardAvoidingView>
    </FormStoreProvider>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  content: { padding: 20 },
  notice: { marginBottom: 12 },
  mandate: { marginTop: 16 },
});

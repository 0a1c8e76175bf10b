import { runInAction } from 'mobx';
import { isCancelled } from '../../core/rest';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { __ } from '../../core/locale';
import { Navigation } from '../../core/navigation/Navigation';
import { GlobalStoreProxy } from '../../core/store/GlobalStoreProxy';
import { FormError, FormStoreProvider } from '../../modules/forms';
import { PaymentsStore } from '../../payments/stores';
import { Text, useTheme } from '../../ui/kit';
import { paymentStepViews } from './paymentSteps';
import { completeStep, StepAction, StepContent, useStep } from './stepScreen';
import { firstPaymentMethodForm } from './stepForms';

/**
 * Adds the first payment method. The step moves on only once a method came back and no failure
 * was recorded meanwhile; a user who leaves the processor's screens stays here.
 */
export async function addFirstPaymentMethod(): Promise<boolean> {
  const payments = PaymentsStore.sharedInstance();
  try {
    payments.hideLastPaymentFailure();
    const method = await GlobalStoreProxy.sharedInstance().addPaymentMethod((route, params) =>
      Navigation.navigate(route, params),
    );
    return method !== undefined && method !== null && payments.lastPaymentFailure === null;
  } catch (error) {
    if (isCancelled(error)) return false;
    payments.showLastPaymentFailure(__('addPaymentMethod.error'));
    return false;
  }
}

/** The step "FirstPaymentMethod". */
export const FirstPaymentMethod = observer(function FirstPaymentMethod() {
  const form = firstPaymentMethodForm();
  const wizard = useStep(() => __('first-payment-method.title'));
  const { Text: text } = useTheme();
  const { PaymentFailureNotice } = paymentStepViews();

  useEffect(() => {
    runInAction(() => {
      form.actions = {
        send: async () => {
          if (await addFirstPaymentMethod()) await completeStep(wizard);
        },
      };
    });
  }, [form, wizard]);

  return (
    <FormStoreProvider store={form}>
      <StepContent wizard={wizard}>
        <Text style={[text.style, styles.centred]}>{__('first-payment-method.description')}</Text>
        <PaymentFailureNotice />
        <StepAction
          wizard={wizard}
          name="send"
          title={__('first-payment-method.button')}
          testID="firstPaymentMethod-submit-button"
        />
        <FormError />
      </StepContent>
    </FormStoreProvider>
  );
});

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
});

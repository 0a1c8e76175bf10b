import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';
import { BackendApi } from '../../core/api/BackendApi';
import { __ } from '../../core/locale';
import { reloadOnLostReply } from '../../core/rest';
import { GlobalStoreProxy } from '../../core/store/GlobalStoreProxy';
import { FormError, FormStoreProvider, useFreshForm } from '../../modules/forms';
import { InvoiceDetailsStore } from '../../payments/stores';
import { ProfileFormFields, profileSaved, saveFailure, useSsoCollectedFields } from '../profile';
import { completeStep, StepAction, StepContent, useStep } from './stepScreen';
import { contactDetailsForm } from './stepForms';

/** The step "ContactDetails": the profile fields the operator asks for. */
export const ContactDetails = observer(function ContactDetails() {
  const form = contactDetailsForm();
  const wizard = useStep(() => __('profile.details'));
  const store = GlobalStoreProxy.sharedInstance();
  const ssoCollectedFields = useSsoCollectedFields();

  useFreshForm(() => {
    form.reset();
    runInAction(() => {
      form.actions = {
        postdetails: async (values) => {
          try {
            await reloadOnLostReply(
              () => BackendApi.Profile.patch({ ...values }),
              () => GlobalStoreProxy.sharedInstance().reloadProfile(),
              profileSaved(values),
            );
          } catch (failure) {
            throw saveFailure(failure);
          }
          await GlobalStoreProxy.sharedInstance().statusUpdate();
          await InvoiceDetailsStore.loadDetails();
          await completeStep(wizard, form);
        },
      };
    });
  }, [form, wizard]);

  return (
    <FormStoreProvider store={form}>
      <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <StepContent wizard={wizard} testID="contactDetails-wrapper-scrollView">
          <ProfileFormFields formStore={form} profile={store.profile} ssoCollectedFields={ssoCollectedFields} />
          <FormError />
          <StepAction
            wizard={wizard}
            name="postdetails"
            title={__('register.submit')}
            testID="contactDetails-submit-button"
          />
        </StepContent>
      </KeyboardAvoidingView>
    </FormStoreProvider>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
});

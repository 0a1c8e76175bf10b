import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';
import { BackendApi } from '../../core/api/BackendApi';
import { __ } from '../../core/locale';
import { Field, FormError, FormStoreProvider, SearchableSelect, useFreshForm } from '../../modules/forms';
import { Text, useTheme } from '../../ui/kit';
import { PartnersStore } from '../PartnersStore';
import { ProfileFieldsStore } from '../ProfileFieldsStore';
import { completeStep, StepAction, StepContent, useStep } from './stepScreen';
import { addPartnerForm } from './stepForms';

const partnerLabel = () => ProfileFieldsStore.sharedInstance().getAddPartnetLabel();

/** The step "AddPartner": the user picks one of the operator's partners. */
export const AddPartner = observer(function AddPartner() {
  const form = addPartnerForm();
  const wizard = useStep(() => __('add-partner.title', { partnerLabel: partnerLabel() }));
  const { Text: text } = useTheme();
  const partners = PartnersStore.sharedInstance().partners;

  useFreshForm(() => {
    form.reset();
    void PartnersStore.sharedInstance().load();
    runInAction(() => {
      form.actions = {
        addpartner: async (values) => {
          const reply = await BackendApi.Partners.addPartner(values.partner as string | number);
          const hasInvites = (reply as { has_invites?: unknown } | undefined)?.has_invites;
          if (typeof hasInvites === 'boolean') ProfileFieldsStore.sharedInstance().setHasInvites(hasInvites);
          await completeStep(wizard, form);
        },
      };
    });
  }, [form, wizard]);

  const label = partnerLabel();
  return (
    <FormStoreProvider store={form}>
      <StepContent wizard={wizard}>
        <Text style={[text.style, styles.centred]} accessibilityRole="header">
          {__('add-partner.headline', { partnerLabel: label })}
        </Text>
        <Field
          name="partner"
          type={SearchableSelect}
          options={partners.map((partner) => ({ value: partner.value, label: partner.label }))}
          title={label}
          testID="addPartner-partner-fieldItem"
        />
        <Text style={[text.style, styles.centred]}>{__('add-partner.description')}</Text>
        <FormError />
        <StepAction wizard={wizard} name="addpartner" title={__('register.submit')} testID="addPartner-submit-button" />
      </StepContent>
    </FormStoreProvider>
  );
});

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
});

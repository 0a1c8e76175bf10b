import { useNavigation } from '@react-navigation/native';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { ScrollView } from 'react-native';
import { HomeAndAccountApi } from '../../../core/api/HomeAndAccountApi';
import { __ } from '../../../core/locale';
import { isCancelled, oneAdded, responseMessageOf, unknownOutcomeOr } from '../../../core/rest';
import { Field, FormStore, FormStoreProvider, useFreshForm } from '../../../modules/forms';
import { Text, useTheme } from '../../../ui/kit';
import { observeLanguage } from '../../observeLanguage';
import { IdTagStore } from '../IdTagStore';
import { useScreenTitle } from '../useScreenTitle';
import { FormFooter } from '../FormFooter';
import { pcidStyles as styles, VehicleTypeField } from './pcidParts';

type ScreenNavigation = { navigate(route: string, params?: object): void; goBack(): void };

/** 17 or 18 ASCII letters (either case) or digits, nothing else. */
export const PCID_RULE = 'regex:/^[a-zA-Z0-9]{17}[a-zA-Z0-9]?$/';

/** The creation form, one for the app's life; each mount empties it. */
export const pcidCreateForm = new FormStore({
  pcId: `required|${PCID_RULE}`,
  name: 'required',
  vehicleType: 'required',
});

/** Registers a vehicle's PCID, so that EMAIDs can be issued for it. */
export const PCIDCreate = observer(function PCIDCreate() {
  observeLanguage();
  const navigation = useNavigation<ScreenNavigation>();
  const { IdTags } = useTheme();
  useScreenTitle(() => __('rfids.titles.pcid-setup'));

  useFreshForm(() => {
    const form = pcidCreateForm;
    form.reset();
    runInAction(() => {
      // Read at each check, so the message follows the language.
      form.messages = { pcId: { [PCID_RULE]: __('rfids.emaid.add-pcid-error') } };
      form.actions = {
        submit: async ({ pcId, name, vehicleType }, shown) => {
          try {
            const store = IdTagStore.sharedInstance();
            await store.changePcids(
              () => HomeAndAccountApi.IdTags.createPCID({ pcId, name, vehicleType }),
              oneAdded(() => store.pcids),
            );
            await store.getPCIDs();
          } catch (failure) {
            if (isCancelled(failure)) return;
            if (shown()) {
              const errorMessage = unknownOutcomeOr(failure, responseMessageOf(failure) ?? '', 'charging-credentials');
              navigation.navigate('IdTagError', { errorMessage, goBack: true });
            }
            return;
          }
          if (shown()) navigation.goBack();
        },
      };
    });
  }, [navigation]);

  return (
    <ScrollView testID="pcidCreate-view" style={styles.screen} contentContainerStyle={styles.form}>
      <FormStoreProvider store={pcidCreateForm}>
        <Field
          name="pcId"
          testID="pcidCreate-pcId-input"
          placeholder={__('rfids.emaid.pcid-placeholder')}
          autoFocus
          autoCapitalize="characters"
          autoCorrect={false}
          inputStyle={styles.input}
        />
        <Text style={IdTags.Text.description}>{__('rfids.emaid.pcid-description')}</Text>
        <Field
          name="name"
          testID="pcidCreate-name-input"
          placeholder={__('rfids.emaid.tag-name-placeholder')}
          inputStyle={styles.input}
        />
        <Text style={IdTags.Text.description}>{__('rfids.tag-description-label')}</Text>
        <VehicleTypeField name="vehicleType" testID="pcidCreate-vehicleType-select" />
        <FormFooter testID="pcidCreate" submitTitle={__('rfids.emaid.add-pcid')} disableIfInvalid />
      </FormStoreProvider>
    </ScrollView>
  );
});

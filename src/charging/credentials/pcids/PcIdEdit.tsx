import { useNavigation, useRoute } from '@react-navigation/native';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { ScrollView } from 'react-native';
import { HomeAndAccountApi } from '../../../core/api/HomeAndAccountApi';
import { __ } from '../../../core/locale';
import { holdsFields, isCancelled } from '../../../core/rest';
import { Field, FormStore, FormStoreProvider, useFreshForm } from '../../../modules/forms';
import { Text, useTheme } from '../../../ui/kit';
import { observeLanguage } from '../../observeLanguage';
import { IdTagStore, type Pcid } from '../IdTagStore';
import { useScreenTitle } from '../useScreenTitle';
import { writeFailureText } from '../writeFailure';
import { FormFooter } from '../FormFooter';
import { pcidStyles as styles, VehicleTypeField } from './pcidParts';

export interface PcIdEditParams {
  cardIndex?: number;
  title?: string;
  item?: Pcid;
}

type ScreenNavigation = { navigate(route: string, params?: object): void; goBack(): void };

/** The edit form, one for the app's life; each mount empties it and fills it from the PCID. */
export const pcidEditForm = new FormStore();

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Renames a PCID or changes its vehicle type; the PCID itself stays. */
export const PcIdEdit = observer(function PcIdEdit() {
  observeLanguage();
  const navigation = useNavigation<ScreenNavigation>();
  const params = (useRoute().params ?? {}) as PcIdEditParams;
  const { IdTags } = useTheme();
  useScreenTitle(() => params.title ?? __('rfids.titles.edit'), [params.title]);

  useFreshForm(() => {
    const form = pcidEditForm;
    const item = params.item;
    form.reset();
    runInAction(() => {
      form.form.name = item?.name ?? '';
      form.form.vehicleType = item?.vehicleType ?? undefined;
      form.actions = {
        submit: async (values, shown) => {
          const name = text(values.name);
          const vehicleType = text(values.vehicleType);
          try {
            if (!item) throw new Error('no PCID to edit');
            const store = IdTagStore.sharedInstance();
            await store.changePcids(() => HomeAndAccountApi.IdTags.updatePcId(item.id, { name, vehicleType }), {
              before: () => undefined,
              tookEffect: () => {
                const read = store.pcids.find((pcid) => pcid.id === item.id);
                return read && holdsFields(read, { name, vehicleType }) ? { reply: undefined } : undefined;
              },
            });
          } catch (failure) {
            if (isCancelled(failure)) return;
            if (!shown()) return;
            navigation.navigate('IdTagError', {
              errorMessage: writeFailureText(failure),
              goBack: true,
            });
            return;
          }
          IdTagStore.sharedInstance().updatePCID(item, name, vehicleType);
          if (shown()) navigation.goBack();
        },
      };
    });
    // Filled once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <ScrollView testID="pcidEdit-view" style={styles.screen} contentContainerStyle={styles.form}>
      <FormStoreProvider store={pcidEditForm}>
        <Field
          name="name"
          testID="pcidEdit-name-input"
          placeholder={__('rfids.tag-description-placeholder')}
          autoFocus
          inputStyle={styles.input}
        />
        <Text style={IdTags.Text.description}>{__('rfids.tag-description-label')}</Text>
        <VehicleTypeField name="vehicleType" testID="pcidEdit-vehicleType-select" />
        <FormFooter testID="pcidEdit" submitTitle={__('rfids.save-button')} disableIfInvalid />
      </FormStoreProvider>
    </ScrollView>
  );
});

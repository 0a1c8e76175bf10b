import { useNavigation } from '@react-navigation/native';
import { isCancelled, oneAdded, unknownOutcomeOr } from '../../core/rest';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet } from 'react-native';
import { HomeAndAccountApi } from '../../core/api/HomeAndAccountApi';
import { __ } from '../../core/locale';
import { Navigation } from '../../core/navigation/Navigation';
import { Field, FormStore, FormStoreProvider, useFreshForm } from '../../modules/forms';
import { palette } from '../../ui/palette';
import { observeLanguage } from '../observeLanguage';
import { FormFooter } from './FormFooter';
import { IdTagStore } from './IdTagStore';
import { listTitle } from './idTagTexts';
import { PaymentRow } from './PaymentRow';
import { useScreenTitle } from './useScreenTitle';

type ScreenNavigation = { navigate(route: string, params?: object): void; goBack(): void };

/** The add-by-number form, one for the app's life; each mount empties it. */
export const idTagCreateForm = new FormStore({ token: 'required' });

/** The reply's reasons for refusing the number; none makes the error screen the tag-taken one. */
export function tokenErrors(failure: unknown): string | string[] {
  const token = (failure as { response?: { data?: { errors?: { token?: unknown } } } } | null)?.response?.data?.errors
    ?.token;
  if (typeof token === 'string') return token;
  if (Array.isArray(token)) return token.filter((line): line is string => typeof line === 'string');
  return '';
}

/** Adds an RFID card by typing its number. */
export const IdTagCreate = observer(function IdTagCreate() {
  observeLanguage();
  const navigation = useNavigation<ScreenNavigation>();
  useScreenTitle(() => __('rfids.titles.setup'));

  useFreshForm(() => {
    const form = idTagCreateForm;
    form.reset();
    runInAction(() => {
      form.actions = {
        submit: async (values, shown) => {
          try {
            const store = IdTagStore.sharedInstance();
            await store.changeCards(
              () => HomeAndAccountApi.IdTags.add({ token: values.token, name: values.name ?? '' }),
              oneAdded(() => store.cards),
            );
          } catch (failure) {
            if (isCancelled(failure)) return;
            const errorMessage = unknownOutcomeOr(failure, tokenErrors(failure), 'charging-credentials');
            if (shown()) navigation.navigate('IdTagError', { errorMessage });
            return;
          }
          if (shown()) Navigation.navigate('IdTags', { title: listTitle('rfid'), type: 'rfid' });
        },
      };
    });
  }, [navigation]);

  return (
    <ScrollView testID="idTagCreate-view" style={styles.screen} contentContainerStyle={styles.content}>
      <FormStoreProvider store={idTagCreateForm}>
        <Field
          name="token"
          testID="idTagCreate-token-input"
          placeholder={__('rfids.tag-token-placeholder')}
          autoFocus
          autoCapitalize="characters"
          autoCorrect={false}
          inputStyle={styles.input}
        />
        <Field
          name="name"
          testID="idTagCreate-name-input"
          placeholder={__('rfids.tag-name-placeholder')}
          inputStyle={styles.input}
        />
        <PaymentRow />
        <FormFooter
          testID="idTagCreate"
          submitTitle={__('rfids.add-button')}
          submitTestID="idTagCreate-add-button"
          disableIfInvalid
        />
      </FormStoreProvider>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  content: { padding: 20, gap: 12 },
  input: { height: 35 },
});

import { useNavigation } from '@react-navigation/native';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { ScrollView } from 'react-native';
import { __ } from '../../../core/locale';
import { isCancelled, responseMessageOf, unknownOutcomeOr } from '../../../core/rest';
import { GlobalStoreProxy } from '../../../core/store/GlobalStoreProxy';
import type { PaymentMethod } from '../../../core/types';
import { FormStore, FormStoreProvider, useFreshForm } from '../../../modules/forms';
import { PaymentsStore } from '../../../payments/stores';
import { observeLanguage } from '../../observeLanguage';
import { IdTagStore } from '../IdTagStore';
import { PaymentRow } from '../PaymentRow';
import { useScreenTitle } from '../useScreenTitle';
import { FormFooter } from '../FormFooter';
import { pcidStyles as styles, VehicleTypeField } from './pcidParts';

type ScreenNavigation = { navigate(route: string, params?: object): void; goBack(): void };

/** The issue form, one for the app's life; each mount empties it. It has no rules. */
export const issueEmaidForm = new FormStore();

/**
 * What an issue request sends: the vehicle type and the method's id, each left out without one.
 * The method goes in even where the operator takes no payments in the app.
 */
export function issueBody(
  vehicleType: unknown,
  method: Pick<PaymentMethod, 'id'> | null | undefined,
): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  if (typeof vehicleType === 'string' && vehicleType !== '') body.vehicle_type = vehicleType;
  if (method && method.id !== undefined && method.id !== null) body.paymentMethod = method.id;
  return body;
}

/** Asks the backend for a new EMAID for the selected PCID. */
export const IssueEMAID = observer(function IssueEMAID() {
  observeLanguage();
  const navigation = useNavigation<ScreenNavigation>();
  useScreenTitle(() => __('rfids.emaid.issue-emaid'));

  useFreshForm(() => {
    const form = issueEmaidForm;
    form.reset();
    runInAction(() => {
      form.actions = {
        submit: async (values, shown) => {
          const payments = PaymentsStore.sharedInstance();
          const method = payments.lastPaymentMethod ?? payments.defaultPaymentMethod;
          try {
            await IdTagStore.sharedInstance().issueEMAID(issueBody(values.vehicle_type, method));
          } catch (failure) {
            if (isCancelled(failure)) return;
            const errorMessage = unknownOutcomeOr(failure, responseMessageOf(failure) ?? '', 'charging-credentials');
            if (shown()) navigation.navigate('IdTagError', { errorMessage });
            return;
          }
          if (shown()) navigation.goBack();
        },
      };
    });
  }, [navigation]);

  const loggedIn = GlobalStoreProxy.sharedInstance().isAlreadyLoggedIn;
  return (
    <ScrollView testID="issueEmaid-view" style={styles.screen} contentContainerStyle={styles.form}>
      <FormStoreProvider store={issueEmaidForm}>
        <VehicleTypeField name="vehicle_type" testID="issueEmaid-vehicleType-select" />
        <PaymentRow withPicker={loggedIn} />
        <FormFooter testID="issueEmaid" submitTitle={__('rfids.emaid.issue-emaid')} />
      </FormStoreProvider>
    </ScrollView>
  );
});

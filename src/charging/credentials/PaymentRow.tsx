import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { __ } from '../../core/locale';
import { GlobalStoreProxy } from '../../core/store/GlobalStoreProxy';
import { PaymentsStore } from '../../payments/stores';
import { Text } from '../../ui/kit';
import { paymentViews } from '../paymentViews';

/**
 * "Pay via:" and the payment method picker, where the operator takes payments in the app. The
 * picker shows for a signed-in user with payment settings unless `withPicker` says otherwise.
 */
export const PaymentRow = observer(function PaymentRow({ withPicker }: { withPicker?: boolean }) {
  const navigation = useNavigation<{ navigate(route: string, params?: Record<string, unknown>): void }>();
  const payments = PaymentsStore.sharedInstance();
  if (!payments.paymentsEnabled) return null;
  const { PaymentMethodSelect } = paymentViews();
  const profile = GlobalStoreProxy.sharedInstance().profile;
  return (
    <View testID="idTagForm-payment-row" style={styles.row}>
      <Text>{__('session.start.payment-method-label')}</Text>
      {(withPicker ?? (!!profile && !!payments.payments)) ? (
        <PaymentMethodSelect
          navigate={(route, params) => navigation.navigate(route, params)}
          currency={null}
          evseId=""
          corporateBillingAsDefaultPaymentMethod={null}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({ row: { marginVertical: 10 } });

import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { WarningNotice } from '../ui/components/notices';
import { Text } from '../ui/kit';
import { PaymentsStore } from './store/PaymentsStore';

/** The last failure of adding or using a payment method, while one is recorded. */
export const PaymentFailureNotice = observer(function PaymentFailureNotice() {
  const payments = PaymentsStore.sharedInstance();
  if (!payments.shouldShowPaymentFailureNotice || !payments.lastPaymentFailure) return null;
  return (
    <WarningNotice testID="paymentFailure-notice">
      <Text>
        {payments.paymentFailureTitle ? `${payments.paymentFailureTitle} ` : ''}
        {payments.lastPaymentFailure}
      </Text>
    </WarningNotice>
  );
});

/** Holds the place of the plan list until subscriptions draw their own. */
export function SubscriptionPlansIndex() {
  return <View style={styles.plans} testID="subscriptionPlansIndex-placeholder-view" />;
}

const styles = StyleSheet.create({
  plans: { padding: 16, alignItems: 'center' },
});

import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { format } from '../../core/currency';
import { __ } from '../../core/locale';
import { responseMessageOf } from '../../core/rest';
import type { PayForSessionViewProps } from '../../charging/stores';
import { Button, Text } from '../../ui/kit';
import { palette } from '../../ui/palette';
import { PaymentFailureNotice } from '../methods/PaymentFailureNotice';
import { PaymentsStore } from '../store/PaymentsStore';

/** What the session summary hands the pay block. */
export type PayForSessionProps = PayForSessionViewProps;

/**
 * Stands in for the pay block of an unpaid session: the amount due and a pay button that pays
 * with the chosen method; a failure shows in the payment failure notice.
 */
export const PayForSession = observer(function PayForSession({
  session,
  onSessionChanged,
  payEndpoint,
  stopReasonText,
}: PayForSessionProps) {
  const payments = PaymentsStore.sharedInstance();
  const [paying, setPaying] = useState(false);
  const pay = async () => {
    payments.hideLastPaymentFailure();
    setPaying(true);
    try {
      onSessionChanged(await payEndpoint(session.id, payments.lastPaymentMethod?.id ?? null));
    } catch (error) {
      payments.showLastPaymentFailure(responseMessageOf(error) ?? __('pay-for-session.attempt-to-pay-failed'));
    } finally {
      setPaying(false);
    }
  };
  return (
    <View testID="payForSession-view" style={styles.block}>
      <Text accessibilityRole="header" style={styles.title}>
        {stopReasonText ? __('pay-for-session.session-stopped') : __('pay-for-session.title')}
      </Text>
      {stopReasonText ? <Text style={styles.text}>{stopReasonText}</Text> : null}
      <Text style={styles.text}>{__('pay-for-session.description')}</Text>
      <Text testID="payForSession-amountDue-text" style={styles.amount}>
        {`${__('pay-for-session.amount-due')} ${format(session.amountDue, session.currency)}`}
      </Text>
      <PaymentFailureNotice />
      <Button
        testID="payForSession-pay-button"
        title={__('pay-for-session.pay-now')}
        loading={paying}
        disabled={paying}
        onPress={() => void pay()}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  block: { marginTop: 12 },
  title: { fontWeight: 'bold', fontSize: 18, color: palette.textEmphasisColor, marginBottom: 6 },
  text: { color: palette.textColor, marginBottom: 6 },
  amount: { fontWeight: 'bold', color: palette.textEmphasisColor, marginVertical: 8 },
});

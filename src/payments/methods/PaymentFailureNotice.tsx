import { observer } from 'mobx-react-lite';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { __ } from '../../core/locale';
import { ButtonIcon, Text, useTheme } from '../../ui/kit';
import { PaymentsStore } from '../store/PaymentsStore';

export interface PaymentFailureNoticeProps {
  /** Laid over the notice's own box. */
  style?: StyleProp<ViewStyle>;
}

/**
 * The payments store's last failure of adding or using a method, under its title. It has no close
 * control: the screens hide it when an add or a payment starts and when they are left.
 */
export const PaymentFailureNotice = observer(function PaymentFailureNotice({ style }: PaymentFailureNoticeProps) {
  const payments = PaymentsStore.sharedInstance();
  const { PaymentMethods: group } = useTheme();
  if (!payments.shouldShowPaymentFailureNotice) return null;
  const bold = group.failNoticeBoldText;
  return (
    <View
      testID="paymentFailure-notice"
      role="alert"
      style={[styles.box, { backgroundColor: group.failNoticeBackgroundColor }, style]}
    >
      <ButtonIcon source={group.failNoticeIcon} width={20} style={[styles.icon, { tintColor: bold.color }]} />
      <View style={styles.texts}>
        <Text style={[styles.line, bold]}>
          {payments.paymentFailureTitle ?? __('payment-failure-notice.payment-failed')}
        </Text>
        <Text style={[styles.line, group.failNoticeRegularText]}>{payments.lastPaymentFailure}</Text>
      </View>
    </View>
  );
});

/** The same notice for places outside a navigation screen (hosts at the app's root). */
export function PaymentFailureNoticeOutsideNavigation(props: PaymentFailureNoticeProps) {
  return <PaymentFailureNotice {...props} />;
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderRadius: 5, padding: 10, marginVertical: 8 },
  icon: { marginEnd: 10 },
  texts: { flexShrink: 1 },
  line: { fontSize: 14 },
});

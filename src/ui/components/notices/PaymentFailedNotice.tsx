import { observer } from 'mobx-react-lite';
import { StyleSheet, type ImageStyle, type StyleProp, type TextStyle } from 'react-native';
import { format } from '../../../core/currency';
import { __ } from '../../../core/locale';
import type { ChargingSession } from '../../../core/types';
import { Text, isolated, useTheme } from '../../kit';
import { WarningNotice } from './WarningNotice';

export interface PaymentFailedNoticeProps {
  /** The unpaid session; its amount due and currency are read. */
  session: Pick<ChargingSession, 'amountDue' | 'currency'>;
  onPress?: () => void;
  onMap?: boolean;
  iconStyle?: StyleProp<ImageStyle>;
  testID?: string;
}

// Observes the session on its own, so a new amount due redraws only this text.
const AmountDue = observer(function AmountDue({
  session,
  style,
}: {
  session: PaymentFailedNoticeProps['session'];
  style: StyleProp<TextStyle>;
}) {
  return (
    <Text style={style}>
      {__('notice.unpaid-session-details', { amount: isolated(format(session.amountDue, session.currency)) })}
    </Text>
  );
});

/** "Payment failed, <amount> due!" for a session whose payment failed. */
export function PaymentFailedNotice({ session, onPress, onMap = false, iconStyle, testID }: PaymentFailedNoticeProps) {
  const { Notice: group } = useTheme();
  const textStyle = onMap ? group.mapTextStyle : group.textStyle;
  return (
    <WarningNotice onPress={onPress} onMap={onMap} iconStyle={iconStyle} testID={testID}>
      <Text style={[styles.sentence, textStyle]}>
        <Text style={[textStyle, group.boldTextStyle]}>{__('notice.unpaid-session')}</Text>
        <AmountDue session={session} style={textStyle} />
      </Text>
    </WarningNotice>
  );
}

const styles = StyleSheet.create({ sentence: { flexShrink: 1 } });

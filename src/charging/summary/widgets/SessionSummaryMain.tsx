/*
 * Shows a finished payment as up to two blocks side by side: the total, and how it was paid. The
 * payment block is filled either from the payment method passed in or from the text that
 * paidWithText derives from the session itself. The total and the method's name both depend on
 * whether the session counts as billed, while the derived text does not.
 */
import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, View } from 'react-native';
import { format } from '../../../core/currency';
import { __ } from '../../../core/locale';
import type { ChargingSession, PaymentMethod } from '../../../core/types';
import { paymentMethodNameEllipsis } from '../../../payments/stores';
import { observeLanguage } from '../../observeLanguage';
import { Text, useTheme } from '../../../ui/kit';
import { SessionStatsRow } from '../../widgets/SessionStatsRow';

type SummarySession = Pick<
  ChargingSession,
  'paymentDetails' | 'paymentStatus' | 'paymentMethodType' | 'bankTransferType' | 'totalAmount' | 'currency' | 'taxName'
>;

/** How the session was paid, when it is none of the user's methods: a text, or nothing. */
export function paidWithText(session: SummarySession, paymentMethod: PaymentMethod | null | undefined): string | null {
  // A bank transfer leaves this block with a result in each case, so the voucher check below is
  // not reached for it. A kind other than "pse" or "sepa" gives null, and no text is drawn.
  if (session.paymentMethodType === 'bank_transfer') {
    if (session.bankTransferType === 'pse') return __('session.summary.bank-transfer');
    if (session.bankTransferType === 'sepa') return __('session.summary.sepa-transfer');
    return null;
  }
  // A voucher gets its text only without a payment method; with one, the method's name is shown in
  // its place.
  if (!paymentMethod && session.paymentDetails?.type === 'voucher') return __('session.summary.balance');
  return null;
}

/** The session's total and how it was paid. */
export const SessionSummaryMain = observer(function SessionSummaryMain({
  session,
  paymentMethod,
}: {
  session: SummarySession;
  paymentMethod?: PaymentMethod | null;
}) {
  observeLanguage();
  const { Container, SessionSummary: summary, SessionStatsRow: row } = useTheme();
  const pending = session.paymentStatus === 'pending';
  // Payment details or a pending payment make the session billed. One that is "paid" but has no
  // details shows neither a total nor the method's name.
  const billed = !!session.paymentDetails || pending;
  // Drawn whether or not the session is billed: a "pse" transfer without payment details shows its
  // text and no total.
  const other = paidWithText(session, paymentMethod);
  // Company billing gets no picture, even if the theme has one for it, and so its name starts at
  // padding 0 where other methods use 17.
  const corporate = paymentMethod?.type === 'corporate';
  // The wider type lets any method type be looked up; a type without a picture gives undefined,
  // and the name stands alone.
  const images = summary.paymentImages as Record<string, number | undefined>;
  const image = paymentMethod ? images[paymentMethod.type] : undefined;
  return (
    <View testID="sessionSummaryMain-view" style={[styles.row, Container.byPaddingAndMarginTop]}>
      {billed ? (
        <SessionStatsRow
          left
          label={pending ? __('session.summary.total-pending') : __('session.summary.total-billed')}
        >
          <View>
            <Text testID="sessionSummaryMain-total-text" style={row.statValue}>
              {format(session.totalAmount, session.currency)}
            </Text>
            {session.taxName ? (
              <Text style={row.statTitle}>{__('session.summary.tax_included', { taxName: session.taxName })}</Text>
            ) : null}
          </View>
        </SessionStatsRow>
      ) : null}
      {paymentMethod && billed ? (
        <SessionStatsRow label={__('session.summary.payment-method')}>
          {!corporate && image !== undefined ? (
            <Image testID="sessionSummaryMain-method-image" source={image} style={styles.image} />
          ) : null}
          <Text
            testID="sessionSummaryMain-method-text"
            numberOfLines={1}
            ellipsizeMode={paymentMethodNameEllipsis(paymentMethod.name)}
            style={[summary.paymentMethodLabel, { paddingStart: corporate ? 0 : 17 }]}
          >
            {paymentMethod.name ?? ''}
          </Text>
        </SessionStatsRow>
      ) : null}
      {other !== null ? (
        <SessionStatsRow label={__('session.summary.payment-method')}>
          <Text testID="sessionSummaryMain-method-text" style={summary.paymentMethodLabel}>
            {other}
          </Text>
        </SessionStatsRow>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  image: { width: 45, height: 28, resizeMode: 'contain' },
});

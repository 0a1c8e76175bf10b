import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { isRecord } from '../../core/api/reply';
import { __ } from '../../core/locale';
import type { PaymentTransaction, UserSubscription } from '../../core/types';
import { Button, Text, useTheme } from '../../ui/kit';
import { renderPayViaPaymentMethod, renderScaRequiredPayViaPaymentMethod } from '../views/PayForSubscription';
import { useSubscriptionViewServices } from '../views/services';

export interface PayForPreviousSubscriptionProps {
  subscription: UserSubscription;
}

/** Pays what an earlier subscription still owes. */
export const PayForPreviousSubscription = observer(function PayForPreviousSubscription({
  subscription,
}: PayForPreviousSubscriptionProps) {
  const services = useSubscriptionViewServices();
  const { plans, scaServices, toaster } = services;
  const theme = useTheme();
  const [loading, setLoading] = useState(false);
  const [transaction, setTransaction] = useState<PaymentTransaction | null | undefined>(
    () => subscription.latest_transaction,
  );
  const sca = useMemo(() => scaServices.get(transaction), [scaServices, transaction]);

  const handleOnPay = async () => {
    setLoading(true);
    try {
      if (sca.requiresSCA()) {
        await sca.openChallenge();
      } else {
        await services.pay(services.payments.lastPaymentMethod?.id ?? undefined);
        const reply = await services.getCurrent();
        const current = isRecord(reply) ? reply.current_subscription : undefined;
        const previous = isRecord(reply) ? reply.previous_subscription : undefined;
        plans.setCurrentSubscription(current as UserSubscription | null | undefined);
        plans.setPreviousSubscription(previous as UserSubscription | null | undefined);
        const held = isRecord(previous) ? (previous as UserSubscription).latest_transaction : undefined;
        setTransaction(held ?? undefined);
        const next = scaServices.get(held);
        if (next.requiresSCA()) await next.openChallenge();
        else toaster.setSuccessMessage(__('subscriptionPlans.thank_you'));
      }
    } catch {
      toaster.setMessage(__('subscriptionPlans.payment_failed'));
    }
    await services.billingHistory.load();
    setLoading(false);
  };

  const group = theme.PaymentTransactionSca;
  return (
    <View testID="payForPreviousSubscription-view" style={styles.block}>
      {sca.requiresSCA() ? (
        <>
          <Text style={theme.Subscriptions.sca.titleStyle}>{__('pay-for-session.sca-title')}</Text>
          <Text style={theme.Subscriptions.sca.descriptionStyle}>{__('pay-for-subscription.sca-description')}</Text>
        </>
      ) : null}
      <View style={styles.row}>
        <View style={styles.half}>
          <Text style={group.amountDueLabelText}>{__('subscriptionPlans.amount_due')}</Text>
          <Text testID="payForPreviousSubscription-amountDue-text" style={group.amountDueValueText}>
            {plans.formatAmount(subscription.total_amount?.due, subscription.currency_id)}
          </Text>
        </View>
        <View style={styles.half}>
          {sca.requiresSCA()
            ? renderScaRequiredPayViaPaymentMethod(theme, transaction?.paymentMethod)
            : renderPayViaPaymentMethod(theme)}
        </View>
      </View>
      <Button
        testID="payForPreviousSubscription-pay-button"
        title={__(sca.requiresSCA() ? 'pay-for-session.authenticate' : 'pay-for-session.pay-now')}
        icon={<Image source={theme.PayForSession.payNowIcon} style={styles.icon} />}
        loading={loading}
        disabled={loading}
        onPress={() => void handleOnPay()}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  block: { marginVertical: 10 },
  row: { flexDirection: 'row', marginVertical: 12 },
  half: { flex: 1 },
  icon: { width: 18, height: 18 },
});

/*
 * Draws everything about the current subscription: a block for a failed payment, a card with plan,
 * status and end date, then fees, charging allowance and the buttons for a subscription that has
 * ended. Most of what appears is decided by two values worked out first, the status read from the
 * plan store and whether the plan is pre-paid. The payment blocks are built before the main markup
 * and are null when they do not apply. Renewing and paying are left to the callbacks and child
 * components; this component itself only navigates.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { __, formatInstant, dynamicKey, formatKwh } from '../../core/locale';
import type { UserSubscription } from '../../core/types';
import { CardWidget, CardWidgetBox, CardWidgetBoxDivider } from '../../ui/components/cards';
import { WarningNotice } from '../../ui/components/notices';
import { RTLImage } from '../../ui/components/RTLImage';
import { Button, Divider, Text, isolated, useTheme } from '../../ui/kit';
import { PostPaidFeesWidget } from '../fees/PostPaidFeesWidget';
import { amountOf } from '../store/SubscriptionPlanStore';
import { PayForSubscription } from '../views/PayForSubscription';
import { useSubscriptionViewServices } from '../views/services';
import { cycleWord, isPrePaid } from '../views/SubscriptionPrice';
import { PayForPreviousSubscription } from './PayForPreviousSubscription';

/**
 * The renew callback serves the reactivate button and its result is ignored. The pay callback is
 * handed on to PayForSubscription. The loading flag affects the reactivate button alone, which it
 * both disables and marks as busy.
 */
export interface CurrentSubscriptionDetailsProps {
  subscription: UserSubscription;
  onRenewPress: (subscription: UserSubscription) => unknown;
  onSCAPayNowPress: (subscription: UserSubscription) => unknown;
  loading: boolean;
}

/**
 * The translation key is built at run time from the status, which is why it goes through
 * dynamicKey. Upper case is applied after translating, to the text and not to the key. A missing
 * or empty status gives an empty string, so no key without an ending is looked up.
 */
export function statusText(status: string | null | undefined): string {
  return status ? __(dynamicKey(`subscriptionPlans.statuses.${status}`)).toUpperCase() : '';
}

/**
 * Without an allowance type, or with the type 'none', nothing is shown whatever the status.
 * Otherwise active and suspended subscriptions qualify, and so does a cancelled one until it
 * expires: is_cancelled with status 'cancelled' gives true, is_cancelled with 'expired' gives
 * false. A 'pending' subscription that is not cancelled gives false.
 */
function allowanceShown(subscription: UserSubscription): boolean {
  const { status } = subscription;
  if (!subscription.charging_allowance_type || subscription.charging_allowance_type === 'none') return false;
  return status === 'active' || status === 'suspended' || (subscription.is_cancelled === true && status !== 'expired');
}

/**
 * One line of the card, with the label taking the free width and the children at the end. Only a
 * row with a handler becomes a Pressable with the button role, so a plain row is not announced as
 * something to press.
 */
function CardRow({ label, children, onPress }: { label: string; children: ReactNode; onPress?: () => void }) {
  const { Subscriptions: group } = useTheme();
  const content = (
    <>
      <Text style={[group.row.label, styles.label]}>{label}</Text>
      {children}
    </>
  );
  return onPress ? (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.cardRow}>
      {content}
    </Pressable>
  ) : (
    <View style={styles.cardRow}>{content}</View>
  );
}

/** The current subscription: its payment problems, its card, fees, allowance and the ways on. */
export const CurrentSubscriptionDetails = observer(function CurrentSubscriptionDetails({
  subscription,
  onRenewPress,
  onSCAPayNowPress,
  loading,
}: CurrentSubscriptionDetailsProps) {
  const services = useSubscriptionViewServices();
  const { plans, payments } = services;
  const theme = useTheme();
  const group = theme.Subscriptions;
  // Read through the store so that an in-place change of the status (pending) redraws the card.
  const status = plans.currentSubscription?.status ?? subscription.status;
  // The store's plan comes first, then the one embedded in the subscription. When neither exists,
  // the plan row cannot be pressed, the post-paid fee card is left out and the allowance text
  // stays empty.
  const plan = plans.getCurrentSubscriptionPlan() ?? subscription.plan ?? null;
  // Splits the layout: a pre-paid plan gets a fee row while active and an explanatory paragraph
  // while active or cancelled, whereas any other plan gets the post-paid fee card instead.
  const prePaid = isPrePaid(plan);
  const transaction = subscription.latest_transaction;
  // Keeps the same SCA object from render to render until the transaction or the service behind it
  // changes.
  const sca = useMemo(() => services.scaServices.get(transaction), [services.scaServices, transaction]);
  const previous = plans.getPreviousSubscription();
  const money = (amount: number | string | null | undefined) => plans.formatAmount(amount, subscription.currency_id);

  // A pre-paid plan whose payment still requires SCA shows only the payment control, without the
  // failure warning and message. A post-paid plan shows the warning in either case, and because
  // the check stops early, SCA is not even asked about there.
  const failedBlock = plans.hasFailedPayment ? (
    <View testID="currentSubscription-failed-view" style={group.paymentFailedRow}>
      {!(prePaid && sca.requiresSCA()) ? (
        <>
          <WarningNotice
            testID="currentSubscription-failed-notice"
            text={`${__('subscriptionPlans.payment_failed')}!`}
          />
          <Text style={group.textStyle}>{plans.paymentFailedMessage ?? ''}</Text>
        </>
      ) : null}
      <PayForSubscription currentSubscription={subscription} onPressPayNow={onSCAPayNowPress} />
    </View>
  ) : null;

  // Shown only while the current subscription has no failed payment, so at most one of the two
  // payment blocks is on screen. The flag alone is not enough: the previous subscription must also
  // be in the store, since the payment component needs it.
  const previousBlock =
    !plans.hasFailedPayment && subscription.has_previous_subscription_with_due === true && previous ? (
      <View testID="currentSubscription-previous-view" style={group.paymentFailedRow}>
        <WarningNotice text={__('subscriptionPlans.payment_failed')} />
        <Text style={group.textStyle}>{plans.getLastPaymentFailedMessageForPreviousSubscription()}</Text>
        <PayForPreviousSubscription subscription={previous} />
      </View>
    ) : null;

  // What is left is the whole allowance minus its usage: 50 with 12 used gives 38, shown above
  // "left of" 50. A suspended subscription shows a dash for the remainder but still the whole. The
  // icon is chosen apart from the kind because a combined allowance takes its figures from 'ac'
  // while showing the icon for all energy.
  const allowanceBox = (icon: 'acEnergy' | 'dcEnergy' | 'allEnergy', kind: 'ac' | 'dc') => {
    const whole = amountOf(subscription.charging_allowances?.[kind]);
    const left = whole - amountOf(subscription.charging_allowance_usage?.[kind]);
    return (
      <CardWidgetBox
        testID={`currentSubscription-allowance-${kind}`}
        body={
          <View>
            <Image source={theme.StatisticsWidget.iconSources[icon]} style={styles.allowanceIcon} />
            <Text style={group.current.priceStyle}>{status === 'suspended' ? '-' : formatKwh(left)}</Text>
            <Text style={group.textStyle}>{`${__('subscriptionPlans.left_of')} ${isolated(formatKwh(whole))}`}</Text>
          </View>
        }
      />
    );
  };

  const endDate = formatInstant(subscription.end_date, services.dateFormat());
  // Either status opens the last section, with the reactivate button and the way to all plans.
  // Reactivating needs a default payment method; without one the button is disabled and a text
  // below it says why.
  const closed = status === 'expired' || status === 'cancelled';
  // The store's status is laid over the subscription before allowanceShown is asked, so the
  // allowance section follows the same value as the status row. With the type 'separate' there are
  // two boxes, AC and DC; any other type that gets this far shows a single box.
  return (
    <View testID="currentSubscriptionDetails-view">
      {failedBlock}
      {previousBlock}
      <View testID="currentSubscription-card" style={[theme.StatisticsWidget.container, styles.card]}>
        <CardRow
          label={__('subscriptionPlans.current.plan')}
          onPress={plan ? () => services.navigate('SubscriptionPlan', { subscription: plan }) : undefined}
        >
          <Text style={[group.row.value, styles.value]}>{subscription.name ?? ''}</Text>
          <RTLImage source={group.row.disclosureIconSource} style={group.iconStyle} resizeMode="contain" />
        </CardRow>
        <Divider />
        <CardRow label={__('subscriptionPlans.current.status')}>
          <Text testID="currentSubscription-status-text" style={[group.row.value, styles.value]}>
            {statusText(status)}
          </Text>
        </CardRow>
        {prePaid && status === 'active' ? (
          <>
            <Divider />
            <CardRow label={__('subscriptionPlans.current.fee')}>
              <Text testID="currentSubscription-fee-text" style={[group.row.value, styles.value]}>
                {`${money(subscription.price)} / ${cycleWord(subscription.renewal_cycle)}`}
              </Text>
            </CardRow>
          </>
        ) : null}
        <Divider />
        <CardRow
          label={__(
            status === 'cancelled'
              ? 'subscriptionPlans.end_date_label.cancelled'
              : 'subscriptionPlans.end_date_label.active',
          )}
        >
          <Text style={[group.row.value, styles.value]}>{endDate}</Text>
        </CardRow>
      </View>
      {prePaid && (status === 'active' || status === 'cancelled') ? (
        <Text style={[group.textStyle, styles.paragraph]}>
          {__(status === 'active' ? 'subscriptionPlans.fee_text.active' : 'subscriptionPlans.fee_text.cancelled')}
        </Text>
      ) : null}
      {!prePaid && plan ? <PostPaidFeesWidget userSubscriptionPlan={plan} userSubscription={subscription} /> : null}
      {allowanceShown({ ...subscription, status }) ? (
        <View testID="currentSubscription-allowance-view">
          <CardWidget
            title={
              <View style={styles.titleRow}>
                <Text style={group.row.value}>{__('subscriptionPlans.allowance_title')}</Text>
                {status === 'suspended' ? <Text style={group.row.value}>{statusText(status)}</Text> : null}
              </View>
            }
          >
            {subscription.charging_allowance_type === 'separate' ? (
              <>
                {allowanceBox('acEnergy', 'ac')}
                <CardWidgetBoxDivider />
                {allowanceBox('dcEnergy', 'dc')}
              </>
            ) : (
              allowanceBox('allEnergy', 'ac')
            )}
          </CardWidget>
          <Text style={[group.textStyle, styles.paragraph]}>
            {plan?.type ? __(dynamicKey(`subscriptionPlans.allowance_text.${plan.type}`)) : ''}
          </Text>
        </View>
      ) : null}
      {closed ? (
        <View style={styles.actions}>
          <Button
            testID="currentSubscription-reactivate-button"
            title={__('subscriptionPlans.reactivate')}
            disabled={!payments.hasDefaultPaymentMethod || loading}
            loading={loading}
            onPress={() => void onRenewPress(subscription)}
          />
          {!payments.hasDefaultPaymentMethod ? (
            <Text style={group.textStyle}>{__('subscriptionPlans.activate_texts.no_payment_method')}</Text>
          ) : null}
          <Button
            type="outline"
            testID="currentSubscription-viewAllPlans-button"
            title={__('subscriptionPlans.view_all_plans')}
            onPress={() => services.navigate('SubscriptionPlansListScreen')}
          />
        </View>
      ) : null}
    </View>
  );
});

/**
 * The label's flex takes up the free width of a row, which pushes the value and any disclosure
 * icon to the end.
 */
const styles = StyleSheet.create({
  card: { marginVertical: 10 },
  cardRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 15 },
  label: { flex: 1 },
  value: { textAlign: 'right' },
  paragraph: { marginVertical: 10 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between' },
  allowanceIcon: { width: 24, height: 24, marginBottom: 8 },
  actions: { gap: 10, marginVertical: 10 },
});

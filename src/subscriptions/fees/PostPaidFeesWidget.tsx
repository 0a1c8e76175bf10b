/*
 * Draws the fee card of a post-paid subscription, along with the small box of an amount over its
 * label that the charging fees screen uses too. The card lists the base fees that are above zero,
 * then the charging fees, and closes with a text that depends on the plan's usage threshold.
 * Pressing the charging fees navigates without parameters, because the screen that opens reads the
 * current subscription from the plan store itself.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { __, type TranslationKey } from '../../core/locale';
import type { SubscriptionPlanRecord, UserSubscription } from '../../core/types';
import { CardWidget, CardWidgetBox, CardWidgetBoxDivider } from '../../ui/components/cards';
import { RTLImage } from '../../ui/components/RTLImage';
import { Text, isolated, useTheme } from '../../ui/kit';
import { amountOf } from '../store/SubscriptionPlanStore';
import { useSubscriptionViewServices } from '../views/services';

/**
 * The plan supplies only the usage threshold; the fees, the amount due and the currency all come
 * from the subscription.
 */
export interface PostPaidFeesWidgetProps {
  userSubscriptionPlan: SubscriptionPlanRecord;
  userSubscription: UserSubscription;
}

/** An amount over its label, one box of a fee card. */
export function FeeBox({ amount, label }: { amount: string; label: string }) {
  // The amount arrives already formatted, so the box needs to know nothing about currencies.
  const { Subscriptions: group } = useTheme();
  return (
    <View>
      <Text style={group.current.priceStyle}>{amount}</Text>
      <Text style={group.textStyle}>{label}</Text>
    </View>
  );
}

/** The fee card of a post-paid subscription; its charging fees open their own screen. */
export const PostPaidFeesWidget = observer(function PostPaidFeesWidget({
  userSubscriptionPlan,
  userSubscription,
}: PostPaidFeesWidgetProps) {
  const { plans, navigate } = useSubscriptionViewServices();
  const { Subscriptions: group } = useTheme();
  const money = (amount: number | string | null | undefined) =>
    plans.formatAmount(amount, userSubscription.currency_id);
  // Covers the whole subscription, base fees included, so it can be above zero while no charging
  // fees are due. The title shows it only in that case.
  const due = amountOf(userSubscription.total_amount?.due);
  // Each fee that is left after the filter brings its own divider behind it. The charging fees box
  // is drawn in every case and comes last, so no divider is left dangling: with a shared fee of 10
  // and a personal fee of 0, the card shows one base fee, one divider and the charging fees. The
  // label key also serves as the React key.
  const baseFees: [TranslationKey, number][] = [
    ['subscriptionPlans.shared_base_fee_label', amountOf(userSubscription.base_fee_amount?.total)],
    ['subscriptionPlans.personal_base_fee_label', amountOf(userSubscription.personal_charge_point_fee_amount?.total)],
  ];
  // Zero selects the general text without a figure. Above zero the formatted amount is put into
  // the sentence through isolated, so that it keeps its own order in a sentence of the other
  // direction.
  const threshold = amountOf(userSubscriptionPlan.usage_threshold);
  return (
    <View testID="postPaidFeesWidget-view">
      <CardWidget
        title={
          <View style={styles.title}>
            <Text style={group.row.value}>{__('subscriptionPlans.fees_label')}</Text>
            {due > 0 ? (
              <Text testID="postPaidFeesWidget-due-text" style={group.row.value}>
                {`${money(due)} ${__('subscriptionPlans.due').toLowerCase()}`}
              </Text>
            ) : null}
          </View>
        }
      >
        {baseFees
          .filter(([, amount]) => amount > 0)
          .map(([label, amount]) => (
            <View key={label} style={styles.boxRow}>
              <CardWidgetBox body={<FeeBox amount={money(amount)} label={__(label)} />} />
              <CardWidgetBoxDivider />
            </View>
          ))}
        <CardWidgetBox
          testID="postPaidFeesWidget-chargingFees-button"
          onPress={() => navigate('PostPaidFeesScreen')}
          body={
            <View style={styles.boxRow}>
              <FeeBox
                amount={money(userSubscription.charging_fee_amount?.total)}
                label={__('subscriptionPlans.charging_fees')}
              />
              <RTLImage source={group.row.disclosureIconSource} style={group.iconStyle} resizeMode="contain" />
            </View>
          }
        />
      </CardWidget>
      <Text style={[group.textStyle, styles.text]}>
        {threshold > 0
          ? __('subscriptionPlans.fees_text_treshold', {
              formattedThreshold: isolated(money(threshold)),
            })
          : __('subscriptionPlans.fees_text')}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  title: { flexDirection: 'row', justifyContent: 'space-between' },
  boxRow: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  text: { marginVertical: 10 },
});

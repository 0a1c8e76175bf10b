/*
 * Turns a subscription plan into its price texts: a one-line price and a breakdown of its fees.
 * The two components are MobX observers that take the plan store from the view services and lend
 * its formatAmount to the text building, so subscriptionPriceText itself touches no store and
 * works with whatever formatter it is given. Raw amounts pass through amountOf before they are
 * compared or formatted, and the plan's type, price and accumulation decide which translated words
 * go with them.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { __, LocaleStore, type TranslationKey } from '../../core/locale';
import { PostPaidChargingSessionType, type SubscriptionPlanRecord, SubscriptionType } from '../../core/types';
import { PriceRow, PricingHeader } from '../../map/components';
import { Text, useTheme } from '../../ui/kit';
import { amountOf } from '../store/SubscriptionPlanStore';
import { useSubscriptionViewServices } from './services';

type FormatAmount = (amount: number | string | null | undefined, currencyId: number | null | undefined) => string;

const CYCLE_WORDS: Readonly<Record<string, TranslationKey>> = {
  monthly: 'subscriptionPlans.renewal_monthly',
  annually: 'subscriptionPlans.renewal_annually',
};

// A cycle the catalogue has no word for is shown as the backend names it, never as a key.
export function cycleWord(cycle: string | null | undefined): string {
  // Null, undefined and '' skip the lookup. 'monthly' gives its translated word, 'weekly' comes
  // back as 'weekly', and null ends as ''.
  const key = cycle ? CYCLE_WORDS[cycle] : undefined;
  return key ? __(key) : (cycle ?? '');
}

/**
 * A missing plan counts as not pre-paid.
 */
export function isPrePaid(plan: SubscriptionPlanRecord | null | undefined): boolean {
  return plan?.type === SubscriptionType.PRE_PAID;
}

/** What a post-paid plan adds to its fees, as the accumulation names it; null when nothing. */
function accumulationText(plan: SubscriptionPlanRecord): string | null {
  switch (plan.post_paid_charging_sessions_accumulation) {
    case PostPaidChargingSessionType.PERSONAL:
      return __('subscriptionPlans.home_charging_fees');
    case PostPaidChargingSessionType.PERSONAL_COMMERCIAL:
      return __('subscriptionPlans.home_and_public_charging_fees');
    default:
      return null;
  }
}

/** The one-line price of a plan. */
export function subscriptionPriceText(plan: SubscriptionPlanRecord, formatAmount: FormatAmount): string {
  const perCycle = `${formatAmount(amountOf(plan.price), plan.currency_id)} / ${cycleWord(plan.renewal_cycle)}`;
  if (isPrePaid(plan)) return perCycle;
  // A plan that is not pre-paid but has a base fee shows that fee per cycle plus a suffix. The two
  // are joined without a space, so any separator has to come from the translation.
  if (amountOf(plan.price) > 0) {
    const chargerFee = amountOf(plan.fee_per_each_personal_charge_point) !== 0;
    return (
      perCycle + __(chargerFee ? 'subscriptionPlans.home_charger_and_fees' : 'subscriptionPlans.plus_charging_fees')
    );
  }
  // Without a base fee the per-cycle price is dropped: only the accumulated fees are named, or the
  // general label when the accumulation is neither of the two known kinds.
  return accumulationText(plan) ?? __('subscriptionPlans.fees_label');
}

export interface PlanProps {
  subscription: SubscriptionPlanRecord;
}

export const SubscriptionPrice = observer(function SubscriptionPrice({ subscription }: PlanProps) {
  // Has to run during the render, since a MobX observer redraws only for what is read there.
  if (LocaleStore.initialized) LocaleStore.observeLanguage();
  const { plans } = useSubscriptionViewServices();
  const { Subscriptions: group } = useTheme();
  return (
    <Text testID="subscriptionPrice-text" style={group.list.pricePeriodStyle}>
      {subscriptionPriceText(subscription, (amount, currency) => plans.formatAmount(amount, currency))}
    </Text>
  );
});

/** The fee breakdown of a post-paid plan. */
export const SubscriptionPriceComponents = observer(function SubscriptionPriceComponents({ subscription }: PlanProps) {
  if (LocaleStore.initialized) LocaleStore.observeLanguage();
  const { plans } = useSubscriptionViewServices();
  const { Subscriptions: group } = useTheme();
  // Binds the plan's own currency, so both fee rows are written in the same one.
  const money = (amount: number | string | null | undefined) =>
    plans.formatAmount(amountOf(amount), subscription.currency_id);
  const accumulation = accumulationText(subscription);
  return (
    <View style={styles.components}>
      <PricingHeader>{`${__('subscriptionPlans.pricing.title')}:`}</PricingHeader>
      <PriceRow label={`${__('subscriptionPlans.base_fee_label')}:`} value={money(subscription.price)} />
      <PriceRow
        label={`${__('subscriptionPlans.fee_per_charge_point')}:`}
        value={money(subscription.fee_per_each_personal_charge_point)}
      />
      {accumulation !== null ? <Text style={group.textStyle}>{`+ ${accumulation}`}</Text> : null}
    </View>
  );
});

const styles = StyleSheet.create({ components: { marginTop: 10 } });

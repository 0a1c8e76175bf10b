/*
 * Draws the plan given by the route with its actions, and below it the other offered plans; a
 * second screen lists every plan the store holds. New and switch presses act on the plan of the
 * route, while activate, renew and cancel act on the subscription the user currently holds. All
 * five go through `busy`, so they share one loading flag. Both screens are MobX observers and
 * redraw when the store's plans change.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { __, formatInstant } from '../../core/locale';
import type { SubscriptionPlanRecord } from '../../core/types';
import { useSubscriptionViewServices } from '../views/services';
import { SubscriptionPlanDetails } from '../views/SubscriptionPlanDetails';
import { SubscriptionPlanList } from '../views/SubscriptionPlanList';
import { isPrePaid } from '../views/SubscriptionPrice';
import { screenContent } from './screenContent';
import { type TitledNavigation, useScreenTitle } from './useScreenTitle';

// Core dayjs does not know the `Do` token of the cancellation date; this plugin adds it, giving
// "5th" for day 5.
dayjs.extend(advancedFormat);

/** The date a cancellation names: in the app's language, not the user's date format ("Mar. 5th 2025"). */
export function cancellationDate(date: string | null | undefined): string {
  return formatInstant(date, 'MMM. Do YYYY');
}

export interface SubscriptionPlanRouteParams {
  subscription: SubscriptionPlanRecord;
  /**
   * Ids may be numbers or strings; leaving the list out offers every plan.
   */
  subscriptionListPlanIds?: readonly (number | string)[];
}

export interface SubscriptionPlanProps {
  route: RouteProp<ParamListBase>;
  navigation?: TitledNavigation;
}

/** One plan with its actions, above the other plans. */
export const SubscriptionPlan = observer(function SubscriptionPlan({ route, navigation }: SubscriptionPlanProps) {
  const services = useSubscriptionViewServices();
  const { plans, actions } = services;
  const { subscription, subscriptionListPlanIds } = route.params as SubscriptionPlanRouteParams;
  const [loading, setLoading] = useState(false);

  // A rejection of `run` ends here: it is logged only when `logAs` is given and is not rethrown,
  // so the press handler does not reject. The flag drops in `finally`, after success and failure
  // alike.
  const busy = async (run: () => Promise<void>, logAs?: string) => {
    setLoading(true);
    try {
      await run();
    } catch (error) {
      if (logAs) services.log(logAs, error);
    } finally {
      setLoading(false);
    }
  };
  // Reads the current subscription at the press, not at the render, and does nothing when there is
  // none.
  const withCurrent = (run: (current: NonNullable<typeof plans.currentSubscription>) => Promise<void>) => () => {
    const current = plans.currentSubscription;
    if (!current) return;
    return busy(() => run(current));
  };

  const onNewPress = () =>
    busy(() => actions.activate(subscription.id, subscription.name), 'Subscription activation failed');
  const onActivate = withCurrent((current) => actions.activate(current.plan?.id ?? '', current.name));
  const onRenew = withCurrent((current) => actions.renew(current.plan?.id ?? '', current.name));
  const onCancel = withCurrent((current) =>
    actions.cancel(
      current.name,
      cancellationDate(current.end_date),
      plans.getCurrentSubscriptionPlan()?.type,
      current.total_amount?.due,
    ),
  );
  // Passes the switching text only when the current subscription is active and its plan is not
  // pre-paid. The switch itself goes ahead even without a current subscription.
  const onSwitch = () => {
    const current = plans.currentSubscription;
    const postPaidActive = current?.status === 'active' && !!current.plan && !isPrePaid(current.plan);
    const message = postPaidActive ? __('subscriptionPlans.alerts.switching_post_paid') : undefined;
    return busy(() => actions.switchPlan(subscription.id, subscription.name, message), 'Subscription switch failed');
  };

  // Both sides are compared as strings, so a route id of 3 matches a plan id of '3'. An empty list
  // still counts as a list and offers no plan.
  const ids = subscriptionListPlanIds?.map(String);
  const offered = ids
    ? plans.subscriptionPlans.filter((plan) => ids.includes(String(plan.id)))
    : plans.subscriptionPlans;
  return (
    <SubscriptionPlanList
      subscriptionPlans={offered}
      excludePlanId={subscription.id}
      subscriptionListPlanIds={subscriptionListPlanIds}
      contentContainerStyle={screenContent}
      headerComponent={
        <SubscriptionPlanDetails
          subscription={subscription}
          navigation={navigation}
          loading={loading}
          onNewPress={onNewPress}
          onActivatePress={onActivate}
          onCancelPress={onCancel}
          onRenewPress={onRenew}
          onSwitchPress={onSwitch}
        />
      }
    />
  );
});

/** Every plan of the operator. */
export const SubscriptionPlansListScreen = observer(function SubscriptionPlansListScreen({
  navigation,
}: {
  navigation?: TitledNavigation;
}) {
  const { plans } = useSubscriptionViewServices();
  useScreenTitle(navigation, () => __('subscriptionPlans.title'));
  return <SubscriptionPlanList subscriptionPlans={plans.subscriptionPlans} contentContainerStyle={screenContent} />;
});
